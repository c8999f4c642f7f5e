export { default } from '@/reels/screens/saved-reels-screen';

export { default } from '@/reels/screens/reels-screen';

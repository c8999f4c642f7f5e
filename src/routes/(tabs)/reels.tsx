export { default } from '@/core/screens/reels-screen';

export { default } from '@/mascots/screens/mascots-screen';

export { default } from '@/mascots/screens/mascot-detail-screen';

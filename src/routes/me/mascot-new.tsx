export { default } from '@/mascots/screens/new-mascot-screen';

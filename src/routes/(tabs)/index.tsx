export { default } from '@/learning/screens/home-screen';

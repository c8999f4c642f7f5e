export { default } from '@/core/screens/home-screen';

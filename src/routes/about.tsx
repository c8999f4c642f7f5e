export { default } from '@/core/screens/about-screen';

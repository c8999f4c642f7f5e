export { default } from '@/learning/screens/content-screen';

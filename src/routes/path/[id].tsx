export { default } from '@/learning/screens/path-screen';

export { default } from '@/learning/screens/learn-screen';

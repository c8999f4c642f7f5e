export { default } from '@/learning/screens/lesson-screen';

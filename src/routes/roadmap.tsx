export { default } from '@/learning/screens/roadmap-screen';

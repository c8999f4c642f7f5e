export { default } from '@/core/screens/learn-screen';

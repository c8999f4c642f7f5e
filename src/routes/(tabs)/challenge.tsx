export { default } from '@/core/screens/challenge-screen';

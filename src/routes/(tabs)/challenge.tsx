export { default } from '@/challenge/screens/challenge-screen';

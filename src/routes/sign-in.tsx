export { default } from '@/core/screens/sign-in-screen';

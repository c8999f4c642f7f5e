export { default } from '@/member/screens/me-screen';

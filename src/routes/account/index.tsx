export { default } from '@/member/screens/account-screen';

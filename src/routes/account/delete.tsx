export { default } from '@/member/screens/delete-account-screen';

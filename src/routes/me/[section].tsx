export { default } from '@/member/screens/me-section-screen';

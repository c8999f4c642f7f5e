export { default } from '@/core/screens/me-screen';

export { default } from '@/core/screens/notifications-screen';

export { default } from '@/core/screens/not-found';

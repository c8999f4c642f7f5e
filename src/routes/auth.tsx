export { default } from '@/core/screens/oauth-redirect-screen';

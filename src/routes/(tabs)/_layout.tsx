export { default, unstable_settings } from '@/core/screens/tab-layout';

export { default } from '@/core/screens/root-layout';
export { ErrorBoundary } from 'expo-router';

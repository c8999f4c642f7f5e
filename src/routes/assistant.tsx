export { default } from '@/chat/screens/assistant-screen';

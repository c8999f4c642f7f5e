export { default } from '@/chat/screens/chat-screen';

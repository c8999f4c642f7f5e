export { default } from '@/member/voice-studio/screens/voice-studio-screen';

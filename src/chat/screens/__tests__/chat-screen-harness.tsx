import { SessionProbe } from '@/test-support/session-probe';
import ChatScreen from '../chat-screen';

/** The signed-in member of the chat screen's tests, as the site sends the record. */
export const USER = { id: '7', name: 'Salma', email: 'salma@example.test', emailVerified: true };

/** The site's persona list: one persona, no voices. */
export const PERSONAS = {
  items: [{ id: 'tovik', name: 'Tovik', label: { en: 'The patient teacher' } }],
  limits: { daily: 20, monthly: 300 },
  usage: { daily: 0 },
  voice: { personas: [] },
};

/** The chat screen with the session probe beside it, so tests can sign out and in. */
export function ChatWithSession() {
  return (
    <>
      <SessionProbe />
      <ChatScreen />
    </>
  );
}

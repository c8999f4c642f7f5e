import { useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import type { ChatMessage } from '@/chat/api/chat-client';

/** The conversation on screen: its messages, newest first, and the server's id once it gave one. */
export interface Conversation {
  messages: ChatMessage[];
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  /** Read when a question goes, so a later question never reuses a forgotten conversation. */
  idRef: RefObject<string | null>;
}

export function useConversation(): Conversation {
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const idRef = useRef<string | null>(null);
  return { messages, setMessages, idRef };
}

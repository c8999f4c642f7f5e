import { useState, type RefObject } from 'react';

import type { ConversationSummary } from '@/chat/api/chat-client';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { CHAT_CONSENT_VERSION } from '@/chat/rules/consent';
import { useChatServices } from '@/chat/services';
import type { ChatNotice } from '@/chat/views/panel-notices';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { noNotice, type ChatReply } from './use-chat-reply';
import type { Conversation } from './use-conversation';

export interface ChatHistoryOptions {
  conversations: ConversationSummary[];
  conversation: Conversation;
  reply: Pick<ChatReply, 'running' | 'setNotice'>;
  /** A resumed conversation brings back its persona and the chat view. */
  onResumed: { persona(id: string): void; chat(): void };
  consentLost: RefObject<() => void>;
}

/** The stored conversations: resume one, delete one or all, and the withdrawal of the chat terms. */
export function useChatHistory({
  conversations,
  conversation,
  reply,
  onResumed,
  consentLost,
}: ChatHistoryOptions) {
  const { locale } = useI18n();
  const deps = useChatServices();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const [history, setHistory] = useState(conversations);
  // Resume and withdrawal run beside a reply; their failures show in the reply's notice.
  const side = useMemberAction<ChatNotice>(noNotice, { parallel: true });
  const { setMessages, idRef } = conversation;
  const { running, setNotice } = reply;

  function newConversation() {
    // The deleted conversation's id is forgotten even while a reply runs, so no later question reuses it.
    idRef.current = null;
    if (running()) return;
    setMessages([]);
    setNotice(null);
  }

  const failedSide = () => {
    setNotice({ text: words.error, error: true });
    return null;
  };

  async function resume(summary: ConversationSummary) {
    onResumed.chat();
    setNotice(null);
    await side.run('resume', () => deps.client.fetchConversation(summary.id), {
      done: (found) => {
        if (found.personaId) onResumed.persona(found.personaId);
        idRef.current = found.id || summary.id;
        setMessages([...found.messages].reverse());
      },
      failed: failedSide,
    });
  }

  async function deleteOne(id: string) {
    await deps.client.deleteConversation(id);
    setHistory((current) => current.filter((entry) => entry.id !== id));
    if (idRef.current === id) newConversation();
  }

  async function eraseAll() {
    await deps.client.deleteAllConversations();
    setHistory([]);
    newConversation();
  }

  async function withdraw() {
    const choice = { version: CHAT_CONSENT_VERSION, accepted: false, analytics: false };
    await side.run('withdraw', () => deps.client.sendConsent(choice), {
      done: () => consentLost.current(),
      failed: failedSide,
    });
  }

  return { history, resume, deleteOne, eraseAll, withdraw };
}

/*
 * Assembles the chat panel's state from smaller hooks that share one conversation object. The
 * chosen persona and the draft feed the reply, and the history receives that reply along with
 * setters that switch persona and return to the chat view on resuming. Consent loss reaches both
 * through a single ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ChatMessage, ChatSetup, ConversationSummary } from '@/chat/api/chat-client';
import { useChatDraft } from './use-chat-draft';
import { useChatHistory } from './use-chat-history';
import { useChatReply } from './use-chat-reply';
import { useConversation } from './use-conversation';
import { usePersonaChoice } from './use-persona-choice';

/**
 * Scroll distance above which the button appears: at an offset of 240 it stays hidden, at 241 it
 * shows. Offset 0 is the newest message, where the button scrolls back to.
 */
export const LATEST_AFTER = 240;

export interface PanelSource {
  userId: string;
  setup: ChatSetup;
  conversations: ConversationSummary[];
  onConsentLost(): void;
}

/** The button back to the newest message, shown once the list is scrolled away from it. */
function useLatestButton() {
  const [showLatest, setShowLatest] = useState(false);
  const listRef = useRef<FlatList<ChatMessage>>(null);
  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    setShowLatest(event.nativeEvent.contentOffset.y > LATEST_AFTER);
  }
  const onLatest = () => listRef.current?.scrollToOffset({ offset: 0, animated: true });
  return { listRef, showLatest, onScroll, onLatest };
}

/** Everything the chat panel runs: persona, conversation, draft, reply, history and the view shown. */
export function usePanel({ userId, setup, conversations, onConsentLost }: PanelSource) {
  const [view, setView] = useState<'chat' | 'settings'>('chat');
  const choice = usePersonaChoice(setup.personas);
  const conversation = useConversation();
  const draft = useChatDraft({ userId, maxMessage: setup.maxMessage });
  // Reply and history get the ref rather than the function, so work already under way can call the
  // latest callback.
  const consentLost = useRef(onConsentLost);
  useEffect(() => {
    consentLost.current = onConsentLost;
  }, [onConsentLost]);
  const reply = useChatReply({
    persona: choice.persona,
    firstQuota: setup.quota,
    conversation,
    draft,
    consentLost,
  });
  const past = useChatHistory({
    conversations,
    conversation,
    reply,
    onResumed: { persona: choice.setCurrentId, chat: () => setView('chat') },
    consentLost,
  });
  const latest = useLatestButton();
  const { setMessages, idRef } = conversation;

  // Switching is ignored while a reply runs, while dictation is active, or when the persona is
  // already chosen, so picking it again does not empty the chat. The conversation id is cleared
  // with the messages, so the old conversation's id does not outlive its list.
  function pickPersona(id: string) {
    if (reply.running() || draft.dictation.active || id === choice.currentId) return;
    choice.setCurrentId(id);
    setMessages([]);
    reply.setNotice(null);
    idRef.current = null;
  }

  const toggleView = useCallback(
    () => setView((current) => (current === 'chat' ? 'settings' : 'chat')),
    [],
  );
  const showSettings = () => setView('settings');
  const showChat = () => setView('chat');

  return {
    view,
    toggleView,
    showSettings,
    showChat,
    choice,
    pickPersona,
    conversation,
    draft,
    reply,
    past,
    latest,
  };
}

export type PanelState = ReturnType<typeof usePanel>;

import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { ChatMessage, ChatPersona, ChatQuota } from '@/chat/api/chat-client';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { lastQuestion } from '@/chat/rules/chat-figures';
import { createSmoothStream, type SmoothStream } from '@/chat/rules/smooth-stream';
import { useChatServices, type ChatServices } from '@/chat/services';
import type { ChatNotice } from '@/chat/views/panel-notices';
import { isApiError } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { CHAT_BUDGET_REACHED, PROVIDER_PAUSED } from '@/core/rules/dictation-voice';
import type { Locale } from '@/core/rules/locale';
import type { ChatDraft } from './use-chat-draft';
import type { Conversation } from './use-conversation';

type NoticeKind =
  'limit' | 'lost' | { key: 'chatVerify' | 'chatPaused' | 'chatBudget' | 'busyReply' | 'soon' };

/** What a refused reply turns into; any code not listed is the generic failure with Retry. */
const REFUSALS = new Map<string, NoticeKind>([
  ['quota_reached', 'limit'],
  ['consent_required', 'lost'],
  ['verification_required', { key: 'chatVerify' }],
  ['route_absent', { key: 'soon' }],
  [PROVIDER_PAUSED, { key: 'chatPaused' }],
  [CHAT_BUDGET_REACHED, { key: 'chatBudget' }],
  ['chat_busy', { key: 'busyReply' }],
  ['reply_in_progress', { key: 'busyReply' }],
]);

// Every run of the panel says what its failure shows, so the runner maps nothing by itself.
export const noNotice = (): ChatNotice | null => null;

/** What a reply in flight holds: its abort switch, its revealing stream, whether Stop ended it. */
interface Flight {
  abort: RefObject<AbortController | null>;
  stream: RefObject<SmoothStream | null>;
  stopped: RefObject<boolean>;
  mounted: RefObject<boolean>;
}

interface Exchange {
  text: string;
  persona: string;
  locale: Locale;
  /** When the question went: it names the question's and the answer's bubbles. */
  now: number;
}

interface AskParts {
  client: ChatServices['client'];
  conversation: Pick<Conversation, 'setMessages' | 'idRef'>;
  draft: Pick<ChatDraft, 'setInput' | 'clear'>;
  flight: Flight;
}

/** One question and its streamed answer; a failure takes both bubbles back out and the text back in. */
function askFor({ client, conversation, draft, flight }: AskParts, exchange: Exchange) {
  const { text, persona, locale, now } = exchange;
  const { setMessages, idRef } = conversation;
  const replyId = `reply-${now}`;
  const questionId = `me-${now}`;
  const updateAnswer = (change: (message: ChatMessage) => ChatMessage) =>
    setMessages((current) =>
      current.map((message) => (message.id === replyId ? change(message) : message)),
    );
  return async () => {
    draft.clear();
    setMessages((current) => [
      { id: replyId, role: 'assistant', text: '' },
      { id: questionId, role: 'user', text },
      ...current,
    ]);
    flight.stopped.current = false;
    const controller = new AbortController();
    flight.abort.current = controller;
    const smooth = createSmoothStream((shown) =>
      updateAnswer((message) => ({ ...message, text: shown })),
    );
    flight.stream.current = smooth;
    try {
      await client.streamReply(
        {
          persona,
          message: text,
          locale,
          ...(idRef.current ? { conversationId: idRef.current } : {}),
        },
        {
          onStart: (id) => {
            if (id) idRef.current = id;
          },
          onDelta: (delta) => smooth.push(delta),
          onReplace: (whole) => smooth.replace(whole),
          onDone: (messageId) => {
            if (messageId) updateAnswer((message) => ({ ...message, serverId: messageId }));
          },
        },
        controller.signal,
      );
      // The stream has ended: from here Stop no longer applies and the reply completes.
      if (flight.abort.current === controller) flight.abort.current = null;
      await smooth.finish();
    } catch (error) {
      smooth.cancel();
      if (flight.mounted.current) {
        setMessages((current) =>
          current.filter((message) => message.id !== replyId && message.id !== questionId),
        );
        draft.setInput(text);
      }
      throw error;
    } finally {
      if (flight.abort.current === controller) flight.abort.current = null;
      if (flight.stream.current === smooth) flight.stream.current = null;
    }
  };
}

export interface ChatReplyOptions {
  persona: ChatPersona | undefined;
  firstQuota: ChatQuota;
  conversation: Conversation;
  draft: ChatDraft;
  /** Called through the ref, so the latest handler runs. */
  consentLost: RefObject<() => void>;
}

/** Sending a question and streaming its answer, as the member's action, with Stop and Retry. */
export function useChatReply({
  persona,
  firstQuota,
  conversation,
  draft,
  consentLost,
}: ChatReplyOptions) {
  const { locale, t } = useI18n();
  const deps = useChatServices();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const [quota, setQuota] = useState<ChatQuota>(firstQuota);
  // The reply runs as the member's action: its busy state and its notice are that member's alone.
  const reply = useMemberAction<ChatNotice>(noNotice);
  const [limitReached, setLimitReached] = useState(false);
  const abort = useRef<AbortController | null>(null);
  const stopped = useRef(false);
  const stream = useRef<SmoothStream | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the chat ends the reply: nobody would see it, and the server would still count it.
      // The reply in flight at unmount is the one to end, hence the refs read here.
      /* eslint-disable react-hooks/exhaustive-deps */
      stream.current?.cancel();
      abort.current?.abort();
      /* eslint-enable react-hooks/exhaustive-deps */
    };
  }, []);

  /** What a failed reply leaves: the notice to show (null for none), after its own change of state. */
  const refusal = useCallback(
    (error: unknown, text: string): ChatNotice | null => {
      if (stopped.current) return { text: words.stopped, error: false };
      const code = isApiError(error) ? error.code : '';
      const kind = REFUSALS.get(code);
      if (kind === 'limit') setLimitReached(true);
      else if (kind === 'lost') consentLost.current();
      else if (kind?.key === 'soon') return { text: t.member.soonChat, error: false };
      else if (kind?.key === 'busyReply') return { text: words.busyReply, error: true };
      else if (kind) return { text: t.member[kind.key], error: true };
      else return { text: words.error, error: true, retry: text };
      return null;
    },
    [words, t.member, consentLost],
  );

  const runReply = reply.run;
  const replyRunning = reply.running;
  const { clear, setInput } = draft;
  const { messages, setMessages, idRef } = conversation;
  const sendQuestion = useCallback(
    async (raw: string) => {
      const text = raw.trim();
      if (text === '' || replyRunning() || !persona) return;
      const parts = {
        client: deps.client,
        conversation: { setMessages, idRef },
        draft: { clear, setInput },
        flight: { abort, stream, stopped, mounted },
      };
      const ask = askFor(parts, { text, persona: persona.id, locale, now: deps.now() });
      await runReply('reply', ask, {
        done: () => {
          if (mounted.current) setQuota((current) => ({ ...current, used: current.used + 1 }));
        },
        failed: (error) => (mounted.current ? refusal(error, text) : null),
      });
    },
    [persona, deps, locale, clear, setInput, setMessages, idRef, runReply, replyRunning, refusal],
  );

  function stop() {
    const running = abort.current;
    if (!running) return;
    stopped.current = true;
    running.abort();
  }

  // Read through a ref so the callback stays the same while a reply is revealed: every bubble gets it.
  const messagesNow = useRef(messages);
  useEffect(() => {
    messagesNow.current = messages;
  }, [messages]);
  const retryLast = useCallback(() => {
    void sendQuestion(lastQuestion([...messagesNow.current].reverse()));
  }, [sendQuestion]);

  return {
    busy: reply.busy !== '',
    notice: reply.error,
    setNotice: reply.setError,
    running: replyRunning,
    quota,
    limitReached,
    sendQuestion,
    stop,
    retryLast,
  };
}

export type ChatReply = ReturnType<typeof useChatReply>;

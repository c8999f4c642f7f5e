import { Stack } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type {
  ChatMessage,
  ChatPersona,
  ChatQuota,
  ChatSetup,
  ConversationSummary,
} from '@/chat/api/chat-client';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useDictation } from '@/chat/hooks/use-dictation';
import { appendDictation, lastQuestion } from '@/chat/rules/chat-figures';
import { CHAT_CONSENT_VERSION } from '@/chat/rules/consent';
import { introFor, startersFor } from '@/chat/rules/persona-content';
import { createSmoothStream, type SmoothStream } from '@/chat/rules/smooth-stream';
import { useChatServices } from '@/chat/services';
import { isApiError } from '@/core/api/api-error';
import { SITE } from '@/core/config/settings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useI18n } from '@/core/providers/i18n';
import { CHAT_BUDGET_REACHED, PROVIDER_PAUSED } from '@/core/rules/dictation-voice';
import { absolute, pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { ChatSettings } from './chat-settings';
import { Composer } from './composer';
import { MessageList } from './message-list';
import { PanelMenu, PanelTitle } from './panel-header';
import { DictationNote, LimitBox, NoticeBox, type ChatNotice } from './panel-notices';
import { PanelWelcome } from './panel-welcome';
import { PersonaChips } from './persona-chips';
import { RecordingBar } from './recording-bar';

export type { ChatNotice };

export interface PanelProps {
  userId: string;
  setup: ChatSetup;
  conversations: ConversationSummary[];
  onConsentLost(): void;
}

export const COMPOSER_MIN = 44;
export const COMPOSER_MAX = 168;
export const LATEST_AFTER = 240;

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
const noNotice = (): ChatNotice | null => null;

function personaName(persona: ChatPersona | undefined): string {
  return persona && typeof persona.name === 'string' && persona.name !== ''
    ? persona.name
    : 'Tovik';
}

/** The conversation of a member who accepted the chat terms, with its settings page. */
export function Panel({ userId, setup, conversations, onConsentLost }: PanelProps) {
  const { locale, t } = useI18n();
  const deps = useChatServices();
  const insets = useSafeAreaInsets();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;

  const personas = setup.personas;
  const [currentId, setCurrentId] = useState(() => personas[0]?.id ?? 'tovik');
  const persona = personas.find((entry) => entry.id === currentId) ?? personas[0];
  const name = personaName(persona);
  const maxMessage = setup.maxMessage;

  const [view, setView] = useState<'chat' | 'settings'>('chat');
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [history, setHistory] = useState(conversations);
  const [quota, setQuota] = useState<ChatQuota>(setup.quota);
  const [input, setInput] = useState('');
  // The reply runs as the member's action: its busy state and its notice are that member's alone.
  const reply = useMemberAction<ChatNotice>(noNotice);
  const busy = reply.busy !== '';
  const notice = reply.error;
  const setNotice = reply.setError;
  // Resume and withdrawal run beside a reply; their failures show in the reply's notice.
  const side = useMemberAction<ChatNotice>(noNotice, { parallel: true });
  const [dictationNote, setDictationNote] = useState('');
  const [limitReached, setLimitReached] = useState(false);
  const [showLatest, setShowLatest] = useState(false);
  const [height, setHeight] = useState(COMPOSER_MIN);

  const conversationId = useRef<string | null>(null);
  const abort = useRef<AbortController | null>(null);
  const stopped = useRef(false);
  const stream = useRef<SmoothStream | null>(null);
  const list = useRef<FlatList<ChatMessage>>(null);
  const mounted = useRef(true);
  const consentLost = useRef(onConsentLost);
  useEffect(() => {
    consentLost.current = onConsentLost;
  }, [onConsentLost]);

  const onText = useCallback(
    (text: string) => setInput((current) => appendDictation(current, text, maxMessage)),
    [maxMessage],
  );
  const dictation = useDictation({ userId, onText, onNotice: setDictationNote });
  const clearClips = dictation.clear;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the chat ends the reply: nobody would see it, and the server would still count it.
      stream.current?.cancel();
      abort.current?.abort();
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
    [words, t.member],
  );

  const runReply = reply.run;
  const replyRunning = reply.running;
  const sendQuestion = useCallback(
    async (raw: string) => {
      const text = raw.trim();
      if (text === '' || replyRunning() || !persona) return;
      const now = deps.now();
      const replyId = `reply-${now}`;
      const questionId = `me-${now}`;
      const updateAnswer = (change: (message: ChatMessage) => ChatMessage) =>
        setMessages((current) =>
          current.map((message) => (message.id === replyId ? change(message) : message)),
        );
      const ask = async () => {
        setInput('');
        setDictationNote('');
        setHeight(COMPOSER_MIN);
        clearClips();
        setMessages((current) => [
          { id: replyId, role: 'assistant', text: '' },
          { id: questionId, role: 'user', text },
          ...current,
        ]);
        stopped.current = false;
        const controller = new AbortController();
        abort.current = controller;
        const smooth = createSmoothStream((shown) =>
          updateAnswer((message) => ({ ...message, text: shown })),
        );
        stream.current = smooth;
        try {
          await deps.client.streamReply(
            {
              persona: persona.id,
              message: text,
              locale,
              ...(conversationId.current ? { conversationId: conversationId.current } : {}),
            },
            {
              onStart: (id) => {
                if (id) conversationId.current = id;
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
          if (abort.current === controller) abort.current = null;
          await smooth.finish();
        } catch (error) {
          smooth.cancel();
          if (mounted.current) {
            setMessages((current) =>
              current.filter((message) => message.id !== replyId && message.id !== questionId),
            );
            setInput(text);
          }
          throw error;
        } finally {
          if (abort.current === controller) abort.current = null;
          if (stream.current === smooth) stream.current = null;
        }
      };
      await runReply('reply', ask, {
        done: () => {
          if (mounted.current) setQuota((current) => ({ ...current, used: current.used + 1 }));
        },
        failed: (error) => (mounted.current ? refusal(error, text) : null),
      });
    },
    [persona, deps, locale, clearClips, runReply, replyRunning, refusal],
  );

  function stop() {
    const running = abort.current;
    if (!running) return;
    stopped.current = true;
    running.abort();
  }

  function pickPersona(id: string) {
    if (replyRunning() || dictation.active || id === currentId) return;
    setCurrentId(id);
    setMessages([]);
    setNotice(null);
    conversationId.current = null;
  }

  function newConversation() {
    // The deleted conversation's id is forgotten even while a reply runs, so no later question reuses it.
    conversationId.current = null;
    if (replyRunning()) return;
    setMessages([]);
    setNotice(null);
  }

  const failedSide = () => {
    setNotice({ text: words.error, error: true });
    return null;
  };

  async function resume(summary: ConversationSummary) {
    setView('chat');
    setNotice(null);
    await side.run('resume', () => deps.client.fetchConversation(summary.id), {
      done: (conversation) => {
        if (conversation.personaId) setCurrentId(conversation.personaId);
        conversationId.current = conversation.id || summary.id;
        setMessages([...conversation.messages].reverse());
      },
      failed: failedSide,
    });
  }

  async function deleteOne(id: string) {
    await deps.client.deleteConversation(id);
    setHistory((current) => current.filter((entry) => entry.id !== id));
    if (conversationId.current === id) newConversation();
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

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    setShowLatest(event.nativeEvent.contentOffset.y > LATEST_AFTER);
  }

  const onContentHeight = useCallback(
    (content: number) =>
      setHeight(Math.max(COMPOSER_MIN, Math.min(COMPOSER_MAX, Math.ceil(content) + 20))),
    [],
  );
  const toggleView = useCallback(
    () => setView((current) => (current === 'chat' ? 'settings' : 'chat')),
    [],
  );
  const showSettings = () => setView('settings');

  const intro = persona ? introFor(persona.id, locale) : null;
  const roleLine =
    persona && pick(persona.label, locale) !== '' ? pick(persona.label, locale) : t.aiBadge;
  const image = persona?.avatar ? absolute(persona.avatar, SITE) : undefined;
  const remaining = Math.max(0, quota.limit - quota.used);
  // Read through a ref so the callback stays the same while a reply is revealed: every bubble gets it.
  const messagesNow = useRef(messages);
  useEffect(() => {
    messagesNow.current = messages;
  }, [messages]);
  const retryLast = useCallback(() => {
    void sendQuestion(lastQuestion([...messagesNow.current].reverse()));
  }, [sendQuestion]);

  const tagline = intro?.tagline;
  const header = useMemo(
    () => ({
      headerTitle: () => (
        <PanelTitle name={name} roleLine={roleLine} tagline={tagline} image={image} />
      ),
      headerRight: () => <PanelMenu onMore={toggleView} />,
    }),
    [name, roleLine, tagline, image, toggleView],
  );

  if (view === 'settings') {
    return (
      <View style={styles.page}>
        <Stack.Screen options={header} />
        <ChatSettings
          personas={personas}
          quota={quota}
          conversations={history}
          onBack={() => setView('chat')}
          onResume={(summary) => void resume(summary)}
          onDelete={deleteOne}
          onEraseAll={eraseAll}
          onWithdraw={() => void withdraw()}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Stack.Screen options={header} />
      <PersonaChips
        personas={personas}
        current={persona?.id ?? currentId}
        locked={busy || dictation.active}
        onPick={pickPersona}
      />
      {messages.length > 0 ? (
        <MessageList
          messages={messages}
          listRef={list}
          name={name}
          persona={persona}
          busy={busy}
          onRetry={retryLast}
          showLatest={showLatest}
          onScroll={onScroll}
          onLatest={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
        />
      ) : (
        <PanelWelcome
          name={name}
          roleLine={roleLine}
          tagline={tagline}
          greeting={intro?.greeting}
          image={image}
          starters={persona ? startersFor(persona.id, locale) : []}
          locked={busy || limitReached}
          onStarter={(starter) => void sendQuestion(starter)}
          onHistory={history.length > 0 ? showSettings : undefined}
        />
      )}
      {notice ? (
        <NoticeBox notice={notice} busy={busy} onRetry={(text) => void sendQuestion(text)} />
      ) : null}
      {dictationNote !== '' ? <DictationNote text={dictationNote} /> : null}
      {limitReached ? (
        <LimitBox onAsk={showSettings} />
      ) : dictation.phase === 'recording' ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <RecordingBar
            recorder={dictation.recorder}
            onCancel={dictation.cancel}
            onDone={dictation.finish}
          />
        </View>
      ) : (
        <Composer
          dictation={dictation}
          busy={busy}
          input={input}
          onChangeInput={setInput}
          maxMessage={maxMessage}
          height={height}
          onContentHeight={onContentHeight}
          onSend={() => void sendQuestion(input)}
          onStop={stop}
          remaining={remaining}
          onPrivacy={showSettings}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
});

import { Image } from 'expo-image';
import { Stack } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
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
import { useDictation } from '@/chat/dictation/use-dictation';
import {
  appendDictation,
  arabicPlus2,
  counterState,
  lastQuestion,
} from '@/chat/rules/chat-figures';
import { CHAT_CONSENT_VERSION } from '@/chat/rules/consent';
import { introFor, startersFor } from '@/chat/rules/persona-content';
import { createSmoothStream, type SmoothStream } from '@/chat/rules/smooth-stream';
import { isApiError } from '@/core/api/api-error';
import { useI18n } from '@/core/providers/i18n';
import { CHAT_BUDGET_REACHED, PROVIDER_PAUSED } from '@/core/rules/dictation-voice';
import { absolute, pick } from '@/core/rules/server-values';
import { colors, errorRed } from '@/core/views/colors';
import { ChatBubble } from './chat-bubble';
import { useChatDeps } from './chat-deps';
import { ChatSettings } from './chat-settings';
import { ClipList } from './clip-list';
import { CloseButton } from './close-button';
import { MicButton } from './mic-button';
import { PersonaChips } from './persona-chips';
import { RecordingBar } from './recording-bar';

export interface ChatNotice {
  text: string;
  error: boolean;
  /** A question to send again from the notice's Retry link. */
  retry?: string;
}

export interface PanelProps {
  userId: string;
  setup: ChatSetup;
  conversations: ConversationSummary[];
  onConsentLost(): void;
}

export const COMPOSER_MIN = 44;
export const COMPOSER_MAX = 168;
export const LATEST_AFTER = 240;

const COUNTER_COLORS = { near: colors.muted, high: '#ffa94d', max: errorRed } as const;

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

function personaName(persona: ChatPersona | undefined): string {
  return persona && typeof persona.name === 'string' && persona.name !== ''
    ? persona.name
    : 'Tovik';
}

/** The conversation of a member who accepted the chat terms, with its settings page. */
export function Panel({ userId, setup, conversations, onConsentLost }: PanelProps) {
  const { locale, t } = useI18n();
  const deps = useChatDeps();
  const insets = useSafeAreaInsets();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;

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
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState<ChatNotice | null>(null);
  const [dictationNote, setDictationNote] = useState('');
  const [limitReached, setLimitReached] = useState(false);
  const [showLatest, setShowLatest] = useState(false);
  const [height, setHeight] = useState(COMPOSER_MIN);

  const conversationId = useRef<string | null>(null);
  const abort = useRef<AbortController | null>(null);
  const stopped = useRef(false);
  const stream = useRef<SmoothStream | null>(null);
  const list = useRef<FlatList<ChatMessage>>(null);
  const busyNow = useRef(false);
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

  const sendQuestion = useCallback(
    async (raw: string) => {
      const text = raw.trim();
      if (text === '' || busyNow.current || !persona) return;
      const now = deps.now();
      const replyId = `reply-${now}`;
      const questionId = `me-${now}`;
      setInput('');
      setNotice(null);
      setDictationNote('');
      setHeight(COMPOSER_MIN);
      clearClips();
      busyNow.current = true;
      setBusy(true);
      setMessages((current) => [
        { id: replyId, role: 'assistant', text: '' },
        { id: questionId, role: 'user', text },
        ...current,
      ]);
      stopped.current = false;
      const controller = new AbortController();
      abort.current = controller;
      const updateAnswer = (change: (message: ChatMessage) => ChatMessage) =>
        setMessages((current) =>
          current.map((message) => (message.id === replyId ? change(message) : message)),
        );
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
        if (mounted.current) setQuota((current) => ({ ...current, used: current.used + 1 }));
      } catch (error) {
        smooth.cancel();
        if (!mounted.current) return;
        setMessages((current) =>
          current.filter((message) => message.id !== replyId && message.id !== questionId),
        );
        setInput(text);
        if (stopped.current) {
          setNotice({ text: words.stopped, error: false });
        } else {
          const code = isApiError(error) ? error.code : '';
          const kind = REFUSALS.get(code);
          if (kind === 'limit') setLimitReached(true);
          else if (kind === 'lost') consentLost.current();
          else if (kind?.key === 'soon') setNotice({ text: t.member.soonChat, error: false });
          else if (kind?.key === 'busyReply') setNotice({ text: words.busyReply, error: true });
          else if (kind) setNotice({ text: t.member[kind.key], error: true });
          else setNotice({ text: words.error, error: true, retry: text });
        }
      } finally {
        if (abort.current === controller) abort.current = null;
        if (stream.current === smooth) stream.current = null;
        busyNow.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [persona, deps, locale, clearClips, words, t.member],
  );

  function stop() {
    const running = abort.current;
    if (!running) return;
    stopped.current = true;
    running.abort();
  }

  function pickPersona(id: string) {
    if (busyNow.current || dictation.active || id === currentId) return;
    setCurrentId(id);
    setMessages([]);
    setNotice(null);
    conversationId.current = null;
  }

  function newConversation() {
    // The deleted conversation's id is forgotten even while a reply runs, so no later question reuses it.
    conversationId.current = null;
    if (busyNow.current) return;
    setMessages([]);
    setNotice(null);
  }

  async function resume(summary: ConversationSummary) {
    setView('chat');
    setNotice(null);
    try {
      const conversation = await deps.client.fetchConversation(summary.id);
      if (!mounted.current) return;
      if (conversation.personaId) setCurrentId(conversation.personaId);
      conversationId.current = conversation.id || summary.id;
      setMessages([...conversation.messages].reverse());
    } catch {
      if (mounted.current) setNotice({ text: words.error, error: true });
    }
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
    try {
      await deps.client.sendConsent({
        version: CHAT_CONSENT_VERSION,
        accepted: false,
        analytics: false,
      });
      consentLost.current();
    } catch {
      if (mounted.current) setNotice({ text: words.error, error: true });
    }
  }

  function onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
    setShowLatest(event.nativeEvent.contentOffset.y > LATEST_AFTER);
  }

  const intro = persona ? introFor(persona.id, locale) : null;
  const roleLine =
    persona && pick(persona.label, locale) !== '' ? pick(persona.label, locale) : t.aiBadge;
  const image = persona?.avatar ? absolute(persona.avatar) : undefined;
  const remaining = Math.max(0, quota.limit - quota.used);
  const counter = counterState(input.length, maxMessage);
  const newestAnswer = messages[0]?.role === 'assistant' ? messages[0].id : null;
  // Read through a ref so the callback stays the same while a reply is revealed: every bubble gets it.
  const messagesNow = useRef(messages);
  useEffect(() => {
    messagesNow.current = messages;
  }, [messages]);
  const retryLast = useCallback(() => {
    void sendQuestion(lastQuestion([...messagesNow.current].reverse()));
  }, [sendQuestion]);

  const header = useMemo(
    () => ({
      headerTitle: () => (
        <View style={styles.titleView}>
          {image ? (
            <Image
              source={{ uri: image }}
              style={styles.titleAvatar}
              accessible={false}
              accessibilityLabel=""
            />
          ) : null}
          <View style={styles.titleLines}>
            <Text numberOfLines={1} style={styles.title}>
              {words.title.replace('Tovik', name)}
            </Text>
            <Text numberOfLines={1} style={styles.titleRole}>
              {roleLine}
            </Text>
            {intro ? (
              <Text numberOfLines={1} style={styles.titleTagline}>
                {intro.tagline}
              </Text>
            ) : null}
          </View>
        </View>
      ),
      headerRight: () => (
        <View style={styles.headerRight}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={words.more}
            hitSlop={8}
            onPress={() => setView((current) => (current === 'chat' ? 'settings' : 'chat'))}
            style={styles.headerButton}
          >
            <Text style={styles.headerGlyph}>⋯</Text>
          </Pressable>
          <CloseButton />
        </View>
      ),
    }),
    [styles, image, words, name, roleLine, intro],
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

  const starters = persona ? startersFor(persona.id, locale) : [];
  const sendDisabled = input.trim() === '' || dictation.phase === 'sending';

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
        <View style={styles.listBox}>
          <FlatList
            ref={list}
            inverted
            data={messages}
            keyExtractor={(item) => item.id}
            accessibilityLabel={words.log.replace('{name}', name)}
            contentContainerStyle={styles.listContent}
            onScroll={onScroll}
            scrollEventThrottle={100}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <ChatBubble
                item={item}
                name={name}
                avatar={persona?.avatar}
                speaks={persona?.speaks === true}
                voiceSoon={persona?.voiceSoon === true}
                last={item.id === newestAnswer}
                busy={busy}
                onRetry={retryLast}
              />
            )}
          />
          {showLatest ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={words.latest}
              onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
              style={styles.latest}
            >
              <Text style={styles.latestText}>{`↓ ${words.latest}`}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.welcome} keyboardShouldPersistTaps="handled">
          {image ? (
            <Image
              source={{ uri: image }}
              style={styles.welcomeAvatar}
              accessible={false}
              accessibilityLabel=""
            />
          ) : null}
          <Text accessibilityRole="header" style={styles.hello}>
            {words.hello.replace('{name}', name)}
          </Text>
          <Text style={styles.welcomeRole}>{roleLine}</Text>
          {intro ? <Text style={styles.welcomeTagline}>{intro.tagline}</Text> : null}
          <Text style={styles.welcomeText}>{intro?.greeting ?? words.empty}</Text>
          <Text accessibilityRole="header" style={styles.startersTitle}>
            {words.starters}
          </Text>
          {starters.map((starter) => (
            <Pressable
              key={starter}
              accessibilityRole="button"
              accessibilityLabel={starter}
              accessibilityState={{ disabled: busy || limitReached }}
              disabled={busy || limitReached}
              onPress={() => void sendQuestion(starter)}
              style={[styles.starter, (busy || limitReached) && styles.dimmed]}
            >
              <Text style={styles.starterText}>{starter}</Text>
            </Pressable>
          ))}
          {history.length > 0 ? (
            <Pressable
              accessibilityRole="link"
              onPress={() => setView('settings')}
              style={styles.link}
            >
              <Text style={styles.linkText}>{t.member.chatHistory}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      )}
      {notice ? (
        <View
          accessibilityLiveRegion="polite"
          style={[styles.notice, notice.error && styles.noticeError]}
        >
          <Text accessibilityRole={notice.error ? 'alert' : undefined} style={styles.noticeText}>
            {notice.text}
          </Text>
          {notice.retry !== undefined ? (
            <Pressable
              accessibilityRole="link"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={() => void sendQuestion(notice.retry ?? '')}
              style={styles.link}
            >
              <Text style={styles.linkText}>{words.retry}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {dictationNote !== '' ? (
        <Text accessibilityLiveRegion="polite" style={styles.dictationNote}>
          {dictationNote}
        </Text>
      ) : null}
      {limitReached ? (
        <View style={[styles.limitBox, { marginBottom: insets.bottom + 4 }]}>
          <Text style={styles.noticeText}>{words.limit}</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => setView('settings')}
            style={styles.link}
          >
            <Text style={styles.linkText}>{words.ask}</Text>
          </Pressable>
        </View>
      ) : dictation.phase === 'recording' ? (
        <View style={{ paddingBottom: insets.bottom }}>
          <RecordingBar
            recorder={dictation.recorder}
            onCancel={dictation.cancel}
            onDone={dictation.finish}
          />
        </View>
      ) : (
        <View style={[styles.composer, { paddingBottom: insets.bottom + 4 }]}>
          <ClipList dictation={dictation} />
          <View style={styles.composerRow}>
            <MicButton dictation={dictation} disabled={busy} />
            <TextInput
              accessibilityLabel={words.placeholder}
              placeholder={words.placeholder}
              placeholderTextColor={colors.muted}
              value={input}
              onChangeText={setInput}
              multiline
              maxLength={maxMessage}
              onContentSizeChange={(event) =>
                setHeight(
                  Math.max(
                    COMPOSER_MIN,
                    Math.min(COMPOSER_MAX, Math.ceil(event.nativeEvent.contentSize.height) + 20),
                  ),
                )
              }
              style={[styles.input, { height }]}
            />
            {busy ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={words.stop}
                onPress={stop}
                style={styles.send}
              >
                <Text style={styles.sendGlyph}>■</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={words.send}
                accessibilityState={{ disabled: sendDisabled }}
                disabled={sendDisabled}
                onPress={() => void sendQuestion(input)}
                style={[styles.send, sendDisabled && styles.dimmed]}
              >
                <Text style={[styles.sendGlyph, locale === 'ar' && styles.mirrored]}>➤</Text>
              </Pressable>
            )}
          </View>
          <View style={styles.foot}>
            <Text style={styles.footText}>
              {remaining <= 5
                ? `${words.footnote} ${words.remaining.replace('{n}', String(remaining))}`
                : words.footnote}
            </Text>
            {counter ? (
              <Text style={[styles.counter, { color: COUNTER_COLORS[counter.level] }]}>
                {counter.text}
              </Text>
            ) : null}
            <Pressable
              accessibilityRole="link"
              onPress={() => setView('settings')}
              style={styles.footLink}
            >
              <Text style={styles.linkText}>{words.privacy}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
  titleView: { flexDirection: 'row', alignItems: 'center', gap: 8, maxWidth: 240 },
  titleAvatar: { width: 32, height: 32, borderRadius: 16 },
  titleLines: { flexShrink: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  titleRole: { color: colors.gold, fontSize: 12 },
  titleTagline: { color: colors.muted, fontSize: 11 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerGlyph: { color: colors.text, fontSize: 22 },
  listBox: { flex: 1 },
  listContent: { padding: 12, gap: 12 },
  latest: {
    position: 'absolute',
    bottom: 8,
    alignSelf: 'center',
    minHeight: 40,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
  },
  latestText: { color: colors.text, fontSize: 13 },
  welcome: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 8 },
  welcomeAvatar: { width: 96, height: 96, borderRadius: 48 },
  hello: { color: colors.text, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  welcomeRole: { color: colors.gold, fontSize: 14, textAlign: 'center' },
  welcomeTagline: { color: colors.muted, fontSize: 13, textAlign: 'center' },
  welcomeText: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  startersTitle: { color: colors.text, fontSize: 15, fontWeight: '700', marginTop: 8 },
  starter: {
    alignSelf: 'stretch',
    minHeight: 44,
    justifyContent: 'center',
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  starterText: { color: colors.text, fontSize: 14 },
  dimmed: { opacity: 0.5 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
  notice: {
    marginHorizontal: 12,
    marginTop: 6,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  noticeError: { borderColor: errorRed },
  noticeText: { color: colors.text, fontSize: 14, lineHeight: 20 },
  dictationNote: { color: colors.muted, fontSize: 12, marginHorizontal: 12, marginTop: 4 },
  limitBox: {
    margin: 12,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: errorRed,
    backgroundColor: colors.panel,
  },
  composer: {
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 8,
    paddingTop: 6,
    gap: 6,
  },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  input: {
    flex: 1,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 14,
    paddingTop: 11,
    color: colors.text,
    fontSize: 15,
    backgroundColor: colors.ink,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendGlyph: { color: colors.ink, fontSize: 18, fontWeight: '700' },
  mirrored: { transform: [{ scaleX: -1 }] },
  foot: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  footText: { flex: 1, color: colors.muted, fontSize: 11 },
  counter: { fontSize: 12, writingDirection: 'ltr', fontVariant: ['tabular-nums'] },
  footLink: { minHeight: 32, justifyContent: 'center' },
});

const arabicStyles = arabicPlus2(baseStyles, [
  'titleRole',
  'titleTagline',
  'welcomeRole',
  'dictationNote',
  'footText',
]);

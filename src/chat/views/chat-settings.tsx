/*
 * Draws the chat's settings page from the data and handlers its parent gives: the consent texts
 * and the analysis switch, the day's usage, the stored conversations, and the withdrawal of
 * consent. Conversations and quota are props and are not changed here, so a deleted row goes away
 * when the parent passes a new list. The analysis switch and the request for more messages call
 * the chat client themselves. Actions expose an error and a notice, which statusOf turns into the
 * single line that StatusLine draws.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatPersona, ChatQuota, ConversationSummary } from '@/chat/api/chat-client';
import { chatAppWords } from '@/chat/copy/chat-app-words';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useChatServices } from '@/chat/services';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { Button } from '@/core/views/button';
import { colors, errorRed } from '@/core/views/colors';
import { Heading } from '@/core/views/heading';
import { ScrollPage } from '@/core/views/scroll-page';
import { TextBox } from '@/core/views/text-box';
import { TextLink } from '@/core/views/text-link';
import { Toggle } from '@/core/views/toggle';
import { useHistoryErasure } from '../hooks/use-history-erasure';
import { labelled } from '@/core/rules/punctuation';
import { parseDate } from '@/core/rules/dates';

/**
 * One line about an action's outcome; failed decides both its colour and whether it is an alert.
 * Null stands for nothing to say.
 */
interface Status {
  text: string;
  failed: boolean;
}

/** The line of an action: its failure, else what it achieved. */
function statusOf(action: { error: string | null; notice: string }): Status | null {
  // The error wins when both are set. An empty notice gives null rather than an empty line, which
  // lets a caller add its own fallback with ??.
  if (action.error) return { text: action.error, failed: true };
  return action.notice ? { text: action.notice, failed: false } : null;
}

/**
 * Accepts null, so callers can pass the result of statusOf straight in. Only a failure takes the
 * alert role.
 */
function StatusLine({ status }: { status: Status | null }) {
  if (!status) return null;
  return (
    <Text
      accessibilityLiveRegion="polite"
      accessibilityRole={status.failed ? 'alert' : undefined}
      style={status.failed ? styles.failed : styles.body}
    >
      {status.text}
    </Text>
  );
}

/** The chat analysis consent: the switch shows what the server answered. */
export function AnalysisConsent() {
  const { locale, t } = useI18n();
  const { client } = useChatServices();
  const words = chatAppWords[locale] ?? chatAppWords.fr;
  // Keeps one identity per client, because the function is handed to useMemberData as its loader.
  const load = useCallback(() => client.fetchAnalysisConsent(), [client]);
  const consent = useMemberData(load);
  // Three cases matter here: null means no answer is known, so the switch shows off and is
  // disabled; true shows on; false shows off but can be pressed.
  const value = consent.data;
  const failed = useCallback(() => words.consentFailed, [words]);
  const action = useMemberAction(failed);
  // busy is a string, empty when nothing runs. The switch is locked meanwhile, so a second change
  // cannot start from it before the first has ended.
  const saving = action.busy !== '';
  // The outcome of a save comes first. A failed load is mentioned only while the action has
  // neither an error nor a notice.
  const status =
    statusOf(action) ??
    (consent.state === 'failed' ? { text: words.consentFailed, failed: true } : null);

  // The switch and the line say what the server now holds, over any load still running.
  const save = (next: boolean) =>
    consent.write(
      () => client.saveAnalysisConsent(next),
      (answered) => answered,
    );
  // The notice follows the answer, not the wish: if the member asks for true and the server
  // answers false, the line reads consentOff.
  const change = (next: boolean) =>
    void action.run('consent', () => save(next), {
      done: (answered) => action.setNotice(answered ? words.consentOn : words.consentOff),
    });

  return (
    <View style={styles.card}>
      <Toggle
        label={t.consentAnalytics}
        value={value === true}
        disabled={value === null || saving}
        onChange={change}
      />
      <Text style={styles.small}>{words.consentHint}</Text>
      <StatusLine status={status} />
    </View>
  );
}

/** The request for more messages, offered near the daily limit. */
export function QuotaRequest({ quota }: { quota: ChatQuota }) {
  const { locale, t } = useI18n();
  const { client } = useChatServices();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  // Bridges the time between a sent request and a quota whose requestStatus says 'pending'; that
  // status is tested first and takes over once it arrives.
  const [sent, setSent] = useMemberState(false);
  const failed = useCallback(() => words.error, [words]);
  const action = useMemberAction(failed);
  const busy = action.busy !== '';

  // The order of these tests matters: a pending request, then one just sent, then the closed link,
  // and only then the form. A member with a request under way therefore never sees the form again.
  if (quota.requestStatus === 'pending')
    return <Text style={styles.body}>{t.member.chatQuotaPending}</Text>;
  if (sent) {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.body}>
        {words.sent}
      </Text>
    );
  }
  if (!open) return <TextLink label={words.ask} onPress={() => setOpen(true)} />;

  // The reason is trimmed both here and in the test on the button, so padding does not count: " ok
  // " has 2 characters left and keeps the button disabled, while "why" has 3 and enables it.
  const submit = () =>
    void action.run('request', () => client.requestMoreUsage(reason.trim(), locale), {
      // Only done marks the request as sent. Until then the form stays in place with the typed
      // reason, and any error appears above the button.
      done: () => setSent(true),
    });

  return (
    <View style={styles.form}>
      <TextBox
        label={words.reason}
        placeholder={words.reason}
        value={reason}
        onChangeText={setReason}
        maxLength={1000}
        multiline
        style={styles.input}
      />
      {action.error ? (
        <Text accessibilityRole="alert" style={styles.failed}>
          {action.error}
        </Text>
      ) : null}
      <Button label={words.submit} disabled={reason.trim().length < 3 || busy} onPress={submit} />
    </View>
  );
}

export interface ChatSettingsData {
  personas: ChatPersona[];
  /**
   * When absent, the whole usage card is left out, and the request for more messages with it.
   */
  quota?: ChatQuota;
  conversations: ConversationSummary[];
}

export interface ChatSettingsHandlers {
  back(): void;
  /**
   * Called only for a conversation whose persona is in the personas list; the other rows cannot be
   * pressed.
   */
  resume(conversation: ConversationSummary): void;
  /**
   * Both erasing handlers go to useHistoryErasure as bare functions, so they must work without
   * their object as this.
   */
  remove(id: string): Promise<unknown>;
  eraseAll(): Promise<unknown>;
  withdraw(): void;
}

export interface ChatSettingsProps {
  data: ChatSettingsData;
  on: ChatSettingsHandlers;
}

/**
 * A missing, non-string or unreadable value gives null, and the row then leaves the date out
 * instead of printing an invalid one.
 */
function dateOf(value: unknown, locale: string): string | null {
  const date = typeof value === 'string' ? parseDate(value) : null;
  return date ? date.toLocaleDateString(locale) : null;
}

/** One stored conversation: it reopens with its persona, or leaves the list. */
function ConversationRow({
  conversation,
  personas,
  onResume,
  onRemove,
}: {
  conversation: ConversationSummary;
  personas: ChatPersona[];
  onResume(conversation: ConversationSummary): void;
  onRemove(id: string): void;
}) {
  const { locale, t } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const app = chatAppWords[locale] ?? chatAppWords.fr;
  const m = t.member;
  // A stored conversation can name a persona that is not in the list. Its row then shows the raw
  // id as the name and is dimmed and closed to reopening, but the delete button still works.
  const persona = personas.find((entry) => entry.id === conversation.personaId);
  const name = persona?.name ?? conversation.personaId;
  const date = dateOf(conversation.updatedAt, locale);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${app.resume} · ${name}`}
        accessibilityState={{ disabled: !persona }}
        disabled={!persona}
        onPress={() => onResume(conversation)}
        style={[styles.rowMain, !persona && styles.dimmed]}
      >
        <Text style={styles.rowName}>{`${name} · ${words.aiShort}`}</Text>
        {typeof conversation.title === 'string' && conversation.title !== '' ? (
          <Text numberOfLines={2} style={styles.body}>
            {conversation.title}
          </Text>
        ) : null}
        {date ? <Text style={styles.small}>{date}</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.chatDelete}
        onPress={() => onRemove(conversation.id)}
        style={styles.delete}
      >
        <Text style={styles.deleteText}>{m.chatDeleteAction}</Text>
      </Pressable>
    </View>
  );
}

/** The day's usage, with the request for more once most of it is spent. */
function UsageCard({ quota }: { quota: ChatQuota }) {
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const app = chatAppWords[locale] ?? chatAppWords.fr;
  // With a limit of 50 the request appears from 40 used messages, since 0.8 * 50 is 40; at 39 it
  // is hidden. A pending request shows at any usage, so its status does not vanish. The remaining
  // count below stops at 0: 52 used of 50 reads 0, not -2.
  const showRequest = quota.used >= 0.8 * quota.limit || quota.requestStatus === 'pending';
  return (
    <View style={styles.card}>
      <Text style={styles.body}>
        {labelled(locale, app.usage, `${quota.used} / ${quota.limit}`)}
      </Text>
      <Text style={styles.small}>
        {words.remaining.replace('{n}', String(Math.max(0, quota.limit - quota.used)))}
      </Text>
      {showRequest ? <QuotaRequest quota={quota} /> : null}
    </View>
  );
}

/** Settings and privacy of the chat: consents, the day's usage, the stored conversations. */
export function ChatSettings({ data, on }: ChatSettingsProps) {
  const { locale, t } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const app = chatAppWords[locale] ?? chatAppWords.fr;
  const m = t.member;
  const { personas, quota, conversations } = data;
  // One action serves both the single deletion and the full erasure, so the one status line under
  // the list reports on either.
  const { action, remove, eraseAll } = useHistoryErasure(on.remove, on.eraseAll);

  return (
    <ScrollPage contentStyle={styles.page}>
      <TextLink label={`‹ ${words.back}`} onPress={on.back} />
      <Heading>{words.settings}</Heading>
      <View style={styles.card}>
        <Text style={styles.body}>{t.consentText}</Text>
        <Text style={styles.small}>{words.ai}</Text>
      </View>
      <AnalysisConsent />
      {quota ? <UsageCard quota={quota} /> : null}
      <Heading>{m.chatHistory}</Heading>
      {conversations.length === 0 ? <Text style={styles.small}>{m.chatHistoryEmpty}</Text> : null}
      {conversations.map((conversation) => (
        <ConversationRow
          key={conversation.id}
          conversation={conversation}
          personas={personas}
          onResume={on.resume}
          onRemove={(id) => void remove(id)}
        />
      ))}
      <StatusLine status={statusOf(action)} />
      {conversations.length > 0 ? (
        <Button label={words.erase} kind="danger" onPress={() => void eraseAll()} />
      ) : null}
      <Button label={m.chatConsentWithdraw} kind="secondary" onPress={on.withdraw} />
      <Text style={styles.small}>{app.withdrawText}</Text>
    </ScrollPage>
  );
}

/**
 * The minimum height of 44 on rowMain and delete gives both parts of a row a comfortable touch
 * target, even when a conversation has no title or date.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 40 },
  card: {
    gap: 8,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
  },
  body: { color: colors.text, fontSize: 15, lineHeight: 22 },
  small: { color: colors.muted, fontSize: 13, lineHeight: 18 },
  failed: { color: errorRed, fontSize: 14 },
  form: { gap: 8 },
  input: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 10,
    textAlignVertical: 'top',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    paddingVertical: 6,
  },
  rowMain: { flex: 1, gap: 2, minHeight: 44, justifyContent: 'center' },
  rowName: { color: colors.text, fontWeight: '700', fontSize: 14 },
  dimmed: { opacity: 0.5 },
  delete: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  deleteText: { color: errorRed, fontSize: 14, fontWeight: '600' },
});

import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ChatPersona, ChatQuota, ConversationSummary } from '@/chat/api/chat-client';
import { chatAppWords } from '@/chat/copy/chat-app-words';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors, errorRed } from '@/core/views/colors';
import { Heading } from '@/core/views/heading';
import { TextBox } from '@/core/views/text-box';
import { TextLink } from '@/core/views/text-link';
import { Toggle } from '@/core/views/toggle';
import { useChatDeps } from './chat-deps';
import { labelled } from '@/core/rules/punctuation';

interface Status {
  text: string;
  failed: boolean;
}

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
  const { client } = useChatDeps();
  const words = chatAppWords[locale] ?? chatAppWords.fr;
  const [value, setValue] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);
  const [status, setStatus] = useState<Status | null>(null);

  useEffect(() => {
    let live = true;
    client.fetchAnalysisConsent().then(
      (consented) => {
        if (live) setValue(consented);
      },
      () => {
        if (live) setStatus({ text: words.consentFailed, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [client, words.consentFailed]);

  async function change(next: boolean) {
    setSaving(true);
    setStatus(null);
    try {
      const answered = await client.saveAnalysisConsent(next);
      setValue(answered);
      // The line says what the server now holds, so it never contradicts the switch.
      setStatus({ text: answered ? words.consentOn : words.consentOff, failed: false });
    } catch {
      setStatus({ text: words.consentFailed, failed: true });
    } finally {
      setSaving(false);
    }
  }

  return (
    <View style={styles.card}>
      <Toggle
        label={t.consentAnalytics}
        value={value === true}
        disabled={value === null || saving}
        onChange={(next) => void change(next)}
      />
      <Text style={styles.small}>{words.consentHint}</Text>
      <StatusLine status={status} />
    </View>
  );
}

/** The request for more messages, offered near the daily limit. */
export function QuotaRequest({ quota }: { quota: ChatQuota }) {
  const { locale, t } = useI18n();
  const { client } = useChatDeps();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [state, setState] = useState<'idle' | 'busy' | 'sent' | 'failed'>('idle');

  if (quota.requestStatus === 'pending')
    return <Text style={styles.body}>{t.member.chatQuotaPending}</Text>;
  if (state === 'sent') {
    return (
      <Text accessibilityLiveRegion="polite" style={styles.body}>
        {words.sent}
      </Text>
    );
  }
  if (!open) return <TextLink label={words.ask} onPress={() => setOpen(true)} />;

  async function submit() {
    setState('busy');
    try {
      await client.requestMoreUsage(reason.trim(), locale);
      setState('sent');
    } catch {
      setState('failed');
    }
  }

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
      {state === 'failed' ? (
        <Text accessibilityRole="alert" style={styles.failed}>
          {words.error}
        </Text>
      ) : null}
      <Button
        label={words.submit}
        disabled={reason.trim().length < 3 || state === 'busy'}
        onPress={() => void submit()}
      />
    </View>
  );
}

export interface ChatSettingsProps {
  personas: ChatPersona[];
  quota?: ChatQuota;
  conversations: ConversationSummary[];
  onBack(): void;
  onResume(conversation: ConversationSummary): void;
  onDelete(id: string): Promise<unknown>;
  onEraseAll(): Promise<unknown>;
  onWithdraw(): void;
}

function dateOf(value: unknown, locale: string): string | null {
  if (typeof value !== 'string' || value === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date.toLocaleDateString(locale);
}

/** Settings and privacy of the chat: consents, the day's usage, the stored conversations. */
export function ChatSettings({
  personas,
  quota,
  conversations,
  onBack,
  onResume,
  onDelete,
  onEraseAll,
  onWithdraw,
}: ChatSettingsProps) {
  const { locale, t } = useI18n();
  const { askConfirm } = useChatDeps();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const app = chatAppWords[locale] ?? chatAppWords.fr;
  const m = t.member;
  const [status, setStatus] = useState<Status | null>(null);

  async function remove(id: string) {
    const sure = await askConfirm({
      title: m.chatDelete,
      message: m.chatDeleteConfirm,
      cancel: m.cancel,
      confirm: m.chatDeleteAction,
      destructive: true,
    });
    if (!sure) return;
    try {
      await onDelete(id);
    } catch {
      setStatus({ text: words.error, failed: true });
    }
  }

  async function eraseAll() {
    const sure = await askConfirm({
      title: words.erase,
      message: words.eraseConfirm,
      cancel: words.cancel,
      confirm: words.eraseYes,
      destructive: true,
    });
    if (!sure) return;
    try {
      await onEraseAll();
      setStatus({ text: `${words.erased} ${app.erasedNote}`, failed: false });
    } catch {
      setStatus({ text: words.error, failed: true });
    }
  }

  const showRequest = quota
    ? quota.used >= 0.8 * quota.limit || quota.requestStatus === 'pending'
    : false;

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.page}>
      <TextLink label={`‹ ${words.back}`} onPress={onBack} />
      <Heading>{words.settings}</Heading>
      <View style={styles.card}>
        <Text style={styles.body}>{t.consentText}</Text>
        <Text style={styles.small}>{words.ai}</Text>
      </View>
      <AnalysisConsent />
      {quota ? (
        <View style={styles.card}>
          <Text style={styles.body}>
            {labelled(locale, app.usage, `${quota.used} / ${quota.limit}`)}
          </Text>
          <Text style={styles.small}>
            {words.remaining.replace('{n}', String(Math.max(0, quota.limit - quota.used)))}
          </Text>
          {showRequest ? <QuotaRequest quota={quota} /> : null}
        </View>
      ) : null}
      <Heading>{m.chatHistory}</Heading>
      {conversations.length === 0 ? <Text style={styles.small}>{m.chatHistoryEmpty}</Text> : null}
      {conversations.map((conversation) => {
        const persona = personas.find((entry) => entry.id === conversation.personaId);
        const name = persona?.name ?? conversation.personaId;
        const date = dateOf(conversation.updatedAt, locale);
        return (
          <View key={conversation.id} style={styles.row}>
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
              onPress={() => void remove(conversation.id)}
              style={styles.delete}
            >
              <Text style={styles.deleteText}>{m.chatDeleteAction}</Text>
            </Pressable>
          </View>
        );
      })}
      <StatusLine status={status} />
      {conversations.length > 0 ? (
        <Button label={words.erase} kind="danger" onPress={() => void eraseAll()} />
      ) : null}
      <Button label={m.chatConsentWithdraw} kind="secondary" onPress={onWithdraw} />
      <Text style={styles.small}>{app.withdrawText}</Text>
    </ScrollView>
  );
}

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

/*
 * Collects a reason and optional details about one message and sends them through the chat client.
 * The choice and the text live in local state, while useMemberAction runs the request and supplies
 * the busy and error values that the form shows. On success the form passes a ready-to-show
 * sentence to onDone; it does not close itself, so the parent has to remove it after onDone or
 * onCancel.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatPanelWords } from '@/chat/copy/chat-panel-words';
import { reportText } from '@/chat/rules/chat-text';
import { useChatServices } from '@/chat/services';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { TextBox } from '@/core/views/text-box';

/**
 * The order here is the order of the radio rows. Each key also indexes words.reasons, so a new
 * reason needs a label there.
 */
export const REPORT_REASONS = ['wrong', 'harmful', 'other'] as const;
export type ReportReasonKey = (typeof REPORT_REASONS)[number];
/**
 * Applied as the text box's maxLength, so it bounds the details alone and not the reason label
 * that reportText receives with them.
 */
export const REPORT_DETAILS_MAX = 400;

export interface ReportFormProps {
  messageId: string;
  words: ChatPanelWords;
  onDone(result: string): void;
  onCancel(): void;
}

/** The inline report of one answer; the reason goes as its label in the interface language. */
export function ReportForm({ messageId, words, onDone, onCancel }: ReportFormProps) {
  const { client } = useChatServices();
  // One reason is chosen from the start, so a report can be sent without touching the radio rows.
  const [reason, setReason] = useState<ReportReasonKey>('wrong');
  const [details, setDetails] = useState('');
  // Returns the same general sentence whatever it is called with. The callback keeps its identity
  // until words changes.
  const failed = useCallback(() => words.error, [words]);
  const action = useMemberAction(failed);
  // An empty busy text means that nothing is running. While it is set, Send is disabled but Cancel
  // still works.
  const sending = action.busy !== '';
  const error = action.error ?? '';

  // The reply 'already' gets its own sentence; every other result counts as reported. Both close
  // the exchange through onDone, while a failure leaves the form in place with its entries.
  const send = () =>
    void action.run(
      'report',
      () => client.reportMessage(messageId, reportText(words.reasons[reason], details)),
      { done: (result) => onDone(result === 'already' ? words.already : words.reported) },
    );

  return (
    <View style={styles.form}>
      <Text accessibilityRole="header" style={styles.title}>
        {words.reportTitle}
      </Text>
      <View accessibilityRole="radiogroup" style={styles.reasons}>
        {REPORT_REASONS.map((key) => (
          <Pressable
            key={key}
            accessibilityRole="radio"
            accessibilityLabel={words.reasons[key]}
            accessibilityState={{ selected: key === reason, checked: key === reason }}
            aria-checked={key === reason}
            onPress={() => setReason(key)}
            style={styles.reason}
          >
            <Text
              style={styles.reasonText}
            >{`${key === reason ? '◉' : '○'} ${words.reasons[key]}`}</Text>
          </Pressable>
        ))}
      </View>
      <TextBox
        label={words.details}
        placeholder={words.details}
        value={details}
        onChangeText={setDetails}
        maxLength={REPORT_DETAILS_MAX}
        multiline
        style={styles.details}
      />
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
      <Button label={words.reportSend} onPress={send} disabled={sending} />
      <Button label={words.cancel} kind="secondary" onPress={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: {
    gap: 8,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.ink,
  },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  reasons: { gap: 4 },
  reason: { minHeight: 44, justifyContent: 'center' },
  reasonText: { color: colors.text, fontSize: 14 },
  details: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 10,
    color: colors.text,
    textAlignVertical: 'top',
  },
  error: { color: '#ff8a8a', fontSize: 13 },
});

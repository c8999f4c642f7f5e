/*
 * Holds the short messages shown around the composer: the outcome of a question, a remark from the
 * dictation, and the box for a spent daily limit. Each is drawn purely from its props and reports
 * presses through a callback, so the caller decides when one appears and goes. NoticeBox and
 * LimitBox share their text and link styles.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { arabicPlus2 } from '@/chat/rules/chat-figures';
import { useI18n } from '@/core/providers/i18n';
import { colors, errorRed } from '@/core/views/colors';

export interface ChatNotice {
  text: string;
  /**
   * Sets the red border and the alert role together. It is independent of retry, so an error may
   * come without a link.
   */
  error: boolean;
  /** A question to send again from the notice's Retry link. */
  retry?: string;
}

/** What became of the last question; a refusal is announced, a failed reply offers Retry. */
export function NoticeBox({
  notice,
  busy,
  onRetry,
}: {
  notice: ChatNotice;
  busy: boolean;
  /**
   * Receives the question's text back, so the caller need not have kept it.
   */
  onRetry(text: string): void;
}) {
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  // The Retry link depends on retry being defined, not on the error flag. While busy the link
  // stays visible but cannot be pressed, so a question is not sent again during a reply.
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[baseStyles.notice, notice.error && baseStyles.noticeError]}
    >
      <Text accessibilityRole={notice.error ? 'alert' : undefined} style={baseStyles.noticeText}>
        {notice.text}
      </Text>
      {notice.retry !== undefined ? (
        <Pressable
          accessibilityRole="link"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => onRetry(notice.retry ?? '')}
          style={baseStyles.link}
        >
          <Text style={baseStyles.linkText}>{words.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The dictation's own line: what it could not do, in a small muted text. */
export function DictationNote({ text }: { text: string }) {
  const { locale } = useI18n();
  // The only component here that switches sheets; the other two read baseStyles in every locale.
  const styles = locale === 'ar' ? arabicStyles : baseStyles;
  return (
    <Text accessibilityLiveRegion="polite" style={styles.dictationNote}>
      {text}
    </Text>
  );
}

/** In the composer's place once the day's messages are spent, with the way to ask for more. */
export function LimitBox({ onAsk }: { onAsk(): void }) {
  const { locale } = useI18n();
  const insets = useSafeAreaInsets();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  // The inline marginBottom overrides the bottom part of the sheet's margin of 12. With an inset
  // of 34 the box stands 38 above the screen's edge; with no inset, 4.
  return (
    <View style={[baseStyles.limitBox, { marginBottom: insets.bottom + 4 }]}>
      <Text style={baseStyles.noticeText}>{words.limit}</Text>
      <Pressable accessibilityRole="link" onPress={onAsk} style={baseStyles.link}>
        <Text style={baseStyles.linkText}>{words.ask}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Changing noticeText, link or linkText alters both the notice and the limit box.
 */
const baseStyles = StyleSheet.create({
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
});

const arabicStyles = arabicPlus2(baseStyles, ['dictationNote']);

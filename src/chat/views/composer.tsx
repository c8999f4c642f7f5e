import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import type { DictationControls } from '@/chat/hooks/use-dictation';
import { arabicPlus2, counterState } from '@/chat/rules/chat-figures';
import { useI18n } from '@/core/providers/i18n';
import { colors, errorRed } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { TextBox } from '@/core/views/text-box';
import { ClipList } from './clip-list';
import { MicButton } from './mic-button';

const COUNTER_COLORS = { near: colors.muted, high: '#ffa94d', max: errorRed } as const;

/**
 * A browser's text area reports its scroll height, which is never less than its own box: fed back
 * into the box it would grow at every drawing. There a hidden copy of the text, laid out as the
 * input lays it out, gives the text's own height.
 */
function TextHeight({ text, onHeight }: { text: string; onHeight(height: number): void }) {
  return (
    <Text
      testID="composer-measure"
      {...decorativeProps}
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={[baseStyles.inputText, baseStyles.measure]}
    >
      {/* A last empty line counts as a line, as it does in the input. */}
      {`${text}\u200b`}
    </Text>
  );
}

/** The question being written: the panel owns its text and decides the box's height. */
export interface ComposerDraft {
  input: string;
  setInput(text: string): void;
  maxMessage: number;
  height: number;
  /** The input's content height as drawn; the panel decides the box's height from it. */
  onContentHeight(height: number): void;
}

export interface ComposerProps {
  dictation: DictationControls;
  draft: ComposerDraft;
  busy: boolean;
  /** Messages left today. */
  remaining: number;
  on: { send(): void; stop(): void; privacy(): void };
}

/** Where a question is written or dictated, sent or stopped, with the day's count under it. */
export function Composer({ dictation, draft, busy, remaining, on }: ComposerProps) {
  const { input, maxMessage, height, onContentHeight } = draft;
  const { locale } = useI18n();
  const insets = useSafeAreaInsets();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;
  const counter = counterState(input.length, maxMessage);
  const sendDisabled = input.trim() === '' || dictation.phase === 'sending';
  const web = Platform.OS === 'web';
  return (
    <View style={[styles.composer, { paddingBottom: insets.bottom + 4 }]}>
      <ClipList dictation={dictation} />
      <View style={styles.composerRow}>
        <MicButton dictation={dictation} disabled={busy} />
        <View style={styles.inputBox}>
          {web ? <TextHeight text={input} onHeight={onContentHeight} /> : null}
          <TextBox
            label={words.placeholder}
            placeholder={words.placeholder}
            value={input}
            onChangeText={draft.setInput}
            multiline
            maxLength={maxMessage}
            onContentSizeChange={
              web ? undefined : (event) => onContentHeight(event.nativeEvent.contentSize.height)
            }
            style={[styles.input, { height }]}
          />
        </View>
        {busy ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={words.stop}
            onPress={on.stop}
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
            onPress={on.send}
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
        <Pressable accessibilityRole="link" onPress={on.privacy} style={styles.footLink}>
          <Text style={styles.linkText}>{words.privacy}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  linkText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
  composer: {
    borderTopWidth: 1,
    borderTopColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 8,
    paddingTop: 6,
    gap: 6,
  },
  composerRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  inputBox: { flex: 1 },
  // What the input and its hidden copy share, so the copy wraps its lines where the input does.
  inputText: {
    borderWidth: 1,
    paddingHorizontal: 14,
    fontSize: 15,
    lineHeight: 20,
  },
  input: {
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 14,
    paddingTop: 11,
    color: colors.text,
    fontSize: 15,
    lineHeight: 20,
    backgroundColor: colors.ink,
  },
  measure: {
    position: 'absolute',
    start: 0,
    end: 0,
    top: 0,
    opacity: 0,
    borderColor: 'transparent',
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

const arabicStyles = arabicPlus2(baseStyles, ['footText']);

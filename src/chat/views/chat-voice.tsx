/*
 * Draws the controls for hearing one answer: a main button, a speed and a stop button while sound
 * is under way, a progress bar and lines of small print. The component keeps no state of its own.
 * It hands the message id to useAnswerVoice, reads back the phase, figures and handlers, and
 * passes each press straight to that hook. The phase decides both the main button's wording and
 * which other controls exist.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { chatVoiceWords } from '@/chat/copy/chat-voice-words';
import { arabicPlus2, speedLabel } from '@/chat/rules/chat-figures';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { useAnswerVoice } from '../hooks/use-answer-voice';
import { labelled } from '@/core/rules/punctuation';

export interface ChatVoiceProps {
  messageId: string;
}

/** Listen to a stored answer: one answer speaks at a time in the whole app. */
export function ChatVoice({ messageId }: ChatVoiceProps) {
  const { locale, t } = useI18n();
  const voice = t.member.voice;
  // A locale without its own entry gets the French words.
  const words = chatVoiceWords[locale] ?? chatVoiceWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;

  const { phase, speed, progress, error, truncated, loaded, pressMain, pressSpeed, stop } =
    useAnswerVoice(messageId);

  // The three named phases win over loaded, which only picks between the retry and listen wording
  // when none of them applies. So 'playing' with loaded true still reads as pause.
  const label =
    phase === 'playing'
      ? `❚❚ ${words.pause}`
      : phase === 'paused'
        ? `▶ ${words.resume}`
        : phase === 'loading'
          ? `■ ${voice.loading}`
          : loaded
            ? `▶ ${voice.retry}`
            : `▶ ${voice.listen}`;
  // Loading does not count as active: the speed button, the separate stop button and the bar
  // appear with playback and stay through a pause.
  const active = phase === 'playing' || phase === 'paused';
  const shownSpeed = speedLabel(speed, locale);

  // The markup treats progress as a fraction of 1: 0.256 is read out as 26 of 100, rounded, while
  // the fill is drawn 25.6% wide.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={phase === 'loading' ? `${voice.loading} ${voice.stop}` : label}
          accessibilityState={{ busy: phase === 'loading' }}
          onPress={pressMain}
          style={styles.action}
        >
          {phase === 'loading' ? <ActivityIndicator size="small" color={colors.gold} /> : null}
          <Text style={styles.actionText}>{label}</Text>
        </Pressable>
        {active ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labelled(locale, words.speed, shownSpeed)}
              onPress={pressSpeed}
              style={styles.action}
            >
              <Text style={styles.actionText}>{shownSpeed}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={voice.stop}
              onPress={stop}
              style={styles.action}
            >
              <Text style={styles.actionText}>■</Text>
            </Pressable>
          </>
        ) : null}
        <Text style={styles.small}>{voice.ai}</Text>
      </View>
      {active ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={words.progress}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      ) : null}
      {phase !== 'idle' ? <Text style={styles.small}>{voice.note}</Text> : null}
      {truncated ? <Text style={styles.small}>{voice.truncated}</Text> : null}
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  box: { gap: 6, marginTop: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  actionText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  small: { color: colors.muted, fontSize: 12 },
  error: { color: '#ff8a8a', fontSize: 13 },
  track: {
    height: 4,
    width: '100%',
    maxWidth: 200,
    borderRadius: 2,
    backgroundColor: colors.line,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: colors.gold },
});

/**
 * Runs once when the module loads, so it has to stay below baseStyles, which it reads at once. The
 * component can sit above both because it reads them only when drawn.
 */
const arabicStyles = arabicPlus2(baseStyles, ['actionText', 'small', 'error']);

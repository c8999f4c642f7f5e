/*
 * Polls the recorder on an interval and turns each reading into the elapsed time and one more
 * meter level, from which the bars, the timer and the closing warning are drawn. The recorder
 * belongs to the parent: this bar reads its status and asks for an end through onCancel or onDone.
 * Reaching the maximum length calls onDone without a tap.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dictationWords } from '@/chat/copy/dictation-words';
import { useChatServices } from '@/chat/services';
import type { AudioRecording } from '@/core/platform/audio';
import {
  DICTATION_MAX_SECONDS,
  dictationTimer,
  dictationWarning,
  meterLevel,
  pushLevel,
  remainingSeconds,
  WAVE_BARS,
} from '@/chat/rules/chat-figures';
import { useI18n } from '@/core/providers/i18n';
import { colors, errorRed } from '@/core/views/colors';
import { Decorative } from '@/core/views/decorative';
import { roundButton } from './round-button';

/**
 * Ten readings a second; the reduced-motion period below gives four.
 */
export const POLL_MS = 100;
export const POLL_REDUCED_MS = 250;

export interface RecordingBarProps {
  recorder: AudioRecording;
  onCancel(): void;
  onDone(): void;
}

/** Stands in for the composer while a recording runs: level meter, timer with its cap, cancel and done. */
export function RecordingBar({ recorder, onCancel, onDone }: RecordingBarProps) {
  const { locale, t } = useI18n();
  const { reduceMotion } = useChatServices();
  const words = dictationWords[locale] ?? dictationWords.fr;
  const [elapsed, setElapsed] = useState(0);
  const [levels, setLevels] = useState<number[]>([]);
  const [period, setPeriod] = useState(POLL_MS);
  // Set once the cap has fired, so later ticks past the maximum do not call onDone again. A ref
  // changes at once, without waiting for a render.
  const finished = useRef(false);
  // Holds the newest onDone for the timer. Naming onDone in the timer's dependencies instead would
  // restart the interval whenever the parent passes a new function.
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the bar is gone sets no state.
    let live = true;
    void reduceMotion().then((reduce) => {
      if (live && reduce) setPeriod(POLL_REDUCED_MS);
    });
    return () => {
      live = false;
    };
  }, [reduceMotion]);

  // A change of period clears the old interval and starts another; elapsed and levels are kept
  // across the restart.
  useEffect(() => {
    const timer = setInterval(() => {
      let status;
      try {
        status = recorder.status();
      } catch {
        // A status that cannot be read skips this tick: the last time and levels stay on screen
        // and the next tick tries again.
        return;
      }
      const seconds = status.durationMillis / 1000;
      setElapsed(seconds);
      setLevels((list) => pushLevel(list, meterLevel(status.metering)));
      // The cap is checked on ticks, so it fires at the first reading at or past the maximum, up
      // to about one period late.
      if (seconds >= DICTATION_MAX_SECONDS && !finished.current) {
        finished.current = true;
        done.current();
      }
    }, period);
    return () => clearInterval(timer);
  }, [recorder, period]);

  const warning = dictationWarning(elapsed);
  const tone = warning ? errorRed : colors.gold;
  // Aligns the levels to the end of the row. With 3 levels the offset is WAVE_BARS - 3, so the
  // last three bars read levels 0 to 2 and the earlier ones find nothing.
  const offset = WAVE_BARS - levels.length;

  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={words.cancel}
        onPress={onCancel}
        style={roundButton}
      >
        <Text style={styles.glyph}>✕</Text>
      </Pressable>
      <View style={styles.dot} />
      <Decorative style={styles.meter} testID="level-meter">
        {Array.from({ length: WAVE_BARS }, (_, i) => {
          // A bar without a reading counts as 0 and stays 4 high; a level of 0.5 gives 4 + 12 =
          // 16, and 1 gives 28, inside the meter's height of 32.
          const level = levels[i - offset] ?? 0;
          return (
            <View
              key={i}
              testID="level-bar"
              style={[styles.level, { height: 4 + Math.round(24 * level), backgroundColor: tone }]}
            />
          );
        })}
      </Decorative>
      <Text style={[styles.timer, { color: warning ? errorRed : colors.text }]}>
        {`${dictationTimer(elapsed)} / ${dictationTimer(DICTATION_MAX_SECONDS)}`}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.member.dictation.stop}
        onPress={onDone}
        style={[roundButton, styles.done]}
      >
        <Text style={[styles.glyph, styles.doneGlyph]}>✓</Text>
      </Pressable>
      {warning ? (
        <Text accessibilityLiveRegion="assertive" style={styles.warn}>
          {words.warn.replace('{n}', String(remainingSeconds(elapsed)))}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The meter and the timer are pinned left to right, so a right-to-left interface reverses neither
 * the order of the bars nor the elapsed / maximum pair.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    padding: 8,
    backgroundColor: colors.panel,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  done: { backgroundColor: colors.gold, borderColor: colors.gold },
  glyph: { color: colors.text, fontSize: 18 },
  doneGlyph: { color: colors.ink, fontWeight: '700' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#ff5a5f' },
  meter: {
    flex: 1,
    minWidth: 96,
    height: 32,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'center',
    gap: 2,
  },
  level: { flex: 1, borderRadius: 1 },
  timer: { fontVariant: ['tabular-nums'], writingDirection: 'ltr', fontSize: 14 },
  warn: { width: '100%', color: errorRed, fontSize: 13 },
});

import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/views/button';
import { colors, errorRed } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';

export interface LiveTakeProps {
  v: VoiceStudioCopy;
  /** Seconds since the take began. */
  elapsed: number;
  /** The microphone's level, 0 to 1. */
  level: number;
  maxSeconds: number;
  stopping: boolean;
  onStop: () => void;
}

/** A take being recorded: the running timer against its limit, the level meter and the stop button. */
export function LiveTake({ v, elapsed, level, maxSeconds, stopping, onStop }: LiveTakeProps) {
  const percent = Math.round(level * 100);
  return (
    <View style={styles.live}>
      <View style={styles.liveRow}>
        <View style={styles.dot} />
        <Text style={styles.liveText}>{v.record.recording}</Text>
        <Text
          style={styles.timer}
          accessibilityLabel={v.record.elapsed(Math.floor(elapsed))}
        >{`${v.record.elapsed(Math.floor(elapsed))} / ${v.record.elapsed(maxSeconds)}`}</Text>
      </View>
      <View
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={v.record.level}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        style={sharedStyles.track}
      >
        <View style={[sharedStyles.bar, { width: `${percent}%` }]} />
      </View>
      <Button label={v.record.stop} busy={stopping} onPress={onStop} />
    </View>
  );
}

const styles = StyleSheet.create({
  live: { gap: 10 },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: errorRed },
  liveText: { color: colors.text, fontSize: 15, fontWeight: '600', flex: 1 },
  // The timer reads left to right in every language, digits of even width so it does not jitter.
  timer: {
    color: colors.text,
    fontSize: 15,
    fontVariant: ['tabular-nums'],
    writingDirection: 'ltr',
    direction: 'ltr',
  },
});

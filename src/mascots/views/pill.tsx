/*
 * Maps a tone name to a fill, border and text colour and draws one line of text in them. Callers
 * may pass a tone straight from data, because the lookup has a fallback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { entryOf } from '@/core/rules/readers';
import { mascotColors } from './mascot-colors';

export type PillTone = 'gold' | 'info' | 'bad' | 'muted';

/**
 * The Record type makes the compiler demand a look for each PillTone, so a new tone cannot be
 * added without its colours.
 */
const TONES: Record<PillTone, { fill: string; border: string; text: string }> = {
  gold: { fill: colors.gold, border: colors.gold, text: colors.ink },
  info: { fill: mascotColors.infoBg, border: mascotColors.infoBg, text: mascotColors.info },
  bad: { fill: colors.panel, border: mascotColors.bad, text: mascotColors.bad },
  muted: { fill: colors.panel, border: colors.line, text: colors.muted },
};

export interface PillProps {
  text: string;
  /** Any other tone draws as "muted". */
  tone?: PillTone | string;
}

/** A small pill-shaped label. */
export function Pill({ text, tone }: PillProps) {
  // A missing tone or an unlisted name such as "green" finds no entry and takes the muted look.
  const look = entryOf(TONES, tone) ?? TONES.muted;
  return (
    <View
      testID="mascot-pill"
      style={[styles.pill, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Text style={[styles.text, { color: look.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  text: { fontSize: 12, fontWeight: '600' },
});

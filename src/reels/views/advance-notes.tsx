/*
 * Provides the feed's three overlays: an announced advance that can be called off, the note that
 * follows, and the end card. None of them holds a timer or state, so the parent decides which one
 * is mounted and when it goes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { feedBanner } from './feed-banner';

/** The coming advance, said aloud, with the Stay button that calls it off. */
export function UpNextBanner({
  top,
  text,
  stayLabel,
  onStay,
}: {
  top: number;
  text: string;
  stayLabel: string;
  onStay: () => void;
}) {
  // The polite live region lets a screen reader finish its current speech before reading the
  // banner. The top offset comes last in the style list, so it wins over any top set earlier.
  return (
    <View accessibilityLiveRegion="polite" style={[feedBanner, styles.row, { top }]}>
      <Text style={styles.text}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={stayLabel}
        onPress={onStay}
        style={styles.stay}
      >
        <Text style={styles.stayText}>{stayLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The short note left in the banner's place after Stay. */
export function StayedNote({ top, text }: { top: number; text: string }) {
  // It uses the same base styles and offset as the banner, so swapping one for the other keeps the
  // place.
  return (
    <View accessibilityLiveRegion="polite" style={[feedBanner, styles.row, { top }]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** The card at the end of the feed, with the way back to its first Reel. */
export function EndCard({
  title,
  restartLabel,
  onRestart,
}: {
  title: string;
  restartLabel: string;
  onRestart: () => void;
}) {
  return (
    <View style={styles.endCard}>
      <Text accessibilityRole="header" style={styles.endText}>
        {title}
      </Text>
      <Button label={restartLabel} onPress={onRestart} />
    </View>
  );
}

/**
 * The end card uses start and end, which follow the reading direction, where left and right would
 * not.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  text: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '600' },
  stay: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  stayText: { color: colors.gold, fontSize: 14, fontWeight: 'bold' },
  endCard: {
    position: 'absolute',
    top: '35%',
    start: 24,
    end: 24,
    padding: 16,
    gap: 16,
    borderRadius: 12,
    backgroundColor: colors.panel,
    alignItems: 'stretch',
  },
  endText: { color: colors.text, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});

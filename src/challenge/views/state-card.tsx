/*
 * Shows a state as a coloured dot beside a label and an optional line of text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { challengeStyles, openGreen } from './challenge-styles';

export interface StateCardProps {
  /** "open", "loading"; anything else counts as closed. */
  tone: string;
  label: string;
  /**
   * An empty string is treated like a missing text and draws no second line.
   */
  text?: string;
}

/**
 * Compares exactly: 'open' gives green, while 'Open' falls through to the muted colour.
 */
function dotColor(tone: string): string {
  if (tone === 'open') return openGreen;
  if (tone === 'loading') return colors.line;
  return colors.muted;
}

/**
 * The card is a single accessible element, so its label and text are read together. The dot has no
 * spoken text, so label has to carry the state in words.
 */
export function StateCard({ tone, label, text }: StateCardProps) {
  return (
    <View accessible style={[sharedStyles.card, styles.card]}>
      <View testID="state-dot" style={[styles.dot, { backgroundColor: dotColor(tone) }]} />
      <View style={styles.texts}>
        <Text style={challengeStyles.strong}>{label}</Text>
        {text ? <Text style={sharedStyles.small}>{text}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  texts: { flex: 1, gap: 2 },
});

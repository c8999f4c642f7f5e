/*
 * Draws its label as a pressable without a background, announced to screen readers as a button
 * under that same label.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './colors';

export interface TextLinkProps {
  label: string;
  onPress?: () => void;
}

/**
 * Added to the 44-point minimum height, this gives a touch area at least 60 points tall.
 */
const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** A gold text button for secondary actions. */
export function TextLink({ label, onPress }: TextLinkProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={SLOP}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: { minHeight: 44, justifyContent: 'center' },
  text: { color: colors.gold, fontSize: 14, fontWeight: '600' },
});

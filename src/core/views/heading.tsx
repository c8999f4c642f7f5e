/*
 * Draws a section title whose header role lets screen reader users recognise it as a heading and
 * move between headings.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors } from './colors';

/** A section heading, announced as a header. */
export function Heading({ children }: { children?: ReactNode }) {
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: 'bold', color: colors.text, marginTop: 8 },
});

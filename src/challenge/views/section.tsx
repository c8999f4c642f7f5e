/*
 * Lays out a titled block of a page, with an optional small line above the title and its children
 * below.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { colors } from '@/core/views/colors';
import { challengeStyles } from './challenge-styles';

export interface SectionProps {
  /**
   * Left out when missing or empty, so no blank line takes up a gap above the title.
   */
  eyebrow?: string;
  title: string;
  children?: ReactNode;
  /** Lets the page scroll to the section. */
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Passed to the outer view, the same one that reports its layout.
   */
  testID?: string;
}

export function Section({ eyebrow, title, children, onLayout, testID }: SectionProps) {
  return (
    <View style={styles.section} onLayout={onLayout} testID={testID}>
      {eyebrow ? <Text style={challengeStyles.eyebrow}>{eyebrow}</Text> : null}
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 10 },
  title: { color: colors.text, fontSize: 20, fontWeight: 'bold' },
});

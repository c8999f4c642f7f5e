/*
 * Holds colours and text, panel and row styles that several challenge views share, built on the
 * app's common palette. Views combine them in style arrays, where a later entry overrides an
 * earlier one, so goldCard recolours only the border of the card or panel placed before it.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/core/views/colors';

/**
 * These three are plain strings exported apart from the style sheet, so a view can use them in its
 * own styles.
 */
export const pink = '#ff6b8a';
export const problemRed = '#ff8a8a';
export const openGreen = '#4cd07d';

/** The challenge's own text styles beside the shared ones. */
export const challengeStyles = StyleSheet.create({
  /** Project names and addresses read left to right, also in Arabic. */
  ltr: { writingDirection: 'ltr', direction: 'ltr' },
  strong: { color: colors.text, fontSize: 15, fontWeight: 'bold' },
  body: { color: colors.text, fontSize: 15, lineHeight: 22 },
  eyebrow: { color: colors.gold, fontSize: 13, fontWeight: 'bold' },
  goldCard: { borderColor: colors.gold },
  panel: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 12,
    gap: 6,
  },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
  disc: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  discText: { color: colors.ink, fontWeight: 'bold', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  wrapRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
});

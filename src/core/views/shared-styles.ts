import { StyleSheet } from 'react-native';

import { CHAT_FAB_SPACE } from '@/core/rules/nav-config';
import { colors } from './colors';

/** The styles that screens of every feature compose. */
export const sharedStyles = StyleSheet.create({
  /** Scrolling page content; the bottom room keeps the floating chat button off the last item. */
  page: { padding: 16, gap: 12, paddingBottom: CHAT_FAB_SPACE },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text },
  text: { fontSize: 15, lineHeight: 22, color: colors.muted },
  small: { fontSize: 13, lineHeight: 19, color: colors.muted },
  card: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 14,
    gap: 8,
  },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 14,
  },
  rowText: { fontSize: 15, color: colors.text },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.line, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: colors.gold },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minHeight: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chipOn: { borderColor: colors.gold, borderWidth: 2 },
  chipText: { fontSize: 14, color: colors.text },
});

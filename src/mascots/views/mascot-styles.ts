import { StyleSheet } from 'react-native';

import { colors } from '@/core/views/colors';

/** The studio's styles that its views share; each place sets its own size on top. */
export const mascotStyles = StyleSheet.create({
  /** The bordered tile of an icon above its short label: the image actions and the poses. */
  tile: {
    minHeight: 76,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  /** A rounded choice that fills gold when chosen: the companions and the gallery filters. */
  chip: {
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.panel,
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colors.gold, borderColor: colors.gold },
  chipText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  chipTextOn: { color: colors.ink },
});

import { StyleSheet } from 'react-native';

import { colors } from '@/core/views/colors';

/** The box the feed's notes at the top of a Reel share, clear of the side buttons. */
export const feedBanner = StyleSheet.create({
  box: {
    position: 'absolute',
    start: 12,
    end: 72,
    padding: 12,
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: '#0d1321f2',
  },
}).box;

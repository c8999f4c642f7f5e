import { StyleSheet } from 'react-native';

import { colors } from '@/core/views/colors';

/** The styles the learning screens and views share. */
export const learningStyles = StyleSheet.create({
  /** The black 16:9 frame a video plays in. */
  videoFrame: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  /** A part of a content page below a thin line. */
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
    paddingTop: 16,
    gap: 10,
  },
  subheading: { color: colors.text, fontSize: 17, fontWeight: 'bold' },
  /** The gold outlined tag of a planned programme; each place sets its own padding. */
  badge: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.gold,
    color: colors.gold,
    fontSize: 12,
    borderRadius: 4,
  },
});

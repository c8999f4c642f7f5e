import { StyleSheet } from 'react-native';

import { colors } from '@/core/views/colors';

/** The outlined round button beside the composer: the microphone, and Cancel and Done of a recording. */
export const { roundButton } = StyleSheet.create({
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

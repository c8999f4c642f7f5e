import { StyleSheet, type TextStyle } from 'react-native';

import { isRtl, type Locale } from '@/core/rules/locale';

const styles = StyleSheet.create({
  rtl: { writingDirection: 'rtl', textAlign: 'right' },
});

/**
 * The text style that puts an entry, and the placeholder of an empty one, at the start of a
 * right-to-left line: a browser's input takes its own direction from what is typed, so an empty one
 * would show its placeholder on the left.
 */
export function entryDirection(locale: Locale): TextStyle | undefined {
  return isRtl(locale) ? styles.rtl : undefined;
}

import { StyleSheet, Text, View } from 'react-native';

import { colors, errorRed } from './colors';

export interface NoticeProps {
  text: string;
  /** An error: red border, announced as an alert. */
  error?: boolean;
}

/** A message box that screen readers read when it appears or changes. */
export function Notice({ text, error }: NoticeProps) {
  return (
    <View
      accessible
      accessibilityLiveRegion="polite"
      accessibilityRole={error ? 'alert' : undefined}
      style={[styles.box, error && styles.error]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 12,
  },
  error: { borderColor: errorRed },
  text: { color: colors.text, fontSize: 15, lineHeight: 22 },
});

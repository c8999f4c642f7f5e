import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { sharedStyles } from './shared-styles';

export interface ScrollPageProps {
  children?: ReactNode;
  /** The page's content style; the shared page padding, with room for the chat button, by default. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** A page that scrolls, whose fields keep the keyboard open when a button under them is tapped. */
export function ScrollPage({ children, contentStyle = sharedStyles.page }: ScrollPageProps) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.ink },
});

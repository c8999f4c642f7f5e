import type { ReactElement, ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { sharedStyles } from './shared-styles';

export interface ScrollPageProps {
  children?: ReactNode;
  /** The page's content style; the shared page padding, with room for the chat button, by default. */
  contentStyle?: StyleProp<ViewStyle>;
  /** A pull to refresh, where the page offers one. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** A page that scrolls, whose fields keep the keyboard open when a button under them is tapped. */
export function ScrollPage({
  children,
  contentStyle = sharedStyles.page,
  refreshControl,
}: ScrollPageProps) {
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={contentStyle}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.ink },
});

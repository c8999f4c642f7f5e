import type { ReactElement, ReactNode, Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  type ScrollViewInstance,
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
  /** The scroll view itself, for a page that scrolls to one of its parts. */
  ref?: Ref<ScrollViewInstance>;
  testID?: string;
}

/** A page that scrolls, whose fields keep the keyboard open when a button under them is tapped. */
export function ScrollPage({
  children,
  contentStyle = sharedStyles.page,
  refreshControl,
  ref,
  testID,
}: ScrollPageProps) {
  return (
    <ScrollView
      ref={ref}
      testID={testID}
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

import type { ReactElement, ReactNode, Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import { sharedStyles } from './shared-styles';

export interface ScrollPageProps extends Pick<
  ScrollViewProps,
  'testID' | 'pointerEvents' | 'keyboardDismissMode'
> {
  children?: ReactNode;
  /** The page's content style; the shared page padding, with room for the chat button, by default. */
  contentStyle?: StyleProp<ViewStyle>;
  /** A pull to refresh, where the page offers one. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** The scroll view itself, for a page that scrolls to one of its parts. */
  ref?: Ref<ScrollViewInstance>;
  /** Added to the page's own style (its fill and background). */
  style?: StyleProp<ViewStyle>;
}

/** A page that scrolls, whose fields keep the keyboard open when a button under them is tapped. */
export function ScrollPage({
  children,
  contentStyle = sharedStyles.page,
  style,
  ...scroll
}: ScrollPageProps) {
  return (
    <ScrollView
      {...scroll}
      style={style ? [styles.scroll, style] : styles.scroll}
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

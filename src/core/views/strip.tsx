import type { ReactNode } from 'react';
import { ScrollView, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

export interface StripProps {
  children?: ReactNode;
  /** The row's content style: its padding and the gap between the items. */
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
}

/** A row of chips or cards that scrolls sideways, without a scroll bar. */
export function Strip({
  children,
  contentStyle,
  accessibilityLabel,
  accessibilityRole,
}: StripProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityRole}
      contentContainerStyle={contentStyle}
    >
      {children}
    </ScrollView>
  );
}

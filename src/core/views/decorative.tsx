import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** What hides an element and everything in it from screen readers, on the phone and in the browser. */
export const decorativeProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

export interface DecorativeProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A picture or ornament that tells a screen reader nothing: hidden from it with all it holds. */
export function Decorative({ children, style, testID }: DecorativeProps) {
  return (
    <View style={style} testID={testID} {...decorativeProps}>
      {children}
    </View>
  );
}

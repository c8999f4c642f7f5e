import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** What a caller gives any of the studio's labelled buttons. */
export interface LabelledPressProps {
  label: string;
  disabled?: boolean;
  onPress?: () => void;
}

/** A button named by `label` that dims, and ignores presses, while disabled. */
export function LabelledButton({
  label,
  disabled,
  onPress,
  hitSlop,
  style,
  children,
}: LabelledPressProps & {
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      hitSlop={hitSlop}
      style={[style, disabled && styles.dimmed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
});

/*
 * Draws a labelled action button in one of three looks. The disabled and busy props merge into one
 * inactive flag, which drives the press handling, the announced state and the dimming together,
 * while the kind only picks colours.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, errorRed } from './colors';

export type ButtonKind = 'primary' | 'secondary' | 'danger';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  /** An action is running: the button is inactive and announced as busy. */
  busy?: boolean;
  disabled?: boolean;
  /**
   * Defaults to "primary", the one kind with dark text on gold; the other two share light text on
   * a panel and differ in border colour.
   */
  kind?: ButtonKind;
}

/** The app's action button; a busy button cannot be pressed a second time. */
export function Button({
  label,
  onPress,
  busy = false,
  disabled = false,
  kind = 'primary',
}: ButtonProps) {
  // A busy button is announced as both disabled and busy, a merely disabled one as disabled only.
  // While inactive, the handler is withheld as well.
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[styles.base, kindStyles[kind], inactive && styles.inactive]}
    >
      <Text style={kind === 'primary' ? styles.primaryText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.6 },
  primaryText: { color: colors.ink, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  secondaryText: { color: colors.text, fontWeight: '600', fontSize: 15, textAlign: 'center' },
});

const kindStyles = StyleSheet.create({
  primary: { backgroundColor: colors.gold },
  secondary: { backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.line },
  danger: { backgroundColor: colors.panel, borderWidth: 1, borderColor: errorRed },
});

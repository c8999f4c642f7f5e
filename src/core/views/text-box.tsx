import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from './colors';

export interface TextBoxProps extends Omit<TextInputProps, 'accessibilityLabel'> {
  /** The box's accessible name; no label is drawn, so the placeholder says what goes in. */
  label: string;
}

/** A text box without a visible label, for a composer or a short form; the caller shapes it. */
export function TextBox({ label, style, ...input }: TextBoxProps) {
  return (
    <TextInput
      placeholderTextColor={colors.muted}
      {...input}
      accessibilityLabel={label}
      style={[styles.input, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: colors.text },
});

import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from './colors';
import { entryDirection } from './entry-direction';

export interface TextBoxProps extends Omit<TextInputProps, 'accessibilityLabel'> {
  /** The box's accessible name; no label is drawn, so the placeholder says what goes in. */
  label: string;
  /** Let what is typed set the entry's direction, not the interface language. */
  typedDirection?: boolean;
}

/** A text box without a visible label, for a composer or a short form; the caller shapes it. */
export function TextBox({ label, typedDirection, style, ...input }: TextBoxProps) {
  const { locale } = useI18n();
  return (
    <TextInput
      placeholderTextColor={colors.muted}
      {...input}
      accessibilityLabel={label}
      style={[styles.input, !typedDirection && entryDirection(locale), style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { color: colors.text },
});

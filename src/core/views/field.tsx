/*
 * Draws a label above a text input and, for a secret entry, a button beside it that toggles
 * masking. The value belongs to the caller and passes straight through with the other input props,
 * so the only state kept here is whether the entry is masked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { colors } from './colors';
import { entryDirection } from './entry-direction';

/**
 * The two omitted props are set by the component itself, from secret and label, so a caller cannot
 * pass values that contradict them.
 */
export interface FieldProps extends Omit<TextInputProps, 'secureTextEntry' | 'accessibilityLabel'> {
  label: string;
  /** Write the entry left to right whatever the layout (addresses, passwords). */
  ltr?: boolean;
  /** Mask the entry, with a button that reveals it. */
  secret?: boolean;
  /**
   * Wording for the reveal button; without it the translated password texts are used. Neither
   * label makes the button appear, only secret does.
   */
  showLabel?: string;
  hideLabel?: string;
}

/** A labelled text input; the caller owns the value. */
export function Field({
  label,
  ltr,
  secret,
  showLabel,
  hideLabel,
  multiline,
  style,
  ...input
}: FieldProps) {
  const { t, locale } = useI18n();
  // Starts masked, and is combined with secret before it reaches the input, so it has no effect on
  // an ordinary field.
  const [masked, setMasked] = useState(true);
  // Names what the next press will do, not the current state: a masked entry offers to show
  // itself.
  const revealText = masked
    ? (showLabel ?? t.member.showPassword)
    : (hideLabel ?? t.member.hidePassword);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line}>
        <TextInput
          placeholderTextColor={colors.muted}
          {...input}
          multiline={multiline}
          accessibilityLabel={label}
          secureTextEntry={secret === true && masked}
          style={[
            styles.input,
            multiline && styles.multiline,
            ltr ? styles.ltr : entryDirection(locale),
            style,
          ]}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealText}
            onPress={() => setMasked((value) => !value)}
            style={styles.reveal}
          >
            <Text style={styles.revealText}>{revealText}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Order matters where these are combined: multiline comes after input and raises its minimum
 * height from 48 to 96, and the caller's style comes last.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { color: colors.text, fontSize: 14, fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  input: {
    flex: 1,
    minHeight: 48,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: colors.text,
    fontSize: 15,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top', paddingTop: 12 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  reveal: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 8 },
  revealText: { color: colors.gold, fontSize: 14, fontWeight: '600' },
});

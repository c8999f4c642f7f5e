/*
 * Wraps a 24-point icon in a pressable at least 44 points wide and high, which hitSlop extends by
 * 8 more on each side; the icon carries no text, so the caller's label is what names the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet } from 'react-native';

import { colors } from '@/core/views/colors';
import { LabelledButton, type LabelledPressProps } from './labelled-button';

/** The header's "more" button of the detail screen. */
export function MoreButton({ label, disabled, onPress }: LabelledPressProps) {
  return (
    <LabelledButton
      label={label}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.more}
    >
      <MaterialIcons name="more-horiz" size={24} color={colors.text} />
    </LabelledButton>
  );
}

const styles = StyleSheet.create({
  more: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

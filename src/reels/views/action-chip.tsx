/*
 * Draws a pressable chip whose look follows its props alone. It keeps no state: a press only calls
 * back, and the symbol changes once the parent passes a new selected value.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/views/colors';
import { sharedStyles } from '@/core/views/shared-styles';
import { TOGGLE_SYMBOLS, ToggleSymbol } from './toggle-symbol';

/**
 * The label is what a screen reader announces, while text is what the chip shows, so the two can
 * differ.
 */
export interface ActionChipProps {
  label: string;
  text: string;
  selected: boolean;
  disabled: boolean;
  symbol: keyof typeof TOGGLE_SYMBOLS;
  onPress: () => void;
}

/** A like or save chip: its symbol filled while on. */
export function ActionChip({ label, text, selected, disabled, symbol, onPress }: ActionChipProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, selected && sharedStyles.chipOn, disabled && styles.dim]}
    >
      <ToggleSymbol
        on={selected}
        onName={TOGGLE_SYMBOLS[symbol].on}
        offName={TOGGLE_SYMBOLS[symbol].off}
        tintColor={colors.gold}
        size={20}
      />
      <Text style={sharedStyles.chipText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The shared chip style is flattened to a plain object so that it can be spread and extended here.
 */
const styles = StyleSheet.create({
  chip: { ...StyleSheet.flatten(sharedStyles.chip), minHeight: 44, flexDirection: 'row', gap: 6 },
  dim: { opacity: 0.6 },
});

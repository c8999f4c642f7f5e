import { Pressable, Text } from 'react-native';

import { colors } from './colors';
import { sharedStyles } from './shared-styles';

export interface ChipProps {
  label: string;
  selected?: boolean;
  onPress?: () => void;
}

/** A selectable chip; a group is exclusive only because its caller selects one. */
export function Chip({ label, selected = false, onPress }: ChipProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      // The web build reads the checked state from the ARIA attribute only.
      aria-checked={selected}
      onPress={onPress}
      style={[sharedStyles.chip, selected && selectedStyle.chip]}
    >
      <Text style={[sharedStyles.chipText, selected && selectedStyle.text]}>{label}</Text>
    </Pressable>
  );
}

const selectedStyle = {
  chip: { backgroundColor: colors.gold, borderColor: colors.gold },
  text: { color: colors.ink, fontWeight: 'bold' as const },
};

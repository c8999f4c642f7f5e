import { Pressable, StyleSheet, Switch, Text } from 'react-native';

import { colors } from '@/core/views/colors';

export interface CheckProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

const TRACK = { false: colors.line, true: colors.gold };

/** A box to tick: the whole row is one check box; its switch only shows the state. */
export function Check({ label, value, onChange }: CheckProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <Switch
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        focusable={false}
        value={value}
        onValueChange={() => onChange(!value)}
        trackColor={TRACK}
        thumbColor={colors.text}
      />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  label: { flex: 1, color: colors.text, fontSize: 15, lineHeight: 22 },
});

import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from './colors';

export interface ToggleProps {
  label: string;
  value: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
}

const TRACK = { false: colors.line, true: colors.gold };

/** A labelled switch. */
export function Toggle({ label, value, onChange, disabled }: ToggleProps) {
  return (
    <View style={styles.row}>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        trackColor={TRACK}
        thumbColor={colors.text}
      />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  label: { flex: 1, color: colors.text, fontSize: 15, lineHeight: 22 },
});

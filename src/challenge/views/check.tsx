import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { SWITCH_COLORS, toggleStyles } from '@/core/views/toggle';

export interface CheckProps {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}

/** A box to tick: the whole row is one check box; its switch only shows the state. */
export function Check({ label, value, onChange }: CheckProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={toggleStyles.row}
    >
      {Platform.OS === 'web' ? (
        // A browser switch is a form control of its own, which may not sit inside a check box.
        <View style={[styles.track, { backgroundColor: value ? colors.gold : colors.line }]}>
          <View style={[styles.thumb, value && styles.thumbOn]} />
        </View>
      ) : (
        <Switch
          {...decorativeProps}
          focusable={false}
          value={value}
          onValueChange={() => onChange(!value)}
          {...SWITCH_COLORS}
        />
      )}
      <Text style={toggleStyles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: colors.text },
  thumbOn: { alignSelf: 'flex-end' },
});

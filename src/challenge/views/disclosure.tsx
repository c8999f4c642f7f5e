import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/core/views/colors';

export interface DisclosureProps {
  label: string;
  children?: ReactNode;
  defaultOpen?: boolean;
  /** Given by a caller that keeps the state itself; presses then only report through `onToggle`. */
  open?: boolean;
  onToggle?: (open: boolean) => void;
}

// The minus sign, not a hyphen, so both signs line up.
const OPEN_SIGN = '\u2212';

/** A row that shows or hides what is below it. */
export function Disclosure({
  label,
  children,
  defaultOpen = false,
  open,
  onToggle,
}: DisclosureProps) {
  const [own, setOwn] = useState(defaultOpen);
  const expanded = open ?? own;
  const toggle = () => {
    const next = !expanded;
    if (open === undefined) setOwn(next);
    onToggle?.(next);
  };
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.row}
      >
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.sign}>{expanded ? OPEN_SIGN : '+'}</Text>
      </Pressable>
      {expanded ? <View style={styles.body}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '600' },
  sign: { color: colors.gold, fontSize: 20, fontWeight: 'bold' },
  body: { gap: 8, paddingBottom: 8 },
});

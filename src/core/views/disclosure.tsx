import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export interface DisclosureProps {
  label: string;
  children?: ReactNode;
}

// The minus sign, not a hyphen, so both states line up.
const OPEN_SIGN = '\u2212';

/** A line that shows or hides what is below it; starts closed. */
export function Disclosure({ label, children }: DisclosureProps) {
  const [open, setOpen] = useState(false);
  const line = `${open ? OPEN_SIGN : '+'} ${label}`;
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={line}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.line}
      >
        <Text style={styles.text}>{line}</Text>
      </Pressable>
      {open ? children : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 44, justifyContent: 'center' },
  text: { color: colors.gold, fontSize: 15, fontWeight: '600' },
});

/*
 * Lets the member pick companions with check boxes, next to an "alone" box that stands for the
 * empty list. The selection lives in the parent: each press hands a complete new list to
 * `onChange`, and the boxes are redrawn from the `companions` passed back. The `open` map decides
 * which boxes can be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sharedStyles } from '@/core/views/shared-styles';
import { MASCOT_COMPANIONS } from '../rules/mascots';
import { Section } from './form-section';
import { mascotStyles } from './mascot-styles';
import { useMascotCopy } from '../hooks/use-mascot-copy';

/** The form's own pill-shaped check box (not the kit's chip, which is a radio). */
export function Chip({
  label,
  hint,
  on,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Spoken after the label, separated by a comma, and not drawn on screen; here it tells why a
   * companion cannot be chosen.
   */
  hint?: string;
  on: boolean;
  disabled?: boolean;
  onPress?: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={hint ? `${label}, ${hint}` : label}
      accessibilityState={{ checked: on, disabled: !!disabled }}
      aria-checked={on}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[mascotStyles.chip, styles.chip, on && mascotStyles.chipOn, disabled && styles.dimmed]}
    >
      <Text style={[mascotStyles.chipText, on && mascotStyles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** Who joins the mascot: "alone", or any of the companions the site has opened. */
export function CompanionStep({
  open,
  companions,
  onChange,
}: {
  /** Each companion's id, true when the site lets it be chosen. */
  open: Readonly<Record<string, boolean>>;
  /**
   * Ids in the order they were picked, since a new one is added at the end.
   */
  companions: readonly string[];
  onChange: (next: string[]) => void;
}) {
  const { c, s } = useMascotCopy();
  // Builds a new array instead of changing the given one. With `['selun']`, toggling `tovik` gives
  // `['selun', 'tovik']`, and toggling `selun` gives `[]`, which checks the "alone" box.
  const toggle = (id: string) =>
    onChange(
      companions.includes(id) ? companions.filter((entry) => entry !== id) : [...companions, id],
    );
  // A companion that is not open shows unchecked even while its id is still in `companions`;
  // drawing it so does not remove the id from the list.
  return (
    <Section title={s.stepWith}>
      <View style={sharedStyles.chips}>
        <Chip label={c.alone} on={companions.length === 0} onPress={() => onChange([])} />
        {MASCOT_COMPANIONS.map(([id, name]) => (
          <Chip
            key={id}
            label={name}
            on={open[id] === true && companions.includes(id)}
            disabled={!open[id]}
            hint={open[id] ? undefined : c.companionOff}
            onPress={() => toggle(id)}
          />
        ))}
      </View>
      <Text style={sharedStyles.small}>{c.companionsHint}</Text>
    </Section>
  );
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  chip: { minHeight: 44, borderRadius: 22, paddingHorizontal: 16 },
});

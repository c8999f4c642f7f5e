/*
 * Renders one pressable tile with an icon above a label, whose colours, role and spoken state all
 * derive from `primary` and the `state` object. It holds no state: a switch reports a press and
 * shows its new position once the parent passes another `on`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/core/views/colors';
import { mascotStyles } from './mascot-styles';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

/** One tile of the row of actions under an image: a button, or a switch when `on` is given. */
export function Action({
  icon,
  label,
  hint,
  primary,
  state = {},
  onPress,
}: {
  icon: GlyphName;
  label: string;
  hint?: string;
  primary?: boolean;
  state?: {
    /** Given for a switch: its checked state. */
    on?: boolean;
    /**
     * Replaces the icon with a spinner and blocks presses, but keeps the tile at full opacity even
     * when `disabled` is set too.
     */
    busy?: boolean;
    disabled?: boolean;
  };
  onPress?: () => void;
}) {
  const { on, busy, disabled } = state;
  // `primary` comes first because its tile is filled with gold, on which a gold tint would vanish.
  const tint = primary ? colors.ink : on ? colors.gold : colors.text;
  const inactive = !!disabled || !!busy;
  // The role is tested against undefined, not truthiness, so `on: false` is still announced as an
  // unchecked switch.
  return (
    <Pressable
      accessibilityRole={on === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{
        disabled: inactive,
        busy: !!busy,
        ...(on === undefined ? {} : { checked: on }),
      }}
      aria-checked={on}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      style={[
        mascotStyles.tile,
        styles.action,
        primary && styles.actionPrimary,
        on && styles.actionOn,
        disabled && !busy && styles.dimmed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={tint} />
      ) : (
        <MaterialIcons name={icon} size={22} color={tint} />
      )}
      <Text numberOfLines={2} style={[styles.actionText, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { flex: 1, gap: 6 },
  actionPrimary: { backgroundColor: colors.gold, borderColor: colors.gold },
  actionOn: { borderColor: colors.gold },
  actionText: { fontSize: 13, fontWeight: '600', textAlign: 'center' },
  dimmed: { opacity: 0.5 },
});

import { Platform, StyleSheet, Switch, Text, View, type SwitchProps } from 'react-native';

import { useI18n } from '@/core/providers/i18n';
import { isRtl } from '@/core/rules/locale';
import { colors } from './colors';

export interface ToggleProps {
  label: string;
  value: boolean;
  onChange?: (value: boolean) => void;
  disabled?: boolean;
}

/** The switch colours of the app's palette, for every switch drawn. */
export const SWITCH_COLORS = {
  trackColor: { false: colors.line, true: colors.gold },
  thumbColor: colors.text,
} satisfies Partial<SwitchProps>;

// The browser switch draws its "on" thumb in a colour of its own unless told.
const WEB_THUMB = { activeThumbColor: colors.text } as Partial<SwitchProps>;

/** A labelled switch. */
export function Toggle({ label, value, onChange, disabled }: ToggleProps) {
  const { locale } = useI18n();
  const control = (
    <Switch
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      {...SWITCH_COLORS}
      {...(Platform.OS === 'web' ? WEB_THUMB : null)}
    />
  );
  return (
    <View style={toggleStyles.row}>
      {Platform.OS === 'web' ? (
        // The browser switch places its thumb by the writing direction of its nearest view, not
        // the page's; without it the "on" thumb of a right-to-left page lands outside the track.
        <View {...({ dir: isRtl(locale) ? 'rtl' : 'ltr' } as object)}>{control}</View>
      ) : (
        control
      )}
      <Text style={toggleStyles.label}>{label}</Text>
    </View>
  );
}

/** The row of a labelled switch: the control, then its label taking the rest of the line. */
export const toggleStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  label: { flex: 1, color: colors.text, fontSize: 15, lineHeight: 22 },
});

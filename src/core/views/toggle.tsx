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

const TRACK = { false: colors.line, true: colors.gold };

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
      trackColor={TRACK}
      thumbColor={colors.text}
      {...(Platform.OS === 'web' ? WEB_THUMB : null)}
    />
  );
  return (
    <View style={styles.row}>
      {Platform.OS === 'web' ? (
        // The browser switch places its thumb by the writing direction of its nearest view, not
        // the page's; without it the "on" thumb of a right-to-left page lands outside the track.
        <View {...({ dir: isRtl(locale) ? 'rtl' : 'ltr' } as object)}>{control}</View>
      ) : (
        control
      )}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  label: { flex: 1, color: colors.text, fontSize: 15, lineHeight: 22 },
});

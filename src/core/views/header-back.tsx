import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from 'expo-router';
import { Platform, Pressable, StyleSheet, type ColorValue } from 'react-native';

import { layoutDirection } from '@/core/platform/direction';
import { useI18n } from '@/core/providers/i18n';
import type { Locale } from '@/core/rules/locale';
import { entryOf } from '@/core/rules/readers';
import { colors } from './colors';

export const BACK_LABELS: Readonly<Record<Locale, string>> = {
  fr: 'Retour',
  en: 'Back',
  ar: 'رجوع',
};

export function backLabel(locale: string): string {
  return entryOf(BACK_LABELS, locale) ?? BACK_LABELS.fr;
}

/** In a right-to-left layout the arrow is drawn mirrored so it points to the start edge. */
export function backIconMirrored(rightToLeft: boolean): boolean {
  return rightToLeft === true;
}

/** What the router hands a header-left control. */
export interface HeaderBackProps {
  canGoBack?: boolean;
  tintColor?: ColorValue;
}

const SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The shared back button of stack headers; absent on the first screen of a stack. */
export function HeaderBack({ canGoBack, tintColor }: HeaderBackProps) {
  const { locale } = useI18n();
  const navigation = useNavigation();
  if (!canGoBack) return null;
  const mirrored = backIconMirrored(layoutDirection.isRtl());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={backLabel(locale)}
      hitSlop={SLOP}
      onPress={() => navigation.goBack()}
      style={[styles.button, Platform.OS === 'web' && styles.webButton]}
    >
      <MaterialIcons
        name="arrow-back"
        size={24}
        color={(tintColor ?? colors.text) as string}
        style={mirrored ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** The back button in the form the router takes as a header-left renderer. */
export function headerBackLeft(props: HeaderBackProps) {
  // The web header keeps its title inset only when it is given no left control at all; Android
  // keeps the element, which is what keeps its title drawn in the same style on every screen.
  if (Platform.OS === 'web' && !props.canGoBack) return null;
  return <HeaderBack {...props} />;
}

const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginStart: -12,
    marginEnd: 8,
  },
  // The web header gives its left control no start inset of its own, unlike Android's toolbar (16).
  webButton: { marginStart: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, type ComponentProps } from 'react';
import type { ColorValue } from 'react-native';
import { entryOf } from '@/core/rules/readers';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/** Icon key of a tab → the Android symbol drawn for it, focused or not. */
export const TAB_ICONS: Readonly<Record<string, GlyphName>> = {
  home: 'home',
  learn: 'school',
  reels: 'smart-display',
  challenge: 'emoji-events',
  avatar: 'account-circle',
};

export function tabGlyph(icon: string): GlyphName {
  return (entryOf(TAB_ICONS, icon) as GlyphName | undefined) ?? 'home';
}

// The bar draws every icon again on each tab change; only the two whose colour changes need it.
export const TabIcon = memo(function TabIcon({ icon, color }: { icon: string; color: ColorValue }) {
  return <MaterialIcons name={tabGlyph(icon)} size={26} color={color as string} />;
});

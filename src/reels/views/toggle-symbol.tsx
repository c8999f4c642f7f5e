import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import { decorativeProps } from '@/core/views/decorative';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

export interface SymbolNames {
  ios: string;
  android: string;
  web: string;
}

/** The symbols of the on/off member actions. */
export const TOGGLE_SYMBOLS = {
  like: {
    on: { ios: 'heart.fill', android: 'favorite', web: 'favorite' },
    off: { ios: 'heart', android: 'favorite_border', web: 'favorite_border' },
  },
  save: {
    on: { ios: 'bookmark.fill', android: 'bookmark', web: 'bookmark' },
    off: { ios: 'bookmark', android: 'bookmark_border', web: 'bookmark_border' },
  },
} as const satisfies Record<string, { on: SymbolNames; off: SymbolNames }>;

/**
 * The icon font's glyph for a symbol name. Its filled glyphs ("favorite", "bookmark") and
 * outlined ones ("favorite-border") are separate names, so the on state shows filled.
 */
export function glyphOf(names: SymbolNames): GlyphName {
  const name = (Platform.OS === 'web' ? names.web : names.android).replace(/_/g, '-');
  return (Object.hasOwn(MaterialIcons.glyphMap, name) ? name : 'help-outline') as GlyphName;
}

export function ToggleSymbol({
  on,
  onName,
  offName,
  tintColor,
  size,
}: {
  on: boolean;
  onName: SymbolNames;
  offName: SymbolNames;
  tintColor: string;
  size: number;
}) {
  const glyph = glyphOf(on ? onName : offName);
  // A new view on each change of state, rather than an update of the old one.
  return (
    <MaterialIcons
      key={on ? 'on' : 'off'}
      testID={`symbol-${glyph}`}
      name={glyph}
      size={size}
      color={tintColor}
      {...decorativeProps}
    />
  );
}

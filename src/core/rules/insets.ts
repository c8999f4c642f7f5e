import type { EdgeInsets } from 'react-native-safe-area-context';

/** While a banner covers the status bar area, what sits below it needs no top inset. */
export function insetsBelowBanner(insets: EdgeInsets, bannerShown: boolean): EdgeInsets {
  if (bannerShown && insets.top !== 0) return { ...insets, top: 0 };
  return insets;
}

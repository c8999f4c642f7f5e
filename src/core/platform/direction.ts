import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { Locale } from '@/core/rules/locale';

/** The UI's layout direction and the app reload that applies a change of it. */
export interface LayoutDirection {
  isRtl(): boolean;
  /** Allows and forces the direction; takes effect after `reload`. */
  setRtl(rtl: boolean): void;
  reload(): Promise<void>;
  /** Tells the page which language its texts are in, where there is a page (the browser build). */
  setLanguage?(locale: Locale): void;
}

export const layoutDirection: LayoutDirection = {
  isRtl: () => I18nManager.isRTL,
  setRtl: (rtl) => {
    I18nManager.allowRTL(rtl);
    I18nManager.forceRTL(rtl);
  },
  reload: () => reloadAppAsync('layout direction changed'),
};

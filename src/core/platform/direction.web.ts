import type { LayoutDirection } from './direction';

export type { LayoutDirection } from './direction';

// In the browser the direction is set on the document and applies at once, so there is nothing to reload.
export const layoutDirection: LayoutDirection = {
  isRtl: () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl',
  setRtl: (rtl) => {
    if (typeof document === 'undefined') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
  },
  reload: async () => {},
  // Screen readers pick their voice from the page's language.
  setLanguage: (locale) => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = locale;
  },
};

import type { I18nDevice } from '@/core/providers/i18n';
import { LOCALE_KEY, type Locale } from '@/core/rules/locale';

/** An i18n device whose stored choice is `locale`, with a direction already matching it. */
export function i18nDeviceFor(locale: Locale): I18nDevice {
  return {
    store: {
      getItem: async (key) => (key === LOCALE_KEY ? locale : null),
      setItem: async () => {},
      removeItem: async () => {},
    },
    languageCode: () => null,
    direction: { isRtl: () => locale === 'ar', setRtl: jest.fn(), reload: jest.fn(async () => {}) },
    showAlert: jest.fn(),
  };
}

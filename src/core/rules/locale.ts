/** Interface languages of the app; "fr" is the default and every table's fallback. */
export type Locale = 'fr' | 'en' | 'ar';

export const LOCALES: readonly Locale[] = ['fr', 'en', 'ar'];

export const DEFAULT_LOCALE: Locale = 'fr';

/** Key-value store key of the chosen interface locale; only a choice in the app writes it. */
export const LOCALE_KEY = 'zorvi.locale';

export function isLocale(value: unknown): value is Locale {
  return value === 'fr' || value === 'en' || value === 'ar';
}

export function isRtl(locale: Locale): boolean {
  return locale === 'ar';
}

/**
 * The locale at start: the stored choice when it is exactly one of ours,
 * else the device's first language when it is Arabic or English, else French.
 */
export function chooseLocale(
  stored: unknown,
  deviceLanguageCode: string | null | undefined,
): Locale {
  if (isLocale(stored)) return stored;
  const code =
    typeof deviceLanguageCode === 'string' ? deviceLanguageCode.toLowerCase().split(/[-_]/)[0] : '';
  if (code === 'ar') return 'ar';
  if (code === 'en') return 'en';
  return DEFAULT_LOCALE;
}

/** Copy tables: the same keys in every locale, typed from the French one. */
export type PerLocale<T> = Record<Locale, T>;

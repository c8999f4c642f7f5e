import { parseDate } from '@/core/rules/dates';
import type { Locale } from '@/core/rules/locale';

export { parseDate };

/** Locale tags of the date formats; Arabic keeps Latin digits. */
export const DATE_LOCALE_TAGS: Readonly<Record<Locale, string>> = {
  fr: 'fr-FR',
  en: 'en-GB',
  ar: 'ar-MA-u-nu-latn',
};

/**
 * A date in the locale's format with the caller's options; "" for an unreadable date,
 * the ISO day ("2026-10-21") when the platform's formatter refuses the options.
 */
export function formatDate(
  value: unknown,
  locale: Locale,
  options: Intl.DateTimeFormatOptions = {},
): string {
  const date = parseDate(value);
  if (!date) return '';
  try {
    return new Intl.DateTimeFormat(DATE_LOCALE_TAGS[locale] ?? DATE_LOCALE_TAGS.fr, options).format(
      date,
    );
  } catch {
    return date.toISOString().slice(0, 10);
  }
}

/** A premiere's start in Moroccan time, wherever the device is. */
export function formatMorocco(value: unknown, locale: Locale): string {
  return formatDate(value, locale, {
    timeZone: 'Africa/Casablanca',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

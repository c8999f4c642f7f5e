import type { Locale } from '@/core/rules/locale';

/** Locale tags of the date formats; Arabic keeps Latin digits. */
export const DATE_LOCALE_TAGS: Readonly<Record<Locale, string>> = {
  fr: 'fr-FR',
  en: 'en-GB',
  ar: 'ar-MA-u-nu-latn',
};

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * Reads the dates the app receives: a date alone (midnight UTC), or a date-time with "Z" or
 * an offset and an optional fraction of any length, or epoch milliseconds. Hermes's own
 * `Date.parse` refuses some of these forms (six-digit fractions), so they are read by hand.
 * Gives null for anything else.
 */
export function parseDate(value: unknown): Date | null {
  if (typeof value === 'number')
    return Number.isFinite(value) ? validOrNull(new Date(value)) : null;
  if (value instanceof Date) return validOrNull(new Date(value.getTime()));
  if (typeof value !== 'string') return null;
  const match = ISO.exec(value.trim());
  if (!match) return null;
  const part = (index: number, fallback = '0') => match[index] ?? fallback;
  const year = Number(part(1));
  const month = Number(part(2));
  const day = Number(part(3));
  const hour = Number(part(4));
  const minute = Number(part(5));
  const second = Number(part(6));
  const fraction = part(7, '');
  const zone = part(8, 'Z');
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return null;
  }
  const ms = fraction === '' ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  let time = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // A day that does not exist in its month (31 April) rolls over: refuse it.
  if (new Date(time).getUTCDate() !== day) return null;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
    time -= sign * offset * 60_000;
  }
  return validOrNull(new Date(time));
}

function validOrNull(date: Date): Date | null {
  return Number.isNaN(date.getTime()) ? null : date;
}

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

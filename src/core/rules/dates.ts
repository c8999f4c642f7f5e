/** The one reader of dates from the server and the device, and the member-space date format. */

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

/** Formats a date for a language tag; it may throw where the engine lacks the tag. */
export type DateFormatter = (date: Date, tag: string) => string;

export const intlDateFormatter: DateFormatter = (date, tag) =>
  new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'short', year: 'numeric' }).format(date);

/** Numeric day, short month, year ("ar-MA" in Arabic); "" for anything that is not a date text or number. */
export function formatDayMonthYear(
  value: unknown,
  locale: string,
  format: DateFormatter = intlDateFormatter,
): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = parseDate(value);
  if (!date) return '';
  try {
    return format(date, locale === 'ar' ? 'ar-MA' : locale);
  } catch {
    return date.toISOString().slice(0, 10);
  }
}

/** Formats a date for a language tag; it may throw where the engine lacks the tag. */
export type DateFormatter = (date: Date, tag: string) => string;

export const intlDateFormatter: DateFormatter = (date, tag) =>
  new Intl.DateTimeFormat(tag, { day: 'numeric', month: 'short', year: 'numeric' }).format(date);

/** The member-space date: numeric day, short month, year; "" for anything that is not a date. */
export function formatDate(
  value: unknown,
  locale: string,
  format: DateFormatter = intlDateFormatter,
): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const date = new Date(value);
  if (!Number.isFinite(date.getTime())) return '';
  try {
    return format(date, locale === 'ar' ? 'ar-MA' : locale);
  } catch {
    return date.toISOString().slice(0, 10);
  }
}

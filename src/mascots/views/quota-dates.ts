import { formatDayMonthYear as formatDate } from '@/core/rules/dates';

/** The reset instant as the member-space date, in the device's zone ("1 Feb 2027"). */
export function resetText(reset: Date, locale: string): string {
  return formatDate(reset.toISOString(), locale);
}

/** The reset instant as a numeric day and short month in UTC ("1 Feb"); "02-01" when formatting fails. */
export function shortResetDate(reset: Date, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale === 'ar' ? 'ar-MA' : locale, {
      day: 'numeric',
      month: 'short',
      timeZone: 'UTC',
    }).format(reset);
  } catch {
    const iso = reset.toISOString();
    return `${iso.slice(5, 7)}-${iso.slice(8, 10)}`;
  }
}

import { formatDayMonthYear } from '@/core/rules/dates';

export { intlDateFormatter, type DateFormatter } from '@/core/rules/dates';

/** The member-space date: numeric day, short month, year; "" for anything that is not a date. */
export const formatDate = formatDayMonthYear;

import { entryOf } from '@/core/rules/readers';
/** The reasons a project can be reported for, in the order they are offered. */
export const REPORT_REASONS = ['spam', 'cheat', 'offensive', 'other'] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export type ReasonLabels = Readonly<Record<ReportReason, string>>;

const REPORT_MAX = 500;

export function isReportReason(value: unknown): value is ReportReason {
  return typeof value === 'string' && (REPORT_REASONS as readonly string[]).includes(value);
}

/** Cuts to `max` UTF-16 units without leaving half of a surrogate pair at the end. */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const end = text.charCodeAt(max - 1);
  return text.slice(0, end >= 0xd800 && end <= 0xdbff ? max - 1 : max);
}

/**
 * The report as the server receives it: the reason's label in the member's language, then the details.
 * Null when it may not be sent: no known reason, or "other" without two characters of details.
 */
export function reportText(reason: unknown, details: unknown, labels: ReasonLabels): string | null {
  const told = typeof details === 'string' ? details.trim() : '';
  if (!isReportReason(reason)) return null;
  if (reason === 'other' && told.length < 2) return null;
  const label = entryOf(labels, reason) ?? '';
  return cut(told === '' ? label : `${label} — ${told}`, REPORT_MAX);
}

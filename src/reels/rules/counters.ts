import type { MemberActivity } from '@/core/api/member-calls';
import { isRecord } from '@/core/rules/readers';
import { asCount, isWholeNumber } from './values';

/** Smallest count that a counter shows by default, so 0 is shown. */
export const PUBLIC_THRESHOLD = 0;

export interface CounterLabel {
  count: number | null;
  text: string;
  accessibilityLabel: string;
}

export function counterLabel(
  label: string,
  value: unknown,
  threshold: number = PUBLIC_THRESHOLD,
): CounterLabel {
  const floor = isWholeNumber(threshold) && threshold > 0 ? threshold : 0;
  const read = asCount(value);
  const count = read !== null && read >= floor ? read : null;
  if (count === null) return { count, text: label, accessibilityLabel: label };
  return { count, text: `${label} ${count}`, accessibilityLabel: `${label} (${count})` };
}

/** The state a toggle expects before the server answers: flipped, its count moved by one (never below 0). */
export function optimisticToggle(
  on: boolean,
  count: unknown,
): { on: boolean; count: number | null } {
  if (!isWholeNumber(count)) return { on: !on, count: null };
  return { on: !on, count: on ? Math.max(0, count - 1) : count + 1 };
}

/** A whole comment count never shows below the floor of what the member just wrote. */
export function commentCount(count: unknown, floor: unknown = 0): number | null {
  if (isWholeNumber(count)) return Math.max(count, isWholeNumber(floor) ? floor : 0);
  return typeof count === 'number' ? count : null;
}

/** The server's comment count plus the member's own comments still awaiting moderation. */
export function pendingCommentFloor(activity: Partial<MemberActivity> | null | undefined): number {
  if (!isRecord(activity)) return 0;
  const counts = activity.counts;
  if (
    !isRecord(counts) ||
    typeof counts.comments !== 'number' ||
    !Number.isFinite(counts.comments)
  ) {
    return 0;
  }
  const own = Array.isArray(activity.ownComments) ? activity.ownComments : [];
  const pending = own.filter((comment) => isRecord(comment) && comment.status === 'pending').length;
  return counts.comments + pending;
}

import { isWholeNumber } from './values';

/** Time between a Reel's end and the automatic move to the next one. */
export const AUTO_NEXT_DELAY_MS = 2000;

export type AdvanceDecision = 'stay' | 'next' | 'load-more' | 'end';

export interface AdvanceInput {
  enabled: boolean;
  index: number;
  count: number;
  hasMore?: boolean;
  panelOpen?: boolean;
  hidden?: boolean;
}

export function autoAdvanceDecision({
  enabled,
  index,
  count,
  hasMore = false,
  panelOpen = false,
  hidden = false,
}: AdvanceInput): AdvanceDecision {
  if (enabled !== true || panelOpen === true || hidden === true) return 'stay';
  if (!isWholeNumber(index) || index < 0 || !isWholeNumber(count) || index >= count) return 'stay';
  if (index + 1 < count) return 'next';
  return hasMore === true ? 'load-more' : 'end';
}

/** "1" and "0" are the user's choice; anything else follows reduce motion (on unless it is set). */
export function autoNextDefault(stored: unknown, reduceMotion: boolean): boolean {
  if (stored === '1') return true;
  if (stored === '0') return false;
  return !reduceMotion;
}

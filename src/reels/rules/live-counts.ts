import { isRecord, ownField } from '@/core/rules/readers';
import { asCount, reelIdValid } from './values';

/** Interval of the live counter poll. */
export const LIVE_POLL_MS = 15000;
/** A counts poll that has not answered by then is given up; the next tick asks again. */
export const LIVE_POLL_TIMEOUT_MS = 10000;
/** Cap on the ids of one live counter request. */
export const LIVE_MAX_IDS = 5;

export interface ParsedCounts {
  likes: number;
  comments: number;
  saves: number;
  shares?: number;
}

/** The live counters of one Reel, stamped with the start of the poll that brought them. */
export interface LiveCounts extends ParsedCounts {
  at: number;
}

export type LiveCountMap = Readonly<Record<string, LiveCounts>>;

/** The previous, current and next Reel around the current one. */
export function liveCountIds(ids: readonly unknown[], currentId: unknown): string[] {
  if (!Array.isArray(ids) || typeof currentId !== 'string' || currentId === '') return [];
  const index = ids.indexOf(currentId);
  if (index < 0) return [];
  return ids
    .slice(Math.max(0, index - 1), index + 2)
    .filter(reelIdValid)
    .slice(0, LIVE_MAX_IDS);
}

export function liveCountsPath(ids: readonly string[]): string {
  return `/api/vantori/shorts/counts?ids=${ids.map((id) => encodeURIComponent(id)).join(',')}`;
}

export function parseLiveCounts(reply: unknown): Record<string, ParsedCounts> {
  const out: Record<string, ParsedCounts> = {};
  const counts = ownField(reply, 'counts');
  if (!isRecord(counts)) return out;
  for (const [id, entry] of Object.entries(counts)) {
    if (!isRecord(entry)) continue;
    const likes = asCount(entry.likes);
    const comments = asCount(entry.comments);
    const saves = asCount(entry.saves);
    if (likes === null || comments === null || saves === null) continue;
    const parsed: ParsedCounts = { likes, comments, saves };
    const shares = asCount(entry.shares);
    if (shares !== null) parsed.shares = shares;
    // defineProperty: an id such as "__proto__" stays a plain entry.
    Object.defineProperty(out, id, {
      value: parsed,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

/** The same map object when nothing was parsed, so nothing redraws. */
export function mergeLiveCounts(
  map: LiveCountMap,
  parsed: Record<string, ParsedCounts>,
  at: number,
): LiveCountMap {
  const entries = Object.entries(parsed);
  if (entries.length === 0) return map;
  const next: Record<string, LiveCounts> = { ...map };
  for (const [id, counts] of entries) {
    Object.defineProperty(next, id, {
      value: { ...counts, at },
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return next;
}

/** Live counts win only when they are strictly newer than the view's own. */
export function freshestCounts<Own extends { at: number }, Live extends { at: number }>(
  own: Own | null | undefined,
  live: Live | null | undefined,
): Own | Live | null | undefined {
  if (!live) return own;
  if (own && !(live.at > own.at)) return own;
  return live;
}

/*
 * Limits how often a share of the same Reel is reported. readShareLog rebuilds the log from stored
 * text, shouldSendShare consults it, and recordShare returns a new log without changing the one
 * passed in, which leaves saving to the caller. Unreadable text gives an empty log, so it holds no
 * ping back.
 */
import { entryOf, isRecord, ownField } from '@/core/rules/readers';
import { asCount, reelIdValid } from './values';

/** At most one share ping per Reel in this time. */
export const SHARE_PING_MS = 3_600_000;
export const SHARE_LOG_KEY = 'zorvi.reels.sharePings';

/** A Reel id mapped to the epoch ms of its last share ping. */
export type ShareLog = Record<string, number>;

function put(log: ShareLog, id: string, at: number): void {
  // Defining the property makes an own entry even for the id "__proto__", where a plain assignment
  // would reach the prototype setter.
  Object.defineProperty(log, id, {
    value: at,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

function recent(at: number, now: number): boolean {
  // At exactly 3,600,000 ms the ping may go again. A logged time later than now is not recent, so
  // a clock set back blocks nothing.
  return now >= at && now - at < SHARE_PING_MS;
}

export function readShareLog(stored: unknown): ShareLog {
  const log: ShareLog = {};
  if (typeof stored !== 'string') return log;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return log;
  }
  if (!isRecord(parsed)) return log;
  for (const [id, at] of Object.entries(parsed)) {
    if (typeof at === 'number' && Number.isFinite(at) && at > 0) put(log, id, at);
  }
  return log;
}

export function shouldSendShare(log: ShareLog, reelId: unknown, now: number): boolean {
  if (!reelIdValid(reelId)) return false;
  const at = entryOf(log, reelId);
  return !(typeof at === 'number' && recent(at, now));
}

export function recordShare(log: ShareLog, reelId: string, now: number): ShareLog {
  const next: ShareLog = {};
  // Expired entries are left behind on each write, which keeps the log short.
  for (const [id, at] of Object.entries(log)) {
    if (id !== reelId && typeof at === 'number' && recent(at, now)) put(next, id, at);
  }
  put(next, reelId, now);
  return next;
}

export function sharePath(reelId: string): string {
  return `/shorts/${encodeURIComponent(reelId)}/share`;
}

export function sharesFromAnswer(reply: unknown): number | null {
  const shares = ownField(reply, 'shares');
  return shares === undefined ? null : asCount(shares);
}

import { entryOf, idRecordList, isRecord, ownField, textOr } from '@/core/rules/readers';
import { parseDate } from '@/core/rules/dates';
import { MASCOT_COMPANIONS } from './mascots';

/** Failures of creation after which the quota, poses and companions may have changed. */
export const RELOAD_AFTER: ReadonlySet<string> = new Set([
  'photo_refused',
  'mascot_monthly_limit',
  'result_refused',
  'network',
]);

/** How far before the start a gallery item may be dated and still count as the lost reply's. */
export const RECOVERY_WINDOW_MS = 5000;

/** Each companion's id, true only where the gallery's `companions` marks it exactly true. */
export function openMap(companions: unknown): Record<string, boolean> {
  const map = isRecord(companions) ? companions : {};
  const open: Record<string, boolean> = {};
  for (const [id] of MASCOT_COMPANIONS) open[id] = entryOf(map, id) === true;
  return open;
}

/** The poses the site offers, in its order; the wave when it offers none. */
export function offeredPoses(poses: unknown): string[] {
  const named = Array.isArray(poses)
    ? poses.filter((pose): pose is string => typeof pose === 'string' && pose !== '')
    : [];
  return named.length > 0 ? named : ['salut'];
}

/** The member's pose while still offered, else the wave, else the first offered. */
export function currentPose(chosen: string | null, offered: readonly string[]): string {
  if (chosen !== null && offered.includes(chosen)) return chosen;
  return offered.includes('salut') ? 'salut' : (offered[0] ?? 'salut');
}

/** The id of the first gallery item dated at or after `since`, or null. */
export function newestSince(gallery: unknown, since: number): string | null {
  for (const item of idRecordList(ownField(gallery, 'items'))) {
    const at = parseDate(textOr(ownField(item, 'createdAt'), ''))?.getTime();
    if (at !== undefined && at >= since) return item.id;
  }
  return null;
}

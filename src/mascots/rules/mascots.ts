import { entryOf, isRecord } from '@/core/rules/readers';

export type MascotStatus = 'private' | 'pending' | 'approved' | 'rejected';

/** One mascot image of the member, as the server sends it. */
export interface MascotPhotoItem {
  id: string;
  /** Site-relative path of the image file, loaded with the member's bearer token. */
  url: string;
  status: MascotStatus | string;
  avatar: boolean;
  avatarStatus?: 'pending' | 'approved' | 'rejected' | string;
  contentUse?: { granted: boolean };
  shared: boolean;
  shareUrl?: string;
  createdAt: string;
  pose: string;
  companions: string[];
}

/** The monthly creation quota; numbers may come as texts. */
export interface MascotQuota {
  limit: number | string;
  used: number | string;
}

/** The creator's choices, from which the creation request body is built. */
export interface MascotDraft {
  /** "data:image/jpeg;base64," and the stripped JPEG. */
  photo: string;
  companions: readonly string[];
  pose: string;
  contentUse: boolean;
  /** Companion id to whether it can be chosen now. */
  open: Readonly<Record<string, boolean>>;
}

export interface MascotCreateBody {
  photo: string;
  consent: { self: true; age: true };
  contentUse: boolean;
  companions: string[];
  pose: string;
}

export type MascotCompanionId = 'tovik' | 'selun' | 'quade';

/** Companion ids and display names, in the order of the chips and of a request. */
export const MASCOT_COMPANIONS: readonly (readonly [MascotCompanionId, string])[] = [
  ['tovik', 'Tovik'],
  ['selun', 'Selun'],
  ['quade', 'Quade'],
];

/** Poses drawn without companions. */
export const SOLO_POSES: readonly string[] = ['profil'];

export type MascotFilter = 'all' | 'avatar' | 'shared' | 'pending' | 'content';

export const MASCOT_FILTERS: readonly MascotFilter[] = [
  'all',
  'avatar',
  'shared',
  'pending',
  'content',
];

export type TileBadge = 'avatar' | 'rejected' | 'pending' | 'shared' | 'content';

export function isSoloPose(pose: unknown): boolean {
  return typeof pose === 'string' && SOLO_POSES.includes(pose);
}

export function isMascotFilter(value: unknown): value is MascotFilter {
  return typeof value === 'string' && (MASCOT_FILTERS as readonly string[]).includes(value);
}

/** Lists from the server may hold anything; only records are read as items. */
function isItem(value: unknown): value is MascotPhotoItem {
  return isRecord(value);
}

/** Content use counts only when the item says it is granted, exactly. */
export function contentUseGranted(item: Partial<MascotPhotoItem>): boolean {
  return isRecord(item.contentUse) && item.contentUse.granted === true;
}

export function createBody(draft: MascotDraft): MascotCreateBody {
  const chosen = new Set(draft.companions);
  const open = isRecord(draft.open) ? draft.open : {};
  const companions = isSoloPose(draft.pose)
    ? []
    : MASCOT_COMPANIONS.map(([id]) => id).filter(
        (id) => chosen.has(id) && entryOf(open, id) === true,
      );
  return {
    photo: draft.photo,
    consent: { self: true, age: true },
    contentUse: draft.contentUse,
    companions,
    pose: draft.pose,
  };
}

export function matchesFilter(item: MascotPhotoItem, filter: string): boolean {
  switch (filter) {
    case 'avatar':
      return item.avatar === true;
    case 'shared':
      return item.shared === true;
    case 'pending':
      return item.status === 'pending' || item.avatarStatus === 'pending';
    case 'content':
      return contentUseGranted(item);
    default:
      return true;
  }
}

export function filterMascots(
  items: readonly MascotPhotoItem[] | null | undefined,
  filter: string,
): MascotPhotoItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter((item) => isItem(item) && matchesFilter(item, filter));
}

/** "all", and each other filter that at least one item matches. */
export function usefulFilters(
  items: readonly MascotPhotoItem[] | null | undefined,
): MascotFilter[] {
  const list = Array.isArray(items) ? items.filter(isItem) : [];
  return MASCOT_FILTERS.filter(
    (filter) => filter === 'all' || list.some((item) => matchesFilter(item, filter)),
  );
}

/** A quota number: a number, or a number held in a text; anything else is 0. */
export function quotaNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export function quotaLeft(quota: Partial<MascotQuota> | null | undefined): number {
  if (!isRecord(quota)) return 0;
  return Math.max(0, quotaNumber(quota.limit) - quotaNumber(quota.used));
}

/** 00:00 UTC on the first day of the month after now's month, in UTC whatever the device's zone. */
export function nextQuotaReset(now: number | Date): Date {
  const at = new Date(now);
  return new Date(Date.UTC(at.getUTCFullYear(), at.getUTCMonth() + 1, 1));
}

/** The list with the server's changed item in place; a new profile photo clears the flag on the rest. */
export function applyChange(
  items: readonly MascotPhotoItem[],
  changed: MascotPhotoItem,
  body: Record<string, unknown>,
): MascotPhotoItem[] {
  const becameAvatar = isRecord(body) && body.avatar === true;
  return items.map((item) => {
    if (item.id === changed.id) return changed;
    if (becameAvatar && item.avatar) return { ...item, avatar: false };
    return item;
  });
}

export function tileBadge(item: MascotPhotoItem): TileBadge | null {
  if (item.avatar === true) return 'avatar';
  if (item.status === 'rejected') return 'rejected';
  if (item.status === 'pending') return 'pending';
  if (item.shared === true) return 'shared';
  if (contentUseGranted(item)) return 'content';
  return null;
}

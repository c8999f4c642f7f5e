import { SITE } from '@/core/config/settings';
import { isRecord } from '@/core/rules/readers';
import { safeSitePath } from '@/core/rules/site-path';
import type { MascotPhotoItem } from '../rules/mascots';

/** The source of an image view: the address and the member's bearer header. */
export interface MascotImageSource {
  uri: string;
  headers: { Authorization: string };
}

/**
 * The address of an item's image file. The bearer token goes with it, so only a path on the
 * site is accepted: anything else could name another host.
 */
export function mascotImageUri(
  item: Pick<MascotPhotoItem, 'url'> | null | undefined,
): string | null {
  const path = isRecord(item) ? safeSitePath(item.url) : null;
  return path === null ? null : SITE + path;
}

export function imageSource(
  item: Pick<MascotPhotoItem, 'url'> | null | undefined,
  token: string | null | undefined,
): MascotImageSource | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  const uri = mascotImageUri(item);
  if (uri === null) return undefined;
  return { uri, headers: { Authorization: `Bearer ${token}` } };
}

import { SITE } from '@/core/config/settings';
import { idRecordList, isRecord, ownField } from '@/core/rules/readers';
import type { LocalizedText } from '@/core/rules/server-values';
import { defaultFetch, type FetchLike } from './client';

// The records below come from the site as they are: the screens that read a field check it first.

/** One Reel of the public list or of the member's saved list. */
export interface ShortItem {
  id: string;
  title?: LocalizedText;
  media?: { url?: string; poster?: string; [field: string]: unknown };
  video?: string;
  poster?: string;
  image?: string;
  language?: string;
  links?: unknown;
  [field: string]: unknown;
}

/** A page of the public Reels list; the items are read by the Reels screens. */
export interface ShortsPage {
  items: ShortItem[];
  nextCursor: string | null;
}

/** A lesson of a path; its id is a catalogue content id. */
export interface PathLesson {
  id: string;
  title?: LocalizedText;
  language?: string;
  challenge?: unknown;
  url?: string;
  [field: string]: unknown;
}

/** A module of a path: a titled group of the path's lessons. */
export interface PathModule {
  id: string;
  title?: LocalizedText;
  lessonIds?: string[];
  [field: string]: unknown;
}

/** A guided learning path of the public paths list. */
export interface LearningPath {
  id: string;
  title?: LocalizedText;
  description?: LocalizedText;
  curationNote?: LocalizedText;
  image?: string;
  level?: LocalizedText;
  modules?: PathModule[];
  lessons?: PathLesson[];
  [field: string]: unknown;
}

/** A page of Reels as the lists read it: records with text ids, `media` only when it is a record. */
export function readShortsPage(reply: unknown): ShortsPage {
  const items = idRecordList(ownField(reply, 'items')).map((item) => {
    if (item.media === undefined || isRecord(item.media)) return item as ShortItem;
    const { media: _dropped, ...rest } = item;
    return rest as ShortItem;
  });
  const cursor = ownField(reply, 'nextCursor');
  return { items, nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null };
}

/**
 * The public reads: a GET of a site path with only `Accept`, no token and no time-out of their
 * own (a caller that needs one aborts through `signal`).
 * A non-2xx reply fails with a plain error "http_<status>", which callers read by its message.
 */
export async function getJson(
  path: string,
  fetchFn: FetchLike = defaultFetch(),
  signal?: AbortSignal,
): Promise<unknown> {
  // Glued to the site address, anything but a site-relative path could name another host.
  if (!path.startsWith('/')) throw new TypeError(`not a site-relative path: ${path}`);
  const init: RequestInit = { headers: { Accept: 'application/json' } };
  if (signal) init.signal = signal;
  const reply = await fetchFn(`${SITE}${path}`, init);
  if (!reply.ok) throw new Error(`http_${reply.status}`);
  return JSON.parse(await reply.text());
}

export async function fetchShorts(
  cursor?: string | null,
  fetchFn?: FetchLike,
): Promise<ShortsPage> {
  const query =
    typeof cursor === 'string' && cursor !== '' ? `?after=${encodeURIComponent(cursor)}` : '';
  return readShortsPage(await getJson(`/api/vantori/shorts${query}`, fetchFn));
}

/** The records with ids of the public paths reply; an empty list when the reply has none. */
export async function fetchPaths(fetchFn?: FetchLike): Promise<LearningPath[]> {
  return idRecordList(
    ownField(await getJson('/api/vantori/paths', fetchFn), 'items'),
  ) as LearningPath[];
}

export async function fetchShortCounts(
  path: string,
  fetchFn?: FetchLike,
  signal?: AbortSignal,
): Promise<unknown> {
  return getJson(path, fetchFn, signal);
}

import { SITE } from '@/core/config/settings';
import { defaultFetch, type FetchLike } from './client';

/** A page of the public Reels list; the items are read by the Reels screens. */
export interface ShortsPage {
  items: unknown[];
  nextCursor: string | null;
}

/**
 * The public reads: a GET of a site path with only `Accept`, no token and no time-out.
 * A non-2xx reply fails with a plain error "http_<status>", which callers read by its message.
 */
export async function getJson(path: string, fetchFn: FetchLike = defaultFetch()): Promise<unknown> {
  // Glued to the site address, anything but a site-relative path could name another host.
  if (!path.startsWith('/')) throw new TypeError(`not a site-relative path: ${path}`);
  const reply = await fetchFn(`${SITE}${path}`, { headers: { Accept: 'application/json' } });
  if (!reply.ok) throw new Error(`http_${reply.status}`);
  return JSON.parse(await reply.text());
}

export async function fetchShorts(
  cursor?: string | null,
  fetchFn?: FetchLike,
): Promise<ShortsPage> {
  const query =
    typeof cursor === 'string' && cursor !== '' ? `?after=${encodeURIComponent(cursor)}` : '';
  return (await getJson(`/api/vantori/shorts${query}`, fetchFn)) as ShortsPage;
}

export async function fetchPaths(fetchFn?: FetchLike): Promise<unknown> {
  const reply = (await getJson('/api/vantori/paths', fetchFn)) as { items?: unknown } | null;
  return reply?.items;
}

export async function fetchShortCounts(path: string, fetchFn?: FetchLike): Promise<unknown> {
  return getJson(path, fetchFn);
}

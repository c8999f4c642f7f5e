/*
 * Turns a Reel's table of per-platform addresses into labelled links that carry campaign
 * parameters. reelPlatformLinks reads one entry per platform, passes it through withReelUtm and
 * leaves out the entries that come back as null. The result follows the order of REEL_PLATFORMS,
 * whatever the order of the table's keys.
 */
import { entryOf, isRecord } from '@/core/rules/readers';

/**
 * Paired by index with PLATFORM_NAMES, so a platform is added, removed or moved in both lists
 * together.
 */
export const REEL_PLATFORMS = ['youtube', 'tiktok', 'instagram', 'facebook', 'x'] as const;
export const PLATFORM_NAMES = ['YouTube', 'TikTok', 'Instagram', 'Facebook', 'X'] as const;

export type ReelPlatform = (typeof REEL_PLATFORMS)[number];

export interface PlatformLink {
  name: ReelPlatform;
  label: string;
  href: string;
}

const HTTPS_START = /^https:\/\/[^\s/?#]/i;

function decodedName(part: string): string {
  const equals = part.indexOf('=');
  const name = equals >= 0 ? part.slice(0, equals) : part;
  // Malformed percent escapes make decodeURIComponent throw; the name is then compared as written.
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The link with the campaign parameters added before its fragment; only https links qualify. */
export function withReelUtm(link: unknown, reelId?: unknown): string | null {
  if (typeof link !== 'string' || !HTTPS_START.test(link) || /\s/.test(link)) return null;
  // The fragment is cut off first, so that a "?" after the "#" is not taken for the start of the
  // query.
  const hashAt = link.indexOf('#');
  const fragment = hashAt >= 0 ? link.slice(hashAt) : '';
  const rest = hashAt >= 0 ? link.slice(0, hashAt) : link;
  const queryAt = rest.indexOf('?');
  const base = queryAt >= 0 ? rest.slice(0, queryAt) : rest;
  const query = queryAt >= 0 ? rest.slice(queryAt + 1) : '';
  const parts = query.split('&').filter((part) => part !== '');
  const present = new Set(parts.map(decodedName));
  const campaign = `reel-${(typeof reelId === 'string' ? reelId : '').toLowerCase().replace(/[^a-z0-9-]/g, '')}`;
  const candidates: [string, string][] = [
    ['utm_source', 'ostrevan'],
    ['utm_medium', 'reels'],
    ['utm_campaign', campaign],
  ];
  for (const [name, value] of candidates) {
    // A parameter the link already has keeps its value: ?utm%5Fsource=x decodes to utm_source, so
    // only the medium and the campaign are appended.
    if (!present.has(name)) parts.push(`${name}=${value}`);
  }
  return `${base}${parts.length > 0 ? `?${parts.join('&')}` : ''}${fragment}`;
}

const WATCH_ON = { fr: 'Voir sur', en: 'Watch on', ar: 'شاهد على' } as const;

export function reelPlatformLinks(
  links: unknown,
  { id = '', locale = 'fr' }: { id?: string; locale?: string } = {},
): PlatformLink[] {
  const table = isRecord(links) ? links : {};
  const words = locale === 'en' || locale === 'ar' ? WATCH_ON[locale] : WATCH_ON.fr;
  const out: PlatformLink[] = [];
  REEL_PLATFORMS.forEach((name, index) => {
    const href = withReelUtm(entryOf(table, name), id);
    if (href !== null) out.push({ name, href, label: `${words} ${PLATFORM_NAMES[index]}` });
  });
  return out;
}

import { SITE } from '@/core/config/settings';
import { defaultFetch, type FetchLike } from '@/core/api/client';
import { toMemberActivity } from '@/core/api/member-calls';
import { builtinContent } from '@/learning/data/builtin-content';

export { formatDate, formatMorocco } from '@/learning/rules/dates';

/** The built-in catalogue list: the catalogue's start value. */
export const catalog = builtinContent.items;
/** Proposed programmes; no endpoint serves them. */
export const roadmap = builtinContent.roadmap;
/** The written notes of a few lessons, by content id. */
export const lessonNotes = builtinContent.notes;

export interface PublicComment {
  id: string | number;
  name: string;
  createdAt?: string;
  message: string;
}

/** The public activity of an item. */
export interface PublicActivity {
  likes: number;
  comments: PublicComment[];
}

/** The public likes and published comments of an item, read without a token. */
export async function fetchActivity(
  contentId: string,
  fetchFn: FetchLike = defaultFetch(),
): Promise<PublicActivity> {
  const reply = await fetchFn(
    `${SITE}/api/vantori/content/${encodeURIComponent(contentId)}/activity`,
    { headers: { Accept: 'application/json' } },
  );
  if (!reply.ok) throw new Error(`http_${reply.status}`);
  return readPublicActivity(JSON.parse(await reply.text()));
}

/** The likes and comments a reply holds; a reply missing either reads as 0 and no comments. */
export function readPublicActivity(body: unknown): PublicActivity {
  const { likes, comments } = toMemberActivity(body);
  return {
    likes: likes ?? 0,
    comments: comments.map(({ createdAt, ...rest }) =>
      createdAt === '' ? rest : { ...rest, createdAt },
    ),
  };
}

export type MediaStatus = 'ok' | 'soon' | 'failed';

/** Whether a video can be played now: 425 means not yet (a premiere still ahead). */
export async function mediaStatus(
  address: string,
  fetchFn: FetchLike = defaultFetch(),
): Promise<MediaStatus> {
  try {
    const reply = await fetchFn(address, { method: 'HEAD' });
    if (reply.status === 425) return 'soon';
    return reply.status >= 200 && reply.status < 300 ? 'ok' : 'failed';
  } catch {
    return 'failed';
  }
}

import { isRecord, nonEmptyText } from '@/core/rules/readers';
import { parseDate } from '@/core/rules/dates';

/** An item of the new-content feed. */
export interface FeedItem {
  id: string;
  topic: 'new_video' | 'premiere';
  title: string;
  body: string;
  contentId?: string;
  /** A date-time text. */
  createdAt?: string;
}

/** An item worth keeping; its `contentId` and `createdAt` are checked where they are used. */
export function validFeedItem(item: unknown): item is FeedItem {
  if (!isRecord(item)) return false;
  const record = item;
  return (
    nonEmptyText(record.id) &&
    (record.topic === 'new_video' || record.topic === 'premiere') &&
    nonEmptyText(record.title) &&
    typeof record.body === 'string'
  );
}

function timeOf(item: FeedItem): number {
  return (
    (typeof item.createdAt === 'string' ? parseDate(item.createdAt)?.getTime() : undefined) ?? 0
  );
}

/** The newest valid items of the chosen topics, at most `max`, oldest first. */
export function itemsToNotify(items: unknown, topics: readonly string[], max = 3): FeedItem[] {
  if (!Array.isArray(items) || !Array.isArray(topics)) return [];
  const chosen = items
    .filter(validFeedItem)
    .filter((item) => topics.includes(item.topic))
    .map((item, index) => ({ item, index, time: timeOf(item) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .map(({ item }) => item);
  return chosen.slice(Math.max(0, chosen.length - max));
}

/*
 * Pins which feed entries count as valid and which of them lead to a notification. The selection
 * filters by validity and chosen topic, keeps the newest up to a limit, and returns those oldest
 * first.
 */
import { itemsToNotify, validFeedItem, type FeedItem } from '@/core/rules/feed';

/**
 * `extra` is spread last and the result is cast, so a test can also build entries that break the
 * type, such as an empty title.
 */
const item = (id: string, createdAt?: string, extra: object = {}): FeedItem =>
  ({ id, topic: 'new_video', title: `T${id}`, body: '', createdAt, ...extra }) as FeedItem;

describe('validFeedItem', () => {
  it.each([
    [item('1'), true],
    [{ id: '1', topic: 'premiere', title: 't', body: 'b', contentId: 3 }, true],
    [{ id: '', topic: 'premiere', title: 't', body: '' }, false],
    [{ id: '1', topic: 'other', title: 't', body: '' }, false],
    [{ id: '1', topic: 'premiere', title: '', body: '' }, false],
    [{ id: '1', topic: 'premiere', title: 't' }, false],
    [{ id: 1, topic: 'premiere', title: 't', body: '' }, false],
    [null, false],
    ['item', false],
  ])('%p gives %p', (value, expected) => {
    expect(validFeedItem(value)).toBe(expected);
  });
});

describe('itemsToNotify', () => {
  const ids = (items: FeedItem[]) => items.map((entry) => entry.id);

  // The default limit is 3: of a to e the newest are e, d and c, returned as c, d, e. A limit of 5
  // keeps them all.
  it('gives the three newest of the chosen topics, oldest first', () => {
    const items = [
      item('c', '2026-03-03T10:00:00Z'),
      item('a', '2026-03-01T10:00:00Z'),
      item('e', '2026-03-05T10:00:00Z'),
      item('b', '2026-03-02T10:00:00Z'),
      item('d', '2026-03-04T10:00:00Z'),
    ];
    expect(ids(itemsToNotify(items, ['new_video']))).toEqual(['c', 'd', 'e']);
    expect(ids(itemsToNotify(items, ['new_video'], 5))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('leaves out other topics and invalid items', () => {
    const items = [
      item('video', '2026-03-01T10:00:00Z'),
      item('premiere', '2026-03-02T10:00:00Z', { topic: 'premiere' }),
      item('untitled', '2026-03-03T10:00:00Z', { title: '' }),
      item('unknown', '2026-03-04T10:00:00Z', { topic: 'live' }),
      null,
    ];
    expect(ids(itemsToNotify(items, ['new_video']))).toEqual(['video']);
    // Choosing 'live' does not let the 'live' entry through, because its topic fails validation
    // first.
    expect(ids(itemsToNotify(items, ['premiere', 'live']))).toEqual(['premiere']);
    expect(itemsToNotify(items, [])).toEqual([]);
  });

  it('counts a missing or unreadable date as time 0 and keeps the feed order of ties', () => {
    const items = [
      item('dated', '2026-03-01T10:00:00Z'),
      item('none'),
      item('junk', 'yesterday'),
      item('epoch', '1970-01-01T00:00:00Z'),
    ];
    // The three entries at time 0 tie and stay in feed order, ahead of the dated one.
    expect(ids(itemsToNotify(items, ['new_video'], 4))).toEqual(['none', 'junk', 'epoch', 'dated']);
  });

  it.each([null, {}, 'items'])('gives no items for %p', (items) => {
    expect(itemsToNotify(items, ['new_video'])).toEqual([]);
  });

  // Zero is an edge of its own: taking the tail with `slice(-0)` would return the whole list.
  it('gives no items for a max of 0', () => {
    expect(itemsToNotify([item('a')], ['new_video'], 0)).toEqual([]);
  });
});

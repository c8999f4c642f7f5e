'use strict';
/**
 * Checks the new-content feed over HTTP: its order, its language fallback and how its cursor moves
 * on. Items are published or emptied through the site's state and then read back through the
 * route.
 */
const { describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();

/** @param {string} query */
async function feed(query) {
  const reply = await fetch(`${sample.site.url}/api/v1/notifications/feed?${query}`);
  return { status: reply.status, body: await reply.json() };
}

describe('GET /api/v1/notifications/feed', () => {
  // The site has no 'de' texts, so that row expects the French title.
  it.each([
    ['fr', 'Première ce soir'],
    ['en', 'Premiere tonight'],
    ['ar', 'عرض أول الليلة'],
    ['de', 'Première ce soir'],
  ])('answers the head newest first in %s', async (locale, premiereTitle) => {
    const { status, body } = await feed(`locale=${locale}`);
    expect(status).toBe(200);
    expect(
      body.items.map((/** @type {import('./notifications').FeedItem} */ item) => item.id),
    ).toEqual(['n104', 'n103', 'n102', 'n101']);
    // Newest first puts n102 at index 2.
    expect(body.items[2].title).toBe(premiereTitle);
    expect(body.nextCursor).toBe('p4');
  });

  it('gives only what was published after the cursor', async () => {
    const { body: head } = await feed('locale=en');
    sample.site.state.notifications.publish({
      id: 'n200',
      topic: 'premiere',
      createdAt: '2026-06-01T10:00:00Z',
      title: { fr: 'Bientôt', en: 'Soon' },
      body: '',
    });
    // The cursor p4 skips the four items already there, which leaves n200 alone.
    const { body } = await feed(`locale=en&since=${encodeURIComponent(head.nextCursor)}`);
    expect(
      body.items.map((/** @type {import('./notifications').FeedItem} */ item) => [
        item.id,
        item.title,
      ]),
    ).toEqual([['n200', 'Soon']]);
    expect(body.nextCursor).toBe('p5');
    expect((await feed('locale=en&since=p5')).body.items).toEqual([]);
  });

  it('answers an empty feed without a cursor', async () => {
    // The array is emptied in place because publish keeps pushing to that same array; a new one
    // would be cut off from it.
    sample.site.state.notifications.items.length = 0;
    expect((await feed('locale=fr')).body).toEqual({ items: [], nextCursor: null });
  });
});

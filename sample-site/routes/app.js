'use strict';
// App configuration and the public reads that need no member.

/** @param {import('../site-types').SampleSite} site */
module.exports = (site) => {
  site.on('GET', '/api/v1/app/config', async () => ({ body: site.fixture('app-config') }));

  site.on('GET', '/api/vantori/paths', async () => ({ body: site.fixture('paths') }));

  // Pages of the public Reels list; the cursor is the index of the next page.
  site.on('GET', '/api/vantori/shorts', async (req) => {
    if (req.query.get('saved') === '1') return undefined;
    const { pages } = site.fixture('shorts');
    const after = req.query.get('after');
    const index = after === null ? 0 : Number.parseInt(after, 10);
    if (!Number.isInteger(index) || index < 0 || index >= pages.length) {
      return { status: 400, body: { error: 'bad_cursor' } };
    }
    const next = index + 1 < pages.length ? String(index + 1) : null;
    return { body: { items: pages[index].items, nextCursor: next } };
  });
};

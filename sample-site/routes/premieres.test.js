'use strict';
const { describe, expect, it } = require('@jest/globals');
const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();

describe('premieres', () => {
  it('answers the schedule with the site clock, and lets a test change both', async () => {
    // Read before the request as a lower bound: the route answers `Date.now()` plus an offset that
    // a reset sets to 0, so the exact value can't be known.
    const before = Date.now();
    const first = await sample.call('GET', '/api/vantori/premieres');
    expect(first.status).toBe(200);
    expect(first.body.now).toBeGreaterThanOrEqual(before);
    expect(
      first.body.items.map((/** @type {import('./premieres').PremiereSlot} */ slot) => slot.id),
    ).toEqual(['E28']);
    expect(first.body.featured).toBeNull();

    // The route reads `site.state` on every request, so swapping the object takes effect at once.
    sample.site.state.premieres = { items: [], featured: 'E20' };
    sample.site.state.clockOffsetMs = 600_000;
    const second = await sample.call('GET', '/api/vantori/premieres');
    expect(second.body).toMatchObject({ items: [], featured: 'E20' });
    // Still measured from the first `before`, now ten minutes ahead.
    expect(second.body.now).toBeGreaterThanOrEqual(before + 600_000);
  });
});

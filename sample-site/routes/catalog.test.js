'use strict';
/**
 * These tests send requests to a running sample site and check the catalogue route and the media
 * route that depends on it. The media paths come from the served catalogue, so they follow the
 * fixture, while the content ids are fixed here. Availability is changed through the shared
 * `soonMedia` set.
 */
const { describe, expect, it } = require('@jest/globals');
const { sampleSiteForTests } = require('../test-support');

/** @typedef {import('../fixture-types').CatalogItem} CatalogItem */

const sample = sampleSiteForTests();

describe('catalogue and media', () => {
  it('serves the catalogue, with records in both media forms and some the app must drop', async () => {
    const { status, body } = await sample.call('GET', '/api/v1/catalog');
    expect(status).toBe(200);
    const ids = body.items.map((/** @type {CatalogItem} */ item) => item.id);
    expect(ids.slice(0, 3)).toEqual(['E08', 'E25', 'E15']);
    expect(ids).toEqual(expect.arrayContaining(['E29', 'E30', 'E31']));
    // At least one record must hold its address under `media.url` alone, the second form that
    // `knownMedia` reads.
    expect(
      body.items.some(
        (/** @type {CatalogItem} */ item) => item.media && item.uploadDate && !item.mediaUrl,
      ),
    ).toBe(true);
    expect(body.items.find((/** @type {CatalogItem} */ item) => item.id === 'E30').published).toBe(
      false,
    );
    expect(body.items.find((/** @type {CatalogItem} */ item) => item.id === 'E31').archived).toBe(
      true,
    );
  });

  it('answers HEAD on media: 200 for a known file, 425 while switched to soon, 404 otherwise', async () => {
    const { body } = await sample.call('GET', '/api/v1/catalog');
    const e01 = body.items.find((/** @type {CatalogItem} */ item) => item.id === 'E01');
    const e28 = body.items.find((/** @type {CatalogItem} */ item) => item.id === 'E28');
    const e20 = body.items.find((/** @type {CatalogItem} */ item) => item.id === 'E20');
    const head = async (/** @type {string} */ path) =>
      (await fetch(`${sample.site.url}${path}`, { method: 'HEAD' })).status;
    const e01Path = e01.mediaUrl ?? e01.media.url;
    expect(await head(e01Path)).toBe(200);
    // E28 is put in `soonMedia` by the reset handler, so this is 425 with no setup here.
    expect(await head(e28.mediaUrl ?? e28.media.url)).toBe(425);
    expect(await head(e20.variants[0].mediaUrl)).toBe(200);
    // The name fits `MEDIA_NAME`, so the 404 comes from the catalogue lookup.
    expect(await head('/media/E01-000000000000.mp4')).toBe(404);
    // With the slash encoded, `fetch` doesn't collapse the `..` segment before sending.
    expect(await head('/media/..%2Fpackage.json')).toBe(404);

    const clip = await fetch(`${sample.site.url}${e01Path}`);
    expect(clip.headers.get('content-type')).toBe('video/webm');
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    // `mediaStatus` reads the set on each request, so the change shows at once.
    sample.site.state.soonMedia.add('E01');
    expect(await head(e01Path)).toBe(425);
    sample.site.state.soonMedia.delete('E28');
    expect(await head(e28.mediaUrl ?? e28.media.url)).toBe(200);
  });
});

'use strict';
/**
 * Talks to a running sample site over HTTP and checks two things: how the server answers,
 * including replies a test puts in place of a route's own, and whether the fixtures agree with
 * each other. The path tests join each lesson to the catalogue by id, so a change to an item's
 * title, language, link or challenge has to be made in both places.
 */
const { describe, expect, it } = require('@jest/globals');
const { sampleSiteForTests } = require('../test-support');

/** @typedef {import('../fixture-types').CatalogItem} CatalogItem */
/** @typedef {import('../fixture-types').LearningPath} LearningPath */
/** @typedef {import('../fixture-types').PathLesson} PathLesson */

const sample = sampleSiteForTests();

/**
 * @param {string} path
 * @param {RequestInit} [init]
 */
const get = (path, init) => fetch(`${sample.site.url}${path}`, init);

describe('sample site', () => {
  it('answers the app configuration and the public reads', async () => {
    const config = await (await get('/api/v1/app/config')).json();
    expect(config.nav.schema).toBe(1);
    const paths = await (await get('/api/vantori/paths')).json();
    expect(paths.items.length).toBeGreaterThan(0);
    // Pages follow one another until a page without a cursor.
    let page = await (await get('/api/vantori/shorts')).json();
    let pages = 1;
    // The first page is fetched before the loop, so the count starts at 1: cursors "1" and "2"
    // followed by null give 3, the least that passes. The bound of 20 ends the loop if the cursors
    // never run out, and the null check after it then fails.
    while (page.nextCursor !== null && pages < 20) {
      page = await (await get(`/api/vantori/shorts?after=${page.nextCursor}`)).json();
      pages += 1;
    }
    expect(page.nextCursor).toBeNull();
    expect(pages).toBeGreaterThan(2);
    // "x" parses to NaN, which is not an integer, so the route answers bad_cursor instead of
    // reading a page.
    expect((await get('/api/vantori/shorts?after=x')).status).toBe(400);
  });

  it('lets a test replace, delay or withhold a reply', async () => {
    sample.site.setRoute('GET', '/api/v1/app/config', { status: 404 });
    expect((await get('/api/v1/app/config')).status).toBe(404);

    sample.site.setRoute('GET', '/api/v1/app/config', {
      status: 200,
      body: { ok: 1 },
      delayMs: 20,
    });
    expect(await (await get('/api/v1/app/config')).json()).toEqual({ ok: 1 });

    // No reply is expected here, so the 100 ms abort signal is what ends the request and makes
    // fetch reject.
    sample.site.setRoute('GET', '/api/v1/app/config', { hang: true });
    const aborted = get('/api/v1/app/config', { signal: AbortSignal.timeout(100) });
    await expect(aborted).rejects.toThrow();

    // With the replacements gone, the route's own handler answers again.
    sample.site.clearRoutes();
    expect((await get('/api/v1/app/config')).status).toBe(200);
  });

  it('answers unknown API routes with 404 and never serves files outside the build', async () => {
    expect((await get('/api/vantori/nothing')).status).toBe(404);
    expect((await get('/%2e%2e/package.json')).status).toBe(404);
  });
});

describe('sample paths', () => {
  const LOCALES = ['fr', 'en', 'ar'];
  /** @param {unknown} text */
  const filled = (text) =>
    LOCALES.every((locale) => {
      const texts = /** @type {Record<string, unknown> | undefined} */ (text);
      // A missing text or locale gives undefined and so false, not an exception; a text of spaces
      // alone also counts as empty.
      return typeof texts?.[locale] === 'string' && texts[locale].trim() !== '';
    });

  async function pathsAndCatalogue() {
    /** @type {LearningPath[]} */
    const paths = (await (await get('/api/vantori/paths')).json()).items;
    /** @type {CatalogItem[]} */
    const items = (await (await get('/api/v1/catalog')).json()).items;
    return { paths, byId: new Map(items.map((item) => [item.id, item])) };
  }

  it('gives every lesson the title, language, link and challenge of its catalogue item', async () => {
    const { paths, byId } = await pathsAndCatalogue();
    const lessons = paths.flatMap((path) =>
      path.lessons.map((lesson) => /** @type {[string, PathLesson]} */ ([path.id, lesson])),
    );
    expect(lessons.length).toBeGreaterThan(0);
    for (const [pathId, lesson] of lessons) {
      // Its presence is the first expectation below.
      const item = /** @type {CatalogItem} */ (byId.get(lesson.id));
      const where = `${pathId}/${lesson.id}`;
      // This must come before the field checks: a missing item gives undefined, which fails here
      // before item.title is read. An item with no published field counts as published. Pairing
      // each value with its path and lesson id makes a failure name the lesson.
      expect([where, item && item.published !== false && !item.archived]).toEqual([where, true]);
      expect([where, lesson.title]).toEqual([where, item.title]);
      // An empty language is read as darija.
      expect([where, lesson.language || 'darija']).toEqual([where, item.language]);
      expect([where, lesson.url]).toEqual([where, item.url]);
      expect([where, lesson.challenge]).toEqual([where, item.challenge]);
    }
  });

  it('shows every lesson in a module and fills every text in the three languages', async () => {
    const { paths } = await pathsAndCatalogue();
    for (const path of paths) {
      const lessonIds = path.lessons.map((lesson) => lesson.id);
      // Both sides are sorted, so order is free but repeats count: for lessons a and b, modules
      // [b] and [a] pass, while [a, b] and [a] give three ids and fail.
      expect(path.modules.flatMap((module) => module.lessonIds).sort()).toEqual(
        [...lessonIds].sort(),
      );
      const texts = [path.level, path.title, path.description, path.curationNote];
      texts.push(...path.modules.map((module) => module.title));
      expect([path.id, texts.every(filled)]).toEqual([path.id, true]);
    }
  });
});

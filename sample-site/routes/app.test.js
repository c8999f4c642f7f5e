'use strict';
const { describe, expect, it } = require('@jest/globals');
const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();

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
    while (page.nextCursor !== null && pages < 20) {
      page = await (await get(`/api/vantori/shorts?after=${page.nextCursor}`)).json();
      pages += 1;
    }
    expect(page.nextCursor).toBeNull();
    expect(pages).toBeGreaterThan(2);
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

    sample.site.setRoute('GET', '/api/v1/app/config', { hang: true });
    const aborted = get('/api/v1/app/config', { signal: AbortSignal.timeout(100) });
    await expect(aborted).rejects.toThrow();

    sample.site.clearRoutes();
    expect((await get('/api/v1/app/config')).status).toBe(200);
  });

  it('answers unknown API routes with 404 and never serves files outside the build', async () => {
    expect((await get('/api/vantori/nothing')).status).toBe(404);
    expect((await get('/%2e%2e/package.json')).status).toBe(404);
  });
});

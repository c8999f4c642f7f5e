'use strict';
/**
 * Checks the sample site's plain web server side over HTTP: HEAD requests, fixture pictures and
 * the fallback to a web build's page. The first group uses the shared site, which has no web
 * build. The second starts its own site on a temporary folder and must close it.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { afterAll, beforeAll, describe, expect, it } = require('@jest/globals');
const { createSampleSite } = require('./server');
const { sampleSiteForTests } = require('./test-support');

const sample = sampleSiteForTests();

/**
 * @param {string} path
 * @param {RequestInit} [init]
 */
const get = (path, init) => fetch(`${sample.site.url}${path}`, init);

describe('sample site as a web server', () => {
  it('answers HEAD for a GET route with its status and headers, and no body', async () => {
    const full = await get('/api/v1/app/config');
    const head = await get('/api/v1/app/config', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe(full.headers.get('content-type'));
    // The server measures the payload before dropping it, so HEAD reports the length of the GET
    // body.
    expect(head.headers.get('content-length')).toBe(full.headers.get('content-length'));
    expect(await head.text()).toBe('');
    expect((await get('/api/vantori/nothing', { method: 'HEAD' })).status).toBe(404);

    // Stored under GET only; the server looks for a HEAD override first, then falls back to this
    // one.
    sample.site.setRoute('GET', '/api/v1/app/config', { status: 503, body: { error: 'down' } });
    expect((await get('/api/v1/app/config', { method: 'HEAD' })).status).toBe(503);
  });

  it.each([
    ['/images/selun.png', 'image/png', [0x89, 0x50, 0x4e, 0x47]],
    ['/images/paths/web-apps.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
    ['/posters/R01.jpg', 'image/jpeg', [0xff, 0xd8, 0xff]],
  ])('serves the picture %s from the fixtures', async (path, type, magic) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await reply.arrayBuffer());
    // Spread into a plain array, because toEqual does not match a typed array with an ordinary
    // one.
    expect([...bytes.slice(0, magic.length)]).toEqual(magic);
  });
});

describe('sample site serving a web build', () => {
  /** @type {import('./site-types').SampleSite} */
  let site;
  /** @type {string} */
  let webRoot;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvi-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
    site = await createSampleSite({ webRoot });
  });
  afterAll(async () => {
    // Closed before its folder is removed, since the site reads files from there on each request.
    await site.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it('serves the app page for its own addresses, with HEAD too', async () => {
    // The folder holds no about file, so index.html is sent instead.
    const page = await fetch(`${site.url}/about`);
    expect(await page.text()).toBe('<html>app</html>');
    const head = await fetch(`${site.url}/about`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toMatch(/^text\/html/);
  });

  // A missing file, a path whose decoded slashes climb out of the pictures folder into the
  // fixtures, and a malformed escape that cannot be decoded. This site has a web build, so a
  // picture address that fell through would get index.html with status 200.
  it.each(['/images/missing.png', '/images/..%2f..%2fapp-config.json', '/images/%E0%A4%A.png'])(
    'answers 404 for the picture %s, never the app page',
    async (address) => {
      const reply = await fetch(`${site.url}${address}`);
      expect(reply.status).toBe(404);
      expect(await reply.text()).toBe('Not found');
    },
  );
});

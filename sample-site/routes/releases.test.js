'use strict';
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const { describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();

/**
 * The body is parsed only on a 200, since the 404 reply is the plain text "Not found", which
 * `json()` would reject.
 */
async function manifest() {
  const reply = await fetch(`${sample.site.url}/app/android/latest.json`);
  return { status: reply.status, body: reply.status === 200 ? await reply.json() : null };
}

/** @param {Buffer} buffer */
function sha256(buffer) {
  return crypto.createHash('sha256').update(buffer).digest('hex');
}

/**
 * Passes every check as it stands: an install must carry a null `previousVersionCode`, an update a
 * number. The refusal cases below each spread one change over it.
 */
const report = {
  installId: 'id-1',
  event: 'install',
  version: '1.0.0',
  versionCode: 1,
  previousVersionCode: null,
  platform: 'android',
  locale: 'fr',
};

/** @param {unknown} body */
async function postReport(body) {
  return fetch(`${sample.site.url}/api/v1/app/installs`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('release manifest and package', () => {
  it('offers a newer release whose package matches its digest', async () => {
    const { body } = await manifest();
    expect(body).toMatchObject({ versionCode: 2, minSupportedVersionCode: 1 });
    // The route builds this address from the request's Host header, so it matches the address the
    // manifest was fetched from.
    expect(body.apkUrl).toBe(`${sample.site.url}/app/android/zorvi-vantori-2.apk`);
    expect(body.sha256).toMatch(/^[a-f0-9]{64}$/);

    const reply = await fetch(body.apkUrl);
    expect(reply.status).toBe(200);
    expect(sha256(Buffer.from(await reply.arrayBuffer()))).toBe(body.sha256);
  });

  // Each row gives a name, the switches to set and the manifest fields they must change. With
  // `mandatory` the minimum becomes 1 + 1 = 2, which leaves the installed code 1 below it.
  it.each([
    ['equal', { offer: 'equal' }, { versionCode: 1 }],
    ['mandatory', { mandatory: true }, { versionCode: 2, minSupportedVersionCode: 2 }],
    ['badChecksum', { badChecksum: true }, { sha256: 'f'.repeat(64) }],
  ])('switch %s changes the manifest', async (_, change, expected) => {
    // Merging keeps the other switches at their defaults, so each row tests one switch alone.
    Object.assign(sample.site.state.releases, change);
    expect((await manifest()).body).toMatchObject(expected);
  });

  it('answers no manifest with offer "none", and a failed download with failDownload', async () => {
    sample.site.state.releases.offer = 'none';
    expect((await manifest()).status).toBe(404);

    // Without this reset the offer would stay "none", `manifest()` would give a null body and
    // reading `apkUrl` would throw.
    sample.site.reset();
    sample.site.state.releases.failDownload = true;
    const { body } = await manifest();
    expect((await fetch(body.apkUrl)).status).toBe(500);
  });

  it('serves no package for a version it does not offer', async () => {
    // Under the default offer only the name ending in `-2.apk` matches.
    expect((await fetch(`${sample.site.url}/app/android/zorvi-vantori-9.apk`)).status).toBe(404);
  });
});

describe('install reports', () => {
  it('keeps a well-formed report', async () => {
    const reply = await postReport(report);
    expect(reply.status).toBe(201);
    expect(sample.site.state.installs).toEqual([report]);
  });

  // The first two rows break the same rule from opposite sides: an update with a null earlier code
  // and an install with a code of 1 both report `event`.
  it.each([
    ['an update without the earlier code', { event: 'update' }],
    ['an install with an earlier code', { previousVersionCode: 1 }],
    ['another platform', { platform: 'ios' }],
    ['an unknown locale', { locale: 'de' }],
    ['a missing install id', { installId: '' }],
  ])('refuses %s', async (_, change) => {
    const reply = await postReport({ ...report, ...change });
    expect(reply.status).toBe(422);
    // Holds only if the state is fresh for each test, as the test above stores a report.
    expect(sample.site.state.installs).toEqual([]);
  });

  it('fails every report with failInstalls', async () => {
    // This switch is checked before validation, so even a well-formed report gets the 500.
    sample.site.state.releases.failInstalls = true;
    expect((await postReport(report)).status).toBe(500);
  });
});

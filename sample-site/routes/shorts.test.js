'use strict';
const { describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');

const sample = sampleSiteForTests();

/**
 * Meets every condition of `validEvent`, which ignores `locale` and `device`; they are stored as
 * sent.
 */
const event = {
  id: '0b3c6a4e-1d2f-4a5b-9c8d-7e6f5a4b3c2d',
  sessionId: 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
  playbackId: 'ffffffff-0000-4000-8000-000000000000',
  name: 'impression',
  contentId: 'R01',
  locale: 'fr',
  at: '2026-11-02T09:30:00.045Z',
  consent: true,
  device: 'mobile',
};

describe('Reels routes', () => {
  it('records a well-formed playback event', async () => {
    expect(await sample.call('POST', '/api/vantori/shorts/events', { body: event })).toEqual({
      status: 202,
      body: { ok: true },
    });
    // The route adds `bearer` itself, false here because the call carries no authorization header.
    expect(sample.site.state.shorts.events).toEqual([{ ...event, bearer: false }]);
  });

  // Each row spoils one field. The last fails because a Reel id may hold neither dots nor slashes.
  it.each([
    ['an unknown name', { name: 'playback_paused' }],
    ['no consent', { consent: false }],
    ['a bad id', { playbackId: 'x' }],
    ['a bad Reel id', { contentId: '../R01' }],
  ])('refuses an event with %s', async (_name, change) => {
    const reply = await sample.call('POST', '/api/vantori/shorts/events', {
      body: { ...event, ...change },
    });
    expect(reply.status).toBe(422);
    expect(sample.site.state.shorts.events).toEqual([]);
  });

  it('counts shares and answers the live counters of up to five Reels', async () => {
    expect(await sample.call('POST', '/api/vantori/shorts/R01/share', { body: {} })).toEqual({
      status: 200,
      body: { shares: 1 },
    });
    await sample.call('POST', '/api/vantori/shorts/R01/share', { body: {} });
    // R02 was never shared, yet it gets zeros rather than being left out.
    expect((await sample.call('GET', '/api/vantori/shorts/counts?ids=R01,R02')).body).toEqual({
      counts: {
        R01: { likes: 0, comments: 0, saves: 0, shares: 2 },
        R02: { likes: 0, comments: 0, saves: 0, shares: 0 },
      },
    });
    // Malformed ids are dropped, not refused one by one, so the 422 comes from the count: no
    // query, an empty list and `../x` all leave zero ids, while six exceed the limit of five.
    for (const bad of ['', '?ids=', '?ids=a,b,c,d,e,f', '?ids=..%2Fx']) {
      expect((await sample.call('GET', `/api/vantori/shorts/counts${bad}`)).status).toBe(422);
    }
  });

  it('serves the Reels clip as video and nothing outside the clip folder', async () => {
    const clip = await fetch(`${sample.site.url}/media/shorts/R01.mp4`);
    expect(clip.status).toBe(200);
    expect(clip.headers.get('content-type')).toBe('video/mp4');
    expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // These reach 404 differently: the first can't match the clip name pattern, encoded or
    // decoded, while `missing.mp4` matches it and fails when the file is read.
    for (const bad of ['/media/shorts/..%2Fshorts.json', '/media/shorts/missing.mp4']) {
      expect((await fetch(`${sample.site.url}${bad}`)).status).toBe(404);
    }
  });
});

'use strict';
/**
 * The Reels' own routes: playback measurement events (recorded in memory while the site runs),
 * the live counters, share pings, and the Reels' video clips from fixtures/media/shorts.
 */
const fs = require('node:fs');
const path = require('node:path');

const MEDIA_DIR = path.join(__dirname, '..', 'fixtures', 'media', 'shorts');
const EVENT_NAMES = new Set([
  'impression',
  'playback_started',
  'playback_completed',
  'playback_ended',
]);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const REEL_ID = /^[A-Za-z0-9_-]{1,80}$/;
const CLIP_NAME = /^[A-Za-z0-9_-]{1,80}\.mp4$/;
const MAX_COUNT_IDS = 5;

/**
 * A playback event as received, with whether it came with a bearer token.
 * @typedef {Record<string, unknown> & { bearer: boolean }} ShortsEvent
 */
/**
 * @typedef {object} ShortsState
 * @property {ShortsEvent[]} events
 * @property {Map<string, number>} shares per Reel id
 */

/** @param {any} event the request's untrusted JSON */
function validEvent(event) {
  return (
    event !== null &&
    typeof event === 'object' &&
    EVENT_NAMES.has(event.name) &&
    [event.id, event.sessionId, event.playbackId].every(
      (id) => typeof id === 'string' && UUID.test(id),
    ) &&
    typeof event.contentId === 'string' &&
    REEL_ID.test(event.contentId) &&
    event.consent === true &&
    typeof event.at === 'string' &&
    Number.isFinite(Date.parse(event.at))
  );
}

/** @param {import('../site-types').SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    site.state.shorts = { events: [], shares: new Map() };
  });

  /** Likes, published comments and saves from the member store, when it knows the Reel. */
  /** @param {string} id */
  const countsOf = (id) => {
    const entry = site.state.member?.content?.get(id);
    const published = entry
      ? entry.comments.filter((comment) => comment.status === 'published')
      : [];
    return {
      likes: entry ? entry.likedBy.size : 0,
      comments: published.length,
      saves: entry ? entry.savedBy.size : 0,
      shares: site.state.shorts.shares.get(id) ?? 0,
    };
  };

  site.on('GET', '/api/vantori/shorts/counts', async (req) => {
    const ids = (req.query.get('ids') ?? '').split(',').filter((id) => REEL_ID.test(id));
    if (ids.length === 0 || ids.length > MAX_COUNT_IDS) {
      return { status: 422, body: { error: 'invalid_input' } };
    }
    /** @type {Record<string, ReturnType<typeof countsOf>>} */
    const counts = {};
    for (const id of ids) counts[id] = countsOf(id);
    return { body: { counts } };
  });

  site.on('POST', '/api/vantori/shorts/:id/share', async (req) => {
    const { id } = req.params;
    if (!REEL_ID.test(id)) return { status: 422, body: { error: 'invalid_input' } };
    const shares = (site.state.shorts.shares.get(id) ?? 0) + 1;
    site.state.shorts.shares.set(id, shares);
    return { body: { shares } };
  });

  site.on('POST', '/api/vantori/shorts/events', async (req) => {
    if (!validEvent(req.body)) return { status: 422, body: { error: 'invalid_input' } };
    site.state.shorts.events.push({
      ...req.body,
      bearer: typeof req.headers.authorization === 'string',
    });
    return { status: 202, body: { ok: true } };
  });

  site.on('GET', '/media/shorts/:file', async (req) => {
    const { file } = req.params;
    if (!CLIP_NAME.test(file))
      return { status: 404, raw: 'Not found', headers: { 'Content-Type': 'text/plain' } };
    try {
      const raw = fs.readFileSync(path.join(MEDIA_DIR, file));
      return { raw, headers: { 'Content-Type': 'video/mp4', 'Cache-Control': 'max-age=3600' } };
    } catch {
      return { status: 404, raw: 'Not found', headers: { 'Content-Type': 'text/plain' } };
    }
  });
};

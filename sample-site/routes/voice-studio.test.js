'use strict';
/**
 * Exercises the member's voice studio routes over real HTTP, from the first draft to the withdrawn
 * studio. Each test starts with reset site state and a new login, whose token the request helpers
 * share. Tests set switches or seed a studio directly in sample.site.state.voiceStudio, then check
 * what the routes answer. Call order matters, because reading the studio moves a creation forward.
 */
const { beforeEach, describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');
const { toneWav } = require('./voice-studio');

/**
 * Must run while the file loads, because it registers Jest hooks. sample.site stays null until
 * beforeAll has run, so read it only inside hooks, tests and helpers.
 */
const sample = sampleSiteForTests();
const BASE = '/api/v1/me/voice-studio';
/** @type {string} */
let token;

// Runs after the reset hook that sampleSiteForTests registered earlier; the other way round, the
// reset would clear the shared state after the login.
beforeEach(async () => {
  token = (await sample.login()).body.tokens.accessToken;
});

/** @type {import('../test-support').MemberCall} */
const member = (method, path, body) => sample.call(method, path, { body, token });

/**
 * @param {string} kind
 * @param {Uint8Array<ArrayBuffer>} bytes
 * @param {string} [type]
 */
async function upload(kind, bytes, type = 'audio/wav') {
  // A plain fetch, because sample.call would turn the bytes into JSON and send a JSON content
  // type.
  const reply = await fetch(`${sample.site.url}${BASE}/audio/${kind}`, {
    method: 'PUT',
    headers: { 'Content-Type': type, Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: bytes,
  });
  return { status: reply.status, body: await reply.json() };
}

/** @param {string} kind */
async function download(kind) {
  // sample.call reads replies as text, which would damage audio bytes, so this helper reads an
  // ArrayBuffer.
  const reply = await fetch(`${sample.site.url}${BASE}/audio/${kind}`, {
    headers: { Accept: 'audio/wav', Authorization: `Bearer ${token}` },
  });
  return {
    status: reply.status,
    type: reply.headers.get('content-type'),
    bytes: Buffer.from(await reply.arrayBuffer()),
  };
}

describe('voice studio routes', () => {
  it('invites the demo member and starts without a studio', async () => {
    const reply = await member('GET', BASE);
    expect(reply.body).toMatchObject({ enabled: true, eligibility: 'ok', studio: null });
    expect(reply.body.limits.reference).toEqual({ min: 10, max: 30 });
    expect((await sample.call('GET', BASE)).status).toBe(401);
  });

  it.each([
    ['the pilot switched off', { enabled: false }, { enabled: false }],
    ['no invitation', { eligibility: 'no_invitation' }, { eligibility: 'no_invitation' }],
  ])('tells of %s', async (_, switches, expected) => {
    // Changes the live state object in place; the reset before the next test drops these switches.
    Object.assign(sample.site.state.voiceStudio, switches);
    expect((await member('GET', BASE)).body).toMatchObject(expected);
  });

  it('answers 404 when the site has no studio', async () => {
    sample.site.state.voiceStudio.present = false;
    expect((await member('GET', BASE)).status).toBe(404);
  });

  it('saves a draft and checks the uploaded takes', async () => {
    expect((await member('PUT', BASE, { script: 'Salam' })).body.studio).toMatchObject({
      status: 'draft',
      script: 'Salam',
    });
    expect((await member('PUT', BASE, { script: 'x'.repeat(2001) })).body.error).toBe(
      'script_too_long',
    );
    expect((await member('PUT', BASE, { consentLocale: 'de' })).body.error).toBe('validation');

    const good = toneWav(12);
    const bad = Buffer.from(good);
    // Bytes 8 to 11 of a WAV file hold the marker WAVE. Only the copy is altered, so good can
    // still be uploaded below.
    bad.write('WAVX', 8, 'ascii');
    expect((await upload('reference', good, 'audio/mpeg')).body.error).toBe('audio_type');
    expect((await upload('reference', bad)).body.error).toBe('audio_invalid');
    // The limits are 10 to 30 seconds, so 9 and 31 fall just outside them.
    expect((await upload('reference', toneWav(9))).body.error).toBe('audio_too_short');
    expect((await upload('reference', toneWav(31))).body.error).toBe('audio_too_long');
    // 5242881 is 5 * 1024 * 1024 + 1, still below the server's own 10 MiB body limit, so the route
    // gives this answer. The zero bytes are no WAV either, so the code also shows that size is
    // judged first.
    expect((await upload('reference', Buffer.alloc(5242881))).body.error).toBe('audio_too_large');

    const kept = await upload('reference', good);
    expect(kept.body.studio.reference).toEqual({ seconds: 12, clipped: false, quiet: false });
    const back = await download('reference');
    expect(back.type).toBe('audio/wav');
    expect(back.bytes.equals(good)).toBe(true);
  });

  it('deletes the consent take only', async () => {
    await upload('consent', toneWav(5));
    expect((await member('DELETE', `${BASE}/audio/reference`)).status).toBe(404);
    // Reading consent from the returned studio also requires that the studio itself outlives its
    // take.
    expect((await member('DELETE', `${BASE}/audio/consent`)).body.studio.consent).toBeUndefined();
  });

  it('counts a resent submission once, becomes ready after two reads, then takes the decision', async () => {
    sample.site.state.voiceStudio.seed();
    const agreements = { create: true, adult: true };
    // The adult agreement is missing. The next call succeeds with the same r1, so a refused
    // submission does not use up its request id.
    expect(
      (await member('POST', `${BASE}/submit`, { requestId: 'r1', agreements: { create: true } }))
        .body.error,
    ).toBe('consent_required');
    expect(
      (await member('POST', `${BASE}/submit`, { requestId: 'r1', agreements })).body.studio.status,
    ).toBe('creating');
    expect((await member('POST', `${BASE}/submit`, { requestId: 'r1', agreements })).status).toBe(
      200,
    );
    // Three posts carried r1: one refused, one accepted, one repeated. Only the accepted one
    // counts.
    expect(sample.site.state.voiceStudio.submits).toBe(1);
    expect((await member('PUT', BASE, { script: 'late' })).body.error).toBe('studio_locked');

    // Reads drive the creation: the first still says creating, the second preview_ready. An extra
    // GET before this line would shift both checks.
    expect((await member('GET', BASE)).body.studio.status).toBe('creating');
    const ready = (await member('GET', BASE)).body.studio;
    expect(ready).toMatchObject({ status: 'preview_ready', preview: { text: expect.any(String) } });
    const preview = await download('preview');
    expect(preview.bytes.toString('ascii', 8, 12)).toBe('WAVE');

    // Approval alone leaves content use ungranted; it takes the separate call below.
    expect(
      (await member('POST', `${BASE}/decision`, { decision: 'approve' })).body.studio,
    ).toMatchObject({
      status: 'approved',
      contentUse: { granted: false },
    });
    expect(
      (await member('PUT', `${BASE}/content-use`, { granted: true })).body.studio.contentUse,
    ).toEqual({
      granted: true,
    });
    sample.site.state.voiceStudio.deletePending = true;
    expect((await member('DELETE', BASE)).body.studio).toMatchObject({
      status: 'withdrawn',
      remote: 'delete_pending',
    });
  });

  it.each([
    ['quotaFull', 'POST', 'submit', 'voice_quota'],
    ['locked', 'PUT', '', 'studio_locked'],
  ])('with %s answers %s %s with its code', async (flag, method, path, code) => {
    sample.site.state.voiceStudio.seed();
    sample.site.state.voiceStudio[/** @type {'quotaFull' | 'locked'} */ (flag)] = true;
    // One body serves both rows: submit needs the request id and agreements, the draft PUT needs
    // the script.
    const body = { requestId: 'r2', agreements: { create: true, adult: true }, script: 'x' };
    expect((await member(method, path ? `${BASE}/${path}` : BASE, body)).body.error).toBe(code);
  });

  it('fails a creation when told to', async () => {
    sample.site.state.voiceStudio.seed(1, { status: 'creating' });
    sample.site.state.voiceStudio.failCreation = true;
    // This read's reply is ignored; the failure is expected on the second read, just as a
    // successful creation needs two.
    await member('GET', BASE);
    expect((await member('GET', BASE)).body.studio.status).toBe('failed');
  });
});

'use strict';
/**
 * Walks through social sign-in and password reset as an app would. A start request yields a
 * one-time code in a redirect, the exchange trades code and verifier for a session, and the
 * refusals cover each way this can break. Verifier, challenge and state are made once and shared,
 * while every code comes from a start request of its own.
 */
const crypto = require('node:crypto');
const { describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');
const { DEMO_EMAIL } = require('./auth');

const sample = sampleSiteForTests();

/**
 * A call that does not follow redirects, with the address a redirect names.
 * @param {string} method
 * @param {string} path
 * @param {import('../test-support').CallOptions} [options]
 */
async function call(method, path, options = {}) {
  // The redirect leads to an app scheme that fetch cannot open, so it is left unfollowed and its
  // address is read from the header.
  const reply = await sample.call(method, path, { ...options, redirect: 'manual' });
  return { ...reply, location: reply.headers.get('location') };
}

/**
 * 32 random bytes give 43 base64url characters without padding. The SHA-256 digest is 32 bytes
 * too, so state and challenge both have the 43 characters the start page demands.
 */
const verifier = crypto.randomBytes(32).toString('base64url');
const challenge = crypto.createHash('sha256').update(verifier).digest('base64url');
const state = crypto.randomBytes(32).toString('base64url');

/**
 * Overrides are spread last, so a test can spoil one parameter and keep the others valid.
 */
function startPath(overrides = {}, provider = 'google') {
  const query = new URLSearchParams({
    state,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    redirect: 'app',
    locale: 'fr',
    ...overrides,
  });
  return `/api/v1/auth/oauth/${provider}/start?${query}`;
}

async function codeFromStart() {
  const started = await call('GET', startPath());
  expect(started.status).toBe(302);
  const back = new URL(/** @type {string} */ (started.location));
  // Protocol and host are joined by hand because the origin of a URL with a custom scheme is the
  // text 'null'.
  expect(`${back.protocol}//${back.host}`).toBe('zorvivantori://auth');
  expect(back.searchParams.get('state')).toBe(state);
  return back.searchParams.get('code');
}

/** @type {(code: string | null, codeVerifier?: string) => ReturnType<typeof call>} */
const exchange = (code, codeVerifier = verifier) =>
  call('POST', '/api/v1/auth/oauth/exchange', {
    body: { code, code_verifier: codeVerifier, device: { platform: 'android', appVersion: '1' } },
  });

describe('social sign-in', () => {
  it('lists the providers', async () => {
    const { body } = await call('GET', '/api/vantori/oauth/providers');
    expect(body.items.map((/** @type {import('./oauth').Provider} */ item) => item.id)).toEqual([
      'google',
      'facebook',
    ]);
  });

  it('sends the browser back with a code that the verifier turns into a session', async () => {
    const code = await codeFromStart();
    const exchanged = await exchange(code);
    expect(exchanged.status).toBe(200);
    expect(exchanged.body.user).toMatchObject({ email: 'demo.google@zorvi.test' });
    expect(exchanged.body.user).not.toHaveProperty('password');
    // Using the new token on the session route proves that it works, beyond merely being present
    // in the reply.
    const session = await call('GET', '/api/v1/session', {
      token: exchanged.body.tokens.accessToken,
    });
    expect(session.body.user).toEqual(exchanged.body.user);
  });

  // The second row relies on the first exchange deleting the code; its reply is an object and so
  // truthy, which makes the second reply the result. The wrong verifier has a normal length, so
  // only the hash comparison can refuse it.
  it.each([
    [
      'a verifier that does not match the challenge',
      (/** @type {string | null} */ code) => exchange(code, 'x'.repeat(43)),
    ],
    [
      'a code used a second time',
      async (/** @type {string | null} */ code) => (await exchange(code)) && exchange(code),
    ],
    ['an unknown code', () => exchange('nope')],
  ])('refuses %s', async (_, attempt) => {
    const code = await codeFromStart();
    const refused = await attempt(code);
    expect(refused).toMatchObject({ status: 400, body: { error: 'invalid_code' } });
  });

  it.each([
    ['another return address', { redirect: 'https://elsewhere.test/' }],
    ['a plain challenge method', { code_challenge_method: 'plain' }],
    ['a short challenge', { code_challenge: 'abc' }],
    ['no state', { state: '' }],
  ])('answers a start with %s without redirecting', async (_, overrides) => {
    // Location must be null as well, since a refused request may not send the browser anywhere.
    const started = await call('GET', startPath(overrides));
    expect(started).toMatchObject({ status: 400, location: null });
  });

  it('has no start page for a provider it does not offer', async () => {
    // The provider is looked up before the query is checked, hence 404 and not 400.
    const started = await call('GET', startPath({}, 'apple'));
    expect(started).toMatchObject({ status: 404, location: null });
  });
});

describe('password reset', () => {
  it('answers the same whether or not the address has an account', async () => {
    // The spaces around the address are trimmed before the lookup, so the recorded reset is the
    // bare address.
    const known = await call('POST', '/api/v1/auth/forgot', {
      body: { email: ` ${DEMO_EMAIL} `, locale: 'fr' },
    });
    const unknown = await call('POST', '/api/v1/auth/forgot', {
      body: { email: 'nobody@zorvi.test', locale: 'fr' },
    });
    expect(known).toEqual(unknown);
    // The state shows the difference that the replies hide: only the address with an account is
    // recorded.
    expect(sample.site.state.oauth.resets).toEqual([DEMO_EMAIL]);
  });

  it('refuses an address that is not one', async () => {
    const refused = await call('POST', '/api/v1/auth/forgot', { body: { email: 'nope' } });
    expect(refused).toMatchObject({ status: 422, body: { error: 'validation_error' } });
  });
});

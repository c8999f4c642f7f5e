'use strict';
/**
 * Takes members through sign-in, session check, refresh, sign-out, registration and deletion,
 * asserting on status codes and bodies. Tokens from one reply feed the next call, so the steps
 * within a test depend on their order. Some tests shorten the token lifetime or delete the demo
 * member, so each needs to start from a fresh site state.
 */
const { describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');
const { DEMO_EMAIL, DEMO_PASSWORD } = require('./auth');

const sample = sampleSiteForTests();
const { call, login } = sample;

describe('the demo member', () => {
  it('signs in, checks the session, refreshes and signs out', async () => {
    const signedIn = await login();
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.user).toMatchObject({ email: DEMO_EMAIL, emailVerified: true });
    expect(signedIn.body.user).not.toHaveProperty('password');
    const { tokens } = signedIn.body;
    // The expiry was set from an earlier clock reading, so at most the full minute is left.
    expect(Date.parse(tokens.accessExpiresAt) - Date.now()).toBeLessThanOrEqual(60_000);

    const session = await call('GET', '/api/v1/session', { token: tokens.accessToken });
    expect(session).toEqual({ status: 200, body: { user: signedIn.body.user } });

    const refreshed = await call('POST', '/api/v1/auth/refresh', {
      body: { refreshToken: tokens.refreshToken },
    });
    expect(refreshed.status).toBe(200);
    const next = refreshed.body.tokens;
    expect(next.accessToken).not.toBe(tokens.accessToken);
    expect((await call('GET', '/api/v1/session', { token: next.accessToken })).status).toBe(200);
    // A refresh token is good for one refresh only.
    expect(
      await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } }),
    ).toEqual({ status: 401, body: { error: 'invalid_refresh_token' } });

    // Signing out with the refresh token ends the whole session, which removes its access and
    // refresh tokens together; the refresh below therefore gets 401.
    expect(
      (await call('POST', '/api/v1/auth/logout', { body: { refreshToken: next.refreshToken } }))
        .status,
    ).toBe(200);
    expect(
      (await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: next.refreshToken } }))
        .status,
    ).toBe(401);
  });

  // All three cases get the same reply, so it does not tell whether the address has an account.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'wrong'],
    ['an unknown address', 'nobody@zorvi.test', DEMO_PASSWORD],
    ['no password', DEMO_EMAIL, null],
  ])('with %s is refused', async (_, email, password) => {
    expect(await login(email, password)).toEqual({
      status: 401,
      body: { error: 'invalid_credentials' },
    });
  });

  it('an expired access token no longer opens the session, and memberOf gives null', async () => {
    // The lifetime is added to the clock when a token is issued, so -1 makes it expire one
    // millisecond in the past, with no waiting. It has to be set before the sign-in.
    sample.site.state.auth.accessTtlMs = -1;
    const { tokens } = (await login()).body;
    expect(await call('GET', '/api/v1/session', { token: tokens.accessToken })).toEqual({
      status: 401,
      body: { error: 'unauthenticated' },
    });
    expect(
      sample.site.memberOf({ headers: { authorization: `Bearer ${tokens.accessToken}` } }),
    ).toBeNull();
    expect(sample.site.memberOf({ headers: {} })).toBeNull();
  });
});

describe('registration', () => {
  // Valid as it stands, so each refused case below can change one field and be refused for that
  // field alone.
  const form = { name: 'Nour', email: 'nour@example.test', consent: true, locale: 'ar' };

  it('signs the new member in at once, unconfirmed', async () => {
    const reply = await call('POST', '/api/v1/auth/register', { body: form });
    expect(reply.status).toBe(201);
    expect(reply.body.user).toMatchObject({ name: 'Nour', emailVerified: false });
    const session = await call('GET', '/api/v1/session', { token: reply.body.tokens.accessToken });
    expect(session.body.user.email).toBe('nour@example.test');
  });

  // The upper-case address shows that the comparison ignores case. The other fields are checked
  // first, so the form must be valid otherwise to reach 409.
  it.each([
    ['a taken address', { email: DEMO_EMAIL.toUpperCase() }, 409, 'email_exists'],
    ['no consent', { consent: false }, 422, 'validation_error'],
    ['a one-letter name', { name: 'N' }, 422, 'validation_error'],
    ['a bad address', { email: 'nour' }, 422, 'validation_error'],
  ])('with %s is refused', async (_, change, status, code) => {
    expect(await call('POST', '/api/v1/auth/register', { body: { ...form, ...change } })).toEqual({
      status,
      body: { error: code },
    });
  });
});

describe('account deletion', () => {
  // With no password, a sign-in under 15 minutes old is enough. A password that is sent decides
  // alone, so a wrong one is refused even seconds after signing in.
  it.each([
    ['right after signing in, without the password, is allowed', undefined, 200],
    ['with the password is allowed', DEMO_PASSWORD, 200],
    ['with a wrong password is refused', 'wrong', 403],
  ])('%s', async (_, password, status) => {
    const { tokens } = (await login()).body;
    const body = password === undefined ? {} : { password };
    const reply = await call('DELETE', '/api/v1/account', { body, token: tokens.accessToken });
    expect(reply.status).toBe(status);
    const session = await call('GET', '/api/v1/session', { token: tokens.accessToken });
    // Deletion drops the member's tokens, so the same access token gets 401 afterwards; a refused
    // deletion leaves it working.
    expect(session.status).toBe(status === 200 ? 401 : 200);
  });
});

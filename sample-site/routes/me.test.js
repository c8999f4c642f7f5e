'use strict';
/**
 * Drives the sample site's member space over its routes, with tokens from a real sign-in, and
 * checks both the replies and the state left behind. A test signs in as the demo member, wraps the
 * tokens into a caller and then sends requests as that session. Where no route sets up a case, the
 * test changes `sample.site.state` directly, and the next request sees the change. Exact session
 * counts and event lists hold only when a test starts from freshly reset state, so sessions or
 * events left by another test would break them.
 */
const { describe, expect, it } = require('@jest/globals');

const { sampleSiteForTests } = require('../test-support');
const { DEMO_PASSWORD } = require('./auth');

const sample = sampleSiteForTests();
const { call } = sample;
// The demo member exists from every reset on.
const demoMember = () =>
  /** @type {import('./auth').Member} */ (sample.site.state.auth.members.get(1));

/** @param {{ platform: string, appVersion?: string }} [device] */
async function signIn(device = { platform: 'android', appVersion: '1.4.0' }) {
  // Each call opens a session of its own, so two calls in one test stand for two devices of the
  // same member. The device fields come back later in the session list.
  const reply = await call('POST', '/api/v1/auth/login', {
    body: { email: 'demo@zorvi.test', password: DEMO_PASSWORD, device },
  });
  return reply.body.tokens;
}

/** @type {(tokens: import('./auth').Tokens) => import('../test-support').MemberCall} */
const as = (tokens) => (method, path, body) =>
  call(method, path, { body, token: tokens.accessToken });

describe('the member space routes', () => {
  // The 401 comes before a handler looks at the body. The empty body sent to the PUT and POST
  // routes would earn a 422 from a signed-in member, so a 401 here also proves the order of the
  // checks.
  it.each([
    ['GET', '/api/vantori/me/profile'],
    ['GET', '/api/vantori/me/sessions'],
    ['DELETE', '/api/vantori/me/sessions'],
    ['POST', '/api/vantori/me/password'],
    ['GET', '/api/vantori/me/sign-in-methods'],
    ['GET', '/api/vantori/me/security-events'],
    ['PUT', '/api/vantori/me/preferences'],
    ['GET', '/api/vantori/me/comments'],
    ['GET', '/api/vantori/me/voice-donation'],
  ])('%s %s refuses a visitor', async (method, path) => {
    expect(await call(method, path, { body: method === 'GET' ? undefined : {} })).toEqual({
      status: 401,
      body: { error: 'unauthenticated' },
    });
  });

  it('serves the profile, whose images the demo can set', async () => {
    const me = as(await signIn());
    expect((await me('GET', '/api/vantori/me/profile')).body).toEqual({
      profilePath: 'members/1/',
    });
    // `profile(1)` hands out the stored object itself, and the route copies it afresh for each
    // reply, so a field set here shows from the next GET on.
    sample.site.state.me.profile(1).photo = { status: 'approved', url: '/images/p.png' };
    expect((await me('GET', '/api/vantori/me/profile')).body.photo).toEqual({
      status: 'approved',
      url: '/images/p.png',
    });
  });
});

describe('devices', () => {
  it('records each sign-in, marks the current one, and signs devices out', async () => {
    const phone = await signIn({ platform: 'android', appVersion: '1.4.0' });
    const tablet = await signIn({ platform: 'android' });
    // Adds a web session without signing in, which makes three in all: phone, tablet and browser.
    sample.site.state.me.addBrowserSession(1);
    const me = as(phone);
    const { items } = (await me('GET', '/api/vantori/me/sessions')).body;
    expect(items).toHaveLength(3);
    expect(
      items.find(
        (/** @type {import('./auth').Session & { current: boolean }} */ entry) => entry.current,
      ),
    ).toMatchObject({
      kind: 'app',
      platform: 'android',
      appVersion: '1.4.0',
    });
    // A session is current when its id equals the one in the caller's grant, so exactly one entry
    // can match.
    expect(
      items.filter(
        (/** @type {import('./auth').Session & { current: boolean }} */ entry) => entry.current,
      ),
    ).toHaveLength(1);
    expect(
      items.find(
        (/** @type {import('./auth').Session & { current: boolean }} */ entry) =>
          entry.kind === 'web',
      ),
    ).toMatchObject({ browser: 'Firefox' });

    // With the phone current and the browser of kind `web`, only the tablet fits both conditions.
    const tabletEntry = items.find(
      (/** @type {import('./auth').Session & { current: boolean }} */ entry) =>
        !entry.current && entry.kind === 'app',
    );
    expect((await me('DELETE', `/api/vantori/me/sessions/${tabletEntry.id}`)).status).toBe(200);
    expect((await call('GET', '/api/v1/session', { token: tablet.accessToken })).status).toBe(401);
    // The first DELETE removed the session, so the same id is now unknown. This refusal returns
    // before an event is recorded, which is why the list below holds one `session_revoked`, not
    // two.
    expect(await me('DELETE', `/api/vantori/me/sessions/${tabletEntry.id}`)).toEqual({
      status: 404,
      body: { error: 'session_not_found' },
    });

    // Phone and browser remain after the tablet has gone. The caller's own session is spared, so
    // one is revoked and one stays listed.
    expect((await me('DELETE', '/api/vantori/me/sessions')).body).toEqual({ revoked: 1 });
    expect((await me('GET', '/api/vantori/me/sessions')).body.items).toHaveLength(1);
    expect(
      (await me('GET', '/api/vantori/me/security-events')).body.items.map(
        (/** @type {{ type: string }} */ e) => e.type,
      ),
    ).toEqual(['sessions_revoked_others', 'session_revoked']);
  });

  it('keeps the session through a refresh and ends it at sign-out', async () => {
    const tokens = await signIn();
    const refreshed = (
      await call('POST', '/api/v1/auth/refresh', { body: { refreshToken: tokens.refreshToken } })
    ).body.tokens;
    const me = as(refreshed);
    // A list of exactly one entry, marked current, shows that the refreshed tokens still belong to
    // the session opened at sign-in.
    expect((await me('GET', '/api/vantori/me/sessions')).body.items).toEqual([
      expect.objectContaining({ current: true }),
    ]);
    await call('POST', '/api/v1/auth/logout', { body: { refreshToken: refreshed.refreshToken } });
    expect(sample.site.state.auth.sessions.size).toBe(0);
  });
});

describe('password', () => {
  // `short` has 5 characters, under the minimum of 8, and is refused before the current password
  // is compared. `a long one` has 10, so that case gets as far as the comparison.
  it.each([
    ['a short password', { currentPassword: DEMO_PASSWORD, newPassword: 'short' }, 'validation'],
    [
      'a wrong current one',
      { currentPassword: 'wrong', newPassword: 'a long one' },
      'invalid_credentials',
    ],
  ])('refuses %s with 422', async (_, body, code) => {
    const me = as(await signIn());
    expect(await me('POST', '/api/vantori/me/password', body)).toEqual({
      status: 422,
      body: { error: code },
    });
  });

  it('changes it, signs the others out on request and records the event', async () => {
    const other = await signIn();
    const me = as(await signIn());
    const reply = await me('POST', '/api/vantori/me/password', {
      currentPassword: DEMO_PASSWORD,
      newPassword: 'a new demo password',
      signOutOthers: true,
    });
    expect(reply.body).toMatchObject({ ok: true, revoked: 1 });
    expect((await call('GET', '/api/v1/session', { token: other.accessToken })).status).toBe(401);
    expect(
      (
        await call('POST', '/api/v1/auth/login', {
          body: { email: 'demo@zorvi.test', password: 'a new demo password' },
        })
      ).status,
    ).toBe(200);
    const types = (await me('GET', '/api/vantori/me/security-events')).body.items.map(
      (/** @type {{ type: string }} */ e) => e.type,
    );
    // Events are newest first: the password change is recorded before the other sessions are
    // ended, so it comes second. The extra sign-in above adds no event.
    expect(types).toEqual(['sessions_revoked_others', 'password_changed']);
  });
});

describe('sign-in methods', () => {
  it('lists Google linked for the demo member and unlinks it with the password', async () => {
    const me = as(await signIn());
    expect((await me('GET', '/api/vantori/me/sign-in-methods')).body).toEqual({
      password: true,
      providers: [
        { id: 'google', name: 'Google', linked: true },
        { id: 'facebook', name: 'Facebook', linked: false },
      ],
    });
    expect(await me('DELETE', '/api/vantori/oauth/facebook/link', {})).toEqual({
      status: 409,
      body: { error: 'not_linked' },
    });
    // A non-empty password decides alone: when it is wrong, a recent sign-in does not make up for
    // it. Without a password, a sign-in less than 15 minutes old would be enough.
    expect(
      (await me('DELETE', '/api/vantori/oauth/google/link', { password: 'wrong' })).body,
    ).toEqual({ error: 'password_or_recent_login_required' });
    expect(
      (await me('DELETE', '/api/vantori/oauth/google/link', { password: DEMO_PASSWORD })).status,
    ).toBe(200);
    expect((await me('GET', '/api/vantori/me/security-events')).body.items[0].type).toBe(
      'provider_unlinked',
    );
  });

  it('refuses to unlink the only way to sign in', async () => {
    const me = as(await signIn());
    // Must follow the sign-in, which needs the password. With none left and Google the one
    // provider linked, the last-method check answers 409 before any confirmation is considered.
    demoMember().password = null;
    expect(await me('DELETE', '/api/vantori/oauth/google/link', {})).toEqual({
      status: 409,
      body: { error: 'last_sign_in_method' },
    });
  });
});

describe('preferences and comments', () => {
  it.each([
    [{ locale: 'en' }, 200],
    [{ notifications: { new_video: true, premiere: false } }, 200],
    [{ locale: 'de' }, 422],
    [{ notifications: { new_video: 'yes', premiere: false } }, 422],
    [{}, 422],
  ])('PUT %j answers %d', async (body, status) => {
    const me = as(await signIn());
    expect((await me('PUT', '/api/vantori/me/preferences', body)).status).toBe(status);
  });

  it("lists the member's own comments with their status, not others'", async () => {
    const me = as(await signIn());
    await me('POST', '/api/vantori/content/E08/comments', { message: 'Très clair, merci' });
    // The route compares author ids as strings, so `'99'` never matches the demo member's `'1'`.
    // Unlike the comment posted above, which waits as `pending`, this one is published by default.
    sample.site.state.member.addComment('E08', { authorId: '99', message: 'Someone else' });
    const { items } = (await me('GET', '/api/vantori/me/comments')).body;
    expect(items).toEqual([
      expect.objectContaining({
        contentId: 'E08',
        status: 'pending',
        message: 'Très clair, merci',
      }),
    ]);
  });
});

describe('voice donation', () => {
  const offer = {
    languages: ['darija', 'fr'],
    availability: 'evenings',
    consent: { request: true, age: true },
    locale: 'fr',
  };

  it('takes one open offer at a time, and a withdrawal clears it', async () => {
    const me = as(await signIn());
    expect((await me('GET', '/api/vantori/me/voice-donation')).body).toEqual({ request: null });
    const sent = await me('POST', '/api/vantori/me/voice-donation', offer);
    expect(sent.status).toBe(201);
    expect(sent.body.request).toMatchObject({ status: 'new', languages: ['darija', 'fr'] });
    // The first offer has status `new`, which counts as open, so the second is refused before its
    // body is read.
    expect(await me('POST', '/api/vantori/me/voice-donation', offer)).toEqual({
      status: 409,
      body: { error: 'voice_open' },
    });
    await me('DELETE', '/api/vantori/me/voice-donation');
    expect((await me('GET', '/api/vantori/me/voice-donation')).body).toEqual({ request: null });
  });

  it('asks an unconfirmed member to confirm first', async () => {
    const me = as(await signIn());
    // Changed after the sign-in, yet the next request already sees it. The offer itself is valid,
    // so the 403 can come only from the unconfirmed address.
    demoMember().emailVerified = false;
    expect(await me('POST', '/api/vantori/me/voice-donation', offer)).toEqual({
      status: 403,
      body: { error: 'verification_required' },
    });
  });
});

describe('account deletion refusals', () => {
  it.each(['owner_account', 'recent_login_required'])(
    'can be set to refuse with %s',
    async (code) => {
      const tokens = await signIn();
      // The code set here comes back unchanged as the error of the 403.
      sample.site.state.auth.refuseDeletion = code;
      expect(
        await call('DELETE', '/api/v1/account', { body: {}, token: tokens.accessToken }),
      ).toEqual({
        status: 403,
        body: { error: code },
      });
    },
  );
});

/*
 * Checks the member space's calls against a fake site, from the request that goes out to the value
 * that comes back. Each test builds its own world through setup, so the recorded calls start fresh
 * and can be counted. A table covers the signed-in calls, with ordinary replies next to malformed
 * ones that the readers must reduce to something usable. The remaining tests cover what the table
 * cannot: input refused before sending, a visitor without a token, and an error reply from the
 * server.
 */
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { ACCESS_TOKEN, makeWorld } from '@/test-support/world';
import { createMemberSpaceCalls, type MemberSpaceCalls } from '../member-space-calls';

/**
 * Routes are keyed by method and path, such as "GET /api/vantori/me/profile". Without the argument
 * the fake site gets no routes from the test, which suits cases where nothing should be sent.
 */
async function setup(signedIn: boolean, routes: Record<string, FakeRoute> = {}) {
  const { site, client } = await makeWorld({ who: signedIn ? 'verified' : 'visitor', routes });
  // The world's own client is injected here in place of the default request function, so the calls
  // reach the fake site.
  return { site, calls: createMemberSpaceCalls(client.memberRequest) };
}

/**
 * Turns a rejection into a value that can be matched. A promise that resolves gives null, which
 * fails toMatchObject, so an unexpected success cannot pass unnoticed.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/**
 * Each row stores a function rather than a promise, because the calls object exists only once the
 * test has run setup.
 */
type Call = (calls: MemberSpaceCalls) => Promise<unknown>;

// [name, call, method, path, body sent, reply, result]
const TABLE: [string, Call, string, string, unknown, unknown, unknown][] = [
  [
    'fetchProfile',
    (c) => c.fetchProfile(),
    'GET',
    '/api/vantori/me/profile',
    undefined,
    { profilePath: 'u/1' },
    { profilePath: 'u/1' },
  ],
  [
    'fetchSavedTotal',
    (c) => c.fetchSavedTotal(),
    'GET',
    '/api/vantori/shorts?saved=1',
    undefined,
    { total: 2 },
    { total: 2 },
  ],
  [
    'changePassword',
    (c) =>
      c.changePassword({
        currentPassword: 'old',
        newPassword: 'new password',
        signOutOthers: true,
      }),
    'POST',
    '/api/vantori/me/password',
    { currentPassword: 'old', newPassword: 'new password', signOutOthers: true },
    { ok: true },
    { ok: true },
  ],
  [
    'fetchSessions',
    (c) => c.fetchSessions(),
    'GET',
    '/api/vantori/me/sessions',
    undefined,
    { items: [{ id: 's1' }] },
    [{ id: 's1' }],
  ],
  [
    'fetchSessions without items',
    (c) => c.fetchSessions(),
    'GET',
    '/api/vantori/me/sessions',
    undefined,
    { items: 'x' },
    [],
  ],
  [
    'fetchSessions with entries that are not records and fields of the wrong type',
    (c) => c.fetchSessions(),
    'GET',
    '/api/vantori/me/sessions',
    undefined,
    {
      items: [
        null,
        4,
        's0',
        { id: 's1', current: 'yes', lastSeenAt: 5, os: 'Android' },
        { os: 'x' },
      ],
    },
    [{ id: 's1', os: 'Android' }],
  ],
  [
    'revokeSession',
    (c) => c.revokeSession('../x'),
    'DELETE',
    '/api/vantori/me/sessions/..%2Fx',
    undefined,
    {},
    {},
  ],
  [
    'revokeOtherSessions',
    (c) => c.revokeOtherSessions(),
    'DELETE',
    '/api/vantori/me/sessions',
    undefined,
    { revoked: 2 },
    2,
  ],
  [
    'revokeOtherSessions, revoked absent',
    (c) => c.revokeOtherSessions(),
    'DELETE',
    '/api/vantori/me/sessions',
    undefined,
    {},
    0,
  ],
  [
    'revokeOtherSessions, revoked a text',
    (c) => c.revokeOtherSessions(),
    'DELETE',
    '/api/vantori/me/sessions',
    undefined,
    { revoked: '3' },
    0,
  ],
  [
    'fetchSignInMethods',
    (c) => c.fetchSignInMethods(),
    'GET',
    '/api/vantori/me/sign-in-methods',
    undefined,
    { password: true, providers: [] },
    { password: true, providers: [] },
  ],
  [
    'fetchSignInMethods with hostile providers',
    (c) => c.fetchSignInMethods(),
    'GET',
    '/api/vantori/me/sign-in-methods',
    undefined,
    {
      password: 'yes',
      providers: [
        null,
        'google',
        { id: 'google', name: { fr: 'G' }, linked: 'true' },
        { name: 'No id' },
      ],
    },
    { providers: [{ id: 'google', name: 'google', linked: false }] },
  ],
  [
    'unlinkProvider with a password',
    (c) => c.unlinkProvider('google', 'pw'),
    'DELETE',
    '/api/vantori/oauth/google/link',
    { password: 'pw' },
    {},
    {},
  ],
  [
    'unlinkProvider without one',
    (c) => c.unlinkProvider('face book', ''),
    'DELETE',
    '/api/vantori/oauth/face%20book/link',
    {},
    {},
    {},
  ],
  [
    'fetchSecurityEvents',
    (c) => c.fetchSecurityEvents(),
    'GET',
    '/api/vantori/me/security-events',
    undefined,
    { items: [{ type: 'x' }] },
    [{ type: 'x' }],
  ],
  [
    'fetchSecurityEvents keeps events with a text type',
    (c) => c.fetchSecurityEvents(),
    'GET',
    '/api/vantori/me/security-events',
    undefined,
    { items: [null, { type: { toString: 1 } }, { type: 'login', at: 3 }] },
    [{ type: 'login' }],
  ],
  [
    'savePreferences',
    (c) => c.savePreferences({ locale: 'en' }),
    'PUT',
    '/api/vantori/me/preferences',
    { locale: 'en' },
    {},
    {},
  ],
  [
    'savePreferences, notifications',
    (c) => c.savePreferences({ notifications: { new_video: true, premiere: false } }),
    'PUT',
    '/api/vantori/me/preferences',
    { notifications: { new_video: true, premiere: false } },
    {},
    {},
  ],
  [
    'fetchMyComments',
    (c) => c.fetchMyComments(),
    'GET',
    '/api/vantori/me/comments',
    undefined,
    {},
    [],
  ],
  [
    'fetchMyComments keeps comments with ids',
    (c) => c.fetchMyComments(),
    'GET',
    '/api/vantori/me/comments',
    undefined,
    { items: [null, 'c', { id: 3, message: 5, status: 'published' }, { message: 'no id' }] },
    [{ id: 3, status: 'published' }],
  ],
  [
    'fetchMyChallenge',
    (c) => c.fetchMyChallenge(),
    'GET',
    '/api/vantori/challenges/mini-laravel',
    undefined,
    { mine: { id: 7 } },
    { id: 7 },
  ],
  [
    'fetchMyChallenge without mine',
    (c) => c.fetchMyChallenge(),
    'GET',
    '/api/vantori/challenges/mini-laravel',
    undefined,
    { title: 'x' },
    null,
  ],
  [
    'fetchMascotImages',
    (c) => c.fetchMascotImages(),
    'GET',
    '/api/vantori/me/mascot-photos',
    undefined,
    { items: [] },
    { items: [] },
  ],
  [
    'fetchVoiceDonation',
    (c) => c.fetchVoiceDonation(),
    'GET',
    '/api/vantori/me/voice-donation',
    undefined,
    { request: null },
    null,
  ],
  [
    'sendVoiceDonation',
    (c) =>
      c.sendVoiceDonation({
        languages: ['fr'],
        availability: 'evenings',
        consent: { request: true, age: true },
        locale: 'fr',
      }),
    'POST',
    '/api/vantori/me/voice-donation',
    {
      languages: ['fr'],
      availability: 'evenings',
      consent: { request: true, age: true },
      locale: 'fr',
    },
    { request: { status: 'new' } },
    { status: 'new' },
  ],
  [
    'withdrawVoiceDonation',
    (c) => c.withdrawVoiceDonation(),
    'DELETE',
    '/api/vantori/me/voice-donation',
    undefined,
    {},
    {},
  ],
  [
    'fetchAnalysisConsent',
    (c) => c.fetchAnalysisConsent(),
    'GET',
    '/api/v1/chat/analysis-consent',
    undefined,
    { consented: true },
    true,
  ],
  [
    'fetchAnalysisConsent, "true"',
    (c) => c.fetchAnalysisConsent(),
    'GET',
    '/api/v1/chat/analysis-consent',
    undefined,
    { consented: 'true' },
    false,
  ],
];

describe('member space calls', () => {
  // The %s takes the row's first column, so the name must tell rows for the same method apart.
  it.each(TABLE)('%s', async (_, call, method, path, body, reply, result) => {
    // The route is registered without its query, while the recorded address is compared with it.
    // For "/api/vantori/shorts?saved=1" the route is "GET /api/vantori/shorts", and the later
    // check still demands "?saved=1".
    const pathname = path.split('?')[0];
    const { site, calls } = await setup(true, { [`${method} ${pathname}`]: { body: reply } });
    // toEqual treats an undefined property as absent, so the row with password "yes" passes
    // whether the reader leaves the key out or sets it to undefined.
    await expect(call(calls)).resolves.toEqual(result);
    // Comparing the whole list also proves that one call makes exactly one request.
    expect(urlsOf(site.calls)).toEqual([`${method} ${path}`]);
    // Undefined and an empty object differ here: a GET row expects no body, while unlinking
    // without a password expects {}.
    expect(site.calls[0]?.body).toEqual(body);
    expect(site.calls[0]?.headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
  });

  // Percent-encoding leaves dots as they are, so "." and ".." would act as path steps, and an
  // empty id would leave nothing after "/me/sessions/", close to the address that ends the other
  // sessions. Contrast "../x" in the table, which is sent as the single segment "..%2Fx".
  it.each(['', '.', '..'])('a session id %p fails "invalid_input" unsent', async (id) => {
    const { site, calls } = await setup(true);
    await expect(calls.revokeSession(id)).rejects.toMatchObject({ code: 'invalid_input' });
    // A rejection alone could also come from a reply; the empty list proves that the id was
    // stopped before any request.
    expect(site.calls).toHaveLength(0);
  });

  // The challenge is the one call here that works both with and without a sign-in: the table sees
  // it carry the token, and this test sees it go without.
  it('a visitor reads the challenge without a token, and is refused the rest unsent', async () => {
    const { site, calls } = await setup(false, {
      'GET /api/vantori/challenges/mini-laravel': { body: { mine: null } },
    });
    await expect(calls.fetchMyChallenge()).resolves.toBeNull();
    // The optional chain would give undefined with no call recorded too; the count at the end of
    // the test rules that out.
    expect(site.calls[0]?.headers.Authorization).toBeUndefined();
    // The 401 is raised on the device: no profile route is registered, and no second call is
    // recorded.
    expect(await failureOf(calls.fetchProfile())).toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    // The one call is the challenge read, so the refused profile read added nothing.
    expect(site.calls).toHaveLength(1);
  });

  // The expected code is the error text of the reply's body and the status is its HTTP status, so
  // a screen can choose its message by code.
  it("passes the server's refusal on as it comes", async () => {
    const { calls } = await setup(true, {
      'POST /api/vantori/me/password': { status: 422, body: { error: 'invalid_credentials' } },
    });
    expect(
      await failureOf(calls.changePassword({ newPassword: 'x', signOutOthers: false })),
    ).toMatchObject({ code: 'invalid_credentials', status: 422 });
  });
});

/*
 * Runs the challenge's calls against a fake site and checks both what is sent and what comes back.
 * One table describes each member call once and drives two tests: with a member the request must
 * match its row, and with a visitor the call must fail before anything is sent. The challenge read
 * is tested apart because it works without a member. The last tests cover failures of the server
 * or network and ids that can't form a path. Each test builds its own world, so recorded requests
 * don't carry over.
 */
import { ApiError } from '@/core/api/api-error';
import { urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { ACCESS_TOKEN, makeWorld } from '@/test-support/world';
import { createChallengeCalls, type ChallengeCalls } from '../challenge-calls';

// A submission as the app reads it when the server sends only its id and status.
const EMPTY_SUBMISSION = { projectName: '', repoUrl: '', demoUrl: '', summary: '', shown: false };

/**
 * The calls ask for paths from /challenges on, and the client puts /api/vantori before them. The
 * challenge id is spelled out here, so changing CHALLENGE_ID makes these tests fail.
 */
const BASE = '/api/vantori/challenges/mini-laravel';

/**
 * Builds the calls on the memberRequest of a fresh world instead of the app's default one. Routes
 * are keyed "METHOD path"; a test that expects nothing to be sent can leave them out.
 */
async function setup(signedIn: boolean, routes: Record<string, FakeRoute> = {}) {
  const { site, client } = await makeWorld({ who: signedIn ? 'verified' : 'visitor', routes });
  return { site, calls: createChallengeCalls(client.memberRequest) };
}

/**
 * The spaces around the project name are deliberate: the body must arrive with "Mini", which shows
 * that the form is trimmed before it is sent.
 */
const FORM = {
  projectName: ' Mini ',
  repoUrl: 'https://github.com/zorvi/mini',
  demoUrl: 'https://zorvi.example',
  summary: 'A router, controllers and views.',
  learned: '',
};

/**
 * Takes the calls as an argument because the table is made before any test has built its world.
 */
type Call = (calls: ChallengeCalls) => Promise<unknown>;

// [name, call, method, path, body sent, reply, result]
const TABLE: [string, Call, string, string, unknown, unknown, unknown][] = [
  [
    'submitProject',
    (c) => c.submitProject(FORM, 'en'),
    'POST',
    `${BASE}/submission`,
    { ...FORM, projectName: 'Mini', readmeConfirmed: true, publicConsent: true, locale: 'en' },
    { mine: { id: 's1', status: 'pending' } },
    { ...EMPTY_SUBMISSION, id: 's1', status: 'pending' },
  ],
  [
    'submitProject with a malformed mine',
    (c) => c.submitProject(FORM, 'fr'),
    'POST',
    `${BASE}/submission`,
    expect.anything(),
    { mine: { id: 1 } },
    null,
  ],
  [
    'putVote',
    (c) => c.putVote('p1'),
    'PUT',
    `${BASE}/vote`,
    { submissionId: 'p1' },
    { myVote: 'p1' },
    'p1',
  ],
  [
    'putVote withdrawing',
    (c) => c.putVote(null),
    'PUT',
    `${BASE}/vote`,
    { submissionId: null },
    {},
    null,
  ],
  [
    'reportProject',
    (c) => c.reportProject('a/b?c', 'Spam — votes'),
    'POST',
    `${BASE}/projects/a%2Fb%3Fc/report`,
    { reason: 'Spam — votes' },
    { ok: true },
    { ok: true },
  ],
  [
    'fetchRules',
    (c) => c.fetchRules(),
    'GET',
    '/api/vantori/me/rules',
    undefined,
    { current: true },
    { current: true },
  ],
  [
    'acceptRules',
    (c) => c.acceptRules(),
    'PUT',
    '/api/vantori/me/rules',
    { accepted: true, version: '1' },
    { rulesAccepted: true },
    { rulesAccepted: true },
  ],
];

describe('challenge calls', () => {
  it.each(TABLE)(
    '%s sends its request with the token',
    async (_, call, method, path, body, reply, result) => {
      // The row's method and path serve twice, as the route that answers and as the one request
      // expected.
      const { site, calls } = await setup(true, { [`${method} ${path}`]: { body: reply } });
      await expect(call(calls)).resolves.toEqual(result);
      expect(urlsOf(site.calls)).toEqual([`${method} ${path}`]);
      expect(site.calls[0]?.headers.Authorization).toBe(`Bearer ${ACCESS_TOKEN}`);
      // Reads expect an undefined body. The malformed row accepts any body, since the first row
      // already checks it in full; what matters there is that a numeric id makes the result null.
      expect(site.calls[0]?.body).toEqual(body);
    },
  );

  // The reply and result columns are not used: a visitor has no token, so the 401 comes from the
  // client itself and the site records no request.
  it.each(TABLE)('%s needs a member and sends nothing without one', async (_, call) => {
    const { site, calls } = await setup(false);
    await expect(call(calls)).rejects.toMatchObject({ code: 'unauthenticated', status: 401 });
    expect(site.calls).toEqual([]);
  });

  it('reads the challenge with or without a member, through the record', async () => {
    // The second project has a number as its id, so the record drops it and one of the two
    // remains.
    const reply = { body: { vote: 'open', projects: [{ id: 'a', projectName: 'A' }, { id: 2 }] } };
    for (const signedIn of [true, false]) {
      const { site, calls } = await setup(signedIn, { [`GET ${BASE}`]: reply });
      const record = await calls.fetchChallenge();
      // The reply has neither an id nor a submissions state: the record fills in the id and reads
      // a missing state as closed.
      expect(record).toMatchObject({ id: 'mini-laravel', vote: 'open', submissions: 'closed' });
      expect(record.projects).toHaveLength(1);
      expect(site.calls[0]?.headers.Authorization).toBe(
        signedIn ? `Bearer ${ACCESS_TOKEN}` : undefined,
      );
    }
  });

  it.each([
    [
      'a server code',
      { status: 409, body: { error: 'submissions_closed' } },
      'submissions_closed',
      409,
    ],
    ['a missing route', { status: 404 }, 'route_absent', 404],
    ['no answer', 'offline' as const, 'network', 0],
    [
      'a refusal after the one refresh',
      { status: 403, body: { error: 'rules_required' } },
      'rules_required',
      403,
    ],
  ])('fails with %s', async (_, route, code, status) => {
    // The refresh route always succeeds, so the error each row sees is the submission's own and
    // not that of a failed refresh.
    const { calls } = await setup(true, {
      [`POST ${BASE}/submission`]: route,
      'POST /api/v1/auth/refresh': {
        body: {
          tokens: {
            accessToken: 'acc2',
            refreshToken: 'ref2',
            accessExpiresIn: 600,
            refreshExpiresIn: 86400,
          },
        },
      },
    });
    // Turns the rejection into a value so that its class and its fields can both be checked. If
    // the call succeeded, the instance check below would fail.
    const error = await calls.submitProject(FORM, 'fr').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code, status });
  });

  // Dot segments are resolved away in a URL: with "..", /projects/../report would become /report.
  // Escaping doesn't help with dots, unlike "a/b?c" in the table, so such ids are refused.
  it.each(['', '.', '..'])('refuses the project id %p unsent', async (id) => {
    // Signed in, so that the refusal can only be about the id and not about a missing member.
    const { site, calls } = await setup(true);
    await expect(calls.reportProject(id, 'Spam')).rejects.toMatchObject({ code: 'invalid_input' });
    expect(site.calls).toEqual([]);
  });
});

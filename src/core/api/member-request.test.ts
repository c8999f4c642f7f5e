/*
 * Runs a member client over an in-memory secure store, a mocked site and a clock fixed at one
 * instant. Tokens are put in the store before the client is built, and the default refresh route
 * answers with the "a2" pair, so the bearer tokens on the recorded calls tell which sends came
 * before a refresh and which after. Requests made with memberRequest pass through the mocked site;
 * those made with memberFetch use a transport given by the test, so the site then records just the
 * refresh unless its own fetch is that transport. The member-change tests hold a reply open,
 * switch the session and then release the reply.
 */
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { isScopeEnded } from '@/core/providers/member-scope';
import {
  makeMockFetch,
  TEST_SITE,
  urlsOf,
  type FakeReply,
  type FakeRoute,
  type MockFetch,
} from '@/test-support/fake-site';
import { failureOf } from '@/test-support/failure-of';
import { flushPromises } from '@/test-support/timers';
import {
  createMemberClient,
  TOKENS_KEY,
  type MemberClient,
  type TransportInit,
} from './member-request';
import type { SessionTokens } from './tokens';

const NOW = Date.parse('2030-01-01T00:00:00Z');
/**
 * Written in the same "METHOD path" form that urlsOf produces, so it serves both as a route key
 * and as an expected entry in the list of calls.
 */
const REFRESH = 'POST /api/v1/auth/refresh';

/**
 * Gives a pair that is valid at NOW: the access token for 600,000 ms (ten minutes), the refresh
 * token for 86,400,000 ms (one day). fresh('a1') carries the refresh token "r-a1". Tests override
 * accessExpiresAt with NOW to force a refresh.
 */
const fresh = (access: string, refresh = `r-${access}`): SessionTokens => ({
  accessToken: access,
  refreshToken: refresh,
  accessExpiresAt: NOW + 600_000,
  refreshExpiresAt: NOW + 86_400_000,
});

async function setup(
  stored: SessionTokens | null,
  routes: Record<string, FakeRoute> = {},
): Promise<ReturnType<typeof build>> {
  // The tokens are written before the client exists, under the key and in the JSON form the client
  // itself reads. With null the key stays absent, which is how "no session" looks.
  const store = createMemorySecureStore();
  if (stored) await store.setItem(TOKENS_KEY, JSON.stringify(stored));
  return build(store, routes);
}

function build(
  store: ReturnType<typeof createMemorySecureStore>,
  routes: Record<string, FakeRoute>,
) {
  // The test's routes are spread last, so a test that gives its own REFRESH entry replaces the
  // successful default.
  const site = makeMockFetch({ [REFRESH]: { body: { tokens: fresh('a2') } }, ...routes });
  const client = createMemberClient({ store, fetch: site.fetch, now: () => NOW });
  const ended = jest.fn();
  client.onSessionEnded(ended);
  return { store, site, client, ended };
}

/**
 * Yields undefined when no Authorization header was sent, which is what the tokenless cases look
 * for.
 */
const bearerOf = (headers: Record<string, string>) => headers.Authorization;
describe('memberRequest', () => {
  it('in mode "required" without a session fails with "unauthenticated"/401 and sends nothing', async () => {
    const { client, site } = await setup(null);
    await expect(failureOf(client.memberRequest('/session'))).resolves.toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    expect(site.calls).toHaveLength(0);
  });

  // With no token, memberRequest rethrows a 401 before it considers a refresh, so the site sees
  // one call in both rows. The catch below turns a failure into a plain value, letting one matcher
  // serve the reply and the error alike.
  it.each([
    ['a 200', { body: { ok: true } }, { ok: true }],
    ['a 401', { status: 401, body: { error: 'nope' } }, { code: 'nope', status: 401 }],
  ])(
    'in mode "optional" without a session sends no token and passes %s on',
    async (_, reply, outcome) => {
      const { client, site } = await setup(null, { 'GET /api/vantori/challenges/x': reply });
      const result = await client
        .memberRequest('/challenges/x', { auth: 'optional' })
        .catch((error: unknown) => error);
      expect(result).toMatchObject(outcome);
      expect(urlsOf(site.calls)).toEqual(['GET /api/vantori/challenges/x']);
      expect(bearerOf(site.calls[0]!.headers)).toBeUndefined();
    },
  );

  it('sends the bearer token and JSON headers', async () => {
    const { client, site } = await setup(fresh('a1'), {
      'POST /api/v1/chat/x': { body: { ok: 1 } },
    });
    await expect(
      client.memberRequest('/chat/x', { method: 'POST', body: { q: 1 } }),
    ).resolves.toEqual({ ok: 1 });
    expect(site.calls[0]!.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer a1',
    });
    expect(site.calls[0]!.body).toEqual({ q: 1 });
  });

  // A 403 counts as a rejected token just as a 401 does. The retry is sent from inside the catch
  // block, so its own failure is not caught again: a1 gets 403, the refresh gives a2, a2 gets 403,
  // and that second error reaches the caller.
  it('a 403 leads to one refresh and one retry; a 403 to the retry is passed on as it is', async () => {
    const { client, site } = await setup(fresh('a1'), {
      'GET /api/v1/account': { status: 403, body: { error: 'forbidden_here' } },
    });
    await expect(failureOf(client.memberRequest('/account'))).resolves.toMatchObject({
      code: 'forbidden_here',
      status: 403,
    });
    expect(urlsOf(site.calls)).toEqual(['GET /api/v1/account', REFRESH, 'GET /api/v1/account']);
    // The middle entry is the refresh, which carries no bearer header; its refresh token travels
    // in the body.
    expect(site.calls.map((call) => bearerOf(call.headers))).toEqual([
      'Bearer a1',
      undefined,
      'Bearer a2',
    ]);
  });

  it('two requests refused with 401 at once make one refresh and two retries', async () => {
    // The route judges by token: a1 is refused and a2 accepted. Two requests therefore make two
    // refused sends and two accepted ones, four in all, around a single shared refresh.
    const { client, site } = await setup(fresh('a1'), {
      'GET /api/v1/session': (request) =>
        bearerOf(request.headers) === 'Bearer a2' ? { body: { user: { id: 1 } } } : { status: 401 },
    });
    const replies = await Promise.all([
      client.memberRequest('/session'),
      client.memberRequest('/session'),
    ]);
    expect(replies).toEqual([{ user: { id: 1 } }, { user: { id: 1 } }]);
    expect(urlsOf(site.calls).filter((url) => url === REFRESH)).toHaveLength(1);
    expect(urlsOf(site.calls).filter((url) => url === 'GET /api/v1/session')).toHaveLength(4);
  });

  it('three token requests with an expired access token make one refresh and all get its token', async () => {
    // An access token whose expiry equals the current time already counts as expired.
    const { client, site, store } = await setup({ ...fresh('a1'), accessExpiresAt: NOW });
    const tokens = await Promise.all([
      client.getAccessToken(),
      client.getAccessToken(),
      client.getAccessToken(),
    ]);
    expect(tokens).toEqual(['a2', 'a2', 'a2']);
    expect(urlsOf(site.calls)).toEqual([REFRESH]);
    expect(site.calls[0]!.body).toEqual({ refreshToken: 'r-a1' });
    // The new pair must replace the old one in the store as well, since the refresh token changed
    // along with the access token.
    expect(JSON.parse((await store.getItem(TOKENS_KEY))!)).toEqual(fresh('a2'));
  });

  // A refresh that never reached the site says nothing about the session, so the failure is passed
  // on as a network error and the stored session survives, ready for a later attempt.
  it('without network for the refresh fails with "network"/0 in mode "required" and sends nothing else', async () => {
    const { client, site } = await setup(
      { ...fresh('a1'), accessExpiresAt: NOW },
      { [REFRESH]: 'offline' },
    );
    await expect(failureOf(client.memberRequest('/session'))).resolves.toMatchObject({
      code: 'network',
      status: 0,
    });
    expect(urlsOf(site.calls)).toEqual([REFRESH]);
    expect(await client.tokenManager.hasSession()).toBe(true);
  });

  // In this mode memberRequest swallows the error from getAccessToken and goes on with a null
  // token, so an unreachable refresh does not block a request that can do without one.
  it('without network for the refresh still sends in mode "optional", without a token', async () => {
    const { client, site } = await setup(
      { ...fresh('a1'), accessExpiresAt: NOW },
      { [REFRESH]: 'offline', 'GET /api/vantori/challenges/x': { body: { id: 'x' } } },
    );
    await expect(client.memberRequest('/challenges/x', { auth: 'optional' })).resolves.toEqual({
      id: 'x',
    });
    expect(urlsOf(site.calls)).toEqual([REFRESH, 'GET /api/vantori/challenges/x']);
    expect(bearerOf(site.calls[1]!.headers)).toBeUndefined();
  });

  // memberRequest compares the session with the one it began in right after asking for the token.
  // The optional row succeeds only if a refused refresh is not taken for a change of member there;
  // otherwise the call would fail as scope-ended.
  it.each([
    ['required', { code: 'unauthenticated', status: 401 }],
    ['optional', { ok: true }],
  ] as const)(
    'a refresh refused with 401 before sending ends the session once (mode "%s")',
    async (auth, outcome) => {
      const { client, site, ended, store } = await setup(
        { ...fresh('a1'), accessExpiresAt: NOW },
        {
          [REFRESH]: { status: 401, body: { error: 'refresh_revoked' } },
          'GET /api/vantori/x': { body: { ok: true } },
        },
      );
      const result = await client.memberRequest('/x', { auth }).catch((error: unknown) => error);
      expect(result).toMatchObject(outcome);
      // The refresh token was part of the failed refresh request and must not show up in the error
      // text.
      expect(String(result)).not.toContain('r-a1');
      expect(ended).toHaveBeenCalledTimes(1);
      expect(ended).toHaveBeenCalledWith('refresh_revoked');
      expect(await store.getItem(TOKENS_KEY)).toBeNull();
      const sent = site.calls.filter((call) => call.path === '/api/vantori/x');
      // In optional mode the request still goes out once, without a bearer; in required mode it is
      // not sent at all, so the list is empty.
      expect(sent.map((call) => bearerOf(call.headers))).toEqual(
        auth === 'optional' ? [undefined] : [],
      );
    },
  );

  it('a 401 after sending whose refresh gives no token fails with "unauthenticated"/401', async () => {
    const { client, ended } = await setup(fresh('a1'), {
      'GET /api/v1/session': { status: 401 },
      [REFRESH]: { status: 401 },
    });
    await expect(failureOf(client.memberRequest('/session'))).resolves.toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    // The refresh reply has no error body here, so the reason is built from the status; with a
    // body, as in the previous test, its error code is the reason.
    expect(ended).toHaveBeenCalledWith('http_401');
  });

  // Just 401 and 403 lead to a refresh. A new token would not help with these statuses, so the
  // first error goes straight to the caller.
  it.each([
    ['a 500', { status: 500 }, 'http_500'],
    ['a 404', { status: 404 }, 'route_absent'],
  ])('%s is passed on unchanged without a refresh', async (_, reply, code) => {
    const { client, site } = await setup(fresh('a1'), { 'GET /api/v1/session': reply });
    await expect(failureOf(client.memberRequest('/session'))).resolves.toMatchObject({ code });
    expect(urlsOf(site.calls)).toEqual(['GET /api/v1/session']);
  });
});

describe('memberFetch', () => {
  type Reply = { status: number; sent: TransportInit };
  // Answers with the given statuses in order and with 200 once they run out. Each reply carries
  // the init it was called with, so a test can read from the reply what memberFetch built.
  const transportOf = (...statuses: number[]) =>
    jest.fn(async (_url: string, init: TransportInit): Promise<Reply> => ({
      status: statuses.shift() ?? 200,
      sent: init,
    }));

  // A zero-length raw body is still a body, because memberFetch tests for undefined alone. A given
  // contentType replaces the JSON default without changing how the body is encoded, so the
  // text/plain row still sends '{"a":1}'. Without a body the JSON type is sent all the same.
  it.each([
    [
      'an empty raw body',
      { method: 'POST', rawBody: new Uint8Array(0), contentType: 'audio/wav' },
      'audio/wav',
      new Uint8Array(0),
    ],
    ['a JSON body', { method: 'POST', body: { a: 1 } }, 'application/json', '{"a":1}'],
    [
      'a JSON body with its own type',
      { method: 'PUT', body: { a: 1 }, contentType: 'text/plain' },
      'text/plain',
      '{"a":1}',
    ],
    ['no body', {}, 'application/json', undefined],
  ])('sends %s', async (_, request, contentType, body) => {
    const { client } = await setup(fresh('a1'));
    const transport = transportOf(200);
    const reply = await client.memberFetch(
      '/chat',
      { accept: 'text/event-stream', ...request },
      transport,
    );
    expect(transport).toHaveBeenCalledWith(`${TEST_SITE}/api/v1/chat`, expect.anything());
    expect(reply.sent.method).toBe((request as { method?: string }).method ?? 'GET');
    expect(reply.sent.headers).toEqual({
      Accept: 'text/event-stream',
      'Content-Type': contentType,
      Authorization: 'Bearer a1',
    });
    expect(reply.sent.body).toEqual(body);
  });

  // memberFetch acts on the status only to detect a rejected token; other replies are the caller's
  // to read, so a 500 resolves instead of rejecting.
  it('returns a 500 reply unread', async () => {
    const { client } = await setup(fresh('a1'));
    await expect(
      client.memberFetch('/me/voice-studio/takes', {}, transportOf(500)),
    ).resolves.toMatchObject({ status: 500 });
  });

  // Unlike memberRequest, a refused retry does not throw here: 401 with a1, refresh, 403 with a2,
  // and the 403 reply is returned. The mocked site lists the refresh alone because the transport
  // bypasses it.
  it('after a 401 refreshes once and returns the second reply, whatever it is', async () => {
    const { client, site } = await setup(fresh('a1'));
    const transport = transportOf(401, 403);
    const reply = await client.memberFetch('/me/mascot-photos', { method: 'POST' }, transport);
    expect(reply.status).toBe(403);
    expect(transport.mock.calls.map(([, init]) => init.headers.Authorization)).toEqual([
      'Bearer a1',
      'Bearer a2',
    ]);
    expect(urlsOf(site.calls)).toEqual([REFRESH]);
  });

  it('when the refresh after a rejection is refused with 401, ends the session once and fails', async () => {
    const { client, ended } = await setup(fresh('a1'), { [REFRESH]: { status: 401 } });
    await expect(
      failureOf(client.memberFetch('/chat', {}, transportOf(401))),
    ).resolves.toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('fails without a session and sends nothing', async () => {
    const { client } = await setup(null);
    const transport = transportOf(200);
    await expect(failureOf(client.memberFetch('/chat', {}, transport))).resolves.toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    expect(transport).not.toHaveBeenCalled();
  });

  it('passes a transport failure on unchanged', async () => {
    const { client } = await setup(fresh('a1'));
    const failure = new Error('socket closed');
    // Compares by identity, so the transport's error must come through without being wrapped in an
    // ApiError.
    await expect(client.memberFetch('/chat', {}, async () => Promise.reject(failure))).rejects.toBe(
      failure,
    );
  });
});

describe('a request of one member and the next member', () => {
  const COMMENT = '/content/E08/comments';
  const sendsOf = (site: MockFetch) =>
    site.calls.filter((call) => call.path === `/api/vantori${COMMENT}`).map((call) => call.body);
  const bearersOf = (site: MockFetch) =>
    site.calls
      .filter((call) => call.path === `/api/vantori${COMMENT}`)
      .map((call) => bearerOf(call.headers));

  /** A route whose replies wait for the test, first asked first answered. */
  function held() {
    // Resolvers queue up as requests arrive. Calling answer while none is waiting does nothing and
    // the reply is lost, so a test has to let the request reach the route first; that is what
    // flushPromises is for before land.
    const waiting: ((reply: FakeReply) => void)[] = [];
    return {
      route: () => new Promise<FakeReply>((resolve) => waiting.push(resolve)),
      answer: (reply: FakeReply) => waiting.shift()?.(reply),
    };
  }

  const calls = {
    memberRequest: (client: MemberClient) =>
      client.memberRequest(COMMENT, { method: 'POST', body: { message: 'from A' } }),
    // Uses the site's own fetch as transport, so comments sent this way are recorded in site.calls
    // like those of memberRequest.
    memberFetch: (client: MemberClient, site: MockFetch) =>
      client.memberFetch(COMMENT, { method: 'POST', body: { message: 'from A' } }, site.fetch),
  };

  /** A's comment waits on the site at the moment another member may sign in. */
  const variants = {
    'waits on the refresh of an expired token': async () => {
      // The refresh is held before the comment was sent even once, so at the moment of the switch
      // the site has seen no comment.
      const refresh = held();
      const env = await setup(
        { ...fresh('a1'), accessExpiresAt: NOW },
        { [REFRESH]: refresh.route, [`POST /api/vantori${COMMENT}`]: { body: { ok: true } } },
      );
      return { ...env, land: () => refresh.answer({ body: { tokens: fresh('a2') } }) };
    },
    'waits on the refresh after a 401': async () => {
      const refresh = held();
      const env = await setup(fresh('a1'), {
        [REFRESH]: refresh.route,
        // Accepts whatever is not a1, B's token included. A comment wrongly sent under B would
        // thus succeed and be caught by the recorded bearers.
        [`POST /api/vantori${COMMENT}`]: (request) =>
          bearerOf(request.headers) === 'Bearer a1' ? { status: 401 } : { body: { ok: true } },
      });
      return { ...env, land: () => refresh.answer({ body: { tokens: fresh('a2') } }) };
    },
    'is refused with 401 after a slow trip': async () => {
      // Here the comment's own first reply is held and the refresh keeps its default route, so the
      // refusal arrives when the session may already be another's.
      const reply = held();
      const env = await setup(fresh('a1'), {
        [`POST /api/vantori${COMMENT}`]: (request) =>
          bearerOf(request.headers) === 'Bearer a1' ? reply.route() : { body: { ok: true } },
      });
      return { ...env, land: () => reply.answer({ status: 401 }) };
    },
  };

  // The bearers the comment has already gone out with before the held reply lands; after a member
  // change this list must not grow.
  const firstBearer = {
    'waits on the refresh of an expired token': [],
    'waits on the refresh after a 401': ['Bearer a1'],
    'is refused with 401 after a slow trip': ['Bearer a1'],
  };

  const cases = Object.keys(variants).flatMap((variant) =>
    (['memberRequest', 'memberFetch'] as const).map((via) => [via, variant] as const),
  ) as [keyof typeof calls, keyof typeof variants][];

  it.each(cases)(
    "%s: when A's comment %s and B signs in meanwhile, nothing goes out under B and A's call ends as scope-ended",
    async (via, variant) => {
      const { client, site, land } = await variants[variant]();
      // Not awaited yet: the call cannot settle until land releases the held reply, so awaiting
      // here would hang the test.
      const outcome = failureOf(calls[via](client, site));
      await flushPromises();
      // The switch must come before land, so that A's reply arrives while B's session is current.
      await client.tokenManager.setTokens(fresh('b1'));
      land();
      expect(isScopeEnded(await outcome)).toBe(true);
      expect(bearersOf(site)).toEqual(firstBearer[variant]);
      expect(site.calls.map((call) => bearerOf(call.headers))).not.toContain('Bearer b1');
      // A late refresh result that belongs to A must not overwrite B's tokens.
      await expect(client.getAccessToken()).resolves.toBe('b1');
    },
  );

  it.each(cases)(
    "%s: when A's comment %s and nobody changes, it goes out under A alone, last with A's new token",
    async (via, variant) => {
      const { client, site, land } = await variants[variant]();
      const outcome = failureOf(calls[via](client, site));
      await flushPromises();
      land();
      // failureOf gives null when the call succeeds.
      expect(await outcome).toBeNull();
      expect(bearersOf(site)).toEqual([...firstBearer[variant], 'Bearer a2']);
      expect(sendsOf(site).at(-1)).toEqual({ message: 'from A' });
      expect(urlsOf(site.calls).filter((url) => url === REFRESH)).toHaveLength(1);
    },
  );

  it('a sign-out while the refresh is on the way sends nothing either', async () => {
    const { client, site, land } = await variants['waits on the refresh after a 401']();
    const outcome = failureOf(calls.memberRequest(client));
    await flushPromises();
    // Signing out changes the session as signing in does, so the waiting request ends as
    // scope-ended and not as "unauthenticated".
    await client.tokenManager.clear();
    land();
    expect(isScopeEnded(await outcome)).toBe(true);
    expect(bearersOf(site)).toEqual(['Bearer a1']);
  });
});

describe('onSessionEnded', () => {
  it('holds a listener once, calls them in order, and stops calling a removed one', async () => {
    // With the refresh token expired too, asking for a token ends the session with the reason
    // "expired", which is how this test triggers the listeners.
    const { client } = await setup({ ...fresh('a1'), accessExpiresAt: NOW, refreshExpiresAt: NOW });
    const order: string[] = [];
    const first = (reason: string) => order.push(`first:${reason}`);
    const removed = jest.fn();
    client.onSessionEnded(first);
    client.onSessionEnded(first);
    // Placed between two working listeners to show that one that throws does not stop the loop
    // before "last" is called.
    client.onSessionEnded(() => {
      throw new Error('broken listener');
    });
    const stop = client.onSessionEnded(removed);
    client.onSessionEnded((reason) => order.push(`last:${reason}`));
    stop();
    await expect(client.getAccessToken()).resolves.toBeNull();
    expect(order).toEqual(['first:expired', 'last:expired']);
    expect(removed).not.toHaveBeenCalled();
  });
});

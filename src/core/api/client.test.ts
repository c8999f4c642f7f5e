/*
 * Pins down how API paths become addresses, how replies become values or ApiErrors, and how
 * requests end on time-outs, aborts and transport failures. The client tests go from the pure
 * parts, apiUrl and readResponse, to rawRequest, which joins them. The public reads follow, with
 * error rules of their own, and then the helpers for server values. Requests go to a fake site
 * that records its calls, or to a hand-made fetch, and the time-out tests move a fake clock by
 * exact amounts.
 */
import { ApiError, isSoon } from '@/core/api/api-error';
import { apiUrl, jsonHeaders, rawRequest, readResponse, type FetchLike } from '@/core/api/client';
import type { FetchReply } from '@/core/api/fetch-reply';
import { fetchPaths, fetchShortCounts, fetchShorts } from '@/core/api/public-reads';
import { absolute, pick } from '@/core/rules/server-values';
import { makeMockFetch, TEST_SITE, urlsOf } from '@/test-support/fake-site';
import { passTime, useFakeTimers } from '@/test-support/timers';

/**
 * Builds the smallest reply readResponse needs. A function as text runs inside the async text(),
 * so when it throws, the body read rejects as a broken stream would.
 */
function reply(status: number, text: string | (() => never)): FetchReply {
  return {
    status,
    ok: status >= 200 && status < 300,
    text: async () => (typeof text === 'function' ? text() : text),
  };
}

/**
 * Turns an expected rejection into a value whose code and status can be compared. Any error other
 * than an ApiError is thrown on, so an unrelated fault still fails the test.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  // Reached when the promise resolves, so a request that wrongly succeeds cannot pass unnoticed.
  throw new Error('expected a failure');
}

describe('apiUrl', () => {
  // These match either a prefix that ends in a slash, such as /app/, or a whole word such as /chat
  // that ends the path or is followed by a non-word character. In /chat/transcribe that character
  // is the slash.
  it.each([
    '/app/config',
    '/auth/refresh',
    '/session',
    '/chat',
    '/chat/transcribe?locale=fr',
    '/account',
    '/notifications/feed',
    '/comments/7/report',
    '/users/9/block',
    '/me/voice-studio/audio/1',
  ])('%s goes to /api/v1', (path) => {
    expect(apiUrl(path)).toBe(`${TEST_SITE}/api/v1${path}`);
  });

  // Near misses: /app lacks the slash of its prefix, /sessions and /chatroom go on with a letter
  // after the listed word, and /Session differs in case.
  it.each([
    '/app',
    '/sessions',
    '/chatroom',
    '/me/profile',
    '/oauth/providers',
    '/content/E20/activity',
    '/shorts?saved=1',
    '/assistant',
    '/Session',
  ])('%s goes to /api/vantori', (path) => {
    expect(apiUrl(path)).toBe(`${TEST_SITE}/api/vantori${path}`);
  });
});

describe('readResponse', () => {
  // An empty body with a success status reads as an empty object, so callers of routes without
  // content get no error.
  it.each([
    [200, '', {}],
    [200, '{"a":1}', { a: 1 }],
    [201, '[1,2]', [1, 2]],
    [200, '7', 7],
  ])('a %i reply with %p reads as %p', async (status, text, expected) => {
    await expect(readResponse(reply(status, text))).resolves.toEqual(expected);
  });

  // On success, the JSON text null and a body that is not JSON both end as null, hence
  // route_absent with status 200. On 404, a missing, empty or not_found code also gives
  // route_absent, while another code such as gone is kept. Other statuses without a code fall back
  // to http_ and the number.
  it.each([
    [200, 'null', 'route_absent', 200],
    [200, '<html>oops</html>', 'route_absent', 200],
    [404, '{"error":"not_found"}', 'route_absent', 404],
    [404, '', 'route_absent', 404],
    [404, '<html>Not found</html>', 'route_absent', 404],
    [404, '{"error":""}', 'route_absent', 404],
    [404, '{"error":"gone"}', 'gone', 404],
    [422, '{"error":{"code":"validation_error"}}', 'validation_error', 422],
    [500, '<html>boom</html>', 'http_500', 500],
    [401, '{"error":{"message":"no"}}', 'http_401', 401],
  ])('a %i reply with %p fails with %p', async (status, text, code, expectedStatus) => {
    const error = await failure(readResponse(reply(status, text)));
    expect({ code: error.code, status: error.status, message: error.message }).toEqual({
      code,
      status: expectedStatus,
      message: code,
    });
  });

  // The failed read leaves the text empty, and from there the path is that of an empty body.
  it('reads an unreadable body as empty', async () => {
    const broken = reply(200, () => {
      throw new Error('stream broke');
    });
    await expect(readResponse(broken)).resolves.toEqual({});
  });

  // Both the class and the code count: a plain Error whose message is route_absent does not
  // qualify.
  it('tells a coming-soon route from other failures', () => {
    expect(isSoon(new ApiError('route_absent', 404))).toBe(true);
    expect(isSoon(new ApiError('network', 0))).toBe(false);
    expect(isSoon(new Error('route_absent'))).toBe(false);
  });
});

describe('rawRequest', () => {
  // Restores the real clock even after a failed test, so fake timers do not leak into the next
  // one.
  afterEach(() => jest.useRealTimers());

  it('sends JSON with the token and reads the reply', async () => {
    const site = makeMockFetch({ 'POST /api/v1/auth/login': { body: { ok: true } } });
    await expect(
      rawRequest('/auth/login', {
        method: 'POST',
        body: { a: 1 },
        token: 'abc',
        fetch: site.fetch,
      }),
    ).resolves.toEqual({ ok: true });
    expect(urlsOf(site.calls)).toEqual(['POST /api/v1/auth/login']);
    expect(site.calls[0]?.body).toEqual({ a: 1 });
    expect(site.calls[0]?.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer abc',
    });
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('sends no Authorization header with %s', (_, token) => {
    expect(jsonHeaders(token)).not.toHaveProperty('Authorization');
  });

  it('gives up after the time-out with "network"', async () => {
    useFakeTimers();
    const site = makeMockFetch({ 'GET /api/v1/app/config': 'hang' });
    const pending = failure(rawRequest('/app/config', { fetch: site.fetch }));
    // One millisecond short of the default 15000 the signal must still be open; the next step of 1
    // reaches the limit exactly.
    await passTime(14999);
    expect(site.calls[0]?.signal?.aborted).toBe(false);
    await passTime(1);
    expect(await pending).toMatchObject({ code: 'network', status: 0 });
  });

  it('honours a shorter time-out and the caller abort', async () => {
    useFakeTimers();
    const site = makeMockFetch({ 'GET /api/vantori/slow': 'hang' });
    const timed = failure(rawRequest('/slow', { fetch: site.fetch, timeoutMs: 500 }));
    await passTime(500);
    expect(await timed).toMatchObject({ code: 'network', status: 0 });

    const controller = new AbortController();
    const aborted = failure(rawRequest('/slow', { fetch: site.fetch, signal: controller.signal }));
    controller.abort();
    expect(await aborted).toMatchObject({ code: 'network', status: 0 });
    // The second request was aborted long before its 15000 ms had run out, so a count of zero
    // shows that its timer was cleared on the way out.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([200, 404])('gives "network" when the time-out cuts a %i body short', async (status) => {
    useFakeTimers();
    // Headers arrive at once; the body never ends and its read fails on abort, as fetch does.
    const slowBody = (async (_url: string, init?: RequestInit) => ({
      status,
      ok: status === 200,
      text: () =>
        new Promise<string>((_, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    })) as FetchLike;
    // The two statuses take different paths. With 200 the broken body reads as an empty object,
    // and the abort check after readResponse rejects it. With 404 readResponse throws
    // route_absent, which the catch replaces because the signal is aborted.
    const pending = failure(rawRequest('/app/config', { fetch: slowBody, timeoutMs: 500 }));
    await passTime(500);
    expect(await pending).toMatchObject({ code: 'network', status: 0 });
  });

  // A rejected fetch has no server code, so it becomes network. The 429 reply is already an
  // ApiError and the signal is not aborted, so it passes unchanged.
  it('turns a transport failure into "network" and passes server codes through', async () => {
    const site = makeMockFetch({
      'GET /api/vantori/down': 'offline',
      'GET /api/vantori/full': { status: 429, body: { error: 'rate_limited' } },
    });
    expect(await failure(rawRequest('/down', { fetch: site.fetch }))).toMatchObject({
      code: 'network',
    });
    expect(await failure(rawRequest('/full', { fetch: site.fetch }))).toMatchObject({
      code: 'rate_limited',
      status: 429,
    });
  });
});

describe('public reads', () => {
  it('asks for the next page with an encoded cursor, and for the first without a query', async () => {
    const site = makeMockFetch({
      'GET /api/vantori/shorts': { body: { items: [], nextCursor: null } },
    });
    // The space and the slash in the cursor must be escaped, giving a%20b%2Fc; a null cursor adds
    // no query at all.
    await fetchShorts('a b/c', site.fetch);
    await fetchShorts(null, site.fetch);
    expect(urlsOf(site.calls)).toEqual([
      'GET /api/vantori/shorts?after=a%20b%2Fc',
      'GET /api/vantori/shorts',
    ]);
    // An exact match: this read sends neither a Content-Type nor an Authorization header, unlike
    // the headers jsonHeaders builds with a token.
    expect(site.calls[0]?.headers).toEqual({ Accept: 'application/json' });
  });

  // A body without a proper items list, null included, reads as an empty list and does not fail.
  it.each([
    [{ items: [{ id: 'web-apps' }] }, [{ id: 'web-apps' }]],
    [{ items: 'none' }, []],
    [{}, []],
    [null, []],
  ])('reads the paths list of %j as %j', async (body, paths) => {
    const site = makeMockFetch({ 'GET /api/vantori/paths': { body } });
    expect(await fetchPaths(site.fetch)).toEqual(paths);
  });

  // The same 404 that rawRequest would report as route_absent stays a plain Error here, so isSoon
  // is false for it.
  it('fails with a plain "http_404" error that is not a coming-soon error', async () => {
    const site = makeMockFetch();
    const error = await fetchShortCounts('/api/vantori/shorts/counts?ids=R1', site.fetch).catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect((error as Error).message).toBe('http_404');
    expect(isSoon(error)).toBe(false);
  });

  // Joined straight to the site address, the first would turn the site into user information
  // before another host, the second would extend the host name, and the third would name a port.
  it.each(['@other.example/x', '.other.example/x', ':8443/x'])(
    'refuses %p, which would leave the site, without a request',
    async (path) => {
      const site = makeMockFetch();
      await expect(fetchShortCounts(path, site.fetch)).rejects.not.toBeInstanceOf(ApiError);
      // No recorded call means the path was turned down before anything was sent.
      expect(site.calls).toEqual([]);
    },
  );
});

describe('server values', () => {
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    ['/posters/x.jpg', `${TEST_SITE}/posters/x.jpg`],
    // Glued to the site address these would name another host.
    ['@other.example/x.png', undefined],
    ['other.example/x.png', undefined],
    ['.evil.example/x', undefined],
  ])('absolute(%p) is %p', (value, expected) => {
    expect(absolute(value, TEST_SITE)).toBe(expected);
  });

  // The site argument decides the host; the configured address is not used in its place.
  it('puts a site-relative value under the site it is given', () => {
    expect(absolute('/posters/x.jpg', 'https://other.test')).toBe(
      'https://other.test/posters/x.jpg',
    );
  });

  // Plain text is returned for any locale. In a record an empty text counts as missing and falls
  // back to French, so an empty en gives Bonjour; without a French text the result is empty, even
  // when English exists.
  it.each([
    ['abc', 'ar', 'abc'],
    ['', 'ar', ''],
    [{ fr: 'Bonjour', en: '' }, 'en', 'Bonjour'],
    [{ fr: 'Bonjour', ar: 'مرحبا' }, 'ar', 'مرحبا'],
    [{ en: 'Hello' }, 'ar', ''],
    [undefined, 'fr', ''],
    [42, 'fr', ''],
  ] as const)('pick(%p, %p) is %p', (value, locale, expected) => {
    expect(pick(value, locale)).toBe(expected);
  });
});

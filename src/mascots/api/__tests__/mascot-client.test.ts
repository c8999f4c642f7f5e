/*
 * Exercises the mascot client from the outside, with the network replaced at two points. Reading,
 * changing and deleting go through the member's request function and show up in `site.calls`,
 * while a creation goes through the XHR transport and shows up in the shared list `FakeXhr.made`.
 * `setup` builds a new world and empties that list, so it has to run before anything is sent.
 * Creation tests start the call without awaiting it, wait for the request with `sent`, answer it
 * by hand and only then look at the result.
 */
import type { SessionTokens } from '@/core/api/tokens';
import { TEST_SITE, urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { passTime, useFakeTimers } from '@/test-support/timers';
import { createMascotClient } from '../mascot-client';
import { createXhrFetch } from '../xhr-fetch';
import { FakeXhr } from '@/test-support/fake-xhr';
import { failureOf } from '@/test-support/failure-of';
import { makeWorld } from '@/test-support/world';

const NOW = Date.parse('2030-01-01T00:00:00Z');
/**
 * The full path as the site sees it. The client itself names only `/me/mascot-photos`; the part
 * before that is added by the member request layer.
 */
const GALLERY = '/api/vantori/me/mascot-photos';

/**
 * Both tokens follow from one name, so `tokens('a2')` also carries `r-a2`. The expiry times count
 * from `NOW`: ten minutes for the access token, one day for the refresh token.
 */
const tokens = (access: string): SessionTokens => ({
  accessToken: access,
  refreshToken: `r-${access}`,
  accessExpiresAt: NOW + 600_000,
  refreshExpiresAt: NOW + 86_400_000,
});

/**
 * The companions stand in another order than the one expected in the sent body, which shows that
 * the body does not simply copy the draft's order.
 */
const draft = {
  photo: 'data:image/jpeg;base64,/9j/AAAA',
  companions: ['selun', 'tovik'],
  pose: 'salut',
  contentUse: false,
  open: { tovik: true, selun: true },
};

/**
 * Routes passed in are spread after the refresh route, so a test can replace that one too.
 */
async function setup(routes: Record<string, FakeRoute> = {}, signedIn = true) {
  const { site, client: member } = await makeWorld({
    who: signedIn ? 'verified' : 'visitor',
    routes: { 'POST /api/v1/auth/refresh': { body: { tokens: tokens('a2') } }, ...routes },
  });
  // The list is static and outlives a test. Without this reset `sent(1)` could return a request of
  // an earlier test.
  FakeXhr.made = [];
  // Only creation hands the transport on, so a token refresh that happens during a creation still
  // reaches the fake site and not `FakeXhr`.
  const client = createMascotClient({
    request: member.memberRequest,
    fetchRaw: member.memberFetch,
    transport: createXhrFetch(() => new FakeXhr()),
  });
  return { site, client };
}

/** Waits until the n-th request object has been sent. */
async function sent(n: number): Promise<FakeXhr> {
  // A request goes out only after some promise steps, so this gives way for up to 20 ticks and
  // stops as soon as the n-th request exists.
  for (let i = 0; i < 20 && FakeXhr.made.length < n; i += 1) {
    await new Promise<void>((resolve) => process.nextTick(resolve));
  }
  // `n` counts from 1: `sent(2)` reads index 1. Throwing here names the missing request instead of
  // failing later on an undefined object.
  const xhr = FakeXhr.made[n - 1];
  if (!xhr) throw new Error(`request ${n} was not sent`);
  return xhr;
}

describe('createMascot', () => {
  it('posts the JSON body with the bearer token over the plain request object', async () => {
    const { client } = await setup();
    const result = client.createMascot(draft);
    const xhr = await sent(1);
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${TEST_SITE}${GALLERY}`);
    expect(xhr.timeout).toBe(230_000);
    expect(xhr.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer a1',
    });
    // `consent` is expected although the draft has no such field, and the draft's `open` must not
    // be sent. Parsing first keeps the check independent of key order.
    expect(JSON.parse(xhr.body ?? '')).toEqual({
      photo: draft.photo,
      consent: { self: true, age: true },
      contentUse: false,
      companions: ['tovik', 'selun'],
      pose: 'salut',
    });
    // Nothing settles until this answer, so awaiting `result` any earlier would hang the test.
    xhr.answer(201, { item: { id: 'n1' } });
    await expect(result).resolves.toMatchObject({ item: { id: 'n1' } });
  });

  it('after a 401 refreshes the token and sends once more', async () => {
    const { client, site } = await setup();
    const result = client.createMascot(draft);
    (await sent(1)).answer(401, { error: 'token_expired' });
    const second = await sent(2);
    expect(second.headers.Authorization).toBe('Bearer a2');
    expect(second.body).toBe(FakeXhr.made[0]?.body);
    // The second refusal is final: its own code reaches the caller, and neither another refresh
    // nor a third request follows.
    second.answer(401, { error: 'still_no' });
    await expect(failureOf(result)).resolves.toMatchObject({ code: 'still_no', status: 401 });
    expect(FakeXhr.made).toHaveLength(2);
    expect(urlsOf(site.calls)).toEqual(['POST /api/v1/auth/refresh']);
  });

  // A code in the body wins. Without one, a 404 reads as `route_absent` and a 500 as `http_500`; a
  // 200 that is not JSON also reads as `route_absent` but keeps its status 200.
  it.each([
    ['a refusal with its code', 429, { error: 'mascot_monthly_limit' }, 'mascot_monthly_limit'],
    ['a 404 without a code', 404, '', 'route_absent'],
    ['a success that is not JSON', 200, '<html>', 'route_absent'],
    ['a 500 without a body', 500, '', 'http_500'],
  ])('reads %s', async (_, status, body, code) => {
    const { client } = await setup();
    // The failure handler is attached before the answer is given, so the rejection is never
    // unhandled.
    const result = failureOf(client.createMascot(draft));
    (await sent(1)).answer(status, body);
    await expect(result).resolves.toMatchObject({ code, status });
  });

  it('fails with "network" when the upload fails', async () => {
    const { client } = await setup();
    const result = failureOf(client.createMascot(draft));
    (await sent(1)).fail();
    await expect(result).resolves.toMatchObject({ code: 'network', status: 0 });
  });

  it('fails with "network" after 230,000 ms without an answer', async () => {
    // The clock must be faked before the request is sent, or its timeout would run in real time.
    useFakeTimers();
    try {
      const { client } = await setup();
      let outcome: unknown = 'pending';
      void failureOf(client.createMascot(draft)).then((error) => {
        outcome = error;
      });
      await sent(1);
      // The two steps meet the limit exactly: 229,999 ms leaves the call pending, and 1 ms more
      // makes 230,000 and ends it.
      await passTime(229_999);
      expect(outcome).toBe('pending');
      await passTime(1);
      expect(outcome).toMatchObject({ code: 'network', status: 0 });
    } finally {
      // Done in `finally` so that a failed expectation does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  it('without a session fails with "unauthenticated" unsent', async () => {
    const { client } = await setup({}, false);
    await expect(failureOf(client.createMascot(draft))).resolves.toMatchObject({
      code: 'unauthenticated',
      status: 401,
    });
    // The 401 is therefore the client's own, made without any answer from a server.
    expect(FakeXhr.made).toHaveLength(0);
  });
});

describe('gallery calls', () => {
  it('reads a gallery with junk entries and wrong-typed fields into the screens’ shape', async () => {
    const { client } = await setup({
      [`GET ${GALLERY}`]: {
        body: {
          items: [
            null,
            'm0',
            { id: 'm1', url: 4, avatar: 'yes', companions: 'tovik' },
            { url: '/x' },
          ],
          quota: { limit: '3', used: null },
          poses: ['salut', 2],
          companions: { tovik: true, selun: 'yes' },
          available: 'true',
        },
      },
    });
    // `null`, `'m0'` and the entry without an id are dropped, while `m1` stays with empty values
    // for its wrong-typed fields. A quota may be text, so `'3'` passes and `null` becomes 0. The
    // string `'true'` does not count as available, because only the boolean does.
    await expect(client.fetchMascots()).resolves.toEqual({
      items: [
        {
          id: 'm1',
          url: '',
          status: '',
          avatar: false,
          shared: false,
          createdAt: '',
          pose: '',
          companions: [],
        },
      ],
      quota: { limit: '3', used: 0 },
      poses: ['salut'],
      companions: { tovik: true },
      available: false,
    });
  });

  it('lists, changes and deletes with the id as one path segment', async () => {
    const gallery = { items: [], quota: { limit: 3, used: 0 }, available: true };
    // The slash in `a/b` has to arrive as `%2F`. Unencoded it would split the id into two segments
    // and miss these routes.
    const { client, site } = await setup({
      [`GET ${GALLERY}`]: { body: gallery },
      [`PATCH ${GALLERY}/a%2Fb`]: { body: { item: { id: 'a/b', avatar: true } } },
      [`DELETE ${GALLERY}/a%2Fb`]: { body: { ok: true } },
    });
    await expect(client.fetchMascots()).resolves.toMatchObject(gallery);
    await expect(client.changeMascot('a/b', { avatar: true })).resolves.toMatchObject({
      item: { id: 'a/b', avatar: true },
    });
    await client.deleteMascot('a/b');
    expect(urlsOf(site.calls)).toEqual([
      `GET ${GALLERY}`,
      `PATCH ${GALLERY}/a%2Fb`,
      `DELETE ${GALLERY}/a%2Fb`,
    ]);
    expect(site.calls[1]?.body).toEqual({ avatar: true });
  });

  // `pathSegment` runs before the request is made. An empty id would address the gallery itself,
  // and dot segments are resolved away in a URL, so neither may be sent.
  it.each(['', '.', '..'])('refuses the id %p unsent', async (id) => {
    const { client, site } = await setup();
    await expect(failureOf(client.changeMascot(id, { shared: true }))).resolves.toMatchObject({
      status: 0,
    });
    await expect(failureOf(client.deleteMascot(id))).resolves.toMatchObject({ status: 0 });
    expect(site.calls).toHaveLength(0);
  });

  // The body's own code `not_found` does not come through for this 404.
  it('passes a missing item on as a 404 "route_absent"', async () => {
    const { client } = await setup({
      [`DELETE ${GALLERY}/gone`]: { status: 404, body: { error: 'not_found' } },
    });
    await expect(failureOf(client.deleteMascot('gone'))).resolves.toMatchObject({
      code: 'route_absent',
      status: 404,
    });
  });
});

/*
 * Drives the sign-in flow through injected dependencies: a mock site, a memory store, a settable
 * clock and a browser session that the test ends by hand. A start stores a pending record and
 * opens the browser; the return then reaches the flow through the session result, through
 * `completeOAuth`, or through both. The tests pin that both ways share one exchange, that an
 * accepted return uses up the record, and that a refused one leaves it in place. Steps that depend
 * on a stored record or an opened session first flush promises, and waits are run by advancing
 * fake timers.
 */
import { createHash } from 'node:crypto';

import { makeMockFetch, urlsOf, type MockFetch } from '@/test-support/fake-site';
import { passTime, flushPromises, useFakeTimers } from '@/test-support/timers';
import type { ApiError } from './api-error';
import {
  createSocialSignIn,
  EXCHANGE_KEEP_MS,
  OAUTH_PENDING_KEY,
  OAUTH_RETURN_URL,
  RETURN_GRACE_MS,
  type AuthSessionResult,
} from './social-sign-in';
import { memoryStore } from '@/test-support/memory-store';

// RFC 7636, appendix B: these octets give this verifier, whose S256 challenge is known.
const RFC_OCTETS = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105,
  214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
];
/**
 * Unpadded base64url of the 32 octets above: 256 bits at 6 bits a character need 43 characters.
 */
const RFC_VERIFIER = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const RFC_CHALLENGE = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

/**
 * As long as the states the flow draws itself, so tests can plant a record without calling
 * `startOAuth`.
 */
const STATE = 'S'.repeat(43);
const AUTH_REPLY = {
  user: { id: 7, name: 'Nadia', email: 'nadia@example.test', emailVerified: true },
  tokens: { accessToken: 'a1', refreshToken: 'r1', accessExpiresAt: 9e12 },
};
/**
 * Serves both as the route key of the mock site and as the text `urlsOf` gives for such a call.
 */
const EXCHANGE = 'POST /api/v1/auth/oauth/exchange';

/**
 * What a test holds of one flow. `clock` sets the time the flow reads for the age of a record,
 * while the grace and keep times run on Jest's fake timers; moving one does not move the other.
 */
interface Harness {
  site: MockFetch;
  store: ReturnType<typeof memoryStore>;
  opened: string[];
  /** Ends the open authentication session. */
  endSession(result: AuthSessionResult): void;
  clock: { now: number };
  flow: ReturnType<typeof createSocialSignIn>;
}

/**
 * Builds a flow with its own exchanges, store and clock, so nothing carries over between tests.
 * `pending` plants a record as if a start had already happened, and `bytes` fixes the first random
 * draws in order.
 */
function harness({
  pending,
  bytes,
}: {
  pending?: { state: string; verifier: string; at: number };
  bytes?: number[][];
} = {}): Harness {
  const site = makeMockFetch({ [EXCHANGE]: { body: AUTH_REPLY } });
  const store = memoryStore(pending ? { [OAUTH_PENDING_KEY]: JSON.stringify(pending) } : {});
  const opened: string[] = [];
  const clock = { now: 1_000_000 };
  let end: (result: AuthSessionResult) => void = () => {};
  // A copy, because `shift` would otherwise empty the caller's array.
  const queue = bytes ? [...bytes] : [];
  let counter = 0;
  const flow = createSocialSignIn({
    fetch: site.fetch,
    store,
    now: () => clock.now,
    device: () => ({ platform: 'android', appVersion: '1.2.3' }),
    // Once the queue is empty, each draw is filled with the next counter value: the first with 1s,
    // the second with 2s. No two such draws in a test are equal, yet each run repeats them.
    randomBytes: async (count) => {
      const next = queue.shift();
      if (next) return Uint8Array.from(next);
      counter += 1;
      return new Uint8Array(count).fill(counter);
    },
    // A real digest, so the challenge can be compared with the published one.
    sha256Base64: async (text) => createHash('sha256').update(text).digest('base64'),
    openAuthSession: (url, returnUrl) => {
      expect(returnUrl).toBe(OAUTH_RETURN_URL);
      opened.push(url);
      // The session stays open until the test calls `endSession`, which lets a test place the
      // route's arrival before or after the closing.
      return new Promise((resolve) => {
        end = resolve;
      });
    },
  });
  // `endSession` looks up `end` at the time of the call; handing over `end` itself would capture
  // the empty function it holds before a session opens.
  return { site, store, opened, endSession: (result) => end(result), clock, flow };
}

function pendingOf(store: ReturnType<typeof memoryStore>) {
  const text = store.data.get(OAUTH_PENDING_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * Gives the error code of a failure and the text "resolved" for a success, so that a table row can
 * name either outcome. Calling it also attaches a handler at once, which keeps a rejection during
 * later steps from being unhandled.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return (error as ApiError).code;
  }
  return 'resolved';
}

beforeEach(() => {
  useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('fetchProviders', () => {
  // The two Google entries show that an unavailable one does not block a later usable one with the
  // same id. Apple is dropped although it is configured and available.
  it('asks the site without a token and keeps only usable Google and Facebook entries', async () => {
    const site = makeMockFetch({
      'GET /api/vantori/oauth/providers': {
        body: {
          items: [
            { id: 'facebook', name: 'Facebook', configured: true, available: true },
            { id: 'apple', name: 'Apple', configured: true, available: true },
            { id: 'google', name: 'Google', configured: true, available: false },
            { id: 'google', name: 'Google', configured: true, available: true, mode: 'testing' },
          ],
        },
      },
    });
    // The other dependencies stay the real ones, but `fetchProviders` uses nothing except `fetch`.
    const flow = createSocialSignIn({ fetch: site.fetch });
    await expect(flow.fetchProviders()).resolves.toEqual([
      { id: 'facebook', name: 'Facebook', configured: true, available: true },
      { id: 'google', name: 'Google', configured: true, available: true, mode: 'testing' },
    ]);
    expect(urlsOf(site.calls)).toEqual(['GET /api/vantori/oauth/providers']);
    expect(site.calls[0]?.headers.Authorization).toBeUndefined();
  });
});

describe('startOAuth', () => {
  it('opens the start page with a state and the S256 challenge of the stored verifier', async () => {
    // The first draw becomes the state and the second the verifier; both get the same octets, so
    // both read as `RFC_VERIFIER` below.
    const h = harness({ bytes: [RFC_OCTETS, RFC_OCTETS] });
    const result = h.flow.startOAuth('google', 'ar');
    await flushPromises();

    const url = new URL(h.opened[0] as string);
    expect(url.origin + url.pathname).toBe('https://zorvi.test/api/v1/auth/oauth/google/start');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      state: RFC_VERIFIER,
      code_challenge: RFC_CHALLENGE,
      code_challenge_method: 'S256',
      redirect: 'app',
      locale: 'ar',
    });
    expect(pendingOf(h.store)).toEqual({
      state: RFC_VERIFIER,
      verifier: RFC_VERIFIER,
      at: 1_000_000,
    });

    // The code is percent-encoded in the address: `c%2B1` must reach the exchange body as `c+1`,
    // with the plus sign intact.
    h.endSession({ type: 'success', url: `${OAUTH_RETURN_URL}?code=c%2B1&state=${RFC_VERIFIER}` });
    await expect(result).resolves.toEqual(AUTH_REPLY);
    expect(urlsOf(h.site.calls)).toEqual([EXCHANGE]);
    expect(h.site.calls[0]?.body).toEqual({
      code: 'c+1',
      code_verifier: RFC_VERIFIER,
      device: { platform: 'android', appVersion: '1.2.3' },
    });
    expect(pendingOf(h.store)).toBeUndefined();
  });

  it('draws a new 43-character state and verifier for every start', async () => {
    const h = harness();
    // The outcome does not matter here; the empty catch just keeps the cancellation from being an
    // unhandled rejection.
    void h.flow.startOAuth('facebook', 'fr').catch(() => {});
    await flushPromises();
    const first = pendingOf(h.store);
    h.endSession({ type: 'cancel' });
    // The first start has to time out and delete its record now. Both starts use the same storage
    // key, so a later cleanup would remove the second record.
    await passTime(RETURN_GRACE_MS);
    void h.flow.startOAuth('facebook', 'fr').catch(() => {});
    await flushPromises();
    const second = pendingOf(h.store);
    expect(first.state).toHaveLength(43);
    expect(first.verifier).toHaveLength(43);
    // The counter fills the four draws with 1, 2, 3 and 4, so four distinct texts prove that
    // nothing is reused between state and verifier or between starts.
    expect(new Set([first.state, first.verifier, second.state, second.verifier]).size).toBe(4);
  });

  it('fails with "oauth_cancelled" and deletes the record when the browser is closed by hand', async () => {
    const h = harness();
    const result = codeOf(h.flow.startOAuth('google', 'fr'));
    await flushPromises();
    h.endSession({ type: 'cancel' });
    await passTime(RETURN_GRACE_MS);
    await expect(result).resolves.toBe('oauth_cancelled');
    expect(pendingOf(h.store)).toBeUndefined();
    expect(h.site.calls).toHaveLength(0);
  });

  it('fails with "unavailable" without opening the browser when the record cannot be stored', async () => {
    const h = harness();
    // Storing comes before the browser opens: without the stored verifier a return could not be
    // exchanged, so the start stops here.
    h.store.setItem = async () => {
      throw new Error('keystore locked');
    };
    await expect(codeOf(h.flow.startOAuth('google', 'fr'))).resolves.toBe('unavailable');
    expect(h.opened).toHaveLength(0);
  });
});

describe('the two arrivals of one return', () => {
  // Brings a flow to the point where the record is stored and the browser is open. `result`
  // travels inside an object because an async function that returned the promise directly would
  // wait for it to settle, and it cannot settle before the session ends.
  async function started() {
    const h = harness();
    const result = h.flow.startOAuth('google', 'fr');
    await flushPromises();
    const { state } = pendingOf(h.store);
    return { h, result, state: state as string };
  }

  it('route first, then the browser reports it closed: one exchange, one result', async () => {
    const { h, result, state } = await started();
    const viaRoute = h.flow.completeOAuth({ code: 'abc', state });
    await flushPromises();
    // The exchange is already in the table under this state, so the closing finds it directly and
    // no grace time has to pass.
    h.endSession({ type: 'dismiss' });
    await expect(result).resolves.toEqual(AUTH_REPLY);
    await expect(viaRoute).resolves.toEqual(AUTH_REPLY);
    expect(urlsOf(h.site.calls)).toEqual([EXCHANGE]);
  });

  it('browser closed first, the route a moment later: the sign-in is not lost', async () => {
    const { h, result, state } = await started();
    h.endSession({ type: 'dismiss' });
    // A quarter of the 2000 ms grace, so 500 ms in, the start is still waiting. The route's call
    // then wakes it through `arrivalWaiters`, which is why no further time is advanced.
    await passTime(RETURN_GRACE_MS / 4);
    const viaRoute = h.flow.completeOAuth({ code: 'abc', state });
    await expect(result).resolves.toEqual(AUTH_REPLY);
    await expect(viaRoute).resolves.toEqual(AUTH_REPLY);
    expect(urlsOf(h.site.calls)).toEqual([EXCHANGE]);
  });

  it('session result and route together make one exchange request', async () => {
    const { h, result, state } = await started();
    h.endSession({ type: 'success', url: `${OAUTH_RETURN_URL}?code=abc&state=${state}` });
    // Ending the session resolves a promise whose continuation runs later, so this synchronous
    // call registers the exchange first. The session's own `completeOAuth` then gets the running
    // promise.
    const viaRoute = h.flow.completeOAuth({ code: 'abc', state });
    await expect(Promise.all([result, viaRoute])).resolves.toEqual([AUTH_REPLY, AUTH_REPLY]);
    expect(urlsOf(h.site.calls)).toEqual([EXCHANGE]);
  });

  it('both callers get the same failure of a refused code', async () => {
    const { h, result, state } = await started();
    // Replaces the harness's successful reply before either arrival is made.
    h.site.on(EXCHANGE, { status: 409, body: { error: 'account_exists' } });
    const viaRoute = codeOf(h.flow.completeOAuth({ code: 'abc', state }));
    h.endSession({ type: 'cancel' });
    await expect(codeOf(result)).resolves.toBe('account_exists');
    await expect(viaRoute).resolves.toBe('account_exists');
    expect(h.site.calls).toHaveLength(1);
  });
});

describe('completeOAuth', () => {
  it('fails with "oauth_expired" and sends nothing when no sign-in was started', async () => {
    const h = harness();
    await expect(codeOf(h.flow.completeOAuth({ code: 'abc', state: STATE }))).resolves.toBe(
      'oauth_expired',
    );
    expect(h.site.calls).toHaveLength(0);
  });

  // The record is made at 0, so the clock value is its age: 600,000 ms is still accepted and
  // 600,001 ms is not.
  it.each([
    ['10 minutes after the start', 600_000, 'resolved'],
    ['10 minutes and 1 ms after the start', 600_001, 'oauth_expired'],
  ])('a return %s', async (_, late, outcome) => {
    const pending = { state: STATE, verifier: 'v'.repeat(43), at: 0 };
    const h = harness({ pending });
    h.clock.now = late;
    await expect(codeOf(h.flow.completeOAuth({ code: 'abc', state: STATE }))).resolves.toBe(
      outcome,
    );
    // The record is deleted only after it has accepted the return, so the expired case leaves it
    // stored.
    expect(pendingOf(h.store)).toEqual(outcome === 'resolved' ? undefined : pending);
  });

  // A return that does not match must not use up the record, or a stray one would end the sign-in
  // that is still waiting. An array in place of the state is read as no state, even though it
  // contains the right text.
  it.each([
    ['another state', { code: 'abc', state: 'T'.repeat(43) }],
    ['no state', { code: 'abc' }],
    ['a state that is not a text', { code: 'abc', state: [STATE] }],
  ])('a return with %s fails with "oauth_expired" and keeps the record', async (_, params) => {
    const pending = { state: STATE, verifier: 'v'.repeat(43), at: 1_000_000 };
    const h = harness({ pending });
    await expect(codeOf(h.flow.completeOAuth(params))).resolves.toBe('oauth_expired');
    expect(pendingOf(h.store)).toEqual(pending);
    expect(h.site.calls).toHaveLength(0);
  });

  it.each([
    ['not JSON', '{oops'],
    ['JSON without a verifier', JSON.stringify({ state: STATE, at: 1_000_000 })],
    ['JSON with a text time', JSON.stringify({ state: STATE, verifier: 'v', at: 'now' })],
  ])('a stored record that is %s reads as none', async (_, text) => {
    const h = harness();
    h.store.data.set(OAUTH_PENDING_KEY, text);
    await expect(codeOf(h.flow.completeOAuth({ code: 'abc', state: STATE }))).resolves.toBe(
      'oauth_expired',
    );
  });

  // The first row carries a code as well, which shows that the error is looked at first. In the
  // second, `oauth_` joined to `__proto__` gives three underscores in a row: the provider's text
  // is appended, not looked up in a table.
  it.each([
    ['access_denied', { error: 'access_denied', code: 'abc' }, 'oauth_access_denied'],
    ['__proto__', { error: '__proto__' }, 'oauth___proto__'],
    ['no error and no code', {}, 'oauth_provider'],
  ])('a return with %s fails without a request and uses up the record', async (_, extra, code) => {
    const h = harness({ pending: { state: STATE, verifier: 'v'.repeat(43), at: 1_000_000 } });
    await expect(codeOf(h.flow.completeOAuth({ state: STATE, ...extra }))).resolves.toBe(code);
    // Here the state matched, so the record is removed before the error is raised, and the same
    // return cannot be tried again.
    expect(pendingOf(h.store)).toBeUndefined();
    expect(h.site.calls).toHaveLength(0);
  });

  it('gives a second return within 60 s the first result, and "oauth_expired" after', async () => {
    const h = harness({ pending: { state: STATE, verifier: 'v'.repeat(43), at: 1_000_000 } });
    await expect(h.flow.completeOAuth({ code: 'abc', state: STATE })).resolves.toEqual(AUTH_REPLY);
    // The keep time starts when the exchange settles. At 59,999 ms the finished promise is still
    // shared; one more millisecond drops it, and as the record is long gone, the next return finds
    // nothing to match.
    await passTime(EXCHANGE_KEEP_MS - 1);
    await expect(h.flow.completeOAuth({ code: 'abc', state: STATE })).resolves.toEqual(AUTH_REPLY);
    expect(h.site.calls).toHaveLength(1);
    await passTime(1);
    await expect(codeOf(h.flow.completeOAuth({ code: 'abc', state: STATE }))).resolves.toBe(
      'oauth_expired',
    );
    expect(h.site.calls).toHaveLength(1);
  });

  it('passes a failed exchange on with the server code and status', async () => {
    const h = harness({ pending: { state: STATE, verifier: 'v'.repeat(43), at: 1_000_000 } });
    // The code sits inside an `error` object here, while the `account_exists` reply above has it
    // as plain text; both forms must be read.
    h.site.on(EXCHANGE, { status: 403, body: { error: { code: 'account_blocked' } } });
    await expect(h.flow.completeOAuth({ code: 'abc', state: STATE })).rejects.toMatchObject({
      code: 'account_blocked',
      status: 403,
    });
  });
});

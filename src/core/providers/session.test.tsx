/*
 * Exercises the session provider over an in-memory store and a scripted fetch. `start` fills the
 * store, renders the provider around `Probe` and returns the store, the site and a foreground
 * trigger. `Probe` shows the session as text and leaves its latest value in `current`, so a test
 * calls `start` first, acts through `current`, then reads `shown()` and the store. The race tests
 * hold a reply back with `deferred`, change the member meanwhile, and only then let the reply
 * arrive.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createMemberClient, TOKENS_KEY } from '@/core/api/member-request';
import type { SessionTokens } from '@/core/api/tokens';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { makeMockFetch, urlsOf, type FakeReply, type FakeRoute } from '@/test-support/fake-site';
import { useFakeTimers, passTime } from '@/test-support/timers';
import { SessionProvider, USER_KEY, useSession, type Session } from './session';

const NOW = Date.parse('2030-01-01T00:00:00Z');
const SESSION = 'GET /api/v1/session';
const LOGOUT = 'POST /api/v1/auth/logout';

/**
 * The refresh token is built from the access token, so 'a1' brings 'r-a1', the value the logout
 * test looks for. Both expiries lie after `NOW`, where the client's clock stands still, so a test
 * that needs an expired access token must override the field.
 */
const tokensFor = (access: string): SessionTokens => ({
  accessToken: access,
  refreshToken: `r-${access}`,
  accessExpiresAt: NOW + 600_000,
  refreshExpiresAt: NOW + 86_400_000,
});
const ada = { id: 1, name: 'Ada', email: 'ada@example.test', emailVerified: true };
const bob = { id: 2, name: 'Bob', email: 'bob@example.test', emailVerified: false };
// What the session keeps of Ada: the id as text, every field the screens read.
const adaRead = { id: '1', name: 'Ada', email: 'ada@example.test', emailVerified: true, role: '' };

/**
 * A route whose reply the test releases by hand. The promise executor runs synchronously, so
 * `resolve` is set before the return, which is what the `!` relies on. Repeated calls of the route
 * share one promise, so a single `resolve` answers them all.
 */
function deferred() {
  let resolve!: (reply: FakeReply) => void;
  const promise = new Promise<FakeReply>((res) => {
    resolve = res;
  });
  return { route: () => promise, resolve };
}

let current: Session;
function Probe() {
  const session = useSession();
  // Without a dependency list the effect runs after every render of `Probe`, so `current` follows
  // the latest context value.
  useEffect(() => {
    current = session;
  });
  return (
    <Text testID="session">
      {session.status}:{session.user?.name ?? 'nobody'}
    </Text>
  );
}

/**
 * Renders a session in a chosen starting position. The defaults are an empty store and a /session
 * route that answers with Ada.
 */
async function start(
  options: { tokens?: SessionTokens; user?: string; routes?: Record<string, FakeRoute> } = {},
) {
  const store = createMemorySecureStore();
  // The store is filled before the render, because the provider looks for tokens as soon as its
  // mount effect runs.
  if (options.tokens) await store.setItem(TOKENS_KEY, JSON.stringify(options.tokens));
  if (options.user !== undefined) await store.setItem(USER_KEY, options.user);
  // The test's routes are spread last, so one under the same key replaces the default /session
  // reply.
  const site = makeMockFetch({ [SESSION]: { body: { user: ada } }, ...options.routes });
  const client = createMemberClient({ store, fetch: site.fetch, now: () => NOW });
  // Holds the one listener the provider registers. The returned trigger reads this variable when
  // called, so after an unsubscribe it reaches the empty function.
  let foreground = () => {};
  const onForeground = (listener: () => void) => {
    foreground = listener;
    return () => {
      foreground = () => {};
    };
  };
  await render(
    <SessionProvider device={{ client, store, onForeground }}>
      <Probe />
    </SessionProvider>,
  );
  // Mounting only begins the token check, the cache read and the /session request; this lets them
  // go on before the test looks. With a deferred /session the screen still shows the cached state
  // here.
  await passTime();
  return { store, site, client, foreground: () => act(async () => foreground()) };
}

/**
 * The JSX text has three children (status, colon, name), so they arrive as an array: ['signedIn',
 * ':', 'Ada'] joins to 'signedIn:Ada'. 'signedIn:nobody' means tokens without a known member.
 */
const shown = () => screen.getByTestId('session').props.children.join('');
const storedTokens = async (store: ReturnType<typeof createMemorySecureStore>) =>
  store.getItem(TOKENS_KEY);

beforeEach(useFakeTimers);
afterEach(() => jest.useRealTimers());

describe('start', () => {
  it('with no stored tokens is signed out and asks nothing', async () => {
    const { site } = await start();
    expect(shown()).toBe('signedOut:nobody');
    expect(site.calls).toHaveLength(0);
  });

  // Stored tokens alone decide 'signedIn'; the cached text only supplies the name. A missing or
  // unreadable copy therefore gives a null user and not a sign-out.
  it.each([
    ['a cached user', JSON.stringify(bob), 'signedIn:Bob'],
    ['no cached user', undefined, 'signedIn:nobody'],
    ['a cached text that is not JSON', 'oops', 'signedIn:nobody'],
    ['a cached JSON that is no record', '[1]', 'signedIn:nobody'],
  ])(
    'with tokens and %s is signed in at once, then takes the user of /session',
    async (_, user, first) => {
      const reply = deferred();
      await start({ tokens: tokensFor('a1'), user, routes: { [SESSION]: reply.route } });
      // The /session reply is still held back, so this state can come only from the store.
      expect(shown()).toBe(first);
      await act(async () => reply.resolve({ body: { user: ada } }));
      await passTime();
      expect(shown()).toBe('signedIn:Ada');
    },
  );

  // Nothing was cached beforehand, so the stored copy comes from the /session reply, in its
  // normalised form: id 1 becomes '1' and the absent role becomes ''.
  it('writes the checked user to the cache', async () => {
    const { store } = await start({ tokens: tokensFor('a1') });
    expect(JSON.parse((await store.getItem(USER_KEY))!)).toEqual(adaRead);
  });
});

describe('the /session check', () => {
  // These replies say that there is no member, unlike the failures in the next table. The refresh
  // route would hand out good tokens, so the sign-out in the refused case cannot be put down to a
  // refused refresh.
  it.each([
    ['a reply without user', { body: {} }],
    ['a reply whose user is null', { body: { user: null } }],
    ['a refusal with "unauthenticated"', { status: 401, body: { error: 'unauthenticated' } }],
  ])('%s clears the tokens and signs out', async (_, reply) => {
    const { store } = await start({
      tokens: tokensFor('a1'),
      user: JSON.stringify(bob),
      routes: {
        [SESSION]: reply,
        'POST /api/v1/auth/refresh': { body: { tokens: tokensFor('a2') } },
      },
    });
    expect(shown()).toBe('signedOut:nobody');
    expect(await storedTokens(store)).toBeNull();
    expect(await store.getItem(USER_KEY)).toBeNull();
  });

  // A failure other than 'unauthenticated' says nothing about the member, so Bob from the cache
  // stays. The record without an id passes the record check but yields no user, and the engine
  // returns before it changes anything.
  it.each([
    ['no network', 'offline' as const],
    ['a server error', { status: 500 }],
    ['an absent route', { status: 404 }],
    ['a user record without an id', { body: { user: { name: 'Eve' } } }],
  ])('%s keeps the member signed in', async (_, reply) => {
    const { store } = await start({
      tokens: tokensFor('a1'),
      user: JSON.stringify(bob),
      routes: { [SESSION]: reply },
    });
    expect(shown()).toBe('signedIn:Bob');
    expect(await storedTokens(store)).not.toBeNull();
  });

  it('runs once at every return to the foreground', async () => {
    const { site, foreground } = await start({ tokens: tokensFor('a1') });
    await foreground();
    await foreground();
    await foreground();
    await passTime();
    // One check at the start plus one for each of three returns makes 4.
    expect(urlsOf(site.calls).filter((url) => url === SESSION)).toHaveLength(4);
  });

  // The access token expires exactly at `NOW` and the refresh is refused. The default /session
  // route would still answer with Ada, so the sign-out has to come through the client's
  // session-ended callback.
  it('signs out when the token layer ends the session', async () => {
    await start({
      tokens: { ...tokensFor('a1'), accessExpiresAt: NOW },
      user: JSON.stringify(bob),
      routes: { 'POST /api/v1/auth/refresh': { status: 401 } },
    });
    expect(shown()).toBe('signedOut:nobody');
  });
});

describe('a /session reply that arrives after a change of member', () => {
  // The check remembers the epoch it began in. `signOut` raises it, so Ada's late reply no longer
  // matches and is dropped before it can set the state or write the cache.
  it('after signOut leaves the app signed out', async () => {
    const reply = deferred();
    const { store } = await start({ tokens: tokensFor('a1'), routes: { [SESSION]: reply.route } });
    await act(() => current.signOut());
    await act(async () => reply.resolve({ body: { user: ada } }));
    await passTime();
    expect(shown()).toBe('signedOut:nobody');
    expect(await store.getItem(USER_KEY)).toBeNull();
  });

  it('after an account deletion leaves the app signed out', async () => {
    const reply = deferred();
    const { store } = await start({
      tokens: tokensFor('a1'),
      routes: { [SESSION]: reply.route, 'DELETE /api/v1/account': { body: { deleted: true } } },
    });
    await act(() => current.deleteAccount());
    await act(async () => reply.resolve({ body: { user: ada } }));
    await passTime();
    expect(shown()).toBe('signedOut:nobody');
    expect(await store.getItem(USER_KEY)).toBeNull();
  });

  // Unless dropped, the three late replies would do different harm: the first would put Ada over
  // Bob, the other two would end the session and clear the new tokens. That is why both the name
  // and the stored token are checked.
  it.each([
    ['with the old member', { body: { user: ada } }],
    ['refusing the old token', { status: 401, body: { error: 'unauthenticated' } }],
    ['without user', { body: {} }],
  ])('%s after a new sign-in keeps the new member and tokens', async (_, late) => {
    const reply = deferred();
    const { store } = await start({
      tokens: tokensFor('a1'),
      routes: {
        [SESSION]: reply.route,
        'POST /api/v1/auth/refresh': { status: 401 },
      },
    });
    // `adopt` raises the epoch before it stores the 'b1' tokens, so the old check is already
    // outdated when its reply comes.
    await act(() => current.adopt({ user: bob, tokens: tokensFor('b1') }));
    await act(async () => reply.resolve(late));
    await passTime();
    expect(shown()).toBe('signedIn:Bob');
    expect(JSON.parse((await storedTokens(store))!).accessToken).toBe('b1');
  });
});

describe('sign-in and registration', () => {
  it('signIn sends the credentials with the device and signs the member in', async () => {
    const { site, store } = await start({
      routes: { 'POST /api/v1/auth/login': { body: { user: ada, tokens: tokensFor('a1') } } },
    });
    await act(() => current.signIn('ada@example.test', 'correct horse'));
    expect(shown()).toBe('signedIn:Ada');
    // A start without tokens sends no request, so the first call is the login itself.
    expect(site.calls[0]!.body).toEqual({
      email: 'ada@example.test',
      password: 'correct horse',
      device: { platform: 'android', appVersion: expect.any(String) },
    });
    expect(site.calls[0]!.headers.Authorization).toBeUndefined();
    expect(JSON.parse((await storedTokens(store))!).accessToken).toBe('a1');
    expect(JSON.parse((await store.getItem(USER_KEY))!)).toEqual(adaRead);
  });

  it('a refused signIn fails with the server code, without the password, and changes nothing', async () => {
    const { store } = await start({
      routes: {
        'POST /api/v1/auth/login': { status: 401, body: { error: 'invalid_credentials' } },
      },
    });
    let failure: unknown;
    // The rejection is caught inside `act` and kept, so that its fields and the state afterwards
    // can both be examined.
    await act(() =>
      current.signIn('ada@example.test', 'wrong horse').catch((e: unknown) => (failure = e)),
    );
    expect(failure).toMatchObject({ code: 'invalid_credentials', status: 401 });
    expect(String((failure as Error).message)).not.toContain('horse');
    expect(shown()).toBe('signedOut:nobody');
    expect(await storedTokens(store)).toBeNull();
  });

  // The caller passes only name, e-mail and locale; the session adds `consent: true` and the
  // device itself.
  it('register sends name, e-mail, consent, locale and device, no password, and signs in', async () => {
    const { site } = await start({
      routes: {
        'POST /api/v1/auth/register': { status: 201, body: { user: bob, tokens: tokensFor('b1') } },
      },
    });
    await act(() => current.register({ name: 'Bob', email: 'bob@example.test', locale: 'ar' }));
    expect(shown()).toBe('signedIn:Bob');
    expect(site.calls[0]!.body).toEqual({
      name: 'Bob',
      email: 'bob@example.test',
      consent: true,
      locale: 'ar',
      device: { platform: 'android', appVersion: expect.any(String) },
    });
  });

  // The first three rows carry good tokens and the fourth a good user, so one valid half is not
  // enough. `adopt` checks both before it raises the epoch or touches the store, which leaves the
  // earlier state whole.
  it.each([
    ['no user', { tokens: tokensFor('a1') }],
    ['a user that is no record', { user: 'ada', tokens: tokensFor('a1') }],
    ['a user without an id', { user: { name: 'Ada' }, tokens: tokensFor('a1') }],
    ['tokens without a refresh token', { user: ada, tokens: { accessToken: 'a1' } }],
    ['no object at all', null],
  ])('adopt of a reply with %s fails with "unavailable"/0 and stores nothing', async (_, reply) => {
    const { store } = await start();
    let failure: unknown;
    await act(() => current.adopt(reply).catch((e: unknown) => (failure = e)));
    expect(failure).toMatchObject({ code: 'unavailable', status: 0 });
    expect(shown()).toBe('signedOut:nobody');
    expect(await storedTokens(store)).toBeNull();
  });
});

describe('signOut', () => {
  // The refresh token has to be read before the tokens are cleared, or there would be nothing to
  // send. The logout request goes out last and is not awaited, so its pending reply, and later its
  // 500, cannot hold up or undo the sign-out.
  it('signs out before the logout request answers, and sends the refresh token once', async () => {
    const logout = deferred();
    const { site, store } = await start({
      tokens: tokensFor('a1'),
      routes: { [LOGOUT]: logout.route },
    });
    await act(() => current.signOut());
    expect(shown()).toBe('signedOut:nobody');
    expect(await storedTokens(store)).toBeNull();
    const sent = site.calls.filter((call) => `${call.method} ${call.path}` === LOGOUT);
    expect(sent.map((call) => call.body)).toEqual([{ refreshToken: 'r-a1' }]);
    await act(async () => logout.resolve({ status: 500 }));
    await passTime();
    expect(shown()).toBe('signedOut:nobody');
  });

  // Without a refresh token the request is skipped, hence 0 calls. With one it is sent once and
  // its network failure is swallowed.
  it.each([
    ['no refresh token is held', undefined, 0],
    ['the logout request has no network', tokensFor('a1'), 1],
  ])('when %s still signs out', async (_, tokens, logouts) => {
    const { site } = await start({ tokens, routes: { [LOGOUT]: 'offline' } });
    await act(() => current.signOut());
    expect(shown()).toBe('signedOut:nobody');
    expect(urlsOf(site.calls).filter((url) => url === LOGOUT)).toHaveLength(logouts);
  });
});

describe('deleteAccount', () => {
  // An empty password is treated like an absent one: the field is left out of the body instead of
  // being sent as ''.
  it.each([
    ['without a password sends an empty object', undefined, {}],
    ['with an empty password sends an empty object', '', {}],
    ['with a password sends it', 'pw 1234', { password: 'pw 1234' }],
  ])('%s and signs out', async (_, password, body) => {
    const { site, store } = await start({
      tokens: tokensFor('a1'),
      routes: { 'DELETE /api/v1/account': { body: { deleted: true } } },
    });
    await act(() => current.deleteAccount(password));
    expect(site.calls.find((call) => call.method === 'DELETE')!.body).toEqual(body);
    expect(shown()).toBe('signedOut:nobody');
    expect(await storedTokens(store)).toBeNull();
  });

  // The refusal rejects before the epoch is raised or the tokens are cleared, so the caller gets
  // the code and Ada stays signed in.
  it('a refused deletion fails with its code and keeps the session', async () => {
    const { store } = await start({
      tokens: tokensFor('a1'),
      routes: {
        'DELETE /api/v1/account': { status: 422, body: { error: 'recent_login_required' } },
      },
    });
    let failure: unknown;
    await act(() => current.deleteAccount().catch((e: unknown) => (failure = e)));
    expect(failure).toMatchObject({ code: 'recent_login_required' });
    expect(shown()).toBe('signedIn:Ada');
    expect(await storedTokens(store)).not.toBeNull();
  });
});

it('useSession outside the provider fails with a clear message', async () => {
  // React logs errors thrown during a render through console.error; the empty mock keeps this
  // expected one out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Probe />)).rejects.toThrow('useSession needs SessionProvider');
});

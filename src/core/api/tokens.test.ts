/*
 * Exercises the token manager against a memory storage, a mocked refresh request and a fixed time.
 * `setup` wires these together, and `deferred` holds a read, a clear or a refresh open so that
 * another call can overtake it. The cases cover when a token is refreshed, which failures end the
 * session, how concurrent callers share a request, and which tokens win when sign-in, sign-out,
 * loading and refreshing overlap. Promise flushes before an overtaking call matter: they let the
 * slower operation get under way first.
 */
import {
  createTokenManager,
  isAuthRejection,
  retryAfterRejection,
  validTokens,
  type SessionTokens,
  type TokenStorage,
} from './tokens';
import { flushPromises } from '@/test-support/timers';

/**
 * `setup` passes this as the manager's clock, so time stands still and expiries can be tested to
 * the exact millisecond.
 */
const NOW = Date.parse('2030-01-01T00:00:00Z');

/**
 * By default the access token has 60 s left and the refresh token 24 h, so a plain `tokens()`
 * needs no refresh. A test that wants one sets `accessExpiresAt: NOW`.
 */
function tokens(over: Partial<SessionTokens> = {}): SessionTokens {
  return {
    accessToken: 'a1',
    refreshToken: 'r1',
    accessExpiresAt: NOW + 60_000,
    refreshExpiresAt: NOW + 86_400_000,
    ...over,
  };
}

/**
 * Each operation is a `jest.fn`, so a test can make a single call fail or hang. `value()` shows
 * the stored text without going through `read`, which may be replaced.
 */
function memoryStorage(initial: string | null = null) {
  let value = initial;
  const storage: TokenStorage & { value(): string | null } = {
    read: jest.fn(async () => value),
    write: jest.fn(async (text: string) => {
      value = text;
    }),
    clear: jest.fn(async () => {
      value = null;
    }),
    value: () => value,
  };
  return storage;
}

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A string is stored as it is, which lets a test plant unreadable text; an object is stored as
 * JSON and null means an empty store. Without `refreshReply`, a refresh gives `a2` and `r2` with
 * the default expiries.
 */
function setup(stored: SessionTokens | string | null, refreshReply?: () => Promise<unknown>) {
  const storage = memoryStorage(
    stored === null ? null : typeof stored === 'string' ? stored : JSON.stringify(stored),
  );
  const requestRefresh = jest.fn(
    refreshReply ?? (async () => tokens({ accessToken: 'a2', refreshToken: 'r2' })),
  );
  const onSignedOut = jest.fn();
  const manager = createTokenManager({ storage, requestRefresh, onSignedOut, now: () => NOW });
  return { storage, requestRefresh, onSignedOut, manager };
}

/**
 * An error shaped like a failed request; without an explicit code, a 403 gets `http_403`.
 */
const httpError = (status: number, code = `http_${status}`) =>
  Object.assign(new Error(code), { status, code });

describe('validTokens and isAuthRejection', () => {
  it.each([
    [{ accessToken: 'a', refreshToken: 'r' }, true],
    [{ accessToken: 'a', refreshToken: '' }, false],
    [{ accessToken: 'a' }, false],
    [{ accessToken: 1, refreshToken: 'r' }, false],
    [null, false],
    ['a', false],
  ])('validTokens(%j) is %s', (value, expected) => {
    expect(validTokens(value)).toBe(expected);
  });

  // Both 401 and 403 count as a rejected access token here. The refresh request itself is treated
  // differently: there a 403 keeps the session and a 401 ends it, as the refresh failure cases
  // show.
  it.each([
    [401, true],
    [403, true],
    [400, false],
    [500, false],
  ])('isAuthRejection(%s) is %s', (status, expected) => {
    expect(isAuthRejection(status)).toBe(expected);
  });
});

describe('getAccessToken and expiries', () => {
  // An access token is used only when more than 30,000 ms remain, so exactly 30,000 already
  // refreshes. The expiry may be a number or an ISO text; one that is missing or unreadable is
  // treated as due.
  it.each([
    ['30 000 ms ahead refreshes', NOW + 30_000, 1],
    ['30 001 ms ahead is used', NOW + 30_001, 0],
    ['missing refreshes', undefined, 1],
    ['an unreadable text refreshes', 'soon', 1],
    ['an ISO text 30 001 ms ahead is used', new Date(NOW + 30_001).toISOString(), 0],
    ['an ISO text 30 000 ms ahead refreshes', new Date(NOW + 30_000).toISOString(), 1],
  ])('with the access expiry %s', async (_, accessExpiresAt, refreshes) => {
    const { manager, requestRefresh } = setup(tokens({ accessExpiresAt }));
    // `refreshes` is 0 or 1 and doubles as a flag: 1 expects the refreshed `a2`, 0 the stored
    // `a1`.
    await expect(manager.getAccessToken()).resolves.toBe(refreshes ? 'a2' : 'a1');
    expect(requestRefresh).toHaveBeenCalledTimes(refreshes);
  });

  // A refresh expiry equal to the current time already counts as passed. The access token is due
  // as well, so the manager would have to refresh and finds that it cannot.
  it.each([
    ['equal to now', NOW],
    ['an ISO text in the past', new Date(NOW - 1).toISOString()],
  ])('with the refresh expiry %s clears and reports "expired" without a request', async (_, at) => {
    const { manager, requestRefresh, onSignedOut, storage } = setup(
      tokens({ accessExpiresAt: NOW, refreshExpiresAt: at }),
    );
    await expect(manager.getAccessToken()).resolves.toBeNull();
    expect(requestRefresh).not.toHaveBeenCalled();
    expect(onSignedOut).toHaveBeenCalledWith('expired');
    expect(storage.value()).toBeNull();
    expect(await manager.hasSession()).toBe(false);
  });

  it('with both expiries missing refreshes on every call and stores the new tokens', async () => {
    let n = 0;
    const { manager, requestRefresh, storage } = setup(
      { accessToken: 'a1', refreshToken: 'r1' },
      async () => ({ accessToken: `n${++n}`, refreshToken: `r${n + 1}` }),
    );
    await expect(manager.getAccessToken()).resolves.toBe('n1');
    await expect(manager.getAccessToken()).resolves.toBe('n2');
    expect(requestRefresh.mock.calls).toEqual([['r1'], ['r2']]);
    expect(JSON.parse(storage.value()!)).toEqual({ accessToken: 'n2', refreshToken: 'r3' });
  });

  it('shares one refresh between three callers at once', async () => {
    const reply = deferred<unknown>();
    const { manager, requestRefresh } = setup(
      tokens({ accessExpiresAt: NOW }),
      () => reply.promise,
    );
    const calls = [manager.getAccessToken(), manager.getAccessToken(), manager.getAccessToken()];
    // Gives all three calls time to reach the refresh while its reply is still held back.
    await flushPromises();
    reply.resolve(tokens({ accessToken: 'fresh' }));
    await expect(Promise.all(calls)).resolves.toEqual(['fresh', 'fresh', 'fresh']);
    expect(requestRefresh).toHaveBeenCalledTimes(1);
  });

  it('hands out a valid token at once while a refresh is in flight', async () => {
    const reply = deferred<unknown>();
    const { manager } = setup(tokens({ accessExpiresAt: NOW }), () => reply.promise);
    const pending = manager.getAccessToken();
    await manager.setTokens(tokens({ accessToken: 'valid' }));
    await expect(manager.getAccessToken()).resolves.toBe('valid');
    reply.resolve(tokens({ accessToken: 'late' }));
    // The caller that was waiting gets the newer token too; the late reply is not handed out.
    await expect(pending).resolves.toBe('valid');
  });
});

describe('refresh failures', () => {
  it('a 401 clears the tokens and reports the server code once', async () => {
    const { manager, onSignedOut, storage } = setup(tokens({ accessExpiresAt: NOW }), async () => {
      throw httpError(401, 'token_revoked');
    });
    // Both callers meet the same refused refresh, so each gets null but the sign-out is reported a
    // single time.
    const results = await Promise.all([manager.getAccessToken(), manager.getAccessToken()]);
    expect(results).toEqual([null, null]);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    expect(onSignedOut).toHaveBeenCalledWith('token_revoked');
    expect(storage.value()).toBeNull();
  });

  // None of these says that the refresh token is dead, so the session must survive for a later
  // attempt. The caller gets the very error object that the request threw.
  it.each([
    ['a 403', httpError(403)],
    ['a 500', httpError(500)],
    ['no answer', Object.assign(new Error('network'), { status: 0, code: 'network' })],
  ])('%s reaches the caller and keeps the tokens', async (_, failure) => {
    const { manager, onSignedOut, storage } = setup(tokens({ accessExpiresAt: NOW }), async () => {
      throw failure;
    });
    await expect(manager.getAccessToken()).rejects.toBe(failure);
    expect(onSignedOut).not.toHaveBeenCalled();
    expect(await manager.hasSession()).toBe(true);
    expect(storage.value()).not.toBeNull();
  });

  it('a refresh function that throws at once is called again on the next request', async () => {
    const failure = httpError(500);
    const { manager, requestRefresh } = setup(tokens({ accessExpiresAt: NOW }));
    // Throws synchronously instead of returning a rejected promise. If the failed attempt stayed
    // registered as the refresh in flight, the next call would get the same failure instead of a
    // new request.
    requestRefresh.mockImplementationOnce(() => {
      throw failure;
    });
    await expect(manager.getAccessToken()).rejects.toBe(failure);
    await expect(manager.getAccessToken()).resolves.toBe('a2');
    expect(requestRefresh).toHaveBeenCalledTimes(2);
  });

  // Tokens wrapped in a `tokens` property do not count as valid, since the pair is expected at the
  // top level of the reply.
  it.each([[{}], [{ tokens: tokens() }], [null], ['a2']])(
    'a reply %j without valid tokens fails with "unavailable" and keeps the tokens',
    async (reply) => {
      const { manager } = setup(tokens({ accessExpiresAt: NOW }), async () => reply);
      const failure = await manager.getAccessToken().catch((e: unknown) => e);
      expect(failure).toMatchObject({ message: 'unavailable', code: 'unavailable' });
      // No status is set, so the error cannot be mistaken for an HTTP answer such as a 401.
      expect((failure as { status?: unknown }).status).toBeUndefined();
      await expect(manager.getRefreshToken()).resolves.toBe('r1');
    },
  );
});

// A refresh belongs to the session it started in. When `clear` or `setTokens` overtakes it, its
// result must neither be stored nor reported, whether it succeeded or not.
describe('the generation guard', () => {
  it.each([
    [
      'answers',
      (d: ReturnType<typeof deferred<unknown>>) => d.resolve(tokens({ accessToken: 'late' })),
    ],
    ['is refused with 401', (d: ReturnType<typeof deferred<unknown>>) => d.reject(httpError(401))],
  ])('a refresh that %s after clear stores nothing and ends no session', async (_, settle) => {
    const reply = deferred<unknown>();
    const { manager, storage, onSignedOut } = setup(
      tokens({ accessExpiresAt: NOW }),
      () => reply.promise,
    );
    const pending = manager.getAccessToken();
    // Lets the stored tokens load and the refresh start; otherwise `clear` would come first and
    // there would be nothing to overtake.
    await flushPromises();
    await manager.clear();
    settle(reply);
    await expect(pending).resolves.toBeNull();
    expect(storage.value()).toBeNull();
    expect(onSignedOut).not.toHaveBeenCalled();
  });

  it('a refresh overtaken by setTokens gives the new token and drops its reply', async () => {
    const reply = deferred<unknown>();
    const { manager, storage } = setup(tokens({ accessExpiresAt: NOW }), () => reply.promise);
    const pending = manager.getAccessToken();
    await flushPromises();
    await manager.setTokens(tokens({ accessToken: 'signed-in', refreshToken: 'rs' }));
    reply.resolve(tokens({ accessToken: 'old' }));
    // The waiting caller gets the token of the new sign-in rather than null, because a session
    // exists again by the time the old reply arrives.
    await expect(pending).resolves.toBe('signed-in');
    expect(JSON.parse(storage.value()!).accessToken).toBe('signed-in');
  });

  // Storage clearing is asynchronous, so a sign-in can arrive between the decision to end the old
  // session and the end of the clear. The second row needs no refusal, as an expired refresh token
  // is settled without a request.
  it.each([
    ['a refused refresh', tokens({ accessExpiresAt: NOW }), httpError(401)],
    ['an expired refresh token', tokens({ accessExpiresAt: NOW, refreshExpiresAt: NOW }), null],
  ])(
    'a sign-in while %s clears the store is not reported as a sign-out',
    async (_, stored, refusal) => {
      const { manager, storage, onSignedOut } = setup(stored, async () => {
        throw refusal;
      });
      // Loads the stored tokens beforehand, so that the next step is the refusal or expiry and not
      // the first read.
      await manager.hasSession();
      const clearing = deferred<void>();
      // Holds the clear open, so `setTokens` below is called while it is still running. The store
      // must end up with the new tokens even though the old clear finishes later.
      (storage.clear as jest.Mock).mockImplementationOnce(() => clearing.promise);
      const pending = manager.getAccessToken();
      await flushPromises();
      const signedIn = manager.setTokens(tokens({ accessToken: 'new', refreshToken: 'rn' }));
      clearing.resolve();
      await pending;
      await signedIn;
      expect(onSignedOut).not.toHaveBeenCalled();
      await expect(manager.getAccessToken()).resolves.toBe('new');
      expect(JSON.parse(storage.value()!).accessToken).toBe('new');
    },
  );
});

// `session()` gives a number that moves when the holder of the session may have changed, by
// sign-in or sign-out, and not when tokens are merely renewed. A refresh refused with 401 does not
// move it either, although it removes the tokens.
describe('session', () => {
  type Manager = ReturnType<typeof setup>['manager'];
  const refreshed = async () => tokens({ accessToken: 'a2', refreshToken: 'r2' });
  const refused = async () => Promise.reject(httpError(401));
  it.each([
    ['stays through a refresh', 0, refreshed, (m: Manager) => m.getAccessToken()],
    ['stays through a refresh refused with 401', 0, refused, (m: Manager) => m.getAccessToken()],
    ['moves at setTokens', 1, refreshed, (m: Manager) => m.setTokens(tokens({ accessToken: 'b' }))],
    ['moves at clear', 1, refreshed, (m: Manager) => m.clear()],
  ])('%s', async (_, moves, refresh, step) => {
    const { manager } = setup(tokens({ accessExpiresAt: NOW }), refresh);
    // Loading first keeps the initial read out of the measured difference.
    await manager.hasSession();
    const before = manager.session();
    await step(manager);
    expect(manager.session() - before).toBe(moves);
  });
});

describe('load', () => {
  // Text that cannot give a valid token pair is removed once, whether it is broken JSON or an
  // object lacking a token.
  it.each([['{}'], ['not json'], ['{"accessToken":"a"}']])(
    'a stored %s is cleared and gives no session',
    async (text) => {
      const { manager, storage } = setup(text);
      expect(await manager.hasSession()).toBe(false);
      expect(storage.clear).toHaveBeenCalledTimes(1);
    },
  );

  // A failed read says nothing about what is stored, so clearing here could destroy a good session
  // that was just unreadable at that moment.
  it('a failed read counts as nothing stored and clears nothing', async () => {
    const { manager, storage } = setup(null);
    (storage.read as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    expect(await manager.hasSession()).toBe(false);
    expect(storage.clear).not.toHaveBeenCalled();
  });

  it('tokens set while the read runs win over the stored ones and are not cleared', async () => {
    const read = deferred<string | null>();
    const { manager, storage } = setup(null);
    (storage.read as jest.Mock).mockReturnValueOnce(read.promise);
    const has = manager.hasSession();
    await manager.setTokens(tokens({ accessToken: 'new' }));
    // The read ends after the sign-in with text that would normally be cleared; doing that now
    // would wipe the tokens just written.
    read.resolve('garbage');
    expect(await has).toBe(true);
    await expect(manager.getAccessToken()).resolves.toBe('new');
    expect(JSON.parse(storage.value()!).accessToken).toBe('new');
  });

  // Neither the load nor `setTokens` is awaited before the token is asked for, so the new tokens
  // must count from the moment of the call, not once they are written.
  it.each([
    ['older valid tokens', JSON.stringify(tokens({ accessToken: 'old' }))],
    ['an unreadable text', 'garbage'],
  ])('tokens set before the first load win over %s still in the store', async (_, stored) => {
    const { manager, storage } = setup(stored);
    const signedIn = manager.setTokens(tokens({ accessToken: 'new' }));
    await expect(manager.getAccessToken()).resolves.toBe('new');
    await signedIn;
    // Gives any leftover work of a load the chance to finish before the store is checked, so a
    // late overwrite or clear would show.
    await flushPromises();
    expect(JSON.parse(storage.value()!).accessToken).toBe('new');
  });

  // `clear` must also stop a later load from bringing the stored tokens back; the session is
  // already gone while the clear is still running.
  it('a sign-out before the first load leaves no session, though valid tokens were stored', async () => {
    const { manager, storage } = setup(tokens());
    const cleared = manager.clear();
    expect(await manager.hasSession()).toBe(false);
    await expect(manager.getAccessToken()).resolves.toBeNull();
    await cleared;
    expect(storage.value()).toBeNull();
  });

  // The tokens held in memory decide the session. A storage failure costs persistence but must not
  // fail a sign-in or a sign-out.
  it('ignores failing writes and clears', async () => {
    const { manager, storage } = setup(null);
    (storage.write as jest.Mock).mockRejectedValue(new Error('full'));
    (storage.clear as jest.Mock).mockRejectedValue(new Error('locked'));
    await manager.setTokens(tokens());
    await expect(manager.getAccessToken()).resolves.toBe('a1');
    await manager.clear();
    expect(await manager.hasSession()).toBe(false);
  });
});

describe('refreshAfterRejection and retryAfterRejection', () => {
  // The rejected token `older` is no longer the one held, so it has been replaced in the meantime.
  // Refreshing again would use up a request for nothing.
  it('gives the held token without a request when another caller already refreshed', async () => {
    const { manager, requestRefresh } = setup(tokens({ accessToken: 'current' }));
    await expect(manager.refreshAfterRejection('older')).resolves.toBe('current');
    expect(requestRefresh).not.toHaveBeenCalled();
  });

  // The access token has 60 s left and would normally be used, but a rejection by the server
  // outweighs the expiry.
  it('refreshes the rejected token even when its expiry is far away', async () => {
    const { manager, requestRefresh } = setup(tokens());
    await expect(manager.refreshAfterRejection('a1')).resolves.toBe('a2');
    expect(requestRefresh).toHaveBeenCalledWith('r1');
  });

  // At most one retry is made: after 403 then 401 the second reply goes back to the caller as it
  // is. The 403 row also shows that both rejection statuses lead to a refresh.
  it.each([
    ['200', [200], ['a1'], 200],
    ['403 then 401', [403, 401], ['a1', 'a2'], 401],
    ['401 then 200', [401, 200], ['a1', 'a2'], 200],
  ])('with replies %s', async (_, statuses, sentWith, finalStatus) => {
    const { manager } = setup(tokens());
    // Copied because `shift` takes a reply off the list at every send and would change the table
    // row.
    const replies = [...statuses];
    const send = jest.fn(async (token: string) => ({ status: replies.shift()!, token }));
    const reply = await retryAfterRejection(manager, 'a1', send);
    expect(send.mock.calls.map(([token]) => token)).toEqual(sentWith);
    expect(reply?.status).toBe(finalStatus);
  });

  // The refused refresh ends the session, so there is no token to send with; null tells the caller
  // this apart from a reply that was rejected twice.
  it('gives null without a second send when the refresh yields no token', async () => {
    const { manager } = setup(tokens(), async () => {
      throw httpError(401);
    });
    const send = jest.fn(async () => ({ status: 401 }));
    await expect(retryAfterRejection(manager, 'a1', send)).resolves.toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

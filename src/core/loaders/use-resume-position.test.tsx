/*
 * Runs useResumePosition inside a real session provider, against a fake player and a fake site,
 * and checks which seeks the player receives and which progress requests leave the device. Each
 * test mounts the hook through mount, moves the playhead or fires player events, lets fake time
 * pass, then compares the recorded seeks and PUT bodies. Timers are faked before each test because
 * the hook saves from an interval and its requests carry a time-out. The later groups swap the
 * member while a save is queued, to hold that one member's position never travels under another
 * member's token.
 */
import { act, render } from '@testing-library/react-native';

import { createMemberClient, TOKENS_KEY, type MemberClient } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { SessionProvider, USER_KEY } from '@/core/providers/session';
import { makeMockFetch, urlsOf, type FakeReply, type FakeRoute } from '@/test-support/fake-site';
import { probedSession, SessionProbe } from '@/test-support/session-probe';
import { passTime, useFakeTimers } from '@/test-support/timers';
import { useResumePosition, type ResumablePlayer } from './use-resume-position';

const NOW = Date.parse('2030-01-01T00:00:00Z');
const GET = 'GET /api/vantori/content/E08/progress';
const PUT = 'PUT /api/vantori/content/E08/progress';
const member = { id: 7, name: 'Ada', emailVerified: true };

/**
 * A never parameter lets listeners with different payload types share one map, since a function of
 * any single argument is assignable to it. The price is the cast in emit.
 */
type Listener = (payload: never) => void;

/**
 * Stands in for the video player and records what the hook does to it. It starts as loading, so a
 * seek waits until a test sets the status before mounting or emits statusChange. With the duration
 * of 600, resuming is allowed below 590.
 */
class FakePlayer implements ResumablePlayer {
  status = 'loading';
  duration = 600;
  playing = false;
  seeks: number[] = [];
  private time = 0;
  private listeners = new Map<string, Set<Listener>>();

  get currentTime() {
    return this.time;
  }

  /**
   * Each assignment counts as a seek, because assigning currentTime is how the hook moves the
   * player. Tests that only want playback to advance must use at, or the seeks list would hold
   * entries the hook never made.
   */
  set currentTime(value: number) {
    this.seeks.push(value);
    this.time = value;
  }

  /** Moves the playhead as playback does, without counting as a seek. */
  at(seconds: number) {
    this.time = seconds;
    return this;
  }

  addListener(event: string, listener: Listener) {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => set.delete(listener) };
  }

  listening(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }

  /**
   * Delivers the payload only; status and playing keep their values. A test that needs the
   * periodic save to see a paused player has to set playing itself, as the tick reads that field
   * and not the event.
   */
  emit(event: string, payload?: unknown) {
    // Iterates over a copy, so a listener added or removed during delivery does not change who is
    // called this time.
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      (listener as (sent: unknown) => void)(payload);
    }
  }
}

/**
 * Gives the hook a component to live in. The request function comes from the client passed in,
 * which stays the same across rerenders: it is an effect dependency, so a new function would read
 * the position again and start another saver.
 */
function Harness(props: { player: ResumablePlayer; contentId: string; client: MemberClient }) {
  useResumePosition(props.player, props.contentId, props.client.memberRequest);
  return null;
}

/**
 * Holds replies back until the test releases them. Every request adds its resolver to the queue
 * and answer settles the oldest first; with nothing waiting, answer does nothing. This makes
 * orders such as "content changed, then reply arrived" repeatable.
 */
function deferred() {
  const pending: ((reply: FakeReply) => void)[] = [];
  return {
    route: () => new Promise<FakeReply>((resolve) => pending.push(resolve)),
    answer: (reply: FakeReply = { body: {} }) => pending.shift()?.(reply),
  };
}

/**
 * Builds the whole setup and returns once the first requests had time to settle. The signed-in
 * state must be in the store before rendering, since the session starts from it.
 */
async function mount(
  options: { signedIn?: boolean; routes?: Record<string, FakeRoute>; player?: FakePlayer } = {},
) {
  const store = createMemorySecureStore();
  if (options.signedIn !== false) {
    // The access token lasts one day from NOW and the refresh token thirty, so no test reaches an
    // expiry by letting time pass; a refresh happens only where the site answers 401.
    await store.setItem(
      TOKENS_KEY,
      JSON.stringify({
        accessToken: 'acc',
        refreshToken: 'ref',
        accessExpiresAt: NOW + 86_400_000,
        refreshExpiresAt: NOW + 86_400_000 * 30,
      }),
    );
    await store.setItem(USER_KEY, JSON.stringify(member));
  }
  // Routes given by the test are spread last and so replace the defaults for the same key.
  const site = makeMockFetch({
    'GET /api/v1/session': { body: { user: member } },
    [GET]: { body: {} },
    [PUT]: { body: {} },
    ...options.routes,
  });
  // Reads the clock at each call, so token expiry follows the faked time.
  const client = createMemberClient({ store, fetch: site.fetch, now: () => Date.now() });
  const player = options.player ?? new FakePlayer();
  const device = { client, store, onForeground: () => () => {} };
  const tree = (contentId: string, shown: FakePlayer = player) => (
    <SessionProvider device={device}>
      <SessionProbe />
      <Harness player={shown} contentId={contentId} client={client} />
    </SessionProvider>
  );
  const view = await render(tree('E08'));
  await passTime();
  const progressCalls = () => urlsOf(site.calls).filter((url) => url.includes('/progress'));
  const sent = () => site.calls.filter((call) => call.method === 'PUT').map((call) => call.body);
  // Shows whose token each PUT carried, which the bodies alone cannot tell.
  const bearersOfSaves = () =>
    site.calls.filter((call) => call.method === 'PUT').map((call) => call.headers.Authorization);
  return {
    site,
    player,
    progressCalls,
    sent,
    bearersOfSaves,
    rerender: async (contentId: string, shown?: FakePlayer) => {
      await view.rerender(tree(contentId, shown));
      await passTime();
    },
    unmount: async () => {
      // Unmounting runs the hook's cleanup, which may flush a last position; the time passed
      // afterwards lets that PUT reach the recorded calls.
      await act(async () => view.unmount());
      await passTime();
    },
  };
}

async function emit(player: FakePlayer, event: string, payload?: unknown) {
  await act(async () => player.emit(event, payload));
  await passTime();
}

beforeEach(() => {
  useFakeTimers();
  // The system time can only be set once fake timers are in place.
  jest.setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('resuming', () => {
  // Rows hold the saved progress, the player's duration and the expected seeks. The position must
  // be above 5, so 5 is ignored and 6 is used. It must also lie below the duration less 10: with
  // 600 the limit is 590, so 589 seeks and 591 does not. A duration of 0 sets no limit, hence the
  // seek to 591.
  it.each([
    ['5 s saved', { positionSeconds: 5, durationSeconds: 600 }, 600, []],
    ['6 s saved', { positionSeconds: 6, durationSeconds: 600 }, 600, [6]],
    ['a finished video', { positionSeconds: 300, durationSeconds: 600, completed: true }, 600, []],
    ['the last 10 s of a known duration', { positionSeconds: 591, durationSeconds: 600 }, 600, []],
    ['just before the last 10 s', { positionSeconds: 589, durationSeconds: 600 }, 600, [589]],
    [
      'the end while the duration is still 0',
      { positionSeconds: 591, durationSeconds: 600 },
      0,
      [591],
    ],
    ['a reply without position', { durationSeconds: 600 }, 600, []],
  ])('%s', async (_, progress, duration, seeks) => {
    const player = new FakePlayer();
    player.duration = duration;
    await mount({ player, routes: { [GET]: { body: { progress } } } });
    expect(player.seeks).toEqual([]);
    await emit(player, 'statusChange', { status: 'readyToPlay' });
    expect(player.seeks).toEqual(seeks);
  });

  // The reply and the ready status may come in either order, and each triggers the same attempt;
  // it goes through when both are present. The attempt is then marked done, so becoming ready
  // again after a stall does not throw the viewer back to 120.
  it('seeks once when the position arrives after the player became ready, never again', async () => {
    const reply = deferred();
    const player = new FakePlayer();
    player.status = 'readyToPlay';
    await mount({ player, routes: { [GET]: reply.route } });
    expect(player.seeks).toEqual([]);
    reply.answer({ body: { progress: { positionSeconds: 120, durationSeconds: 600 } } });
    await passTime();
    expect(player.seeks).toEqual([120]);
    await emit(player, 'statusChange', { status: 'loading' });
    await emit(player, 'statusChange', { status: 'readyToPlay' });
    expect(player.seeks).toEqual([120]);
  });

  it('drops a position that arrives after the content changed', async () => {
    const reply = deferred();
    const player = new FakePlayer();
    player.status = 'readyToPlay';
    const view = await mount({
      player,
      routes: { [GET]: reply.route, 'GET /api/vantori/content/E09/progress': { body: {} } },
    });
    await view.rerender('E09');
    // This answers the E08 request after its effect was cleaned up, so the position is discarded.
    // Otherwise the E09 video would jump to 120.
    reply.answer({ body: { progress: { positionSeconds: 120, durationSeconds: 600 } } });
    await passTime();
    expect(player.seeks).toEqual([]);
  });

  it('reads again and seeks again for the next content', async () => {
    const player = new FakePlayer();
    player.status = 'readyToPlay';
    const view = await mount({
      player,
      routes: {
        [GET]: { body: { progress: { positionSeconds: 120, durationSeconds: 600 } } },
        'GET /api/vantori/content/E09/progress': {
          body: { progress: { positionSeconds: 200, durationSeconds: 600 } },
        },
      },
    });
    await view.rerender('E09');
    expect(player.seeks).toEqual([120, 200]);
    expect(view.progressCalls().filter((url) => url.startsWith('GET'))).toEqual([
      GET,
      'GET /api/vantori/content/E09/progress',
    ]);
  });

  it('swallows a player that fails while seeking or being read', async () => {
    const player = new FakePlayer();
    // An accessor defined on the instance hides the one of the class, so both the seek and each
    // position reading throw. No snapshot is ever taken, which leaves the cleanup nothing to
    // flush.
    Object.defineProperty(player, 'currentTime', {
      get: () => {
        throw new Error('released');
      },
      set: () => {
        throw new Error('released');
      },
    });
    const view = await mount({
      player,
      routes: { [GET]: { body: { progress: { positionSeconds: 60, durationSeconds: 600 } } } },
    });
    await emit(player, 'statusChange', { status: 'readyToPlay' });
    player.playing = true;
    await passTime(5000);
    await emit(player, 'playingChange', { isPlaying: false });
    await view.unmount();
    expect(view.sent()).toEqual([]);
  });
});

describe('saving', () => {
  it('saves while playing at most every 15 s, with a 10 s time-out', async () => {
    const view = await mount({ routes: { [PUT]: 'hang' } });
    view.player.playing = true;
    // Positions are cut to whole seconds, so 4.9 is saved as 4.
    view.player.at(4.9);
    await passTime(5000);
    expect(view.sent()).toEqual([{ positionSeconds: 4, durationSeconds: 600 }]);
    const put = view.site.calls.find((call) => call.method === 'PUT');
    await passTime(9999);
    expect(put?.signal?.aborted).toBe(false);
    await passTime(1);
    expect(put?.signal?.aborted).toBe(true);
    // The tick at 20 s comes 15 s after the first save at 5 s, so a save is due again; the ticks
    // at 10 s and 15 s added none.
    view.player.at(19);
    await passTime(5000);
    expect(view.sent()).toHaveLength(2);
    expect(view.sent()[1]).toEqual({ positionSeconds: 19, durationSeconds: 600 });
  });

  it('sends nothing while the player does not play', async () => {
    const view = await mount();
    await passTime(30000);
    expect(view.sent()).toEqual([]);
  });

  // The duration is capped at 86400 first and the position is then held between 0 and that
  // duration: 108000 becomes 86400, and 107000.5 is cut to 107000 and lowered to 86400.
  it.each([
    ['30 hours', 108000, 107000.5, { positionSeconds: 86400, durationSeconds: 86400 }],
    ['a position past the end', 600.9, 700, { positionSeconds: 600, durationSeconds: 600 }],
    ['a negative position', 600, -3, { positionSeconds: 0, durationSeconds: 600 }],
  ])("keeps %s within the record's bounds", async (_, duration, time, expected) => {
    const player = new FakePlayer();
    player.duration = duration;
    const view = await mount({ player });
    player.at(time);
    await emit(player, 'playingChange', { isPlaying: false });
    expect(view.sent()).toEqual([expected]);
  });

  it('flushes on pause, and two identical pauses send one PUT', async () => {
    const view = await mount();
    view.player.at(42);
    await emit(view.player, 'playingChange', { isPlaying: false });
    await emit(view.player, 'playingChange', { isPlaying: false });
    view.player.at(43);
    // Starting to play takes no snapshot, so 43 is not sent.
    await emit(view.player, 'playingChange', { isPlaying: true });
    expect(view.sent()).toEqual([{ positionSeconds: 42, durationSeconds: 600 }]);
  });

  it('reports the end as completed, and sends it again after a failure', async () => {
    const view = await mount({ routes: { [PUT]: { status: 500 } } });
    view.player.at(600);
    await emit(view.player, 'playToEnd');
    // The cleanup flushes the last snapshot again. It goes out because the first attempt failed;
    // after a success, an identical one would be skipped.
    await view.unmount();
    const finished = { positionSeconds: 600, durationSeconds: 600, completed: true };
    expect(view.sent()).toEqual([finished, finished]);
  });

  it('keeps the end mark on a newer position when the end fails to save meanwhile', async () => {
    const put = deferred();
    const view = await mount({ routes: { [PUT]: put.route } });
    view.player.at(600);
    await emit(view.player, 'playToEnd');
    view.player.at(12);
    // This pause produces a snapshot without the completed mark. The mark in the second PUT is
    // carried over by the saver from the failed one, so a finished video is not recorded as
    // unfinished.
    await emit(view.player, 'playingChange', { isPlaying: false });
    put.answer({ status: 500 });
    await passTime();
    expect(view.sent()).toEqual([
      { positionSeconds: 600, durationSeconds: 600, completed: true },
      { positionSeconds: 12, durationSeconds: 600, completed: true },
    ]);
  });

  it('delivers the pause position when the screen closes during an earlier save', async () => {
    const put = deferred();
    const view = await mount({ routes: { [PUT]: put.route } });
    view.player.playing = true;
    view.player.at(5);
    await passTime(5000);
    view.player.playing = false;
    view.player.at(7);
    await emit(view.player, 'playingChange', { isPlaying: false });
    // The pause at 7 still waits behind the save of 5. Unmounting removes the listeners and the
    // interval but does not end the session, so the queued save may go out once the first is
    // answered, and only once.
    await view.unmount();
    expect(view.player.listening('playingChange') + view.player.listening('playToEnd')).toBe(0);
    put.answer();
    await passTime();
    put.answer();
    await passTime();
    expect(view.sent()).toEqual([
      { positionSeconds: 5, durationSeconds: 600 },
      { positionSeconds: 7, durationSeconds: 600 },
    ]);
    await passTime(30000);
    expect(view.sent()).toHaveLength(2);
  });

  it('starts a new saver for a new content, leaving the old one flushed', async () => {
    const view = await mount({ routes: { 'GET /api/vantori/content/E09/progress': { body: {} } } });
    view.player.at(30);
    await emit(view.player, 'playingChange', { isPlaying: false });
    await view.rerender('E09');
    // The position is still 30, yet it is sent, because the saver for E09 does not know what the
    // one for E08 already delivered.
    await emit(view.player, 'playingChange', { isPlaying: false });
    expect(urlsOf(view.site.calls.filter((call) => call.method === 'PUT'))).toEqual([
      PUT,
      'PUT /api/vantori/content/E09/progress',
    ]);
  });
});

describe('saving across a change of member', () => {
  const memberB = { id: 8, name: 'Badr', emailVerified: true };
  const tokensOf = (access: string) => ({
    accessToken: access,
    refreshToken: `r-${access}`,
    accessExpiresAt: NOW + 86_400_000,
    refreshExpiresAt: NOW + 86_400_000 * 30,
  });
  const adoptB = () =>
    act(async () => {
      await probedSession().adopt({ user: memberB, tokens: tokensOf('b1') });
    });

  it("sends nothing under B's token when A's pause waited behind a save that lands after B signed in", async () => {
    const put = deferred();
    const view = await mount({ routes: { [PUT]: put.route } });
    view.player.playing = true;
    view.player.at(5);
    await passTime(5000);
    view.player.playing = false;
    view.player.at(7);
    await emit(view.player, 'playingChange', { isPlaying: false });
    await act(async () => probedSession().signOut());
    await adoptB();
    // Releasing A's first save lets the queued position 7 have its turn. Its send finds that the
    // scope it was created in has ended and throws before any request is made.
    put.answer();
    await passTime();
    put.answer();
    await passTime();
    expect(view.bearersOfSaves()).toEqual(['Bearer acc']);
  });

  it("drops the last save of A's setup when B is adopted over A", async () => {
    const view = await mount();
    view.player.playing = true;
    view.player.at(5);
    await passTime(5000);
    // Only 5 s after the first save, so 10 is held back but remembered as the last snapshot.
    // Adopting B runs A's cleanup, which tries to flush it and is stopped by the ended scope.
    view.player.at(10);
    await passTime(5000);
    await adoptB();
    expect(view.sent()).toEqual([{ positionSeconds: 5, durationSeconds: 600 }]);
    expect(view.bearersOfSaves()).toEqual(['Bearer acc']);
  });

  // A renewed token belongs to the same session, so the scope check must let the save pass; the
  // hook itself has no refresh logic.
  it("sends A's save once more with A's new token when the site refused the old one", async () => {
    const view = await mount({
      routes: {
        [PUT]: (request) => (request.headers.Authorization === 'Bearer acc' ? { status: 401 } : {}),
        'POST /api/v1/auth/refresh': { body: { tokens: tokensOf('acc2') } },
      },
    });
    view.player.at(42);
    await emit(view.player, 'playingChange', { isPlaying: false });
    expect(view.bearersOfSaves()).toEqual(['Bearer acc', 'Bearer acc2']);
  });
});

// No path can be built from these ids, so the hook neither reads nor starts a saver. The single
// GET left is the one for E08 from the initial mount.
it.each(['', '..'])('keeps quiet for the content id %p', async (contentId) => {
  const view = await mount();
  await view.rerender(contentId);
  view.player.playing = true;
  view.player.at(30);
  await passTime(5000);
  await emit(view.player, 'playingChange', { isPlaying: false });
  await view.unmount();
  expect(view.progressCalls()).toEqual([GET]);
});

// Without a member id the reading and saving effects return early, so even pausing, ending and
// unmounting cause no traffic.
it('makes no request at all for a visitor', async () => {
  const player = new FakePlayer();
  player.playing = true;
  const view = await mount({ signedIn: false, player });
  await emit(player, 'statusChange', { status: 'readyToPlay' });
  await passTime(20000);
  await emit(player, 'playingChange', { isPlaying: false });
  await emit(player, 'playToEnd');
  await view.unmount();
  expect(view.site.calls).toEqual([]);
});

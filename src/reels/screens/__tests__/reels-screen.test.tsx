/*
 * Checks the Reels feed from the outside: paging, count polling, automatic advance, sharing,
 * player handover and scroll position. Each test calls `open`, which fills the module-level
 * handles and renders the screen with a hand-built device, then acts through `probe` for the list,
 * `players` for video events, `appState` for the background and `router` for focus. Results are
 * read from the fake site's call log, the recorded scrolls and the French texts on screen. Time
 * moves through `settleRouter`, whose argument is in milliseconds, so the order and size of those
 * waits are part of what is tested. The second `describe` covers replies and layout changes that
 * arrive at awkward moments.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Share, Text } from 'react-native';

import { fetchShortCounts, fetchShorts } from '@/core/api/public-reads';
import { createPreloadSlot } from '@/reels/platform/preload';
import { COPIED_ACTION } from '@/reels/platform/share-result';
import {
  AUTO_NEXT_KEY,
  createReelsSettings,
  MEASUREMENT_KEY,
} from '@/reels/platform/reels-settings';
import { createSoundStore } from '@/reels/platform/sound';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeFakePagedList } from '@/test-support/fake-paged-list';
import { fakePlayerFactory } from '@/test-support/fake-video-player';
import { makeMemberWorld, type MemberWorld } from '@/test-support/member-world';
import { memoryStore } from '@/test-support/memory-store';
import { settleRouter } from '@/test-support/timers';
import ReelsScreen, { type ReelsDevice } from '../reels-screen';

const reel = (id: string) => ({
  id,
  title: { fr: `Titre ${id}`, en: `Title ${id}` },
  media: { url: `/media/shorts/${id}.mp4`, poster: `/posters/${id}.jpg` },
  language: 'fr',
});
const LIST = 'GET /api/vantori/shorts';
const COUNTS = 'GET /api/vantori/shorts/counts';

/**
 * `open` reassigns these handles for every test, and the helpers below read them when called.
 * Nothing may use them before `open` has resolved, or it would see the previous test's world.
 */
let world: MemberWorld;
let device: ReelsDevice;
let probe: ReturnType<typeof makeFakePagedList>['probe'];
let players: ReturnType<typeof fakePlayerFactory>;
let announced: string[];
let appState: (active: boolean) => void;

async function open(
  routes: Record<string, FakeRoute>,
  { url = '/reels', accounts = true, autoNext = '1' } = {},
) {
  world = await makeMemberWorld({ who: 'visitor', accounts, routes });
  const fake = makeFakePagedList();
  probe = fake.probe;
  players = fakePlayerFactory();
  announced = [];
  // One slot, as in the app: the feed warms it and the player takes from it.
  const preload = createPreloadSlot(players.make);
  // Auto-advance is on by default and the measurement question is already answered with "no", so
  // no test has to deal with that question first.
  const settingsStore = memoryStore({ [AUTO_NEXT_KEY]: autoNext, [MEASUREMENT_KEY]: 'no' });
  device = {
    fetchShorts: (cursor) => fetchShorts(cursor, world.site.fetch),
    fetchShortCounts: (path, signal) => fetchShortCounts(path, world.site.fetch, signal),
    share: jest.fn(async () => ({ action: Share.sharedAction })),
    sendShareSignal: jest.fn(async () => 9),
    openSitePage: jest.fn(async () => null),
    announce: (text) => announced.push(text),
    preload,
    sound: createSoundStore(true),
    settings: createReelsSettings({
      store: settingsStore,
      reduceMotion: async () => false,
      // The settings get a clock fixed at zero, while the feed itself reads `Date.now` below, so
      // only the feed's own timing follows the clock.
      now: () => 0,
    }),
    now: () => Date.now(),
    // Keeps only the last listener and hands back an unsubscribe that does nothing, so a test can
    // still call `appState` after the screen has let go.
    onAppState: (listener) => {
      appState = listener;
      return () => {};
    },
    List: fake.List as never,
    playerDevice: {
      preload,
      makePlayer: players.make,
      sound: createSoundStore(true),
      events: { newPlaybackId: () => 'p', sendShortEvent: async () => {} },
      appActive: () => true,
      log: () => {},
      Surface: () => null,
    },
    actionsProps: { calls: world.calls },
  };
  await renderRouter(
    {
      _layout: world.Layout,
      reels: () => <ReelsScreen device={device} />,
      elsewhere: () => <Text>elsewhere</Text>,
      'content/[id]': () => <Text>content page</Text>,
    },
    { initialUrl: url },
  );
  // The first wait gets the route mounted, since the layout event needs the `reels-screen` node.
  // The second lets the screen work with its height of 800, the page size that the scroll offsets
  // depend on.
  await settleRouter();
  await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  await settleRouter();
}

/**
 * Matches the bare path or the path with a query, but not a longer path such as the one for the
 * counts, which would otherwise be taken for a feed page.
 */
const listCalls = () =>
  world.site.calls
    .filter(
      (call) => call.path.startsWith('/api/vantori/shorts?') || call.path === '/api/vantori/shorts',
    )
    .map((call) => call.path);
const countCalls = () =>
  world.site.calls.filter((call) => call.path.startsWith('/api/vantori/shorts/counts'));
const ids = () => ((probe.props?.data ?? []) as unknown as { id: string }[]).map((item) => item.id);
/**
 * Takes the newest player that is playing and not released. The warmed player also has `loop`
 * false but is paused, so `playing` is what tells the two apart. With no such player the result is
 * undefined despite the `!`, and the `emit` that follows throws.
 */
const activePlayer = () =>
  players.made
    .filter((player) => !player.released && player.loop === false && player.playing)
    .at(-1)!;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The expected texts are French, so the stored locale must be set after the clear and before
  // `open` renders the screen.
  await AsyncStorage.setItem('zorvi.locale', 'fr');
});

describe('the Reels feed', () => {
  // The cursor `a b/c` has to reach the site as `a%20b%2Fc`; unencoded, it would miss the second
  // route. That page repeats `b`, so the list must end as a, b, c and not a, b, b, c. Its null
  // cursor means that a further end-of-list event sends nothing and the call count stays at two.
  it('pages with an encoded cursor and appends only new Reels', async () => {
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: 'a b/c' } },
      'GET /api/vantori/shorts?after=a%20b%2Fc': {
        body: { items: [reel('b'), reel('c')], nextCursor: null },
      },
    });
    expect(screen.getByText('Titre a')).toBeTruthy();
    await act(async () => probe.endReached());
    await settleRouter();
    expect(listCalls()).toEqual(['/api/vantori/shorts', '/api/vantori/shorts?after=a%20b%2Fc']);
    expect(ids()).toEqual(['a', 'b', 'c']);
    await act(async () => probe.endReached());
    await settleRouter();
    expect(listCalls()).toHaveLength(2);
  });

  it('shows an empty view with a retry after an answer without Reels', async () => {
    let items: unknown[] = [];
    // The route is a function so that it reads `items` anew for each request. Changing the
    // variable before the retry is enough to give the second request a different answer.
    await open({ [LIST]: () => ({ body: { items, nextCursor: null } }) });
    expect(screen.getByText('Aucun Reel pour le moment. Revenez bientôt !')).toBeTruthy();
    items = [reel('a')];
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    await settleRouter();
    expect(screen.getByText('Titre a')).toBeTruthy();
  });

  it('polls the counts around the current Reel at 1, 15 and 30 s, and stops after a 404 until the Reel changes', async () => {
    let status = 200;
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
      [COUNTS]: () => ({
        status,
        body: { counts: { a: { likes: 3, comments: 1, saves: 0, shares: 2 } } },
      }),
    });
    // Checks both sides of the first deadline: nothing after 999 ms, one request one millisecond
    // later. The waits then add up from there, 1 + 14 s reaching the poll at 15 s and another 15 s
    // the one at 30 s.
    await settleRouter(999);
    expect(countCalls()).toHaveLength(0);
    await settleRouter(1);
    expect(countCalls().map((call) => call.path)).toEqual(['/api/vantori/shorts/counts?ids=a,b']);
    await settleRouter(14_000);
    expect(countCalls()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Partager (2)' })).toBeTruthy();
    // The 404 is the answer to the third poll, at 30 s. The following 45 s would hold several more
    // polls if that answer did not stop them.
    status = 404;
    await settleRouter(15_000);
    expect(countCalls()).toHaveLength(3);
    await settleRouter(45_000);
    expect(countCalls()).toHaveLength(3);
    status = 200;
    // Moving to index 1 starts polling again, with its own first wait of one second. The ids are
    // the current Reel and its direct neighbours: index 0 gives a,b and index 1 gives a,b,c.
    await act(async () => probe.show(1));
    await settleRouter(1_000);
    expect(countCalls().at(-1)!.path).toBe('/api/vantori/shorts/counts?ids=a,b,c');
  });

  it.each(['accounts off', 'out of focus', 'in the background'])(
    'asks no counts %s',
    async (how) => {
      await open(
        {
          [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
          [COUNTS]: { body: { counts: {} } },
        },
        { accounts: how !== 'accounts off' },
      );
      if (how === 'out of focus') {
        await act(async () => router.push('/elsewhere'));
        await settleRouter();
      }
      if (how === 'in the background') {
        await act(async () => appState(false));
        await settleRouter();
      }
      // 31 s goes past the polls due at 1, 15 and 30 s, so a count of zero shows that each of them
      // was held back and not merely late.
      await settleRouter(31_000);
      expect(countCalls()).toHaveLength(0);
    },
  );

  it('announces the next Reel, then moves on; Stay keeps the Reel with a note', async () => {
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    const first = activePlayer();
    await act(async () => first.emit('playToEnd'));
    await settleRouter();
    expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
    expect(announced).toContain('Reel suivant dans 2 s');
    await settleRouter(2_000);
    expect(probe.scrolls.at(-1)).toEqual({ index: 1, animated: true });
    expect(screen.queryByText('Reel suivant dans 2 s')).toBeNull();

    // The screen only asks the list to scroll, and the test itself reports the new position.
    // Without this call Reel a would stay current and the next end event would not come from b.
    await act(async () => probe.show(1));
    await settleRouter();
    await act(async () => activePlayer().emit('playToEnd'));
    await settleRouter();
    await fireEvent.press(screen.getByRole('button', { name: 'Rester ici' }));
    await settleRouter();
    expect(screen.getByText('Vous restez sur ce Reel.')).toBeTruthy();
    // Two seconds is when the countdown would have moved the list, so the scroll count must still
    // be the one from the first advance. The note outlasts that moment and is gone after 2.5 s in
    // total.
    await settleRouter(2_000);
    expect(probe.scrolls).toHaveLength(1);
    await settleRouter(500);
    expect(screen.queryByText('Vous restez sur ce Reel.')).toBeNull();
  });

  it('shows the end card after the last Reel without a cursor, and nothing advances while a panel is open', async () => {
    await open({ [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } } });
    await fireEvent.press(screen.getAllByRole('button', { name: 'Options des Reels' })[0]!);
    await settleRouter();
    // The Reel ends while the options panel is open. Waiting 3 s, longer than the 2 s countdown,
    // shows that the advance never started and was not just delayed.
    await act(async () => activePlayer().emit('playToEnd'));
    await settleRouter(3_000);
    expect(screen.queryByText('Reel suivant dans 2 s')).toBeNull();
    expect(probe.scrolls).toEqual([]);
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    await settleRouter();

    // Index 1 is the last Reel and the cursor is null, so the countdown announces the end of the
    // selection, and the end card takes the place of a scroll.
    await act(async () => probe.show(1));
    await settleRouter();
    await act(async () => activePlayer().emit('playToEnd'));
    await settleRouter();
    expect(screen.getByText('Fin de la sélection dans 2 s')).toBeTruthy();
    await settleRouter(2_000);
    expect(screen.getByText('Vous avez fait le tour. À vous de pratiquer !')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Revoir depuis le début' }));
    expect(probe.scrolls.at(-1)).toEqual({ index: 0, animated: true });
  });

  it.each([
    ['loads', { body: { items: [reel('b')], nextCursor: null } }],
    ['fails', { status: 500 }],
  ] as const)('after the last loaded Reel with a cursor, the next page %s', async (how, reply) => {
    // One loaded Reel and a cursor: the list has no next item yet, but the feed is not over. The
    // countdown therefore still promises a next Reel, and the reply to the second page decides
    // between a scroll to index 1 and the end card.
    await open({
      [LIST]: { body: { items: [reel('a')], nextCursor: '2' } },
      'GET /api/vantori/shorts?after=2': reply,
    });
    await act(async () => activePlayer().emit('playToEnd'));
    await settleRouter();
    expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
    await settleRouter(2_000);
    expect(listCalls()).toEqual(['/api/vantori/shorts', '/api/vantori/shorts?after=2']);
    if (how === 'loads') {
      expect(probe.scrolls).toEqual([{ index: 1, animated: true }]);
      expect(screen.queryByText('Vous avez fait le tour. À vous de pratiquer !')).toBeNull();
    } else {
      expect(probe.scrolls).toEqual([]);
      expect(screen.getByText('Vous avez fait le tour. À vous de pratiquer !')).toBeTruthy();
    }
  });

  it.each([
    ['the options', /^Options des Reels$/],
    ['the comments', /^Échanger/],
  ])('keeps the list and its place while %s squeeze the screen', async (_what, button) => {
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    await act(async () => probe.show(2));
    await fireEvent.press(screen.getAllByRole('button', { name: button }).at(-1)!);
    await settleRouter();
    // Height 0 stands for a panel or keyboard taking all the room, and 800 for the space coming
    // back. The list must stay mounted through both, because a new list would lose its place at
    // index 2, and no scroll may be asked for.
    for (const height of [0, 800]) {
      await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
      expect(screen.getByTestId('reels-list')).toBeTruthy();
    }
    expect(probe.scrolls).toEqual([]);
  });

  it('opens the Reel named by start once', async () => {
    await open(
      { [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } } },
      { url: '/reels?start=c' },
    );
    // `start=c` resolves to index 2 and jumps there without animation. Visiting c and then going
    // back to a must not trigger the jump again, or the user could never leave that Reel.
    expect(probe.scrolls).toEqual([{ index: 2, animated: false }]);
    await act(async () => probe.show(2));
    await act(async () => probe.show(0));
    await settleRouter();
    expect(probe.scrolls).toHaveLength(1);
  });

  it('shares the title and the Reel address, then takes the new share count', async () => {
    await open({
      [LIST]: { body: { items: [reel('R-1')], nextCursor: null } },
      [COUNTS]: { body: { counts: {} } },
    });
    // The counts reply is empty, so the button carries no number and its name is exactly
    // `Partager`; with a count it would read like `Partager (2)`.
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await settleRouter();
    expect(device.share).toHaveBeenCalledWith('Titre R-1\nhttps://zorvi.test/fr/reels/R-1/');
    expect(device.sendShareSignal).toHaveBeenCalledWith('R-1');
  });

  it('says so for a moment when the link went to the clipboard, and counts no share', async () => {
    await open({
      [LIST]: { body: { items: [reel('R-1')], nextCursor: null } },
      [COUNTS]: { body: { counts: {} } },
    });
    // Copying is reported as a resolved share with a different action, so the screen must look at
    // the action and not just at success. The user gets a note, on screen and announced, which is
    // gone after 2.5 s, and no share signal is sent.
    (device.share as jest.Mock).mockResolvedValueOnce({ action: COPIED_ACTION });
    await fireEvent.press(screen.getByRole('button', { name: 'Partager' }));
    await settleRouter();
    const note = 'Lien du Reel copié : collez-le où vous voulez le partager.';
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(announced).toContain(note);
    expect(device.sendShareSignal).not.toHaveBeenCalled();
    await settleRouter(2_500);
    expect(screen.queryByText(note)).toBeNull();
  });
});

/** A reply the test lets go when it wants. */
function deferred<T>() {
  // The executor runs synchronously, so `release` is the promise's own resolver by the time the
  // object is returned.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

const layoutTo = async (height: number) => {
  await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
  // The re-snap waits for the next frame.
  await settleRouter(20);
};
const endCardText = 'Vous avez fait le tour. À vous de pratiquer !';
const pressAndLeave = async (element: ReturnType<typeof screen.getByRole>) => {
  await fireEvent.press(element);
  await settleRouter();
};

describe('the Reels feed against time', () => {
  it.each([
    ['scrolling back', 'loads'],
    ['scrolling back', 'fails'],
    ['leaving the tab', 'loads'],
    ['going to the background', 'loads'],
    ['opening the share sheet', 'fails'],
  ] as const)(
    'a late page after %s neither moves the list nor shows the end card (the page %s)',
    async (how, outcome) => {
      // The second page stays unanswered while the countdown runs out, so the advance is left
      // waiting for it. The user then does something else, and only afterwards does the page
      // arrive or fail. The wish to advance must have lapsed by then: no scroll and no end card,
      // although a page that loads is still appended.
      const page = deferred<{ status?: number; body?: unknown }>();
      await open({
        [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: '2' } },
        'GET /api/vantori/shorts?after=2': () => page.promise,
      });
      // A share that never settles keeps the share sheet open for the rest of the test. Assigning
      // after `open` works because the screen was given this same object.
      device.share = () => new Promise(() => {});
      await act(async () => probe.show(1));
      await settleRouter();
      await act(async () => activePlayer().emit('playToEnd'));
      await settleRouter(2_000);
      expect(listCalls()).toEqual(['/api/vantori/shorts', '/api/vantori/shorts?after=2']);
      if (how === 'scrolling back') await act(async () => probe.show(0));
      if (how === 'leaving the tab') await act(async () => router.push('/elsewhere'));
      if (how === 'going to the background') await act(async () => appState(false));
      if (how === 'opening the share sheet') {
        await pressAndLeave(screen.getAllByRole('button', { name: /^Partager/ })[1]!);
      }
      await settleRouter();
      page.release(
        outcome === 'loads' ? { body: { items: [reel('c')], nextCursor: null } } : { status: 503 },
      );
      await settleRouter(1_000);
      expect(probe.scrolls).toEqual([]);
      // After leaving the tab the Reels route may still be mounted behind the new one. Hidden
      // elements are included so that the check cannot pass merely because the card is out of
      // sight.
      expect(screen.queryByText(endCardText, { includeHiddenElements: true })).toBeNull();
      if (outcome === 'loads') expect(ids()).toEqual(['a', 'b', 'c']);
    },
  );

  it('keeps one counts poll in flight on a stalled route, gives it up after 10 s, and aborts it on blur', async () => {
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
      [COUNTS]: 'hang',
    });
    // Counts the polls that have not been aborted. The `hang` route never answers, so an abort is
    // the only way for a poll to leave this list.
    const open_ = () => countCalls().filter((call) => !call.signal?.aborted);
    await settleRouter(1_000);
    expect(open_()).toHaveLength(1);
    // The poll began at 1 s, so its 10 s limit falls at 11 s: still open one millisecond earlier,
    // aborted on the next one.
    await settleRouter(9_999);
    expect(open_()).toHaveLength(1);
    await settleRouter(1);
    expect(open_()).toHaveLength(0);
    // Starts at 12 because 11 s have already passed, and steps one second at a time up to 91 s.
    // The first poll and the six listed below make seven, and the one begun at 90 s is still open
    // when the loop ends.
    for (let second = 12; second <= 91; second += 1) {
      await settleRouter(1_000);
      expect(open_().length).toBeLessThanOrEqual(1);
    }
    // At 15, 30, 45, 60, 75 and 90 s, each given up before the next.
    expect(countCalls()).toHaveLength(7);
    expect(open_()).toHaveLength(1);
    await act(async () => router.push('/elsewhere'));
    await settleRouter();
    expect(open_()).toHaveLength(0);
    await settleRouter(30_000);
    expect(countCalls()).toHaveLength(7);
  });

  it('moves on from a Reel that ends once the share sheet has closed, while the ping is still out', async () => {
    const ping = deferred<number | null>();
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } },
      [COUNTS]: { body: { counts: { a: { likes: 1, comments: 0, saves: 0, shares: 2 } } } },
    });
    // The share itself resolves at once and only the signal after it is held, which separates a
    // closed sheet from an unfinished ping. Only the sheet may block the advance; the count goes
    // from 2 to 9 when the ping is released.
    device.sendShareSignal = jest.fn(() => ping.promise);
    await settleRouter(1_000);
    await pressAndLeave(screen.getByRole('button', { name: 'Partager (2)' }));
    expect(device.sendShareSignal).toHaveBeenCalledWith('a');
    await act(async () => activePlayer().emit('playToEnd'));
    await settleRouter();
    expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
    await settleRouter(2_000);
    expect(probe.scrolls).toEqual([{ index: 1, animated: true }]);
    ping.release(9);
    await settleRouter();
    expect(screen.getByRole('button', { name: 'Partager (9)' })).toBeTruthy();
  });

  it.each(['leaving the tab', 'going to the background'])(
    'drops the pending advance on %s',
    async (how) => {
      await open({ [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } } });
      await act(async () => activePlayer().emit('playToEnd'));
      await settleRouter();
      expect(screen.getByText('Reel suivant dans 2 s')).toBeTruthy();
      if (how === 'leaving the tab') await act(async () => router.push('/elsewhere'));
      else await act(async () => appState(false));
      // The countdown needs 2 s, so after 3 s a timer that had survived would already have
      // scrolled the list.
      await settleRouter(3_000);
      expect(
        screen.queryByText('Reel suivant dans 2 s', { includeHiddenElements: true }),
      ).toBeNull();
      expect(probe.scrolls).toEqual([]);
    },
  );

  it('hands the warmed player over to the Reel that becomes current, with two players alive at most', async () => {
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    const made = (uri: string) => players.made.filter((player) => player.uri.endsWith(uri));
    // The player for b exists before b is shown: muted, paused and not released. The identity
    // check after `show(1)` proves that this very object starts playing, so the video is not
    // loaded a second time.
    const [warmed] = made('/b.mp4');
    expect(warmed).toMatchObject({ muted: true, loop: false, playing: false, released: false });
    await act(async () => probe.show(1));
    await settleRouter();
    expect(activePlayer()).toBe(warmed);
    expect(made('/b.mp4')).toHaveLength(1);
    await act(async () => probe.show(2));
    await settleRouter();
    expect(activePlayer()).toBe(made('/c.mp4')[0]);
    // Going back to b makes a new player for it and warms c again; going back to a makes one for a
    // and warms b. After each step exactly two players are unreleased, so the earlier ones must
    // have been let go.
    for (const index of [1, 0]) {
      await act(async () => probe.show(index));
      await settleRouter();
      expect(players.made.filter((player) => !player.released)).toHaveLength(2);
    }
    // Forward each Reel takes the player warmed for it; back, each gets a new one.
    expect(players.made.map((player) => player.uri.slice(-5))).toEqual([
      'b.mp4',
      'a.mp4',
      'c.mp4',
      'b.mp4',
      'c.mp4',
      'a.mp4',
      'b.mp4',
    ]);
  });

  it('re-snaps to the current Reel after a height change', async () => {
    await open({
      [LIST]: { body: { items: [reel('a'), reel('b'), reel('c')], nextCursor: null } },
    });
    await act(async () => probe.show(2));
    await settleRouter();
    await layoutTo(700);
    // Each Reel is as tall as the screen, so index 2 at height 700 sits at offset 2 × 700 = 1400.
    // The change to 700.3 that follows is a rounding difference and must not cause another scroll.
    expect(probe.scrolls).toEqual([{ offset: 1400, animated: false }]);
    await layoutTo(700.3);
    expect(probe.scrolls).toHaveLength(1);
  });

  it.each(['the comments sheet', 'the share sheet'])(
    'holds a height change back while %s is open, then re-snaps',
    async (sheet) => {
      const shared = deferred<{ action: string }>();
      await open({ [LIST]: { body: { items: [reel('a'), reel('b')], nextCursor: null } } });
      device.share = () => shared.promise;
      // The signal never settles, so the held re-snap can only run if it waits for the share sheet
      // and not for the ping after it.
      device.sendShareSignal = () => new Promise(() => {});
      await act(async () => probe.show(1));
      await settleRouter();
      if (sheet === 'the comments sheet') {
        await fireEvent.press(screen.getByRole('button', { name: 'Échanger' }));
      } else {
        await pressAndLeave(screen.getAllByRole('button', { name: 'Partager' })[1]!);
      }
      await settleRouter();
      await layoutTo(600);
      expect(probe.scrolls).toEqual([]);
      if (sheet === 'the comments sheet') {
        await fireEvent.press(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
      } else {
        // Shared: the ping that follows never answers, and holds nothing back.
        shared.release({ action: Share.sharedAction });
      }
      await settleRouter();
      // The frame awaited in `layoutTo` went by while the sheet was open. The re-snap starts only
      // after closing and needs a frame of its own; index 1 at height 600 then gives offset 600.
      await settleRouter(20);
      expect(probe.scrolls).toEqual([{ offset: 600, animated: false }]);
    },
  );

  it.each([
    ['a catalogue item opens its page in the app', 'E08'],
    ['another Reel opens its site page', 'R-9'],
  ])('the full-content link: %s', async (_, id) => {
    // The id alone decides the target: `E08` opens the `content/[id]` route inside the app, while
    // `R-9` goes through `openSitePage` with the locale and a path. The link appears only after
    // the sources section is unfolded.
    await open({ [LIST]: { body: { items: [reel(id)], nextCursor: null } } });
    await fireEvent.press(
      screen.getByRole('button', {
        name: 'Sources et contenu complet : Afficher les sources et les liens',
      }),
    );
    await settleRouter();
    await fireEvent.press(screen.getByRole('link', { name: 'Sources et contenu complet' }));
    await settleRouter();
    if (id === 'E08') {
      expect(screen.getByText('content page')).toBeTruthy();
      expect(device.openSitePage).not.toHaveBeenCalled();
    } else {
      expect(device.openSitePage).toHaveBeenCalledWith('fr', 'vantori/content/R-9/');
    }
  });
});

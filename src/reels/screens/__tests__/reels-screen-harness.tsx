/*
 * Mounts the Reels screen in an in-memory router against a fake site, a fake list and fake
 * players, so that tests can steer it and read back what it did. A test calls `open` with its
 * routes; that builds the world and the services, renders the start URL, lets time pass, and
 * reports a 360 by 800 layout before it returns the handles. Those handles read the shared probe,
 * player list and call log at the moment they are called, so they follow the screen as it changes.
 * Importing the module also registers a `beforeEach` that empties the device store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StrictMode } from 'react';
import { Share, Text } from 'react-native';
import { AUTO_NEXT_KEY, MEASUREMENT_KEY } from '@/reels/platform/reels-settings';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeFakePagedList } from '@/test-support/fake-paged-list';
import { fakePlayerFactory } from '@/test-support/fake-video-player';
import { makeWorld } from '@/test-support/world';
import { fakeReelsServices } from '@/test-support/reels-services';
import { passTime } from '@/test-support/timers';
import ReelsScreen from '../reels-screen';
import { ReelsServicesProvider } from '../../services';

export const reel = (id: string) => ({
  id,
  title: { fr: `Titre ${id}`, en: `Title ${id}` },
  media: { url: `/media/shorts/${id}.mp4`, poster: `/posters/${id}.jpg` },
  language: 'fr',
});

// Every test of a file that uses this harness starts on an empty device store.
beforeEach(async () => {
  await AsyncStorage.clear();
});

export const LIST = 'GET /api/vantori/shorts';

export const COUNTS = 'GET /api/vantori/shorts/counts';

export async function open(
  routes: Record<string, FakeRoute>,
  {
    url = '/reels',
    accounts = true,
    autoNext = '1',
    strict = false,
    measurement = 'no' as string | null,
  } = {},
) {
  const world = await makeWorld({ who: 'visitor', accounts, routes });
  const fake = makeFakePagedList();
  const { probe } = fake;
  const players = fakePlayerFactory();
  const announced: string[] = [];
  // Holds the latest listener the screen registered. The returned `appState` reads this variable
  // at each call, so a listener registered again later is the one that gets the event; before any
  // registration the call does nothing.
  let appStateListener: (active: boolean) => void = () => {};
  // A null measurement choice leaves the question open, so the feed asks it.
  const services = fakeReelsServices(world, {
    makePlayer: players.make,
    settings: {
      [AUTO_NEXT_KEY]: autoNext,
      ...(measurement === null ? {} : { [MEASUREMENT_KEY]: measurement }),
    },
    feed: {
      share: jest.fn(async () => ({ action: Share.sharedAction })),
      sendShareSignal: jest.fn(async () => 9),
      openSitePage: jest.fn(async () => null),
      announce: (text) => announced.push(text),
      onAppState: (listener) => {
        appStateListener = listener;
        return () => {};
      },
      List: fake.List as never,
    },
  });
  const device = services.feed;
  await renderRouter(
    {
      _layout: world.Layout,
      reels: () =>
        strict ? (
          <StrictMode>
            <ReelsServicesProvider services={services}>
              <ReelsScreen />
            </ReelsServicesProvider>
          </StrictMode>
        ) : (
          <ReelsServicesProvider services={services}>
            <ReelsScreen />
          </ReelsServicesProvider>
        ),
      elsewhere: () => <Text>elsewhere</Text>,
      'content/[id]': () => <Text>content page</Text>,
    },
    { initialUrl: url },
  );
  // The layout event needs a mounted `reels-screen` node, so pending work settles first; the
  // second wait lets the screen react to its 800-point height.
  await passTime();
  await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 800 } },
  });
  await passTime();
  return {
    world,
    device,
    probe,
    players,
    announced,
    /** Brings the app to the foreground or sends it to the background. */
    appState: (active: boolean) => appStateListener(active),
    /** The feed pages asked, in order. */
    listCalls: () =>
      world.site.calls
        .filter(
          (call) =>
            call.path.startsWith('/api/vantori/shorts?') || call.path === '/api/vantori/shorts',
        )
        .map((call) => call.path),
    countCalls: () =>
      world.site.calls.filter((call) => call.path.startsWith('/api/vantori/shorts/counts')),
    /** The Reels the list holds, in order. */
    ids: () => ((probe.props?.data ?? []) as unknown as { id: string }[]).map((item) => item.id),
    // A warmed player is idle, so `playing` is what sets the current one apart. The result is
    // undefined, despite the `!`, when nothing plays.
    activePlayer: () =>
      players.made
        .filter((player) => !player.released && player.loop === false && player.playing)
        .at(-1)!,
  };
}

export type ReelsRig = Awaited<ReturnType<typeof open>>;

/** A reply the test lets go when it wants. */
export function deferred<T>() {
  // The promise runs its executor at once, so `release` is already the real resolver when the
  // object is returned; the empty function only satisfies the type checker.
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Only the height varies; the width stays at 360 as in `open`.
 */
export const layoutTo = async (height: number) => {
  await fireEvent(screen.getByTestId('reels-screen'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
  });
  // The re-snap waits for the next frame.
  await passTime(20);
};

export const endCardText = 'Vous avez fait le tour. À vous de pratiquer !';

export const pressAndLeave = async (element: ReturnType<typeof screen.getByRole>) => {
  await fireEvent.press(element);
  await passTime();
};

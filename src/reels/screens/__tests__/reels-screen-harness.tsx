import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StrictMode } from 'react';
import { Share, Text } from 'react-native';
import { fetchShortCounts, fetchShorts } from '@/core/api/public-reads';
import { createPreloadSlot } from '@/reels/platform/preload';
import {
  AUTO_NEXT_KEY,
  createReelsSettings,
  MEASUREMENT_KEY,
} from '@/reels/platform/reels-settings';
import { createSoundStore } from '@/reels/platform/sound';
import type { FakeRoute } from '@/test-support/fake-site';
import { makeFakePagedList } from '@/test-support/fake-paged-list';
import { fakePlayerFactory } from '@/test-support/fake-video-player';
import { makeWorld } from '@/test-support/world';
import { memoryStore } from '@/test-support/memory-store';
import { passTime } from '@/test-support/timers';
import ReelsScreen from '../reels-screen';
import {
  ReelsServicesProvider,
  realReelsServices,
  type ReelsDevice,
  type ReelsServices,
} from '../../services';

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
  let appStateListener: (active: boolean) => void = () => {};
  // One slot, as in the app: the feed warms it and the player takes from it.
  const preload = createPreloadSlot(players.make);
  // A null measurement choice leaves the question open, so the feed asks it.
  const settingsStore = memoryStore({
    [AUTO_NEXT_KEY]: autoNext,
    ...(measurement === null ? {} : { [MEASUREMENT_KEY]: measurement }),
  });
  const device: ReelsDevice = {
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
      now: () => 0,
    }),
    now: () => Date.now(),
    onAppState: (listener) => {
      appStateListener = listener;
      return () => {};
    },
    List: fake.List as never,
    openLink: realReelsServices.feed.openLink,
    log: realReelsServices.feed.log,
  };
  const services: ReelsServices = {
    ...realReelsServices,
    feed: device,
    player: {
      preload,
      makePlayer: players.make,
      sound: createSoundStore(true),
      events: { newPlaybackId: () => 'p', sendShortEvent: async () => {} },
      appActive: () => true,
      log: () => {},
      Surface: () => null,
    },
    actions: { ...realReelsServices.actions, calls: world.calls },
  };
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
    activePlayer: () =>
      players.made
        .filter((player) => !player.released && player.loop === false && player.playing)
        .at(-1)!,
  };
}

export type ReelsRig = Awaited<ReturnType<typeof open>>;

/** A reply the test lets go when it wants. */
export function deferred<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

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

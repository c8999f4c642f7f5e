// Time of one swipe in the Reels feed (run by scripts/bench-reels-feed.js): from the scroll event
// that makes a Reel current to its player playing, forward and back, with a fake player.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { performance } from 'node:perf_hooks';
import { FlatList } from 'react-native';

import { AUTO_NEXT_KEY, MEASUREMENT_KEY } from '@/reels/platform/reels-settings';
import ReelsScreen from '@/reels/screens/reels-screen';
import { ReelsServicesProvider, type ReelsDevice } from '@/reels/services';
import { fakeReelsServices } from '@/test-support/reels-services';
import { makeWorld } from '@/test-support/world';
import { passTime } from '@/test-support/timers';
import { fakePlayerFactory, type FakeVideoPlayer } from '@/test-support/fake-video-player';

/**
 * With the default of 30 forward swipes there are 15 back. The feed is given FORWARD + 2 Reels, R0
 * to R31, so the last forward swipe, to R30, still has a Reel after it.
 */
const FORWARD = Number(process.env.BENCH_SWIPES ?? 30);
const BACK = Math.floor(FORWARD / 2);
const HEIGHT = 800;
const WIDTH = 360;

const reel = (index: number) => ({
  id: `R${index}`,
  title: { fr: `Reel ${index}`, en: `Reel ${index}` },
  media: { url: `/media/shorts/R${index}.mp4`, poster: `/posters/R${index % 3}.jpg` },
  language: index % 2 ? 'fr' : '',
  links: { youtube: `https://y.example/${index}` },
});

// The router's renderer runs on fake timers: move them on so loads and effects settle.
const flush = () => passTime(50);

/**
 * Builds a new world, player factory and screen on each call, so players and play times of the
 * warm-up pass do not reach the counted one.
 */
async function measure() {
  const world = await makeWorld({
    who: 'verified',
    routes: {
      'GET /api/vantori/shorts': {
        body: { items: Array.from({ length: FORWARD + 2 }, (_, i) => reel(i)), nextCursor: null },
      },
      'GET /api/vantori/shorts/counts': { body: { counts: {} } },
    },
  });
  const players = fakePlayerFactory();
  // The moment each player was first told to play.
  const playedAt = new Map<FakeVideoPlayer, number>();
  // Wraps the factory to note when a player starts. The mock's implementation is replaced, so
  // `playing` has to be set here by hand. Only the first play is kept: a later play of the same
  // player does not move its time.
  const make = (uri: string) => {
    const player = players.make(uri);
    const play = player.play as jest.Mock;
    play.mockImplementation(() => {
      player.playing = true;
      if (!playedAt.has(player)) playedAt.set(player, performance.now());
    });
    return player;
  };
  const services = fakeReelsServices(world, {
    makePlayer: make,
    settings: { [AUTO_NEXT_KEY]: '1', [MEASUREMENT_KEY]: 'no' },
    feed: { List: FlatList as unknown as ReelsDevice['List'] },
  });
  await renderRouter(
    {
      _layout: world.Layout,
      reels: () => (
        <ReelsServicesProvider services={services}>
          <ReelsScreen />
        </ReelsServicesProvider>
      ),
    },
    { initialUrl: '/reels' },
  );
  await flush();
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } };
  // Layout events do not come by themselves in the test renderer, so they are sent by hand: first
  // the screen's, then, once the list can be looked up, the list's own size and content height.
  // For 30 swipes the content is 32 × 800 = 25,600 high.
  await fireEvent(screen.getByTestId('reels-screen'), 'layout', layout);
  await flush();
  const list = screen.getByTestId('reels-list');
  await fireEvent(list, 'layout', layout);
  // The native list reports its size and the height of its content, as a phone does.
  await fireEvent(list, 'contentSizeChange', WIDTH, (FORWARD + 2) * HEIGHT);
  await flush();

  const scrollTo = (offset: number) =>
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WIDTH, height: (FORWARD + 2) * HEIGHT },
        layoutMeasurement: { width: WIDTH, height: HEIGHT },
      },
    });

  // A swipe as the list reports it: a scroll event every 100 ms along the way to the next page.
  let at = 0;
  // Moves to a Reel in three scroll events and returns the time from the event that got it
  // playing. From R0 to R1 the offsets are about 267, 533 and 800.
  const swipe = async (index: number) => {
    // Taken before the first scroll event: a player already in this set was made ahead of the
    // swipe and counts as warmed.
    const before = new Set(players.made);
    const uri = `https://zorvi.test/media/shorts/R${index}.mp4`;
    // A player counts once it has this Reel's address, is not released and has been told to play.
    const playing = () =>
      players.made.find((made) => made.uri === uri && !made.released && playedAt.has(made));
    let started = 0;
    for (const step of [1, 2, 3]) {
      // Restarted at each step, so the 100 ms waits before earlier events are left out of the
      // result.
      started = performance.now();
      await scrollTo(at + ((index * HEIGHT - at) * step) / 3);
      // Looked for right after the event and again after the wait, because play may be called in
      // either. The remaining steps are skipped once it is found.
      if (playing()) break;
      await passTime(100);
      if (playing()) break;
    }
    // Set to the full page even when the loop stopped early, so the next swipe is computed from a
    // page boundary.
    at = index * HEIGHT;
    const player = playing();
    if (!player) throw new Error(`Reel ${index} is not playing after its swipe`);
    const time = playedAt.get(player)! - started;
    // Lets the work that follows a swipe settle after the time is taken, so it does not run into
    // the next swipe.
    await flush();
    return { time, warmed: before.has(player) };
  };

  const forward: number[] = [];
  const back: number[] = [];
  let warmed = 0;
  // Starts at 1 because the feed opens on R0.
  for (let index = 1; index <= FORWARD; index += 1) {
    const run = await swipe(index);
    forward.push(run.time);
    if (run.warmed) warmed += 1;
  }
  // Goes back from the Reel before the last: with 30 and 15 the indexes run from 29 down to 15,
  // which makes 15 swipes.
  for (let index = FORWARD - 1; index >= FORWARD - BACK; index -= 1) {
    back.push((await swipe(index)).time);
  }
  // Counted while the screen is still mounted, so it shows how many players the open feed holds.
  const alive = players.made.filter((player) => !player.released).length;
  await act(async () => screen.unmount());
  return { forward, back, warmed, alive };
}

function summary(name: string, times: number[]) {
  // Sorts a copy and leaves the caller's list in swipe order. For 30 times the median is index 15,
  // the upper of the two middle ones.
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  return `${name.padEnd(34)} median ${median.toFixed(2).padStart(8)} ms  best ${sorted[0]!.toFixed(2).padStart(8)} ms  worst ${sorted.at(-1)!.toFixed(2).padStart(8)} ms  (${times.length} swipes)`;
}

it('measures a swipe', async () => {
  await AsyncStorage.setItem('zorvi.locale', 'fr');
  // The first pass warms the modules and the JIT and is not counted.
  await measure();
  const { forward, back, warmed, alive } = await measure();
  process.stdout.write(
    `\nOne swipe, scroll event to the new Reel's player playing (fake player, real FlatList)\n${summary('swipe forward', forward)}\n${summary('swipe back', back)}\nforward swipes that took the warmed player: ${warmed} of ${forward.length}; players alive at the end: ${alive}\n`,
  );
}, 600_000);

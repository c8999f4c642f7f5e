/*
 * Drives ActivePlayer with fake video players and a fake site, and checks its playback events,
 * replay, preloading, sheet looping, sound and error texts. Each test starts from a fresh device
 * built in beforeEach, then mounts the component through the services provider. A test emits
 * player events by hand and flushes promises, since event requests are not awaited by the
 * component. What it then checks is read from the fake site's calls, the log lines, the handlers
 * and the fields of the fake player.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemberClient } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { I18nProvider } from '@/core/providers/i18n';
import { createShortEvents } from '@/reels/api/short-events';
import { createPreloadSlot } from '@/reels/platform/preload';
import { createSoundStore } from '@/reels/platform/sound';
import type { MeasurementChoice } from '@/reels/rules/measurement';
import { makeMockFetch, type MockFetch } from '@/test-support/fake-site';
import { fakePlayerFactory, type FakeVideoPlayer } from '@/test-support/fake-video-player';
import { useFakeTimers } from '@/test-support/timers';
import {
  realReelsServices,
  ReelsServicesProvider,
  type ActivePlayerDevice,
} from '@/reels/services';
import { ActivePlayer, type ActivePlayerProps } from '../active-player';
import { LOCALE_KEY } from '@/core/rules/locale';

/**
 * Version 4 form in lower case: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const URI = 'https://zorvi.test/media/r1.mp4';

let site: MockFetch;
/**
 * The device reads consent and active through closures, so a test can reassign either one midway
 * and the next read sees the new value.
 */
let consent: MeasurementChoice;
let active: boolean;
let factory: ReturnType<typeof fakePlayerFactory>;
let device: ActivePlayerDevice;
let lines: string[];

/**
 * Puts the version digit 4 and the variant digit 8 in place by hand and draws the rest at random:
 * part(3) after the 4 completes a group of four.
 */
function uuid() {
  const hex = () => Math.floor(Math.random() * 16).toString(16);
  const part = (n: number) => Array.from({ length: n }, hex).join('');
  return `${part(8)}-${part(4)}-4${part(3)}-8${part(3)}-${part(12)}`;
}

// Playback events are sent without being awaited: on a fake clock their requests' time-outs end
// with each test instead of firing in a later file of the same worker.
beforeEach(useFakeTimers);
afterEach(() => jest.useRealTimers());

// Runs after the hook that installs the fake timers, as Jest calls beforeEach hooks in the order
// they are declared. The stored locale is French, which is why the tests look for French labels
// and texts.
beforeEach(async () => {
  await AsyncStorage.setItem(LOCALE_KEY, 'fr');
  consent = 'yes';
  active = true;
  lines = [];
  site = makeMockFetch({ 'POST /api/vantori/shorts/events': { status: 204 } });
  // One factory serves both the preload slot and makePlayer, so factory.made lists every player,
  // warmed or made on mount.
  factory = fakePlayerFactory();
  const client = createMemberClient({ store: createMemorySecureStore(), fetch: site.fetch });
  device = {
    preload: createPreloadSlot(factory.make),
    makePlayer: factory.make,
    sound: createSoundStore(true),
    events: createShortEvents({
      readMeasurement: async () => consent,
      request: client.memberRequest,
      uuid,
    }),
    appActive: () => active,
    log: (line) => lines.push(line),
    Surface: () => null,
  };
});

/**
 * Lets up to 20 chained promise steps finish without moving the fake clock. A longer chain would
 * still be under way when the assertions run.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

/** What a test sets of the player: the flat values the grouped props are built from. */
type Shown = Partial<Pick<ActivePlayerProps, 'uri' | 'contentId'> & ActivePlayerProps['state']>;

async function mount(props: Shown = {}) {
  const handlers = { onEnded: jest.fn(), onReplay: jest.fn() };
  const services = { ...realReelsServices, player: device };
  const tree = (next: Shown) => {
    // Later props are laid over those given to mount, not over those of the last rerender. After
    // rerender({ muted: false }), rerender({ sheetOpen: true }) brings muted back to true.
    const { uri = URI, contentId = 'R1', muted = true, sheetOpen } = { ...props, ...next };
    return (
      <I18nProvider>
        <ReelsServicesProvider services={services}>
          <ActivePlayer
            uri={uri}
            contentId={contentId}
            state={{ muted, sheetOpen }}
            handlers={handlers}
          />
        </ReelsServicesProvider>
      </I18nProvider>
    );
  };
  const view = await render(tree({}));
  await flush();
  const rerender = async (next: Shown) => {
    await view.rerender(tree(next));
    await flush();
  };
  // player() looks up the newest player at each call. A test that keeps the result in a variable
  // goes on holding the old one after the address changes.
  return { handlers, view, rerender, player: () => factory.made.at(-1) as FakeVideoPlayer };
}

const events = () =>
  site.calls.map(
    (call) => call.body as { name: string; playbackId: string; id: string; at: string },
  );
const emit = async (player: FakeVideoPlayer, event: string, payload?: unknown) => {
  await act(async () => player.emit(event, payload));
  await flush();
};
/**
 * Sets the field before emitting, so the component finds the same answer whether it reads the
 * player or the event's payload.
 */
const playing = async (player: FakeVideoPlayer, on: boolean) => {
  player.playing = on;
  await emit(player, 'playingChange', { isPlaying: on });
};

describe('ActivePlayer', () => {
  // Playback starts twice and ends twice here, yet only one start and one pair of end events may
  // be sent.
  it('sends the four events once each, in order, with UUID ids and millisecond UTC times', async () => {
    const { player, handlers } = await mount();
    const p = player();
    expect(p).toMatchObject({ loop: false, muted: true, volume: 1, playing: true });
    await playing(p, true);
    await playing(p, false);
    await playing(p, true);
    await emit(p, 'playToEnd');
    await emit(p, 'playToEnd');
    expect(events().map((e) => e.name)).toEqual([
      'impression',
      'playback_started',
      'playback_completed',
      'playback_ended',
    ]);
    for (const e of events()) {
      expect(e.id).toMatch(UUID);
      expect(e.playbackId).toBe(events()[0]!.playbackId);
      expect(e.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    }
    // Four distinct ids show that each event has its own, while the playback id checked above is
    // shared by all four.
    expect(new Set(events().map((e) => e.id)).size).toBe(4);
    expect(handlers.onEnded).toHaveBeenCalledTimes(1);
  });

  it('replays from 0 on a tap after the end, under a new playback id', async () => {
    const { player, handlers } = await mount();
    const p = player();
    await playing(p, true);
    // Moves off the start, so the 0 expected after the tap has to come from the replay.
    p.currentTime = 10;
    await emit(p, 'playToEnd');
    await playing(p, false);
    await fireEvent.press(screen.getByRole('button', { name: 'Lire la vidéo' }));
    expect(p.currentTime).toBe(0);
    await playing(p, true);
    expect(handlers.onReplay).toHaveBeenCalledTimes(1);
    const names = events().map((e) => e.name);
    expect(names.slice(-1)).toEqual(['playback_started']);
    expect(events().at(-1)!.playbackId).not.toBe(events()[0]!.playbackId);
  });

  it('sends no end events when the Reel is left early, and releases its player', async () => {
    const { player, view } = await mount();
    const p = player();
    await playing(p, true);
    await view.unmount();
    expect(p.released).toBe(true);
    expect(events().map((e) => e.name)).toEqual(['impression', 'playback_started']);
  });

  it('sends nothing at all without the consent "yes"', async () => {
    consent = 'no';
    const { player } = await mount();
    await playing(player(), true);
    await emit(player(), 'playToEnd');
    // Checks the raw calls, so the impression at mount must be held back as well as the later
    // events.
    expect(site.calls).toEqual([]);
  });

  it('reads the consent again before each event: withdrawn mid-Reel, the end events stay home', async () => {
    const { player } = await mount();
    await playing(player(), true);
    // Changed after the start event has gone out: the two events sent before stay on record and
    // the two end events never follow.
    consent = 'no';
    await emit(player(), 'playToEnd');
    expect(events().map((e) => e.name)).toEqual(['impression', 'playback_started']);
  });

  it('takes the warmed player for its address, and a new address gets a new player', async () => {
    device.preload.warm(URI);
    const warmed = factory.made[0]!;
    const { rerender } = await mount();
    // Still one player after mounting, so the component took the warmed one and made none of its
    // own.
    expect(factory.made).toHaveLength(1);
    expect(lines[0]).toBe(`[reels-preload] {"reel":"R1","preloaded":true,"status":"loading"}`);
    await rerender({ uri: 'https://zorvi.test/media/r2.mp4', contentId: 'R2' });
    expect(warmed.released).toBe(true);
    // The new address brings the count to two, releases the first player and sends a second
    // impression.
    expect(factory.made).toHaveLength(2);
    expect(events().filter((e) => e.name === 'impression')).toHaveLength(2);
  });

  it('loops while the comments sheet is open and resumes on close', async () => {
    const { player, handlers, rerender } = await mount();
    const p = player();
    await playing(p, true);
    await rerender({ sheetOpen: true });
    // A pause is undone while the sheet is open...
    await playing(p, false);
    expect(p.playing).toBe(true);
    // ...but not while the app is in the background.
    active = false;
    // The same pause as before, with only appActive changed, so the difference in outcome comes
    // from the foreground check.
    await playing(p, false);
    expect(p.playing).toBe(false);
    active = true;
    await playing(p, true);
    // The end restarts instead of reaching the feed.
    p.currentTime = 10;
    await emit(p, 'playToEnd');
    expect(handlers.onEnded).not.toHaveBeenCalled();
    expect(p.currentTime).toBe(0);
    await playing(p, true);
    // Only the play that follows the end counts as a replay; the resumed plays before it do not.
    expect(handlers.onReplay).toHaveBeenCalledTimes(1);
    // Stops the player without emitting an event, so the resume below can only come from closing
    // the sheet.
    p.playing = false;
    p.currentTime = 3;
    await rerender({ sheetOpen: false });
    expect(p.playing).toBe(true);
    expect(
      lines.some((line) => line.startsWith('[reels-comments] {"reel":"R1","why":"restart"')),
    ).toBe(true);
  });

  it('follows the sound choice and heals a player that comes up silent', async () => {
    const { player, rerender } = await mount();
    const p = player();
    await rerender({ muted: false });
    expect(p.muted).toBe(false);
    expect(lines.at(-1)).toBe(
      '[reels-sound] {"reel":"R1","why":"choice","muted":false,"volume":1}',
    );
    // The sound choice is on, so a volume of 0 is not what the member asked for and is set back to
    // 1.
    device.sound.set(false);
    p.volume = 0;
    await emit(p, 'volumeChange', { volume: 0 });
    expect(p.volume).toBe(1);
    // The prefix '[reels-sound] ' is 14 characters long, so slice(14) leaves the JSON. The healing
    // is logged before the volume change that set it off.
    expect(lines.slice(-2).map((line) => JSON.parse(line.slice(14)).why)).toEqual([
      'healed',
      'volume',
    ]);
  });

  // The two rows differ only in the error payload: an error object gives the "available soon"
  // text, null the general playback failure.
  it.each([
    [{ message: 'gone' }, 'Cette vidéo sera bientôt disponible.'],
    [null, 'La vidéo n’a pas pu être lue.'],
  ])('shows the error text for an error status with %p', async (error, text) => {
    const { player } = await mount();
    await emit(player(), 'statusChange', { status: 'error', error });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

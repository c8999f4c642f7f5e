/*
 * Exercises the take recorder through its buttons and texts, with the microphone, network, files,
 * player and audio mode replaced by fakes. `show` builds those fakes, renders the recorder and
 * returns the handles a test steers or inspects; `press` and `record` then act as the member
 * would. Time is fake, so a 12 second take passes at once and moves only when a test advances it.
 * Many cases hold a promise open and settle it later, to check what happens when a download, a
 * stop or a start ends after the recorder has moved on or gone away. Leftover files and the last
 * audio mode are checked as closely as the texts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { createMemberClient, TOKENS_KEY } from '@/core/api/member-request';
import { createMemorySecureStore } from '@/core/platform/secure-store';
import { I18nProvider } from '@/core/providers/i18n';
import { makeMockFetch, urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { captureFiles, fakeCapture, takeOf } from '@/test-support/fake-capture';
import { i18nDeviceFor } from '@/test-support/i18n-device';
import {
  CAPTURE_STREAM_DIR,
  MEMORY_CACHE_ROOT,
  memoryCacheFiles,
} from '@/test-support/memory-cache-files';
import { advanceInAct, flushPromises, useFakeTimers } from '@/test-support/timers';
import { createVoiceStudioClient, type TransferTransport } from '../api/studio-client';
import { voiceStudioCopy } from '../copy/voice-studio-copy';
import { DEFAULT_LIMITS } from '../rules/takes';
import type { StudioTake, VoiceStudio } from '../rules/studio';
import { VoiceStudioServicesProvider, type VoiceStudioServices } from './studio-services';
import { TakeRecorder, type RecorderKind } from './take-recorder';

const v = voiceStudioCopy.en;
const AUDIO = '/api/v1/me/voice-studio/audio';
/**
 * The path the fake stream records to; it is compared with the files present while recording and
 * used to read the held bytes before a retry.
 */
const REC = `${CAPTURE_STREAM_DIR}stream-1766800000000.wav`;

interface FakePlayer {
  uri: string;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  setRate: jest.Mock;
  release: jest.Mock;
  finish: () => void;
}

/**
 * Puts the same take in both slots, so the answer fits whichever kind a test records.
 */
const studioWith = (take: StudioTake): VoiceStudio => ({
  status: 'draft',
  remote: null,
  script: 'Salam',
  consentLocale: 'fr',
  reference: take,
  consent: take,
});

/**
 * Every call builds its own files, stream, site and players, so nothing carries over between
 * tests. The options replace single pieces: `web` removes the capture, `existing` stands for a
 * take already kept, and `beforeStart` is the check run ahead of a recording.
 */
async function show(
  options: {
    kind?: RecorderKind;
    existing?: StudioTake;
    routes?: Record<string, FakeRoute>;
    web?: boolean;
    beforeStart?: () => Promise<boolean>;
  } = {},
) {
  const kind = options.kind ?? 'reference';
  const files = memoryCacheFiles();
  const stream = fakeCapture(files);
  const site = makeMockFetch(options.routes);
  const secure = createMemorySecureStore();
  // Tokens are stored before the client is made. They expire an hour ahead, far beyond the 40
  // seconds that the longest single advance covers.
  await secure.setItem(
    TOKENS_KEY,
    JSON.stringify({
      accessToken: 'a1',
      refreshToken: 'r1',
      accessExpiresAt: Date.now() + 3_600_000,
    }),
  );
  const member = createMemberClient({ store: secure, fetch: site.fetch });
  const players: FakePlayer[] = [];
  // Collects the background listeners as they subscribe; each one removes itself when its returned
  // function is called, so `toBackground` reaches only those still subscribed.
  const leaving = new Set<() => void>();
  const toBackground = () => leaving.forEach((listener) => listener());
  const onStudio = jest.fn();
  const openSettings = jest.fn(async () => {});
  const services: VoiceStudioServices = {
    client: createVoiceStudioClient({
      request: member.memberRequest,
      memberFetch: member.memberFetch,
      transport: site.fetch as unknown as TransferTransport,
      files,
      // A fixed clock makes download names predictable: a reference take lands in
      // voice-studio-reference-1700.wav.
      now: () => 1700,
    }),
    files,
    // Null is how the services say that the device cannot record.
    useCapture: () => (options.web ? null : stream),
    setCaptureMode: jest.fn(async () => {}),
    onBackground: (listener) => {
      leaving.add(listener);
      return () => leaving.delete(listener);
    },
    // Each call adds a new player to `players`, so the list's length tells how many were made and
    // its order which came first.
    createPlayer: (uri, onStatus) => {
      const player = {
        uri,
        play: jest.fn(),
        pause: jest.fn(),
        seekTo: jest.fn(async () => {}),
        setRate: jest.fn(),
        release: jest.fn(),
        finish: () =>
          onStatus({ currentTime: 1, duration: 1, playing: false, didJustFinish: true }),
      };
      players.push(player);
      return player;
    },
    openSettings,
    askConfirm: jest.fn(async () => true),
    randomId: () => 'id-1',
    announce: jest.fn(),
    // Read anew at each call, unlike the client's fixed 1700.
    now: () => Date.now(),
  };
  const range = DEFAULT_LIMITS[kind];
  // Holds the studio as the screen does, so a kept take shows as the recorder's kept take.
  function Recorder({ existing }: { existing?: StudioTake }) {
    const [kept, setKept] = useState(existing);
    return (
      <TakeRecorder
        v={v}
        kind={kind}
        range={range}
        maxBytes={DEFAULT_LIMITS.maxBytes}
        existing={kept}
        onStudio={(studio) => {
          onStudio(studio);
          // Takes the slot of the recorder's own kind from the returned studio, so after a keep
          // the component renders again with the server's version as its existing take.
          setKept(studio[kind]);
        }}
        startLabel="Start recording"
        keepLabel="Keep this take"
        beforeStart={options.beforeStart}
      />
    );
  }
  const view = await render(
    <I18nProvider device={i18nDeviceFor('en')}>
      <VoiceStudioServicesProvider services={services}>
        <Recorder existing={options.existing} />
      </VoiceStudioServicesProvider>
    </I18nProvider>,
  );
  // Waits for the first button to appear. The failure is swallowed because a device that cannot
  // record never shows either label; a test that needs the button fails at its own press instead.
  await screen
    .findByText(options.existing ? 'Record again' : 'Start recording', {}, { timeout: 100 })
    .catch(() => undefined);
  return { view, files, stream, site, players, onStudio, openSettings, services, toBackground };
}

/**
 * The promises are flushed inside the same `act`, so the work a press sets off has moved on as far
 * as it can before the next expectation reads the screen.
 */
const press = async (label: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flushPromises();
  });
};

/** Starts a recording, lets it run for `seconds` and stops it. */
async function record(seconds: number) {
  await press(/^(Start recording|Record again)$/);
  await advanceInAct(seconds * 1000);
  // The button is looked up first because the recording may already have ended by itself, and
  // pressing a missing button would throw.
  if (screen.queryByRole('button', { name: 'Stop' })) await press('Stop');
  await advanceInAct(0);
}

beforeEach(useFakeTimers);
// Gives the real timers back, so the fake clock does not leak past a test.
afterEach(() => jest.useRealTimers());

describe('TakeRecorder', () => {
  it('shows the refused microphone, keeps the held take, and records once granted', async () => {
    const { stream, openSettings } = await show();
    await record(12);
    expect(screen.getByText('12 s')).toBeOnTheScreen();

    // The refusal comes while a 12 second take is held, which shows that a start that gets nowhere
    // does not throw the earlier take away.
    stream.granted = false;
    await press('Record again');
    expect(
      screen.getByText('The microphone is blocked. Allow it in settings to record.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    await press('Open settings');
    expect(openSettings).toHaveBeenCalledTimes(1);

    stream.granted = true;
    await press('Record again');
    expect(screen.queryByText(/microphone is blocked/)).toBeNull();
    // -32768 is the lowest value a 16-bit sample can take, so the meter must read its full 100;
    // the zeros sent later must bring it down to 0.
    stream.emit(new Array(480).fill(-32768));
    await advanceInAct(12_000);
    expect(screen.getByText('12 s / 30 s')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Microphone level' })).toHaveAccessibilityValue({
      min: 0,
      max: 100,
      now: 100,
    });
    stream.emit(new Array(480).fill(0));
    await advanceInAct(100);
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 0 });
  });

  it('stops by itself at 32 s, once, and refuses to keep a reference that long', async () => {
    const { stream } = await show();
    stream.recording = takeOf(32);
    await press('Start recording');
    // Runs 8 seconds past the stop without pressing anything, so a second stop would show up in
    // the count below. The 32 second take is also 2 seconds over the reference limit of 30, which
    // is why it cannot be kept.
    await advanceInAct(40_000);
    expect(stream.stopped).toBe(1);
    expect(
      screen.getByText(
        'Over 30 seconds: the take will be refused, read a little faster or shorten the text.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep this take' })).toBeDisabled();
  });

  // Each row gives a name, the kind, the recorded bytes, the expected texts and whether keeping is
  // blocked. The two faint takes differ only in the second argument of `takeOf`: 500 brings a
  // warning and can still be kept, 50 is refused.
  it.each([
    ['a consent take of 21 s', 'consent', takeOf(21), ['Take too long.'], true],
    [
      'a quiet take',
      'reference',
      takeOf(12, 500),
      ['Very quiet sound: move closer to the mic and try again.'],
      false,
    ],
    [
      'a silent take',
      'reference',
      takeOf(12, 50),
      ['We can barely hear anything: record again closer to the mic.'],
      true,
    ],
    [
      'a file that is not WAVE',
      'reference',
      (() => {
        const b = takeOf(12);
        // In a RIFF file bytes 8 to 11 hold the word WAVE; overwriting them spoils the format mark
        // and leaves the rest of the take as it was.
        b.set([88, 88, 88, 88], 8);
        return b;
      })(),
      ['Unreadable audio file: record the take again.'],
      true,
    ],
  ] as const)('judges %s', async (_, kind, recording, texts, blocked) => {
    const { stream } = await show({ kind });
    stream.recording = recording;
    // Lets the clock run as long as the prepared recording lasts, 21 seconds for consent and 12
    // for the others.
    await record(kind === 'consent' ? 21 : 12);
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    // The quiet warning must appear in its own row and in no other, so a silent take does not get
    // both messages.
    expect(
      screen.queryByText('Very quiet sound: move closer to the mic and try again.') !== null,
    ).toBe(texts[0].startsWith('Very quiet'));
    const keep = screen.getByRole('button', { name: 'Keep this take' });
    if (blocked) expect(keep).toBeDisabled();
    else expect(keep).toBeEnabled();
    // Only the quiet warning is drawn without the error style.
    expect(
      screen.queryAllByRole('alert').some((alert) => within(alert).queryByText(texts[0])),
    ).toBe(blocked);
  });

  it('deletes a recording it cannot read, and one captured at another rate', async () => {
    const { stream, files } = await show();
    // Stands for a stop that yields no readable recording: the recorder reports it and offers a
    // fresh start, with no take to review.
    stream.recording = null;
    await record(12);
    expect(screen.getByText('Unreadable audio file: record the take again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Start recording' })).toBeOnTheScreen();

    stream.recording = takeOf(12);
    await press('Start recording');
    // The buffer reports 48000 as its rate, which the recorder does not accept; the take fails
    // after the stop and its file must be gone as well.
    stream.emit([1, 2, 3], 48000);
    await advanceInAct(12_000);
    await press('Stop');
    expect(screen.getByText('That did not work. Try again.')).toBeOnTheScreen();
    expect(captureFiles(files)).toEqual([]);
  });

  it('plays a take from the start after a pause, and keeps it after a lost connection', async () => {
    const { players, site, files, onStudio } = await show({
      routes: { [`PUT ${AUDIO}/reference`]: 'offline' },
    });
    await record(12);
    await press('▶ Play back');
    await press('❚❚ Pause');
    await press('▶ Play back');
    // Playing again after a pause makes a second player instead of resuming the first, which is
    // what brings the take back to its start; the first must have been released.
    expect(players).toHaveLength(2);
    expect(players[0]?.release).toHaveBeenCalled();
    expect(players[1]?.play).toHaveBeenCalled();

    await press('Keep this take');
    expect(
      screen.getByText(
        'No connection. Your take is kept on this device: send it again when the network is back.',
      ),
    ).toBeOnTheScreen();
    // Swaps the offline route for one that answers, so the same button press now succeeds.
    site.on(`PUT ${AUDIO}/reference`, {
      body: { studio: studioWith({ seconds: 12, clipped: false, quiet: false }) },
    });
    // Read before the retry, because a successful keep deletes the recording. Both uploads are
    // compared with these bytes to prove that the failed attempt left the take unchanged.
    const held = files.files.get(REC);
    await press('Try again');
    const uploads = site.calls.filter((call) => call.method === 'PUT');
    expect(uploads).toHaveLength(2);
    expect(uploads[1]?.body).toEqual(held);
    expect(uploads[0]?.body).toEqual(held);
    expect(screen.getByText('Take kept.')).toBeOnTheScreen();
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByText('Clean sound')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Record again' })).toBeOnTheScreen();
    expect(captureFiles(files)).toEqual([]);
    expect(onStudio).toHaveBeenCalledWith(expect.objectContaining({ status: 'draft' }));
  });

  it('shows the kept take, downloads it once, and again after a new take is kept', async () => {
    // The 12.4 seconds are expected on screen as '12 s'.
    const kept = { seconds: 12.4, clipped: false, quiet: false };
    const { site, files, players } = await show({
      existing: kept,
      routes: {
        [`GET ${AUDIO}/reference`]: { bytes: takeOf(1) },
        [`PUT ${AUDIO}/reference`]: { body: { studio: studioWith(kept) } },
      },
    });
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByText('Clean sound')).toBeOnTheScreen();
    await press('▶ Play back');
    await press('❚❚ Pause');
    await press('▶ Play back');
    // Two plays and a single GET: the second one reuses the downloaded file, as the equal
    // addresses of both players also show.
    expect(urlsOf(site.calls)).toEqual([`GET ${AUDIO}/reference`]);
    expect(players.map((p) => p.uri)).toEqual([
      `${MEMORY_CACHE_ROOT}voice-studio-reference-1700.wav`,
      `${MEMORY_CACHE_ROOT}voice-studio-reference-1700.wav`,
    ]);

    await record(12);
    await press('Keep this take');
    await press('▶ Play back');
    // The server answers the keep with the same seconds and flags as before, so the new download
    // cannot depend on those numbers having changed.
    expect(urlsOf(site.calls).filter((u) => u.startsWith('GET'))).toHaveLength(2);

    // Leaving the screen must also remove the downloaded files.
    await act(async () => screen.unmount());
    await act(flushPromises);
    expect(files.names()).toEqual([]);
  });

  it('tells of a kept take that cannot be downloaded', async () => {
    // The route assigns this once the request is made, so it may be called only after the play
    // button was pressed. Until then the download hangs and the button reads '…'.
    let fail: () => void = () => {};
    await show({
      kind: 'consent',
      existing: { seconds: 8, clipped: true, quiet: false },
      routes: {
        [`GET ${AUDIO}/consent`]: () =>
          new Promise((_, reject) => {
            // React Native's fetch rejects with this kind of error when the network is gone, so
            // the connection text is expected here.
            fail = () => reject(new TypeError('Network request failed'));
          }),
      },
    });
    expect(
      screen.getByText('Distorted sound: move the mic a little away and try again.'),
    ).toBeOnTheScreen();
    await press('▶ Play back');
    expect(screen.getByRole('button', { name: '…' })).toBeOnTheScreen();
    await act(async () => {
      fail();
      await flushPromises();
    });
    expect(screen.getByText('Connection lost. Nothing is lost: try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '▶ Play back' })).toBeOnTheScreen();
  });

  it('keeps the held take and phase when the check before a start says no', async () => {
    const beforeStart = jest.fn(async () => true);
    const { stream } = await show({ beforeStart });
    await record(12);
    // The first start was allowed and gave a held take; only the second is turned down. The
    // stream's start count therefore stays at 1 and the take can still be kept.
    beforeStart.mockResolvedValue(false);
    await press('Record again');
    expect(stream.started).toBe(1);
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep this take' })).toBeEnabled();
  });

  it('stops the stream, deletes the unfinished file and restores playback when it goes away while recording', async () => {
    const { stream, files, services } = await show();
    await press('Start recording');
    expect(captureFiles(files)).toEqual([REC]);
    // This is the mock's own list, not a copy, so reading its last entry after the unmount sees
    // the switch back to false.
    const modes = jest.mocked(services.setCaptureMode).mock.calls;
    expect(modes.at(-1)).toEqual([true]);
    await act(async () => screen.unmount());
    await act(flushPromises);
    expect(stream.stopped).toBe(1);
    expect(captureFiles(files)).toEqual([]);
    expect(modes.at(-1)).toEqual([false]);
  });

  it('deletes the file of a stop that ends after the recorder went away', async () => {
    const { stream, files } = await show();
    await press('Start recording');
    let finish: () => void = () => {};
    // The original is kept so that the delayed version can still call it. The real stop runs only
    // in `finish`, after the unmount, so the file has to be cleaned up by a recorder that is no
    // longer on screen.
    const stopFile = stream.stopFile;
    stream.stopFile = () =>
      new Promise((resolve) => {
        finish = () => resolve(stopFile());
      });
    await press('Stop');
    await act(async () => screen.unmount());
    await act(async () => {
      finish();
      await flushPromises();
    });
    expect(captureFiles(files)).toEqual([]);
  });

  it('plays nothing when the kept take arrives during a new recording, and deletes the download', async () => {
    // Calling this lets the pending download succeed at a moment the test picks, here while a new
    // recording is running.
    let arrive: () => void = () => {};
    const { players, files, services } = await show({
      existing: { seconds: 12, clipped: false, quiet: false },
      routes: {
        [`GET ${AUDIO}/reference`]: () =>
          new Promise((resolve) => {
            arrive = () => resolve({ bytes: takeOf(1) });
          }),
      },
    });
    await press('▶ Play back');
    await press('Record again');
    expect(screen.getByRole('button', { name: 'Stop' })).toBeOnTheScreen();
    await act(async () => {
      arrive();
      await flushPromises();
    });
    expect(players).toHaveLength(0);
    // The last mode must still be the recording one: a late download that switched to playback
    // would disturb the running capture.
    expect(jest.mocked(services.setCaptureMode).mock.calls.at(-1)).toEqual([true]);
    expect(files.names()).toEqual([]);
  });

  it('plays the new take while the called-off download still runs, and hides its failure', async () => {
    let fail: () => void = () => {};
    const { players, stream } = await show({
      existing: { seconds: 12, clipped: false, quiet: false },
      routes: {
        [`GET ${AUDIO}/reference`]: () =>
          new Promise((_, reject) => {
            fail = () => reject(new TypeError('Network request failed'));
          }),
      },
    });
    await press('▶ Play back');
    await record(12);
    await press('▶ Play back');
    // The one player reads the local recording, although the download asked for earlier is still
    // open.
    expect(players.map((player) => player.uri)).toEqual([stream.address]);
    await act(async () => {
      fail();
      await flushPromises();
    });
    // The failure belongs to a playback the member has already left behind, so it must neither
    // show a notice nor stop the take now playing.
    expect(screen.queryByText('Connection lost. Nothing is lost: try again.')).toBeNull();
    expect(screen.getByRole('button', { name: '❚❚ Pause' })).toBeOnTheScreen();
  });

  it('makes one player for a double tap while the audio mode changes, released on leaving', async () => {
    const { players, services } = await show();
    await record(12);
    const modes: (() => void)[] = [];
    // Installed after the recording, so only the mode changes asked for by playback are held. Both
    // taps then arrive before the mode has settled, and releasing them together must still leave a
    // single player.
    jest
      .mocked(services.setCaptureMode)
      .mockImplementation(() => new Promise<void>((resolve) => modes.push(resolve)));
    await press('▶ Play back');
    await press('▶ Play back');
    await act(async () => {
      modes.forEach((done) => done());
      await flushPromises();
    });
    expect(players).toHaveLength(1);
    expect(screen.getByRole('button', { name: '❚❚ Pause' })).toBeOnTheScreen();
    await act(async () => screen.unmount());
    expect(players[0]?.release).toHaveBeenCalled();
  });

  // The number is how often the microphone may have been asked for: not at all when the recorder
  // leaves during the check, once when it leaves while the stream is starting.
  it.each([
    ['the check before it', 'check', 0],
    ['the stream start', 'stream', 1],
  ])(
    'opens no microphone and leaves the playback mode when it goes away during %s',
    async (_, stage, asked) => {
      let go: () => void = () => {};
      // Returns a promise that stays open until `go` is called. The comma in `<T,>` is needed in a
      // TSX file, where `<T>` alone would be read as an element.
      const held = <T,>(value: T) =>
        new Promise<T>((resolve) => {
          go = () => resolve(value);
        });
      const { stream, files, services } = await show({
        beforeStart: stage === 'check' ? () => held(true) : undefined,
      });
      if (stage === 'stream') {
        const start = stream.start;
        // The wrapped start runs only after the unmount, so a stream that still opens then has to
        // be stopped again.
        stream.start = (onBuffer) => held(undefined).then(() => start(onBuffer));
      }
      await press('Start recording');
      await act(async () => screen.unmount());
      await act(async () => {
        go();
        await flushPromises();
      });
      expect(stream.asked).toBe(asked);
      // Compares the two counts instead of fixing a number, so it holds whether no stream was
      // started or a late one was started and stopped.
      expect(stream.stopped).toBe(stream.started);
      expect(captureFiles(files)).toEqual([]);
      const modes = jest.mocked(services.setCaptureMode).mock.calls.map(([on]) => on);
      // Leaving during the check may mean that the mode was never touched; an empty list counts as
      // playback mode.
      expect(modes.at(-1) ?? false).toBe(false);
    },
  );

  it('stops and judges the take when the app leaves the foreground', async () => {
    const { stream, toBackground } = await show();
    // Going to the background before any recording must do nothing, so the single stop counted
    // below comes from the second call.
    toBackground();
    await press('Start recording');
    await advanceInAct(12_000);
    await act(async () => {
      toBackground();
      await flushPromises();
    });
    expect(stream.stopped).toBe(1);
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep this take' })).toBeEnabled();
  });

  it('offers playback only where the device cannot record', async () => {
    // A kept take that was quiet is used so that its warning is seen too: judging and playing a
    // kept take remain available without a microphone.
    await show({ web: true, existing: { seconds: 5, clipped: false, quiet: true } });
    expect(screen.getByText(/^The browser cannot record your voice/)).toBeOnTheScreen();
    expect(screen.queryByText('This feature is coming soon.')).toBeNull();
    expect(
      screen.getByText('Very quiet sound: move closer to the mic and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Record again' })).toBeNull();
    expect(screen.getByRole('button', { name: '▶ Play back' })).toBeOnTheScreen();
  });
});

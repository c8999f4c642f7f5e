/*
 * Runs dictation against a fake chat world: consent and microphone, recording and transcription,
 * the recording bar, the clip chips, and what remains when the chat closes or a step fails.
 * Harness mounts the hook with its views and copies the result to latest, which tests read through
 * controls. The usual path is show, record, finish; show comes first because mounting is what
 * fills the controls. Time is fake in these tests, so the 60 s cap, the 90 s time-out and slowed
 * platform steps take effect only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { ClipList } from '@/chat/views/clip-list';
import { MicButton } from '@/chat/views/mic-button';
import { RecordingBar } from '@/chat/views/recording-bar';
import type { Locale } from '@/core/rules/locale';
import { makeChatWorld, passTime, settle, type ChatWorld } from '@/test-support/chat-world';
import type { FakeStreamReplyInit } from '@/test-support/fake-stream';
import { MEMORY_CACHE_ROOT } from '@/test-support/memory-cache-files';
import { useFakeTimers } from '@/test-support/timers';
import { useDictation, type DictationControls } from '../use-dictation';

const KEY = 'zorvi.chat.dictation.consent.7';
/**
 * Shared by the whole file. beforeEach renews the notices but leaves controls alone, so they
 * belong to the previous test's screen until show mounts a new one.
 */
const latest: { controls: DictationControls | null; notices: string[] } = {
  controls: null,
  notices: [],
};
const onText = jest.fn();
const onNotice = (text: string) => latest.notices.push(text);
const controls = () => latest.controls!;

/**
 * The bar appears only in the recording phase, and bar = false removes it altogether, so a test
 * can tell the hook's own cap from the bar's call to finish.
 */
function Harness({ bar }: { bar: boolean }) {
  const dictation = useDictation({ userId: '7', onText, onNotice });
  // Runs after each render for want of a dependency list; with an empty one, controls() would keep
  // the phase and clips of the first render.
  useEffect(() => {
    latest.controls = dictation;
  });
  return (
    <View>
      <MicButton dictation={dictation} />
      {bar && dictation.phase === 'recording' ? (
        <RecordingBar
          recorder={dictation.recorder}
          onCancel={dictation.cancel}
          onDone={dictation.finish}
        />
      ) : null}
      <ClipList dictation={dictation} />
    </View>
  );
}

/**
 * Either one fixed reply or a function called per request, which may throw, wait or listen to the
 * abort signal.
 */
type Transcribe =
  | FakeStreamReplyInit
  | ((call: {
      init: { signal?: AbortSignal | null };
    }) => FakeStreamReplyInit | Promise<FakeStreamReplyInit>);

/**
 * The defaults lead straight to a recording: consent already stored, bar shown, and a reply with
 * text. Passing null as consent leaves the key out of the store.
 */
async function show({
  locale = 'en',
  transcribe = { body: { text: 'Hello there' } },
  consent = '2026-11-02',
  bar = true,
}: { locale?: Locale; transcribe?: Transcribe; consent?: string | null; bar?: boolean } = {}) {
  // The stream handler reads this variable at request time, so the returned answer function can
  // change the reply in the middle of a test.
  let answer = transcribe;
  const world = await makeChatWorld({
    locale,
    stream: async (call) => {
      const body = call.init.body as Uint8Array | undefined;
      // Answered before the test's own reply is considered. transcribeCalls drops the same empty
      // requests, so counts cover only those that carry bytes.
      if (body && body.length === 0) return { status: 400, body: { error: 'empty_audio' } };
      return typeof answer === 'function' ? answer(call) : answer;
    },
  });
  if (consent !== null) world.store.data.set(KEY, consent);
  // The other route gives closeChat somewhere to go: replacing index with it takes Harness off the
  // screen.
  await renderRouter(
    { _layout: world.Layout, index: () => <Harness bar={bar} />, other: () => <Text>other</Text> },
    { initialUrl: '/' },
  );
  await settle();
  return { world, answer: (next: Transcribe) => (answer = next) };
}

/**
 * Starts a dictation, then sets the length the recorder reports. The clock doesn't move:
 * record(world, 75) reports 75000 ms at once, and a test that wants the cap to fall must still
 * call passTime.
 */
async function record(world: ChatWorld, seconds: number) {
  await act(async () => {
    await controls().start();
  });
  world.recorder.durationMillis = seconds * 1000;
}

async function finish() {
  await act(async () => {
    await controls().finish();
    // Gives follow-up promises 100 turns inside act, so the state updates they cause are rendered
    // before the test looks. Timers stay where they are.
    for (let i = 0; i < 100; i += 1) await Promise.resolve();
  });
}

/** Leaves the screen, as closing the chat does: the dictation goes away. */
async function closeChat() {
  await act(async () => {
    router.replace('/other');
    // Advancing by zero lets the navigation settle without spending time, so a step slowed by 500
    // ms is still pending when closeChat returns.
    await jest.advanceTimersByTimeAsync(0);
  });
  await passTime(0);
}

/** Makes one step of the platform take `ms` of fake time before it does its work. */
function slow<T extends object, K extends keyof T>(target: T, key: K, ms: number) {
  // Taken before the replacement below, and called without its object, so it must not need `this`.
  // The slowed version stays on the target until a test puts the original back.
  const work = target[key] as (...args: unknown[]) => Promise<unknown>;
  target[key] = (async (...args: unknown[]) => {
    // The wait comes before the work, so whatever the method logs or changes happens only after
    // the delay.
    await new Promise((resolve) => setTimeout(resolve, ms));
    return work(...args);
  }) as T[K];
}

const transcribeCalls = (world: ChatWorld) =>
  world.wire.calls.filter((call) => (call.init.body as Uint8Array).length > 0);

beforeEach(() => {
  useFakeTimers();
  // A new array is safe to assign here because onNotice looks it up through latest on each call.
  latest.notices = [];
  onText.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('dictation consent and microphone', () => {
  // One row has nothing stored, the other a date that differs from 2026-11-02. Both must bring up
  // the question and end with the new date in the store.
  it.each([null, '2026-11-01'])(
    'with the stored consent %p asks first, then stores 2026-11-02',
    async (consent) => {
      const { world } = await show({ consent });
      await act(async () => {
        await controls().start();
      });
      expect(world.deps.askConfirm).toHaveBeenCalledWith(
        expect.objectContaining({
          title: 'Dictate your message',
          confirm: 'I agree and dictate',
          cancel: 'Cancel',
        }),
      );
      expect(world.store.data.get(KEY)).toBe('2026-11-02');
      expect(controls().phase).toBe('recording');
      expect(latest.notices.at(-1) ?? '').toBe('Recording');
    },
  );

  it('a declined consent records nothing', async () => {
    const { world } = await show({ consent: null });
    world.deps.askConfirm.mockResolvedValueOnce(false);
    await act(async () => {
      await controls().start();
    });
    // Not even a prepare may be logged: the consent question comes before the recorder is touched.
    expect(world.recorder.calls).toEqual([]);
    expect(world.store.data.has(KEY)).toBe(false);
  });

  it('a refused microphone offers the settings and stays idle', async () => {
    const { world } = await show();
    // The consent from show's defaults is already in place, so the question that appears is the
    // one about the settings.
    world.deps.requestMicrophone.mockResolvedValue(false);
    await act(async () => {
      await controls().start();
    });
    expect(world.deps.askConfirm).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Microphone off',
        confirm: 'Open settings',
        cancel: 'Cancel',
      }),
    );
    expect(world.deps.openSettings).toHaveBeenCalled();
    expect(controls().phase).toBe('idle');
    expect(world.recorder.calls).toEqual([]);
  });

  it('in the Arabic interface the recording notice carries the beta note', async () => {
    await show({ locale: 'ar' });
    await act(async () => {
      await controls().start();
    });
    // The English notice is just "Recording"; here the part after the dot is the added note.
    expect(latest.notices.at(-1) ?? '').toBe(
      'جارٍ التسجيل · الإملاء بالدارجة: نسخة تجريبية، راجع النص.',
    );
  });
});

describe('recording and transcription', () => {
  it('59.6 s gives a clip of 60 s, moved into the cache and transcribed', async () => {
    const { world } = await show();
    // 59.6 s is 59600 ms on the recorder and becomes 60 on the clip, so the fraction isn't simply
    // cut off.
    await record(world, 59.6);
    await finish();
    expect(controls().clips).toEqual([expect.objectContaining({ seconds: 60, failed: false })]);
    // The digits in the file name differ from clip to clip, so only the folder and the shape of
    // the name are fixed.
    expect(controls().clips[0]?.uri).toMatch(
      new RegExp(`^${MEMORY_CACHE_ROOT}dictation-\\d+\\.m4a$`),
    );
    expect(transcribeCalls(world)[0]?.url).toMatch(/\/chat\/transcribe\?locale=en$/);
    expect(onText).toHaveBeenCalledWith('Hello there');
    expect(latest.notices.at(-1) ?? '').toBe('Dictated text added: review it before sending.');
    expect(controls().phase).toBe('idle');
  });

  it('finishes by itself at 60 s without the bar on screen, once', async () => {
    const { world } = await show({ bar: false });
    await record(world, 75);
    // At 59,999 ms nothing may have stopped yet; the single millisecond after it triggers the
    // stop. The extra minute then shows that the cap doesn't fire twice.
    await passTime(59_999);
    expect(world.recorder.calls).not.toContain('stop');
    await passTime(1);
    await passTime(60_000);
    expect(world.recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(transcribeCalls(world)).toHaveLength(1);
    // 75 s were reported, but the clip is held to 60.
    expect(controls().clips[0]?.seconds).toBe(60);
  });

  it('a fourth clip drops the oldest and deletes its file', async () => {
    const { world } = await show();
    for (let i = 0; i < 4; i += 1) {
      await record(world, 5);
      await finish();
    }
    expect(controls().clips).toHaveLength(3);
    // The file names are rebuilt from the ids of the three remaining clips and sorted to match the
    // listing. Any stray file would break the equality.
    expect(world.files.addresses()).toEqual(
      controls()
        .clips.map((clip) => `${MEMORY_CACHE_ROOT}dictation-${clip.id}.m4a`)
        .sort(),
    );
  });

  it('cancel then done at once runs only the cancel and deletes the recording', async () => {
    const { world } = await show();
    await record(world, 5);
    // Read before cancelling, so the address is known whatever the recorder does with it
    // afterwards.
    const recorded = world.recorder.address;
    await act(async () => {
      // Both start in the same tick. If finish weren't held off by the running cancel, a clip or a
      // request would show up below.
      void controls().cancel();
      void controls().finish();
      for (let i = 0; i < 100; i += 1) await Promise.resolve();
    });
    expect(latest.notices.at(-1) ?? '').toBe('Recording cancelled.');
    expect(world.files.files.has(recorded)).toBe(false);
    expect(controls().clips).toEqual([]);
    expect(transcribeCalls(world)).toHaveLength(0);
  });

  it('an empty text hands nothing to the panel', async () => {
    // The reply is a success with blank text, so it's reported as nothing heard while the clip
    // stays unfailed.
    const { world } = await show({ transcribe: { body: { text: '   ' } } });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1) ?? '').toBe('I did not hear anything. Try again.');
    expect(onText).not.toHaveBeenCalled();
    expect(controls().clips[0]?.failed).toBe(false);
  });

  it('an Arabic text in the French interface adds the beta note', async () => {
    // The interface is French and only the text is Arabic, so it's the text that brings the note
    // here.
    const { world } = await show({ locale: 'fr', transcribe: { body: { text: 'سلام' } } });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1) ?? '').toBe(
      'Texte dicté ajouté : relisez-le avant d’envoyer. Dictée en darija : bêta, à relire.',
    );
    expect(onText).toHaveBeenCalledWith('سلام');
  });

  it('a 404 hides the mic, clears the notice and marks the clip failed', async () => {
    const { world } = await show({ transcribe: { status: 404 } });
    expect(screen.getByLabelText('Dictate your message')).toBeOnTheScreen();
    await record(world, 3);
    await finish();
    // The recording notice came earlier, so the list isn't empty: the last entry itself has to be
    // an empty string.
    expect(latest.notices.at(-1) ?? '').toBe('');
    expect(controls().available).toBe(false);
    expect(screen.queryByLabelText('Dictate your message')).toBeNull();
    expect(controls().clips[0]?.failed).toBe(true);
  });

  // Rows with the same status 429 are told apart by the error code in the body, while 413, 409 and
  // 500 come without a body and rest on the status.
  it.each([
    [
      { status: 429, body: { error: 'dictation_budget' } },
      'Dictation is paused this month: its cap has been reached. You can type your message.',
    ],
    [
      { status: 429, body: { error: 'slow_down' } },
      'You reached today’s dictation limit. You can type your message.',
    ],
    [{ status: 413 }, 'This message is too long to dictate. Keep it shorter or type it.'],
    [{ status: 409 }, 'A dictation is already running. Try again in a few seconds.'],
    [
      { status: 403, body: { error: 'verification_required' } },
      'Confirm your email to use dictation.',
    ],
    [
      { status: 503, body: { error: 'temporarily_unavailable' } },
      'Service temporarily unavailable, please try again a little later.',
    ],
    [{ status: 500 }, 'Dictation failed. Try again or type your message.'],
  ])('a %p reply shows its text', async (reply, text) => {
    const { world } = await show({ transcribe: reply });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1) ?? '').toBe(text);
    expect(controls().clips[0]?.failed).toBe(true);
  });

  it('no connection gives the connection text (the 90 s time-out fails the same way)', async () => {
    const { world } = await show({
      transcribe: () => {
        // The handler is async, so this throw reaches the hook as a failed request, not as a reply
        // with a status.
        throw new TypeError('Network request failed');
      },
    });
    await record(world, 3);
    await finish();
    expect(latest.notices.at(-1)).toBe(
      'No connection: the dictation was not sent. Try again or type your message.',
    );
    expect(controls().phase).toBe('idle');
    expect(controls().clips[0]?.failed).toBe(true);
  });

  it('a transcription that never answers gives up after 90 s with the connection text', async () => {
    const { world } = await show({
      transcribe: (call) =>
        new Promise((_resolve, reject) => {
          // Only the hook's abort can end this request, which ties the notice below to the
          // time-out.
          call.init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    });
    await record(world, 3);
    await act(async () => {
      // Left unawaited, since it stays pending until the clock has moved 90 s.
      void controls().finish();
    });
    // The last millisecond before the limit: the dictation must still be busy here and idle one
    // millisecond later.
    await passTime(89_999);
    expect(controls().phase).not.toBe('idle');
    await passTime(1);
    expect(latest.notices.at(-1)).toBe(
      'No connection: the dictation was not sent. Try again or type your message.',
    );
    expect(controls().phase).toBe('idle');
    expect(controls().clips[0]?.failed).toBe(true);
  });

  it('clear deletes every clip file', async () => {
    const { world } = await show();
    await record(world, 3);
    await finish();
    await record(world, 3);
    await finish();
    expect(world.files.addresses()).toHaveLength(2);
    await act(async () => {
      controls().clear();
    });
    // Lets the deletions that clear set off complete before the files are listed.
    await settle();
    expect(world.files.addresses()).toEqual([]);
    expect(controls().clips).toEqual([]);
  });
});

describe('closing the chat and failures leave no recording behind', () => {
  // Each row delays one step of finish by 500 ms, so the chat closes while that step is pending.
  // The step then completes with no screen left, and its file must be deleted, not sent.
  it.each([
    ['the recorder stops', (world: ChatWorld) => slow(world.recorder, 'stop', 500)],
    ['the file moves into the cache', (world: ChatWorld) => slow(world.files, 'moveIn', 500)],
  ])(
    'closing while %s during a finish deletes every file and sends nothing',
    async (_step, delay) => {
      const { world } = await show();
      await record(world, 5);
      // Applied after the recording has started, so only the finish meets the delay.
      delay(world);
      await act(async () => {
        void controls().finish();
      });
      await closeChat();
      // 1000 ms outlasts the 500 ms delay, so the slowed step has really ended before the checks.
      await passTime(1000);
      expect(world.files.addresses()).toEqual([]);
      expect(transcribeCalls(world)).toHaveLength(0);
    },
  );

  // The last column is the complete recorder log. When the chat closes during a slow prepare,
  // record must never follow, yet stop still has to.
  it.each([
    ['while recording', async () => {}, ['prepare', 'record', 'stop']],
    [
      'while the recorder prepares',
      async (world: ChatWorld) => slow(world.recorder, 'prepare', 500),
      ['prepare', 'stop'],
    ],
  ])('closing %s stops the recorder and deletes its file', async (_when, before, calls) => {
    const { world } = await show();
    // Has to precede start: slow swaps the method, so a prepare already called would not be
    // delayed.
    await before(world);
    await act(async () => {
      // With a slowed prepare this can't complete until time advances, so it isn't awaited. The
      // loop below takes the undelayed row as far as recording.
      void controls().start();
      for (let i = 0; i < 100; i += 1) await Promise.resolve();
    });
    await closeChat();
    await passTime(1000);
    expect(world.recorder.calls).toEqual(calls);
    expect(world.files.addresses()).toEqual([]);
    // Whatever mode was set earlier, the last one set must have recording switched off.
    expect(world.deps.setAudioMode).toHaveBeenLastCalledWith({
      allowsRecording: false,
      playsInSilentMode: true,
    });
  });

  it('a consent accepted after the chat was closed records nothing', async () => {
    const { world } = await show({ consent: null });
    // Does nothing until the question is asked; then the promise's own resolve takes its place,
    // and the test can answer after the screen has gone.
    let agree: (yes: boolean) => void = () => {};
    world.deps.askConfirm.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (agree = resolve)),
    );
    await act(async () => {
      void controls().start();
    });
    await closeChat();
    await act(async () => {
      agree(true);
    });
    await passTime(1000);
    expect(world.recorder.calls).toEqual([]);
    expect(world.files.addresses()).toEqual([]);
  });

  // The flags are raised after record, so the start works normally and the failure hits the
  // finish.
  it.each([
    ['the duration read', (world: ChatWorld) => (world.recorder.failStatus = true)],
    ['the move into the cache', (world: ChatWorld) => (world.files.failWrites = true)],
  ])(
    'a failure of %s stops the recorder, deletes its file and lets a new dictation start',
    async (_step, fail) => {
      const { world } = await show();
      await record(world, 5);
      fail(world);
      await finish();
      // One stop exactly: the failure neither skips it nor causes a second.
      expect(world.recorder.calls).toEqual(['prepare', 'record', 'stop']);
      expect(world.files.addresses()).toEqual([]);
      expect(controls().phase).toBe('idle');
      expect(latest.notices.at(-1)).toBe('Dictation failed. Try again or type your message.');
      expect(transcribeCalls(world)).toHaveLength(0);
      // The fault flag is still raised, but a start gets through, which shows the failed finish
      // left the hook ready for another dictation.
      await fireEvent.press(screen.getByLabelText('Dictate your message'));
      await settle();
      expect(controls().phase).toBe('recording');
    },
  );

  it('a double tap on the mic starts one recording with one 60 s cap', async () => {
    const { world } = await show({ bar: false });
    // The second tap lands while the first one still waits on the recorder.
    const prepare = world.recorder.prepare;
    // Keeps the first start pending across both presses, since pressing doesn't move the fake
    // clock.
    slow(world.recorder, 'prepare', 300);
    const mic = screen.getByLabelText('Dictate your message');
    await fireEvent.press(mic);
    await fireEvent.press(mic);
    await passTime(300);
    // record below awaits start without advancing time, so a prepare that was still slowed would
    // never let it return.
    world.recorder.prepare = prepare;
    expect(world.recorder.calls).toEqual(['prepare', 'record']);
    expect(latest.notices.at(-1)).toBe('Recording');
    await passTime(15_000);
    world.recorder.durationMillis = 15_000;
    await finish();
    await record(world, 0);
    // A function, so that each check counts the log afresh.
    const stops = () => world.recorder.calls.filter((call) => call === 'stop').length;
    // The first recording's cap would fall here, 45 s into the second one.
    await passTime(45_000);
    // The first recording began 15 s before the second, so its cap would fall at 15 + 45 = 60 s.
    // Only its own finish has been logged, so that timer was dropped.
    expect(stops()).toBe(1);
    await passTime(15_000);
    // 45 + 15 = 60 s into the second recording, whose own cap now adds the second stop.
    expect(stops()).toBe(2);
    expect(transcribeCalls(world)).toHaveLength(2);
  });
});

describe('recording bar', () => {
  // Hidden elements are included so that the query finds the bars even when accessibility skips
  // them.
  const bars = () => screen.getAllByTestId('level-bar', { includeHiddenElements: true });

  it('shows 32 flat bars and 0:00 / 1:00 before the first poll, then turns red with the warning', async () => {
    const { world } = await show();
    // No time passes in record, so the bar still shows its starting state.
    await record(world, 0);
    expect(bars()).toHaveLength(32);
    for (const bar of bars()) expect(bar).toHaveStyle({ height: 4 });
    expect(screen.getByText('0:00 / 1:00')).toBeOnTheScreen();
    world.recorder.metering = 0;
    world.recorder.durationMillis = 50_000;
    // Long enough for one poll. Only the last bar, index 31, takes the new level; index 30 keeps
    // the flat height of 4, so levels enter at the end of the row.
    await passTime(100);
    expect(
      screen.getByText('10 s left: recording will stop and be transcribed.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('0:50 / 1:00')).toHaveStyle({ color: '#ff6b6b' });
    expect(bars()[31]).toHaveStyle({ height: 28, backgroundColor: '#ff6b6b' });
    expect(bars()[30]).toHaveStyle({ height: 4 });
    // Half a second remains, and the text says 1 s, not 0.
    world.recorder.durationMillis = 59_500;
    await passTime(100);
    expect(screen.getByText('1 s left: recording will stop and be transcribed.')).toBeOnTheScreen();
  });

  it('calls done once from 60 s on', async () => {
    const { world } = await show();
    await record(world, 0);
    // The reported length reaches 60 s while the clock has moved only 300 ms. The stop therefore
    // comes from the bar and not from the hook's 60 s timer, and repeated polls must not add
    // another.
    world.recorder.durationMillis = 60_000;
    await passTime(300);
    expect(world.recorder.calls.filter((call) => call === 'stop')).toHaveLength(1);
    expect(transcribeCalls(world)).toHaveLength(1);
  });
});

describe('clip chips', () => {
  it('plays a clip back, offers a new transcription after a failure and always removes', async () => {
    const { world, answer } = await show({ transcribe: { status: 500 } });
    // 7.2 s is labelled 0:07, so a small fraction doesn't round up.
    await record(world, 7.2);
    await finish();
    expect(screen.getByText('▶ 🎙 0:07')).toBeOnTheScreen();
    expect(screen.getByText('Stays on your device')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Play back · Your recording, 0:07'));
    await settle();
    expect(world.playback.players[0]?.calls).toEqual(['play']);
    expect(screen.getByText('❚❚ 🎙 0:07')).toBeOnTheScreen();

    // Takes effect at the next request: the retry of the same clip succeeds where the first
    // attempt got a 500.
    answer({ body: { text: 'Second try' } });
    await fireEvent.press(screen.getByLabelText('Transcribe again'));
    await settle();
    // The failed attempt and the retry; playing the clip back sent nothing.
    expect(transcribeCalls(world)).toHaveLength(2);
    expect(onText).toHaveBeenCalledWith('Second try');
    await fireEvent.press(screen.getByLabelText('Remove the recording'));
    await settle();
    // The retry made no extra file, so removing the one clip leaves the list empty.
    expect(world.files.addresses()).toEqual([]);
  });
});

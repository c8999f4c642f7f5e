/*
 * Exercises the listening control of an answer from request to playback, using a fake wire, an
 * in-memory file cache and fake players. `show` mounts one `ChatVoice` per id and `press` drives
 * its buttons. The tests then compare the label on screen with the recorded requests, files and
 * player calls. `voiceSlot` is shared by the mounted controls, which is why several tests check
 * that it is empty after a stop, a failure or a departure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { View } from 'react-native';

import { makeChatWorld, type ChatWorld } from '@/test-support/chat-world';
import type { FakeStreamRoute } from '@/test-support/fake-stream';
import { MEMORY_CACHE_ROOT } from '@/test-support/memory-cache-files';
import { passTime, useFakeTimers } from '@/test-support/timers';
import { ChatVoice } from '../chat-voice';
import { voiceSlot } from '../voice-slot';

const WAV = new Uint8Array([82, 73, 70, 70]);
/**
 * The content type decides the ending of the cached file, so tests pass other headers to vary it.
 */
const audio = (headers: Record<string, string> = { 'Content-Type': 'audio/wav' }) => ({
  bytes: WAV,
  headers,
});

/**
 * More than one id puts several controls on the same screen, which the test of one voice at a time
 * needs. The `other` route exists so that a test can navigate away from the controls.
 */
async function show(stream: FakeStreamRoute = audio(), ids = ['m1'], locale: 'en' | 'fr' = 'en') {
  const world = await makeChatWorld({ stream, locale });
  await world.render({
    index: () => (
      <View>
        {ids.map((id) => (
          <View key={id} testID={`voice-${id}`}>
            <ChatVoice messageId={id} />
          </View>
        ))}
      </View>
    ),
    other: () => <View />,
  });
  await passTime();
  return { world };
}

/**
 * Flushes a long chain of promises (request, file write, player start) inside `act` without moving
 * the fake clock. Timed waits therefore stay pending until a test calls `passTime`.
 */
const press = async (label: string, index = 0) => {
  await act(async () => {
    fireEvent.press(screen.getAllByLabelText(label)[index]!);
    for (let i = 0; i < 100; i += 1) await Promise.resolve();
  });
};

/**
 * Counts voice requests alone, so other traffic on the wire cannot disturb the totals.
 */
const voiceCalls = (world: ChatWorld) =>
  world.wire.calls.filter((call) => call.url.includes('/voice'));

beforeEach(useFakeTimers);
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatVoice', () => {
  it('loads, writes the cache file, plays, pauses and changes speed at once while paused', async () => {
    const { world } = await show();
    await press('▶ Listen');
    expect(world.files.names()).toEqual(['voice-m1.wav']);
    const [player] = world.playback.players;
    expect(player?.address).toBe(`${MEMORY_CACHE_ROOT}voice-m1.wav`);
    // The speed is set before playback begins, so no sound is heard at a wrong rate.
    expect(player?.calls).toEqual(['rate 1', 'play']);
    expect(screen.getByText(/not the real person speaking/)).toBeOnTheScreen();
    // 3 of 12 seconds gives the 25 that the progress bar reports.
    await act(async () => {
      player!.emit({ currentTime: 3, duration: 12 });
    });
    expect(screen.getByRole('progressbar')).toHaveAccessibilityValue({ now: 25 });

    await press('❚❚ Pause');
    expect(screen.getByText('▶ Resume')).toBeOnTheScreen();
    const rates = [];
    for (let i = 0; i < 3; i += 1) {
      // The label contains the current speed and changes with each press, so it has to be looked
      // up again every time. Starting from 1, the cycle is 1.5, 2 and back to 1.
      await press(screen.getByLabelText(/^Playback speed : /).props.accessibilityLabel);
      rates.push(player!.rate);
    }
    expect(rates).toEqual([1.5, 2, 1]);
    // Three calls follow the pause, one for each change of speed, so changing the speed did not
    // resume playback.
    expect(player?.calls.at(-4)).toBe('pause');
  });

  it('writes the speed in French with a decimal comma', async () => {
    await show(audio(), ['m1'], 'fr');
    await press('▶ Écouter');
    await press('Vitesse de lecture : 1×');
    expect(screen.getByText('1,5×')).toBeOnTheScreen();
  });

  it('a second answer’s Listen stops and rewinds the first', async () => {
    const { world } = await show(audio(), ['m1', 'm2']);
    await press('▶ Listen', 0);
    // Index 0 again, but the first control now says Pause, so the only "▶ Listen" left on the
    // screen is the second answer's.
    await press('▶ Listen', 0);
    const [first, second] = world.playback.players;
    // The first player is paused and sent back to 0, which is why its button offers to listen
    // again rather than to resume.
    expect(first?.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    expect(second?.calls).toEqual(['rate 1', 'play']);
    expect(screen.getByText('▶ Listen again')).toBeOnTheScreen();
    expect(screen.getAllByText('❚❚ Pause')).toHaveLength(1);
  });

  // A 409 means the reply is not ready, and the request is repeated every 3 s: at 0, 3, 6 and 9 s,
  // hence four calls. After the stop, 6 more seconds would have brought two further calls, so a
  // total still at four proves that the waiting ended.
  it('a press during “Preparing…” aborts the request with no error text', async () => {
    const { world } = await show({ status: 409 });
    await press('▶ Listen');
    expect(screen.getByText('■ Preparing…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Preparing… Stop')).toBeOnTheScreen();
    await passTime(9000);
    // Still waiting through the 3 s pauses of a reply that is not ready.
    expect(screen.getByText('■ Preparing…')).toBeOnTheScreen();
    expect(voiceCalls(world)).toHaveLength(4);
    await press('Preparing… Stop');
    await passTime(6000);
    expect(screen.getByText('▶ Listen')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(voiceCalls(world)).toHaveLength(4);
    expect(voiceSlot.current).toBeNull();
  });

  // The player made for the first listening is reused: one request and one player in total. The
  // speed of 1.5 chosen earlier is applied again before the replay.
  it('after the end, Listen plays from the start with no new request at the chosen speed', async () => {
    const { world } = await show();
    await press('▶ Listen');
    await press(screen.getByLabelText(/^Playback speed/).props.accessibilityLabel);
    const [player] = world.playback.players;
    await act(async () => {
      player!.emit({ currentTime: 12, duration: 12, didJustFinish: true });
    });
    expect(screen.getByText('▶ Listen again')).toBeOnTheScreen();
    expect(player?.calls.slice(-2)).toEqual(['pause', 'seek 0']);
    await press('▶ Listen again');
    expect(player?.calls.slice(-2)).toEqual(['rate 1.5', 'play']);
    expect(voiceCalls(world)).toHaveLength(1);
    expect(world.playback.players).toHaveLength(1);
  });

  // The header marks audio that covers only the start of the reply. That note outlives the stop,
  // whereas the line about the artificial voice goes away with it.
  it('keeps the truncated note after a stop', async () => {
    await show({ bytes: WAV, headers: { 'X-Voice-Truncated': '1' } });
    await press('▶ Listen');
    await press('Stop');
    expect(screen.getByText('Audio limited to the start of the reply.')).toBeOnTheScreen();
    expect(screen.queryByText(/not the real person/)).toBeNull();
  });

  // A type that is not recognised falls back to `.wav`, so a file is still written and can be
  // played.
  it.each([
    [{ 'Content-Type': 'audio/mpeg' }, 'voice-m1.mp3'],
    [{ 'Content-Type': 'audio/ogg' }, 'voice-m1.ogg'],
    [{ 'Content-Type': 'audio/x-something' }, 'voice-m1.wav'],
  ])('a %p reply is stored as %s', async (headers, name) => {
    const { world } = await show(audio(headers));
    await press('▶ Listen');
    expect(world.files.names()).toEqual([name]);
  });

  // An id such as `../x` would climb out of the cache directory if it became part of a path, so a
  // hash takes its place in the file name. The request still needs the real id, which is
  // percent-encoded so that its slash does not split the URL.
  it('an id that is not a plain token never names a file outside the cache', async () => {
    const { world } = await show(audio(), ['../x']);
    await press('▶ Listen');
    expect(world.files.names()).toEqual(['voice-hash4.wav']);
    expect([...world.files.files.keys()]).toEqual([`${MEMORY_CACHE_ROOT}voice-hash4.wav`]);
    expect(voiceCalls(world)[0]?.url).toMatch(/\/chat\/messages\/\.\.%2Fx\/voice$/);
    expect(screen.getByText('❚❚ Pause')).toBeOnTheScreen();
  });

  // The last row is a code without a text of its own. Plain objects inherit a `constructor`
  // property, so a careless lookup would find a function there instead of falling back to the
  // general message.
  it.each([
    [
      'voice_budget',
      'Voice is paused this month: its cap has been reached. Text chat keeps working.',
    ],
    ['voice_daily_limit', 'You reached today’s listening limit. The text stays available.'],
    ['voice_nothing_to_read', 'This reply only contains code: nothing to read aloud.'],
    ['constructor', 'The audio could not be created. Try again in a moment.'],
  ])('the server code %s shows its text and returns to Listen', async (error, text) => {
    await show({ status: 422, body: { error } });
    await press('▶ Listen');
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(screen.getByText('▶ Listen')).toBeOnTheScreen();
    expect(voiceSlot.current).toBeNull();
  });

  it('a full disk counts as a failed load', async () => {
    const { world } = await show();
    // The reply itself arrives intact; only the write fails, and the user sees the same message as
    // for a failed request.
    world.files.failWrites = true;
    await press('▶ Listen');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The audio could not be created. Try again in a moment.',
    );
  });

  it('going away aborts the load, releases the player and empties the slot', async () => {
    const { world } = await show();
    await press('▶ Listen');
    expect(voiceSlot.current).not.toBeNull();
    // Replacing the route unmounts the control, which must give up its player and the shared slot
    // by itself.
    await act(async () => router.replace('/other' as Href));
    expect(world.playback.players[0]?.released).toBe(true);
    expect(voiceSlot.current).toBeNull();
  });

  // Leaving happens between two attempts. The 9 s that follow would have allowed three more
  // requests, so a count still at one shows that the waiting was cancelled, and no file is written
  // either.
  it('going away while “Preparing…” aborts the waiting request', async () => {
    const { world } = await show({ status: 409 });
    await press('▶ Listen');
    expect(voiceCalls(world)).toHaveLength(1);
    await act(async () => router.replace('/other' as Href));
    await passTime(9000);
    expect(voiceCalls(world)).toHaveLength(1);
    expect(world.files.names()).toEqual([]);
    expect(voiceSlot.current).toBeNull();
  });
});

/*
 * Checks that a dictation cut short leaves nothing behind: no file, no running recorder, no
 * recording audio mode and no request. The simulated recorder and files can be slowed or made to
 * fail at a chosen step, and the chat is closed or the dictation finished at that moment. The last
 * test covers the opposite risk, a double tap that could start two recordings or leave an old time
 * limit running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ChatWorld } from '@/test-support/chat-world';
import { passTime } from '@/test-support/timers';
import {
  latest,
  controls,
  show,
  record,
  finish,
  closeChat,
  slow,
  transcribeCalls,
} from './use-dictation-harness';

describe('closing the chat and failures leave no recording behind', () => {
  // Each row slows one step of the finish by 500 ms, so that closing the chat lands in the middle
  // of it.
  it.each([
    ['the recorder stops', (world: ChatWorld) => (world.recorder.lag.stop = 500)],
    ['the file moves into the cache', (world: ChatWorld) => slow(world.files, 'moveIn', 500)],
  ])(
    'closing while %s during a finish deletes every file, sends nothing and ends recording',
    async (_step, delay) => {
      const { world } = await show();
      await record(world, 5);
      delay(world);
      await act(async () => {
        // The promise is not awaited, because the chat has to close while the finish is still
        // under way.
        void controls().finish();
      });
      await closeChat();
      // One second outlasts the 500 ms delay, so the slowed step has ended before the files are
      // counted.
      await passTime(1000);
      expect(world.recorder.released).toBe(true);
      expect(world.files.addresses()).toEqual([]);
      expect(transcribeCalls(world)).toHaveLength(0);
      expect(world.deps.setAudioMode).toHaveBeenLastCalledWith({
        allowsRecording: false,
        playsInSilentMode: true,
      });
    },
  );

  // The last column is the exact list of recorder calls: closing during the preparation must stop
  // the recorder without ever reaching 'record'.
  it.each([
    ['while recording', async () => {}, ['prepare', 'record', 'stop']],
    [
      'while the recorder prepares',
      async (world: ChatWorld) => (world.recorder.lag.prepare = 500),
      ['prepare', 'stop'],
    ],
  ])('closing %s stops the recorder and deletes its file', async (_when, before, calls) => {
    const { world } = await show();
    await before(world);
    await act(async () => {
      void controls().start();
      // Flushing promises without moving the timers takes the start as far as it can go: recording
      // in the first row, still held by the 500 ms preparation in the second.
      for (let i = 0; i < 100; i += 1) await Promise.resolve();
    });
    await closeChat();
    await passTime(1000);
    expect(world.recorder.released).toBe(true);
    expect(world.recorder.calls).toEqual(calls);
    expect(world.files.addresses()).toEqual([]);
    expect(world.deps.setAudioMode).toHaveBeenLastCalledWith({
      allowsRecording: false,
      playsInSilentMode: true,
    });
  });

  it('a consent accepted after the chat was closed records nothing', async () => {
    const { world } = await show({ consent: null });
    let agree: (yes: boolean) => void = () => {};
    // Holds the answer to the consent question open, so the test can give it after the chat has
    // closed.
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
    // Even 'prepare' must be absent: the late consent may not touch the recorder at all.
    expect(world.recorder.calls).toEqual([]);
    expect(world.files.addresses()).toEqual([]);
  });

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
      // A single 'stop' shows that the clean-up after the failure does not stop the recorder
      // twice.
      expect(world.recorder.calls).toEqual(['prepare', 'record', 'stop']);
      expect(world.files.addresses()).toEqual([]);
      expect(controls().phase).toBe('idle');
      expect(latest.notices.at(-1)).toBe('Dictation failed. Try again or type your message.');
      expect(transcribeCalls(world)).toHaveLength(0);
      // An idle phase alone would not prove that the failed dictation let go of everything, so a
      // second one is started.
      await fireEvent.press(screen.getByLabelText('Dictate your message'));
      await passTime();
      expect(controls().phase).toBe('recording');
    },
  );

  it('a double tap on the mic starts one recording with one 60 s cap', async () => {
    const { world } = await show({ bar: false });
    // The second tap lands while the first one still waits on the recorder.
    world.recorder.lag.prepare = 300;
    const mic = screen.getByLabelText('Dictate your message');
    await fireEvent.press(mic);
    await fireEvent.press(mic);
    await passTime(300);
    world.recorder.lag.prepare = 0;
    // Had the second tap got through, 'prepare' would appear twice.
    expect(world.recorder.calls).toEqual(['prepare', 'record']);
    expect(latest.notices.at(-1)).toBe('Recording');
    // The first recording ends after 15 s, well before its 60 s cap, and the second starts right
    // away.
    await passTime(15_000);
    world.recorder.durationMillis = 15_000;
    await finish();
    await record(world, 0);
    const stops = () => world.recorder.calls.filter((call) => call === 'stop').length;
    // The first recording's cap would fall here, 45 s into the second one.
    await passTime(45_000);
    // Only the finish of the first recording counts so far; a cap left over from it would have
    // made this 2.
    expect(stops()).toBe(1);
    // These 15 s bring the second recording to 60 s, where its own cap stops it.
    await passTime(15_000);
    expect(stops()).toBe(2);
    expect(transcribeCalls(world)).toHaveLength(2);
  });
});

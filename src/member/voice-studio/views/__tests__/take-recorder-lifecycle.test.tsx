/*
 * Interrupts the recorder at awkward moments: a start that is refused, an unmount, the app going
 * to the background, a download that ends too late. Most tests swap a route, a service or a stream
 * method for a promise whose resolver they keep, so the interruption lands while that step is
 * still pending; then they settle it and flush promises. What they check afterwards is what could
 * leak: capture files, streams started but not stopped, extra players, and the last value given to
 * setCaptureMode, which is true while recording and false otherwise.
 */
import { act, screen } from '@testing-library/react-native';
import { captureFiles, takeOf } from '@/test-support/fake-capture';
import { passTime, flushPromises } from '@/test-support/timers';

import { AUDIO, REC, show, press, record } from './take-recorder-harness';

describe('TakeRecorder', () => {
  it('keeps the held take and phase when the check before a start says no', async () => {
    // Says yes first so that a 12 s take is held, and is switched to no only before the second
    // start.
    const beforeStart = jest.fn(async () => true);
    const { stream } = await show({ beforeStart });
    await record(12);
    beforeStart.mockResolvedValue(false);
    await press('Record again');
    // Still the 1 of the first take: the refused press never reached the stream, so the held take
    // was not overwritten.
    expect(stream.started).toBe(1);
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep this take' })).toBeEnabled();
  });

  it('stops the stream, deletes the unfinished file and restores playback when it goes away while recording', async () => {
    const { stream, files, services } = await show();
    await press('Start recording');
    expect(captureFiles(files)).toEqual([REC]);
    // This is the mock's live array, not a copy, so the same variable also shows the calls made
    // after the unmount.
    const modes = jest.mocked(services.setCaptureMode).mock.calls;
    expect(modes.at(-1)).toEqual([true]);
    await act(async () => screen.unmount());
    await passTime();
    expect(stream.stopped).toBe(1);
    expect(captureFiles(files)).toEqual([]);
    expect(modes.at(-1)).toEqual([false]);
  });

  it('deletes the file of a stop that ends after the recorder went away', async () => {
    const { stream, files } = await show();
    await press('Start recording');
    // Does nothing until the press on Stop calls the replaced stopFile and fills it in.
    let finish: () => void = () => {};
    // The fake's own stopFile is kept and runs only inside finish, so the file is completed after
    // the unmount, when no screen is left to hold it.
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
    let arrive: () => void = () => {};
    const { players, files, services } = await show({
      existing: { seconds: 12, clipped: false, quiet: false },
      routes: {
        // The download stays open until arrive is called, which leaves time to begin a recording
        // in between.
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
    // Late bytes must not start sound under an open microphone: no player exists, the mode is
    // still the recording one, and the downloaded file is gone.
    expect(players).toHaveLength(0);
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
            // A TypeError is what fetch rejects with when the network fails, so this takes the
            // path of a real lost connection.
            fail = () => reject(new TypeError('Network request failed'));
          }),
      },
    });
    await press('▶ Play back');
    await record(12);
    await press('▶ Play back');
    // One player only, on the stream's own address: the new take plays from the device and does
    // not wait for the pending GET.
    expect(players.map((player) => player.uri)).toEqual([stream.address]);
    await act(async () => {
      fail();
      await flushPromises();
    });
    // The failure belongs to a download nobody waits for any more, so it may neither show its
    // message nor disturb the player that is running.
    expect(screen.queryByText('Connection lost. Nothing is lost: try again.')).toBeNull();
    expect(screen.getByRole('button', { name: '❚❚ Pause' })).toBeOnTheScreen();
  });

  it('makes one player for a double tap while the audio mode changes, released on leaving', async () => {
    const { players, services } = await show();
    await record(12);
    // A list, because each tap could ask for its own mode change; keeping a single resolver could
    // leave the first request pending for good.
    const modes: (() => void)[] = [];
    // Installed after the recording, so only the mode changes asked for by playback are held back.
    jest
      .mocked(services.setCaptureMode)
      .mockImplementation(() => new Promise<void>((resolve) => modes.push(resolve)));
    await press('▶ Play back');
    await press('▶ Play back');
    await act(async () => {
      // Both taps are in by now. If each went on to make a player once its mode change was done,
      // two would exist here instead of one.
      modes.forEach((done) => done());
      await flushPromises();
    });
    expect(players).toHaveLength(1);
    expect(screen.getByRole('button', { name: '❚❚ Pause' })).toBeOnTheScreen();
    await act(async () => screen.unmount());
    expect(players[0]?.release).toHaveBeenCalled();
  });

  // The last column is the expected stream.asked: 0 while the check is pending, since the stream
  // has not been approached yet, and 1 when the stream's start itself is held.
  it.each([
    ['the check before it', 'check', 0],
    ['the stream start', 'stream', 1],
  ])(
    'opens no microphone and leaves the playback mode when it goes away during %s',
    async (_, stage, asked) => {
      let go: () => void = () => {};
      // Wraps a value in a promise that go settles. Each call overwrites go, which works because a
      // run holds back one stage only.
      const held = <T,>(value: T) =>
        new Promise<T>((resolve) => {
          go = () => resolve(value);
        });
      const { stream, files, services } = await show({
        beforeStart: stage === 'check' ? () => held(true) : undefined,
      });
      if (stage === 'stream') {
        const start = stream.start;
        // The fake's start runs after go, so it begins when the recorder has already been
        // unmounted and has to be undone.
        stream.start = (onBuffer) => held(undefined).then(() => start(onBuffer));
      }
      await press('Start recording');
      await act(async () => screen.unmount());
      await act(async () => {
        go();
        await flushPromises();
      });
      expect(stream.asked).toBe(asked);
      // Compared with started instead of a fixed number: never started (0 and 0) and started then
      // stopped (1 and 1) are both right, a stream left open is not.
      expect(stream.stopped).toBe(stream.started);
      expect(captureFiles(files)).toEqual([]);
      const modes = jest.mocked(services.setCaptureMode).mock.calls.map(([on]) => on);
      // With no mode call at all the list is empty and at(-1) is undefined; that counts as false,
      // because the playback mode was never left.
      expect(modes.at(-1) ?? false).toBe(false);
    },
  );

  it.each(['start', 'startFile'] as const)(
    'undoes the start when the app leaves while the stream runs %s',
    async (step) => {
      const { stream, files, services, toBackground } = await show();
      let go: () => void = () => {};
      // The two steps take different arguments, so the cast lets one wrapper hold either of them
      // and pass on whatever it was given.
      const work = stream[step] as (...args: never[]) => Promise<unknown>;
      stream[step] = ((...args: never[]) =>
        new Promise<void>((resolve) => (go = resolve)).then(() => work(...args))) as never;
      await press('Start recording');
      await act(async () => {
        // The order matters: the app leaves first and the held step is released after it, so the
        // recorder finds out about the background only once its start goes on.
        toBackground();
        go();
        await flushPromises();
      });
      expect(stream.stopped).toBe(stream.started);
      expect(captureFiles(files)).toEqual([]);
      expect(jest.mocked(services.setCaptureMode).mock.calls.at(-1)).toEqual([false]);
      // Unlike the unmount cases the screen is still there, so it must come back to a state from
      // which a new take can start.
      expect(screen.queryByRole('button', { name: 'Stop' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Start recording' })).toBeEnabled();
    },
  );

  it('stops and judges the take when the app leaves the foreground', async () => {
    const { stream, toBackground } = await show();
    // Leaving the foreground with nothing recording must have no effect: the start that follows
    // still works.
    toBackground();
    await press('Start recording');
    await passTime(12_000);
    await act(async () => {
      toBackground();
      await flushPromises();
    });
    expect(stream.stopped).toBe(1);
    // The 12 s recorded before the app left are kept as a normal take, not thrown away as in an
    // interrupted start.
    expect(screen.getByText('12 s')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Keep this take' })).toBeEnabled();
  });

  it('offers playback only where the device cannot record', async () => {
    await show({ web: true, existing: { seconds: 5, clipped: false, quiet: true } });
    expect(screen.getByText(/^The browser cannot record your voice/)).toBeOnTheScreen();
    // The explanation about the browser stands in place of the general message, not next to it.
    expect(screen.queryByText('This feature is coming soon.')).toBeNull();
    expect(
      screen.getByText('Very quiet sound: move closer to the mic and try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Record again' })).toBeNull();
    expect(screen.getByRole('button', { name: '▶ Play back' })).toBeOnTheScreen();
  });
});

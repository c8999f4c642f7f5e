/*
 * Drives the progress saver with a hand-moved clock and fake sends, to fix when playback progress
 * goes out. update respects the 15-second interval and flush does not, yet both share one send at
 * a time, and newer progress replaces what waits. A failed send never reaches the caller. Only an
 * end of video is kept for another try, its completed flag moving on to whatever progress is sent
 * next.
 */
import { createProgressSaver, type PlaybackProgress } from '@/core/rules/progress-saver';
import { flushPromises } from '@/test-support/timers';

const at = (positionSeconds: number, completed?: true): PlaybackProgress =>
  completed
    ? { positionSeconds, durationSeconds: 600, completed }
    : { positionSeconds, durationSeconds: 600 };

/** A send the test settles by hand, with the progress of every call. */
function manualSend() {
  const calls: PlaybackProgress[] = [];
  const settle: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const send = (progress: PlaybackProgress) => {
    calls.push(progress);
    return new Promise<void>((resolve, reject) => settle.push({ resolve, reject }));
  };
  // Throws on a send that never happened, so a test fails with that reason rather than on an
  // undefined entry.
  const call = (index: number) => {
    const entry = settle[index];
    if (!entry) throw new Error(`send ${index} was not made`);
    return entry;
  };
  return { send, calls, call };
}

/**
 * The clock starts at 0 and moves only through setTime. A first update at time 0 still goes out,
 * as no send came before it.
 */
function setUp(send: (progress: PlaybackProgress) => unknown) {
  let time = 0;
  const saver = createProgressSaver({ send, intervalMs: 15000, now: () => time });
  return { saver, setTime: (ms: number) => (time = ms) };
}

describe('createProgressSaver', () => {
  it('sends at most once per interval, then the latest progress', async () => {
    const sent: PlaybackProgress[] = [];
    const { saver, setTime } = setUp(async (progress) => void sent.push(progress));
    await saver.update(at(1));
    setTime(5000);
    await saver.update(at(5));
    setTime(10000);
    await saver.update(at(10));
    setTime(15000);
    await saver.update(at(15));
    // Updates at 5000 and 10000 fall inside the interval that began at 0, and their positions are
    // never sent. 15000 is exactly one interval later and counts as due, so the bound is
    // inclusive.
    expect(sent).toEqual([at(1), at(15)]);
  });

  it('sends the same progress only once', async () => {
    const send = jest.fn(async () => {});
    const { saver, setTime } = setUp(send);
    await saver.flush(at(30));
    await saver.flush(at(30));
    // At 60000 the interval is long over, so only the unchanged progress can hold this update
    // back.
    setTime(60000);
    await saver.update(at(30));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('flushes what waits whatever the time, and nothing when nothing waits', async () => {
    const send = jest.fn(async () => {});
    const { saver, setTime } = setUp(send);
    await saver.update(at(1));
    setTime(2000);
    await saver.update(at(2));
    await saver.flush();
    await saver.flush();
    // at(2) was held back at 2000 ms, 13 seconds before it was due. The first flush sends it and
    // leaves nothing for the second.
    expect(send.mock.calls).toEqual([[at(1)], [at(2)]]);
  });

  it('retries a failed end of video at the next flush', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const { saver } = setUp(send);
    await expect(saver.flush(at(600, true))).resolves.toBeUndefined();
    await saver.flush();
    expect(send.mock.calls).toEqual([[at(600, true)], [at(600, true)]]);
  });

  it('retries a failed end of video at the next due update, carrying completed', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const { saver, setTime } = setUp(send);
    await saver.update(at(600, true));
    setTime(15000);
    await saver.update(at(12));
    // The retry takes the new position 12 with the old completed flag, so the end of the video is
    // not lost when playback starts again. Once that send succeeds the flag is spent, and at(20)
    // goes without it.
    expect(send.mock.calls).toEqual([[at(600, true)], [at(12, true)]]);
    setTime(30000);
    await saver.update(at(20));
    expect(send).toHaveBeenLastCalledWith(at(20));
  });

  it('drops a failed progress that is not an end of video', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(undefined);
    const { saver } = setUp(send);
    await saver.flush(at(40));
    await saver.flush();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('survives a send that throws at once', async () => {
    // This throws before any promise exists, unlike the rejected sends above, so handling
    // rejections alone would not be enough.
    const { saver } = setUp(() => {
      throw new Error('boom');
    });
    await expect(saver.update(at(1))).resolves.toBeUndefined();
    await expect(saver.flush(at(2))).resolves.toBeUndefined();
  });

  it('keeps completed on the newer progress when the end of video fails during its wait', async () => {
    const { send, calls, call } = manualSend();
    const { saver } = setUp(send);
    // Not awaited yet: the promise settles only after call(0) is rejected, and at(3) has to arrive
    // before that.
    const first = saver.flush(at(600, true));
    void saver.update(at(3));
    call(0).reject(new Error('down'));
    await first;
    void saver.flush();
    await flushPromises();
    expect(calls).toEqual([at(600, true), at(3, true)]);
  });

  it('carries out a flush that arrives during a send once that send ends', async () => {
    const { send, calls, call } = manualSend();
    const { saver } = setUp(send);
    void saver.update(at(10));
    let flushed = false;
    void saver.flush(at(42)).then(() => (flushed = true));
    await flushPromises();
    expect(calls).toEqual([at(10)]);
    call(0).resolve();
    await flushPromises();
    expect(calls).toEqual([at(10), at(42)]);
    // The flush promise covers its own send, not just the earlier one, so it stays open until
    // at(42) has been settled too.
    expect(flushed).toBe(false);
    call(1).resolve();
    await flushPromises();
    expect(flushed).toBe(true);
  });

  it('runs one send at a time', async () => {
    const { send, calls, call } = manualSend();
    const { saver, setTime } = setUp(send);
    void saver.update(at(1));
    setTime(20000);
    void saver.update(at(20));
    await flushPromises();
    expect(calls).toEqual([at(1)]);
    call(0).resolve();
    await flushPromises();
    setTime(20001);
    void saver.update(at(21));
    await flushPromises();
    // at(20) was due but came during the first send, so it waited. Unlike a flush, a waiting
    // update is not sent when the running send ends; at(21) takes its place at the next update.
    expect(calls).toEqual([at(1), at(21)]);
  });
});

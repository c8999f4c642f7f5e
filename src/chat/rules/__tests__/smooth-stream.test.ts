/*
 * Checks the paced reveal of streamed text without real waiting. Most tests inject a hand-driven
 * timer and record each text shown, so every tick can be counted; the last uses Jest's fake clock
 * to cover the default timer. Pushing or replacing text sets the target, ticks move towards it,
 * and finish resolves once it is reached or the stream is cancelled.
 */
import { createSmoothStream } from '../smooth-stream';

/** Ticks driven by hand: `tick()` runs the running timer once. */
function handTimer() {
  let running: (() => void) | null = null;
  return {
    start: (tick: () => void) => {
      running = tick;
      // The tick itself serves as the timer handle; stop ignores handles, as there is just one
      // timer at a time.
      return tick;
    },
    stop: () => {
      running = null;
    },
    // After stop this does nothing, so a test may tick more often than needed.
    tick: () => running?.(),
    get running() {
      return running !== null;
    },
  };
}

function setup() {
  const timer = handTimer();
  const shown: string[] = [];
  const stream = createSmoothStream((text) => shown.push(text), timer.start, timer.stop);
  return { timer, shown, stream };
}

describe('paced reveal', () => {
  // The lengths fit a step of a twelfth of the remaining units, rounded up and never under 2: 120
  // left gives 10, 110 gives 10, 100 gives 9, 91 gives 8, 83 gives 7.
  it('reveals 120 units as 10, 20, 29, 37, 44 and the whole at the 29th tick, then stops', async () => {
    const { timer, shown, stream } = setup();
    stream.push('x'.repeat(120));
    for (let i = 0; i < 29; i += 1) timer.tick();
    expect(shown.slice(0, 5).map((text) => text.length)).toEqual([10, 20, 29, 37, 44]);
    expect(shown).toHaveLength(29);
    expect(shown.at(-1)).toHaveLength(120);
    const done = stream.finish();
    await expect(done).resolves.toBeUndefined();
    expect(timer.running).toBe(false);
  });

  // A step of 2 units would end between the two halves of the emoji, so the cut moves on to 3
  // units.
  it('never cuts a character outside the basic plane', () => {
    const { timer, shown, stream } = setup();
    stream.push('a😀bcdef');
    timer.tick();
    expect(shown).toEqual(['a😀']);
  });

  it('a shorter replace shows the new text at once and lets finish resolve at once', async () => {
    const { timer, shown, stream } = setup();
    stream.push('y'.repeat(50));
    while (shown.at(-1)?.length !== 50) timer.tick();
    stream.replace('z'.repeat(30));
    expect(shown.at(-1)).toBe('z'.repeat(30));
    await expect(stream.finish()).resolves.toBeUndefined();
  });

  it('a longer replace goes on from the shown count inside the new text', () => {
    const { timer, shown, stream } = setup();
    stream.push('y'.repeat(50));
    while (shown.at(-1)?.length !== 50) timer.tick();
    stream.replace('z'.repeat(100));
    timer.tick();
    // 50 units are left after the 50 already shown, and 50 / 12 rounds up to 5, hence 55.
    expect(shown.at(-1)).toBe('z'.repeat(55));
  });

  it('finish waits for the end of the text', async () => {
    const { timer, stream } = setup();
    let finished = false;
    stream.push('abcd');
    void stream.finish().then(() => (finished = true));
    timer.tick();
    // Yields once so that a promise already resolved could run its callback; without this the
    // check for false would prove nothing.
    await Promise.resolve();
    expect(finished).toBe(false);
    timer.tick();
    timer.tick();
    await Promise.resolve();
    expect(finished).toBe(true);
  });

  it('cancel resolves a waiting finish and stays cancelled', async () => {
    const { timer, shown, stream } = setup();
    stream.push('abcdef');
    const waiting = stream.finish();
    stream.cancel();
    await expect(waiting).resolves.toBeUndefined();
    stream.push('more');
    stream.replace('other');
    expect(timer.running).toBe(false);
    await expect(stream.finish()).resolves.toBeUndefined();
    // No tick ran before the cancel, and the later push and replace must not show anything either.
    expect(shown).toEqual([]);
  });

  it('runs on the platform timer every 30 ms by default and leaves none after cancel', () => {
    jest.useFakeTimers();
    const shown: string[] = [];
    const stream = createSmoothStream((text) => shown.push(text));
    stream.push('x'.repeat(24));
    // One 30 ms tick reveals 24 / 12 = 2 units.
    jest.advanceTimersByTime(30);
    expect(shown).toEqual(['xx']);
    stream.cancel();
    stream.push('more');
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});

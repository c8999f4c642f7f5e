/**
 * The one clock of the tests: `useFakeTimers` (promises keep running) and `passTime`, which moves
 * fake time and lets what it settles run, under the router's renderer too.
 */
import { act } from '@testing-library/react-native';

// Taken before any test fakes the clock: the router's renderer fakes next ticks too.
const realNextTick = process.nextTick.bind(process);

// Jest's fake clock marks the functions it installs with the clock that drives them.
const clockIsFake = () => typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';

/** Fake timers that leave promises running. */
export function useFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
}

/** Lets pending promise callbacks run: each round waits until the promise queue is empty. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => realNextTick(resolve));
  }
}

/**
 * The clock of every test: moves fake time forward inside React's act and lets the promises it
 * settles run, under our fake timers and under the router's alike. On the real clock, `passTime()`
 * only settles promises; moving real time stays a fault jest warns about.
 */
export async function passTime(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0 || clockIsFake()) await jest.advanceTimersByTimeAsync(ms);
    await flushPromises();
  });
}

import { act } from '@testing-library/react-native';

/** Fake timers that leave promises running. */
export function useFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
}

/** Lets pending promise callbacks run. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await new Promise<void>((resolve) => process.nextTick(resolve));
  }
}

/** Moves fake time forward and lets the promises that it settles run. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

/** The same inside React's act, for screen tests. */
export async function advanceInAct(ms: number): Promise<void> {
  await act(async () => {
    await advance(ms);
  });
}

/**
 * Moves time forward inside act and lets promise callbacks run, for screens under the router's
 * test renderer (it fakes timers of its own, next ticks included).
 */
export async function settleRouter(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    for (let round = 0; round < 30; round += 1) await Promise.resolve();
  });
}

/*
 * Drives the polling hook on a fake clock: the first call comes one full interval after mounting,
 * and turning the flag off ends the calls.
 */
import { renderHook } from '@testing-library/react-native';

import { POLL_MS } from '@/member/voice-studio/rules/takes';
import { usePollWhile } from './use-poll';

// Must precede each mount, because the hook's effect calls setInterval as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('usePollWhile', () => {
  it('runs every 3 s while active and stops when no longer active', async () => {
    const run = jest.fn();
    const { rerender } = await renderHook(
      ({ active }: { active: boolean }) => usePollWhile(active, run, POLL_MS),
      {
        initialProps: { active: true },
      },
    );
    jest.advanceTimersByTime(2999);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Ticks at 6000 and 9000 ms join the one at 3000, making three.
    jest.advanceTimersByTime(6000);
    expect(run).toHaveBeenCalledTimes(3);

    // The changed flag makes the effect clean up, which clears the interval.
    await rerender({ active: false });
    jest.advanceTimersByTime(30000);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('never runs while inactive', async () => {
    const run = jest.fn();
    await renderHook(() => usePollWhile(false, run, POLL_MS));
    jest.advanceTimersByTime(30000);
    expect(run).not.toHaveBeenCalled();
  });
});

/*
 * Checks the gate that decides whether a member may act, and the hook that runs the action. The
 * gate is a pure function, tested from a table. The hook is rendered alone, with promises the test
 * settles itself, so one action can be held in flight while another is started.
 */
import { act, renderHook } from '@testing-library/react-native';

import { memberGate, useMemberAction } from '../use-member-action';

const confirmed = { emailVerified: true };

describe('memberGate', () => {
  // Only the boolean true confirms an address: 'yes' still answers 'verify', while false passes
  // when no confirmed address is needed.
  it.each([
    ['loading', null, true, 'wait'],
    ['signedOut', null, false, 'signIn'],
    ['signedIn', null, true, 'verify'],
    ['signedIn', { emailVerified: 'yes' }, true, 'verify'],
    ['signedIn', { emailVerified: false }, false, 'ok'],
    ['signedIn', confirmed, true, 'ok'],
  ] as const)('%s, member %j, confirmed address needed %s: %s', (status, user, needs, answer) => {
    expect(memberGate({ status, user }, needs)).toBe(answer);
  });
});

function held<T>() {
  // A promise runs its executor at once, so this is filled before `held` returns.
  let settle: { resolve(value: T): void; reject(error: unknown): void } | null = null;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, settle: () => settle! };
}

describe('useMemberAction', () => {
  it('runs one action at a time and shows the mapped failure', async () => {
    const { result } = await renderHook(() => useMemberAction((failure) => `failed: ${failure}`));
    const first = held<string>();
    const done = jest.fn();
    let outcome: Promise<boolean> | undefined;
    await act(async () => {
      // The promise is kept and not awaited here; it would not settle while the first action is
      // held.
      outcome = result.current.run('first', () => first.promise, { done });
    });
    expect(result.current.busy).toBe('first');

    const second = jest.fn(async () => 'never');
    let refused: boolean | undefined;
    await act(async () => {
      refused = await result.current.run('second', second);
    });
    // A refusal is a false result and not a rejection, and the refused work is never started.
    expect(refused).toBe(false);
    expect(second).not.toHaveBeenCalled();

    await act(async () => first.settle().resolve('reply'));
    await expect(outcome).resolves.toBe(true);
    expect(done).toHaveBeenCalledWith('reply');
    expect(result.current.busy).toBe('');

    await act(async () => {
      await result.current.run('third', () => Promise.reject('offline'));
    });
    expect(result.current.error).toBe('failed: offline');
    await act(async () => {
      // A `failed` option that returns null is final: the hook's own mapping is not used as a
      // fallback.
      await result.current.run('fourth', () => Promise.reject('refused'), { failed: () => null });
    });
    expect(result.current.error).toBeNull();
  });

  it('lets a parallel view run several actions, busy until the last ends', async () => {
    const { result } = await renderHook(() => useMemberAction(() => 'failed', { parallel: true }));
    const a = held<void>();
    const b = held<void>();
    await act(async () => {
      void result.current.run('a', () => a.promise);
      void result.current.run('b', () => b.promise);
    });
    await act(async () => a.settle().resolve());
    // The count in flight falls from 2 to 1, so busy stays set; the rejection of b brings it to 0
    // and clears it.
    expect(result.current.busy).not.toBe('');
    await act(async () => b.settle().reject('gone'));
    expect(result.current.busy).toBe('');
    expect(result.current.error).toBe('failed');
  });
});

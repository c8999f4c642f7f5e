/*
 * Checks when `useRemote` runs its loader and which answer it keeps. A run starts on mount, on a
 * retry and when the loader function changes, and a run that was overtaken no longer counts. Calls
 * stay pending until the test settles them by index, so the order of the answers is the test's
 * choice.
 */
import { act, renderHook } from '@testing-library/react-native';

import { flushPromises } from '@/test-support/timers';
import { useRemote } from '../use-remote';

function controlledLoader() {
  const calls: { resolve(value: string): void; reject(error: unknown): void }[] = [];
  const loader = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { loader, calls };
}

async function settle(step: () => void) {
  await act(async () => {
    step();
    await flushPromises();
  });
}

describe('useRemote', () => {
  it('runs once, keeps the data through a failed retry and clears the failure on the next run', async () => {
    const { loader, calls } = controlledLoader();
    const { result, rerender } = await renderHook(() => useRemote(loader));
    expect(result.current).toEqual(expect.objectContaining({ data: null, failed: false }));
    await settle(() => calls[0]!.resolve('paths'));
    expect(result.current.data).toBe('paths');

    // The loader is the same function, so a plain render must not start another run.
    await rerender({});
    expect(loader).toHaveBeenCalledTimes(1);

    await act(async () => result.current.retry());
    await settle(() => calls[1]!.reject(new Error('http_503')));
    // Data and failure stand side by side: the failed retry sets the flag and leaves 'paths' in
    // place.
    expect(result.current).toEqual(expect.objectContaining({ data: 'paths', failed: true }));

    await act(async () => result.current.retry());
    // The flag drops as the new run starts, while its answer is still pending.
    expect(result.current.failed).toBe(false);
    await settle(() => calls[2]!.resolve('paths again'));
    expect(result.current).toEqual(expect.objectContaining({ data: 'paths again', failed: false }));
  });

  it('runs again for a new loader and drops the run it overtook', async () => {
    const first = controlledLoader();
    const second = controlledLoader();
    const { result, rerender } = await renderHook(
      ({ loader }: { loader: () => Promise<string> }) => useRemote(loader),
      { initialProps: { loader: first.loader } },
    );
    await rerender({ loader: second.loader });
    await settle(() => second.calls[0]!.resolve('E20'));
    // The first run fails after the second has answered; if it were still heard, it would set
    // `failed` beside 'E20'.
    await settle(() => first.calls[0]!.reject(new Error('late')));
    expect(result.current).toEqual(expect.objectContaining({ data: 'E20', failed: false }));
  });

  it('counts a loader that throws at once as a failure', async () => {
    const broken = (): Promise<string> => {
      // Thrown during the call itself, so there is no promise whose rejection could be handled.
      throw new Error('bad');
    };
    const { result } = await renderHook(() => useRemote(broken));
    await act(flushPromises);
    expect(result.current.failed).toBe(true);
  });
});

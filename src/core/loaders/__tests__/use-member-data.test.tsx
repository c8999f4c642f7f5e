/*
 * Checks `useMemberData` inside a small router app, because its loads follow the focus of the
 * screen. `Probe` prints state, code and data as one line, and its controls edit the data, reload,
 * drop the loader or leave for another screen. Each loader call stays pending until the test
 * settles it by its index in call order, which lets overlapping loads answer in either order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Link, router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ApiError } from '@/core/api/api-error';
import { flushPromises, useFakeTimers as keepPromiseTicks, passTime } from '@/test-support/timers';
import { useMemberData, type Loader } from '../use-member-data';

interface Pending {
  resolve(value: string): void;
  reject(error: unknown): void;
}

/** A loader whose calls settle when the test says so. */
function controlledLoader() {
  const calls: Pending[] = [];
  const loader = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { loader, calls };
}

/**
 * Set by the reload button, so a test can await the very promise that `reload` gave. It is not
 * reset between tests: read it only after a press in the same test.
 */
let reloadResult: Promise<void> | undefined;

function Probe({ initial }: { initial: Loader<string> | null }) {
  // The loader is itself a function, so it is wrapped: `useState(initial)` would call it as an
  // initializer and store its promise instead.
  const [loader, setLoader] = useState<Loader<string> | null>(() => initial);
  const member = useMemberData(loader);
  return (
    <>
      <Text>{`state:${member.state} code:${member.code} data:${member.data}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => member.setData((old) => `${old}+local`)}>
        <Text>edit</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setLoader(null)}>
        <Text>drop loader</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          reloadResult = member.reload();
        }}
      >
        <Text>reload</Text>
      </Pressable>
      <Link href={'/other' as Href}>away</Link>
    </>
  );
}

async function mount(initial: Loader<string> | null) {
  await renderRouter(
    {
      // The second route exists only so that focus can leave the first one and come back.
      index: () => <Probe initial={initial} />,
      other: () => <Text>other screen</Text>,
    },
    { initialUrl: '/' },
  );
  // The router's test renderer fakes every timer; let promise ticks run again.
  keepPromiseTicks();
}

/**
 * The flush stays inside the act, so the updates that follow a settled promise are rendered before
 * the next expectation reads the screen.
 */
async function settle(step: () => void) {
  await act(async () => {
    step();
    await flushPromises();
  });
}

const shown = () => screen.getByText(/^state:/).props.children as string;

describe('useMemberData', () => {
  it('loads on focus and keeps the data through a failing reload', async () => {
    const { loader, calls } = controlledLoader();
    await mount(loader);
    expect(shown()).toBe('state:loading code:null data:null');
    await settle(() => calls[0]!.resolve('first'));
    expect(shown()).toBe('state:ready code:null data:first');

    await fireEvent.press(screen.getByText('reload'));
    // A reload never goes back to loading.
    expect(shown()).toBe('state:ready code:null data:first');
    await settle(() => calls[1]!.reject(new ApiError('rate_limited', 429)));
    // A failed reload changes state and code but keeps 'first' on screen.
    expect(shown()).toBe('state:failed code:rate_limited data:first');
    // The failure is told through the state; the promise itself resolves, so a button may ignore
    // it without an unhandled rejection.
    await expect(reloadResult).resolves.toBeUndefined();

    await fireEvent.press(screen.getByText('reload'));
    await settle(() => calls[2]!.resolve('second'));
    // A later success clears the code along with the failed state.
    expect(shown()).toBe('state:ready code:null data:second');
  });

  // An `ApiError` keeps its code, and 'route_absent' alone among these rows reads as 'soon'.
  // Anything else becomes 'generic': the message 'http_500' of a plain error is not taken for a
  // code.
  it.each([
    [new ApiError('route_absent', 404), 'state:soon code:route_absent'],
    [new ApiError('network', 0), 'state:failed code:network'],
    [new Error('http_500'), 'state:failed code:generic'],
    ['a thrown text', 'state:failed code:generic'],
  ])('a failure %p reads %p', async (error, expected) => {
    const { loader, calls } = controlledLoader();
    await mount(loader);
    await settle(() => calls[0]!.reject(error));
    expect(shown()).toBe(`${expected} data:null`);
  });

  it('turns a loader that throws at once into a failure', async () => {
    // This throws before any promise exists, so a handler attached to the returned promise would
    // never see it.
    await mount(() => {
      throw new ApiError('unauthenticated', 401);
    });
    await passTime();
    expect(shown()).toBe('state:failed code:unauthenticated data:null');
  });

  it('applies only the load started when the screen came back', async () => {
    const { loader, calls } = controlledLoader();
    await mount(loader);
    await fireEvent.press(screen.getByText('away'));
    await screen.findByText('other screen');
    await act(async () => router.back());
    await screen.findByText(/^state:/);
    // One call came from the first focus and one from the return; both are still pending here.
    expect(calls).toHaveLength(2);

    await settle(() => calls[1]!.resolve('newer'));
    // The older load answers last, the order in which it would overwrite 'newer' if it were still
    // heard.
    await settle(() => calls[0]!.resolve('older'));
    expect(shown()).toBe('state:ready code:null data:newer');
  });

  it('drops a running load when the loader turns null', async () => {
    const { loader, calls } = controlledLoader();
    await mount(loader);
    await fireEvent.press(screen.getByText('drop loader'));
    // The call was made while there was a loader; its late answer must not turn the view ready
    // after the loader has gone.
    await settle(() => calls[0]!.resolve('late'));
    expect(shown()).toBe('state:loading code:null data:null');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('stays loading for good without a loader', async () => {
    await mount(null);
    await fireEvent.press(screen.getByText('reload'));
    await passTime();
    expect(shown()).toBe('state:loading code:null data:null');
    // With no loader a reload has nothing to run, yet its promise still resolves, so a caller
    // waiting on it does not hang.
    await expect(reloadResult).resolves.toBeUndefined();
  });

  it('lets the screen change the data locally', async () => {
    const { loader, calls } = controlledLoader();
    await mount(loader);
    await settle(() => calls[0]!.resolve('server'));
    await fireEvent.press(screen.getByText('edit'));
    expect(shown()).toBe('state:ready code:null data:server+local');
    // Still one call: the edit turned 'server' into 'server+local' without asking the loader
    // again.
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

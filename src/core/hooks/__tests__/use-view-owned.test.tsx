/*
 * Checks that objects made by `useViewOwned` during render do not outlive their view, whether
 * React commits that view or throws it away. A module-level list records each object made, and the
 * expectations compare those still unreleased with what is on screen. Fake timers let the tests
 * step past the hook's wait for unclaimed objects.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, startTransition, useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { useFakeTimers } from '@/test-support/timers';
import { useViewOwned } from '../use-view-owned';

beforeEach(useFakeTimers);
afterEach(() => jest.useRealTimers());

interface Thing {
  id: number;
  released: boolean;
}

let made: Thing[] = [];
/**
 * Ids count from 1 in the order of making, which tells apart the objects of a view that is built
 * twice.
 */
const make = () => {
  const thing = { id: made.length + 1, released: false };
  made.push(thing);
  return thing;
};
const release = (thing: Thing) => {
  if (thing.released) throw new Error('released twice');
  thing.released = true;
};
const live = () => made.filter((thing) => !thing.released).map((thing) => thing.id);

function Holder() {
  const thing = useViewOwned(make, release);
  return <Text>{`holds ${thing.id}`}</Text>;
}

// Suspends until the test lets it go.
const pending = { promise: new Promise<void>(() => {}) };
function Waits(): ReactNode {
  throw pending.promise;
}

beforeEach(() => {
  made = [];
});

describe('an object made while its view is built', () => {
  it.each([
    ['as the app builds it', false],
    ['in StrictMode', true],
  ])('%s: the committed view keeps one, released when the view goes', async (_how, strict) => {
    await render(
      strict ? (
        <StrictMode>
          <Holder />
        </StrictMode>
      ) : (
        <Holder />
      ),
    );
    // Five seconds is well past the hook's 1000 ms wait, so an object from a discarded build has
    // been swept by now.
    await act(async () => jest.advanceTimersByTime(5_000));
    // The id is read from the screen ('holds 2' gives 2), so the test does not assume which build
    // was kept.
    const shown = Number(screen.getByText(/^holds/).props.children.split(' ')[1]);
    expect(live()).toEqual([shown]);
    // The release runs a promise tick after the unmount's cleanup, so the act has to be awaited.
    await act(async () => screen.unmount());
    expect(live()).toEqual([]);
  });

  it('is released when the transition that built its view is thrown away', async () => {
    const show = { set: (_on: boolean) => {} };
    function Screen() {
      const [on, setOn] = useState(false);
      // Hands the setter out, so the test can start the transition from outside the component.
      useEffect(() => {
        show.set = setOn;
      }, []);
      return on ? (
        <>
          <Holder />
          <Waits />
        </>
      ) : (
        <Text>before</Text>
      );
    }
    await render(
      <Suspense fallback={<Text>loading</Text>}>
        <Screen />
      </Suspense>,
    );
    // In a transition React keeps the content already shown instead of the fallback, so `Holder`
    // is built beside a suspended sibling and never commits.
    await act(async () => startTransition(() => show.set(true)));
    expect(screen.getByText('before')).toBeOnTheScreen();
    // Without this, the last expectation would also pass if nothing had ever been made.
    expect(made.length).toBeGreaterThan(0);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(live()).toEqual([]);
  });
});

/*
 * Checks what a member view shows, and what it ignores, when the member behind it changes. `Probe`
 * prints its load state, data and draft as one line of text, and its buttons start reloads,
 * actions, local edits, sign-out and sign-in. Loads and actions stay pending until a test settles
 * them, so answers can land before or after the change of member and in any order. The tests begin
 * from the same ready state, with member A's data on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useCallback, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { isScopeEnded, useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { makeWorld, type World } from '@/test-support/world';
import { flushPromises, useFakeTimers as keepPromiseTicks, passTime } from '@/test-support/timers';
import { useMemberData } from '../use-member-data';

interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Calls that settle when the test says so. */
function held<T>() {
  // Pending calls are listed in the order they were made, so `calls[0]` is the oldest one not yet
  // taken out.
  const calls: Pending<T>[] = [];
  const call = jest.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { call, calls };
}

/**
 * These live outside the component, so `Probe` can call them without listing them as dependencies
 * and a test can settle them after the view has changed.
 */
const loads = held<string>();
const actions = held<string>();
let outcome = '';

/** One member view: a loader that never changes with the member, an action, a draft. */
function Probe() {
  const { signOut, signIn } = useSession();
  // The empty dependency list keeps one function identity through sign-out and sign-in, so a
  // reload for the next member cannot be put down to a new loader.
  const loader = useCallback(() => loads.call(), []);
  const member = useMemberData(loader);
  const [draft, setDraft] = useMemberState('');
  // Gives the 'render' button a way to force a render without touching member data.
  const [, rerender] = useState(0);
  const press = (label: string, run: () => unknown) => (
    <Pressable accessibilityRole="button" onPress={() => void run()}>
      <Text>{label}</Text>
    </Pressable>
  );
  return (
    <>
      <Text>{`state:${member.state} data:${member.data} draft:${draft}`}</Text>
      {press('act', () =>
        member
          .write(actions.call, (reply, data) => `${data}>${reply}`)
          .then(
            (reply) => (outcome = `reply ${reply}`),
            (error: unknown) => (outcome = isScopeEnded(error) ? 'dropped' : 'failed'),
          ),
      )}
      {press('edit', () => member.setData((data) => `${data}+local`))}
      {press('type', () => {
        setDraft('private note');
        // A write held by a callback of the ended scope comes back late.
        setTimeout(() => setDraft('late note'), 1000);
      })}
      {press('reload', member.reload)}
      {press('sign out', signOut)}
      {press('sign in', () => signIn('b@example.test', 'pw'))}
      {press('render', () => rerender((n) => n + 1))}
    </>
  );
}

let world: World;

async function mount() {
  world = await makeWorld({
    routes: {
      'POST /api/v1/auth/login': {
        body: {
          user: { id: 9, name: 'Bilal' },
          tokens: {
            accessToken: 'b1',
            refreshToken: 'b2',
            accessExpiresAt: Date.now() + 3_600_000,
          },
        },
      },
    },
  });
  await renderRouter({ _layout: world.Layout, index: Probe }, { initialUrl: '/' });
  // Has to come after `renderRouter`, which fakes every timer; the awaits that follow need promise
  // ticks to run.
  keepPromiseTicks();
  await passTime();
}

/**
 * Flushing inside the act lets the state changes that follow a settled promise reach the screen
 * before the next expectation.
 */
async function settle(step: () => unknown) {
  await act(async () => {
    step();
    await flushPromises();
  });
}

async function press(label: string) {
  await fireEvent.press(screen.getByText(label));
  await passTime();
}

const shown = () => screen.getByText(/^state:/).props.children as string;

/** Member A's data on screen, every earlier load answered. */
async function withMemberData() {
  await mount();
  // `splice(0)` empties the list while answering it, so in a test `loads.calls[0]` is the first
  // load started after this point.
  for (const pending of loads.calls.splice(0)) await settle(() => pending.resolve('A data'));
  expect(shown()).toBe('state:ready data:A data draft:');
}

// Emptied in place: the held calls push into these same arrays, and a new array would never
// receive them.
beforeEach(() => {
  loads.calls.length = 0;
  actions.calls.length = 0;
  outcome = '';
});

describe('member data across a change of member', () => {
  it.each([
    ['slow', (pending: Pending<string>) => pending.resolve('A data')],
    ['failing', (pending: Pending<string>) => pending.reject(new Error('http_500'))],
  ])('hides A at sign-out, and a %s reload of A never speaks again', async (_, answer) => {
    await withMemberData();
    await press('reload');
    // Taken out before the sign-out, so the answer below goes to A's reload and not to a load
    // started later.
    const aReload = loads.calls.splice(0);
    await press('sign out');
    expect(shown()).toBe('state:loading data:null draft:');

    // Neither answer may show: a success would bring back A's data, a failure would turn the state
    // to failed.
    await settle(() => aReload.forEach(answer));
    expect(shown()).toBe('state:loading data:null draft:');
  });

  it('reloads for the next member even when the loader stays the same', async () => {
    await withMemberData();
    await press('sign out');
    await press('sign in');
    // The newest call belongs to the member who just signed in; whatever was started before it
    // counts as older.
    const mine = loads.calls.at(-1)!;
    const older = loads.calls.slice(0, -1);
    await settle(() => mine.resolve('B data'));
    // The older loads answer last on purpose, since a late answer that was still heard would
    // overwrite 'B data'.
    await settle(() => older.forEach((pending) => pending.resolve('A data')));
    expect(shown()).toBe('state:ready data:B data draft:');
  });

  it.each([
    ['a reply', (pending: Pending<string>) => pending.resolve('liked')],
    ['a failure', (pending: Pending<string>) => pending.reject(new Error('http_500'))],
  ])('drops %s of an action that answers after the sign-out', async (_, answer) => {
    await withMemberData();
    await press('act');
    await press('sign out');
    await settle(() => answer(actions.calls[0]!));
    // Even the rejection reads 'dropped' and not 'failed': the caller gets the scope's own ending
    // in place of the action's result.
    expect(outcome).toBe('dropped');
    expect(shown()).toBe('state:loading data:null draft:');
  });

  it("lets an action's reply stand over a load started before it", async () => {
    await withMemberData();
    await press('reload');
    await press('act');
    await settle(() => actions.calls[0]!.resolve('ticked'));
    // This load began before the action answered. Its 'stale read' would wipe out 'A data>ticked',
    // so it has to be ignored.
    await settle(() => loads.calls[0]!.resolve('stale read'));
    expect(outcome).toBe('reply ticked');
    expect(shown()).toBe('state:ready data:A data>ticked draft:');

    // A load started after it applies as usual.
    await press('reload');
    await settle(() => loads.calls[1]!.resolve('fresh read'));
    expect(shown()).toBe('state:ready data:fresh read draft:');
  });

  it('lets a local change stand over a running load', async () => {
    await withMemberData();
    await press('reload');
    await press('edit');
    // The edit has already made 'A data+local'; the reload that was running at that time must not
    // replace it.
    await settle(() => loads.calls[0]!.resolve('stale read'));
    expect(shown()).toBe('state:ready data:A data+local draft:');
  });

  it("clears a view's own member state at sign-out and drops its late writes", async () => {
    await withMemberData();
    await press('type');
    expect(shown()).toBe('state:ready data:A data draft:private note');
    await press('sign out');
    expect(shown()).toBe('state:loading data:null draft:');
    await act(async () => {
      // Fires the one-second timer set by 'type', whose setter dates from before the sign-out.
      await jest.advanceTimersByTimeAsync(1000);
      await flushPromises();
    });
    // A late write that was stored without causing a render would show up now.
    await press('render');
    expect(shown()).toBe('state:loading data:null draft:');
  });
});

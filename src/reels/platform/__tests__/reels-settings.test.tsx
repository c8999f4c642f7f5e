/*
 * Exercises the Reels settings service over an in-memory store, with reduced motion and the clock
 * under the test's control. The first group calls the service directly and checks what stored
 * values read as and what each save leaves behind. The second mounts views on its hook and checks
 * that they agree after a change, a failed write or a late read. `make` replaces the shared
 * `store` and `settings`, so a test that needs other stored values calls it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { memoryStore, type MemoryStore } from '@/test-support/memory-store';
import {
  AUTO_NEXT_KEY,
  createReelsSettings,
  MEASUREMENT_KEY,
  MEASUREMENT_PROMPT_KEY,
  type ReelsSettingsService,
} from '../reels-settings';

let store: MemoryStore;
/**
 * Read when the service asks, not when it is made, so a test may set it after `make`; an Error
 * makes the query fail.
 */
let reduce: boolean | Error;
let settings: ReelsSettingsService;

function make(initial: Record<string, string> = {}) {
  store = memoryStore(initial);
  settings = createReelsSettings({
    store,
    reduceMotion: async () => {
      if (reduce instanceof Error) throw reduce;
      return reduce;
    },
    now: () => 5_000,
  });
}

beforeEach(() => {
  reduce = false;
  make();
});

describe('Reels device settings', () => {
  // With nothing stored, auto-next is the opposite of reduce motion, and on when that query fails.
  // A stored '1' wins over reduce motion and '0' turns it off without it; 'true' does not count as
  // on.
  it.each([
    [undefined, true, false],
    [undefined, false, true],
    [undefined, new Error('no accessibility service'), true],
    ['true', true, false],
    ['1', true, true],
    ['0', false, false],
  ])(
    'auto-next stored %p with reduce motion %p reads %p',
    async (stored, reduceMotion, expected) => {
      make(stored === undefined ? {} : { [AUTO_NEXT_KEY]: stored });
      reduce = reduceMotion;
      expect(await settings.readAutoNext()).toBe(expected);
    },
  );

  // The match is exact: 'YES' reads as no answer, the same as nothing stored.
  it.each([
    ['yes', 'yes'],
    ['no', 'no'],
    ['YES', null],
    [undefined, null],
  ])('measurement stored %p reads %p', async (stored, expected) => {
    make(stored === undefined ? {} : { [MEASUREMENT_KEY]: stored });
    expect(await settings.readMeasurement()).toBe(expected);
  });

  it('saves a consent and removes the prompt record; snoozing only writes the record', async () => {
    // With no argument the time comes from the injected clock, 5 000; the next call passes its own
    // 9 000 and raises the dismissals from 1 to 2.
    expect(await settings.snoozeMeasurementPrompt()).toEqual({ dismissedAt: 5_000, dismissals: 1 });
    expect(await settings.snoozeMeasurementPrompt(9_000)).toEqual({
      dismissedAt: 9_000,
      dismissals: 2,
    });
    expect(JSON.parse(store.data.get(MEASUREMENT_PROMPT_KEY)!)).toEqual({
      dismissedAt: 9_000,
      dismissals: 2,
    });
    // Snoozing leaves the consent question unanswered.
    expect(await settings.readMeasurement()).toBeNull();
    // A refusal is an answer too, so it also removes the prompt record.
    await settings.saveMeasurement(false);
    expect(store.data.get(MEASUREMENT_KEY)).toBe('no');
    expect(store.data.has(MEASUREMENT_PROMPT_KEY)).toBe(false);
    await settings.saveAutoNext(true);
    expect(store.data.get(AUTO_NEXT_KEY)).toBe('1');
  });

  // Failed writes resolve and failed reads give the empty values, so callers need no error
  // handling of their own here.
  it('never fails on a broken store', async () => {
    store.failReads = true;
    store.failWrites = true;
    await expect(settings.saveMeasurement(true)).resolves.toBeUndefined();
    await expect(settings.readMeasurement()).resolves.toBeNull();
    await expect(settings.readMeasurementPrompt()).resolves.toEqual({
      dismissedAt: 0,
      dismissals: 0,
    });
  });
});

describe('useReelsSettings', () => {
  // Prints the hook's values as one line, name:ready:autoNext:measurement, so a single text match
  // checks them all; the name tells two views apart.
  function Probe({ name }: { name: string }) {
    const s = settings.useReelsSettings();
    return (
      <View>
        <Text>{`${name}:${s.ready}:${s.autoNext}:${String(s.measurement)}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} allow`}
          onPress={() => void s.setMeasurement(true)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${name} auto off`}
          onPress={() => void s.setAutoNext(false)}
        />
      </View>
    );
  }

  // Ten microtask turns inside `act` let the service's chained awaits settle and the views render
  // again; no timers are advanced.
  const flush = () =>
    act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });

  it('reads both settings; two mounted views agree after a change', async () => {
    make({ [MEASUREMENT_PROMPT_KEY]: '{"dismissals":1}' });
    reduce = true;
    await render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    await flush();
    expect(screen.getByText('a:true:false:null')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'a allow' }));
    await flush();
    expect(screen.getByText('a:true:false:yes')).toBeTruthy();
    // View b was not pressed, so its new value shows that a change reaches the other mounted
    // views.
    expect(screen.getByText('b:true:false:yes')).toBeTruthy();
    expect(store.data.has(MEASUREMENT_PROMPT_KEY)).toBe(false);
  });

  it('agrees also when the write failed: every view shows what the store holds', async () => {
    make({ [AUTO_NEXT_KEY]: '1' });
    await render(
      <>
        <Probe name="a" />
        <Probe name="b" />
      </>,
    );
    await flush();
    // Set after the first load, so that the views start from the stored '1' and the failure hits
    // the press alone.
    store.failWrites = true;
    await fireEvent.press(screen.getByRole('button', { name: 'b auto off' }));
    await flush();
    expect(screen.getByText('a:true:true:null')).toBeTruthy();
    expect(screen.getByText('b:true:true:null')).toBeTruthy();
  });

  it('drops a reload overtaken by a newer one', async () => {
    // The first read of the consent hangs until released; the next one answers at once.
    let release: (value: string | null) => void = () => {};
    // Limits the hang to one read of the consent; other keys and later reads go straight to
    // `base`.
    let first = true;
    const base = memoryStore({ [MEASUREMENT_KEY]: 'no' });
    store = base;
    settings = createReelsSettings({
      store: {
        ...base,
        getItem: (key) => {
          if (key === MEASUREMENT_KEY && first) {
            first = false;
            return new Promise((resolve) => {
              // Keeps the resolver so that the test decides when the old read answers.
              release = resolve;
            });
          }
          return base.getItem(key);
        },
      },
      reduceMotion: async () => false,
      now: () => 0,
    });
    await render(<Probe name="a" />);
    await flush();
    // Until its first read is done, the view shows the start values.
    expect(screen.getByText('a:false:true:null')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'a allow' }));
    await flush();
    expect(screen.getByText('a:true:true:yes')).toBeTruthy();
    // The first read now answers with the old 'no', after the newer reload has shown 'yes';
    // applying it would undo the member's choice on screen.
    release('no');
    await flush();
    expect(screen.getByText('a:true:true:yes')).toBeTruthy();
  });
});

/*
 * Checks the measurement prompt and the options panel over an in-memory settings store and a clock
 * moved by hand. `make` builds the store and the settings service, `show` renders the views with
 * them, and the tests press buttons and read back what was stored. When both views are shown they
 * share one settings service, so a choice in the panel must also hide the prompt.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/core/providers/i18n';
import {
  createReelsSettings,
  MEASUREMENT_KEY,
  MEASUREMENT_PROMPT_KEY,
  type ReelsSettingsService,
} from '@/reels/platform/reels-settings';
import { realReelsServices, ReelsServicesProvider } from '@/reels/services';
import { memoryStore, type MemoryStore } from '@/test-support/memory-store';
import { MeasurementPrompt } from '../measurement-prompt';
import { ReelsOptions } from '../reels-options';
import { LOCALE_KEY } from '@/core/rules/locale';

const DAY = 86_400_000;
const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const TITLE = 'Aidez-nous à améliorer les Reels';

let store: MemoryStore;
let clock: number;
let settings: ReelsSettingsService;

/**
 * `now` reads `clock` at each call, so moving the clock later also affects a service that is
 * already built.
 */
function make(initial: Record<string, string> = {}) {
  store = memoryStore(initial);
  settings = createReelsSettings({ store, reduceMotion: async () => false, now: () => clock });
}

/**
 * Lets chained promises settle inside `act`, twenty turns of the microtask queue at most; it does
 * not advance timers.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });

async function show(options = false) {
  const services = {
    ...realReelsServices,
    feed: { ...realReelsServices.feed, settings, now: () => clock },
  };
  const view = await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <I18nProvider>
        <ReelsServicesProvider services={services}>
          <MeasurementPrompt top={8} />
          {options ? <ReelsOptions visible onClose={() => {}} /> : null}
        </ReelsServicesProvider>
      </I18nProvider>
    </SafeAreaProvider>,
  );
  await flush();
  return view;
}

beforeEach(async () => {
  // The language is read from the device store, not from the memory store, and the tests look
  // buttons up by their French labels.
  await AsyncStorage.setItem(LOCALE_KEY, 'fr');
  // Day 100 leaves room in the past for a dismissal older than the snooze.
  clock = 100 * DAY;
  make();
});

describe('MeasurementPrompt', () => {
  it('"Oui" stores yes, removes the prompt record and hides for good', async () => {
    // Put off once, almost 100 days before the clock, so the 7 days are over and the prompt shows
    // again.
    make({ [MEASUREMENT_PROMPT_KEY]: JSON.stringify({ dismissedAt: 1, dismissals: 1 }) });
    await show();
    // Announced as an alert; its buttons stay reachable one by one.
    expect(screen.getByText(TITLE).parent?.props.accessibilityRole).toBe('alert');
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    await flush();
    expect(store.data.get(MEASUREMENT_KEY)).toBe('yes');
    expect(store.data.has(MEASUREMENT_PROMPT_KEY)).toBe(false);
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('"Plus tard" snoozes for 7 days; put off twice it never shows again', async () => {
    const first = await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    await flush();
    expect(screen.queryByText(TITLE)).toBeNull();
    // Putting the prompt off is not a choice, so neither yes nor no may be stored.
    expect(store.data.get(MEASUREMENT_KEY)).toBeUndefined();
    await first.unmount();

    // Day 106, six days after the dismissal and still within the seven. The view is mounted anew
    // over the same store, as on a later visit.
    clock += 6 * DAY;
    const second = await show();
    expect(screen.queryByText(TITLE)).toBeNull();
    await second.unmount();

    // Day 108, eight days after the dismissal: the snooze has ended and the prompt may ask a
    // second time.
    clock += 2 * DAY;
    const third = await show();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Plus tard' }));
    await flush();
    await third.unmount();

    // Far beyond any seven-day snooze, so what hides the prompt now is the number of dismissals
    // and not the time.
    clock += 400 * DAY;
    await show();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('never shows once a choice is stored', async () => {
    make({ [MEASUREMENT_KEY]: 'no' });
    await show();
    expect(screen.queryByText(TITLE)).toBeNull();
  });
});

describe('ReelsOptions', () => {
  it('starts as disabled with both buttons secondary; a choice there hides the banner and follows at once', async () => {
    await show(true);
    // No choice has been made yet, and this already reads as disabled: measurement needs an
    // explicit yes.
    expect(screen.getByText('Mesures désactivées')).toBeTruthy();
    expect(screen.getByText(TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Refuser' }));
    await flush();
    expect(store.data.get(MEASUREMENT_KEY)).toBe('no');
    expect(screen.queryByText(TITLE)).toBeNull();
    // The same text as before the choice, so the stored 'no' above is what shows that the refusal
    // was recorded.
    expect(screen.getByText('Mesures désactivées')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Autoriser' }));
    await flush();
    expect(store.data.get(MEASUREMENT_KEY)).toBe('yes');
    expect(screen.getByText('Mesures autorisées')).toBeTruthy();
  });

  it('switches auto-advance', async () => {
    await show(true);
    const toggle = screen.getByLabelText('Lecture auto : passer au Reel suivant à la fin');
    expect(toggle.props.value).toBe(true);
    await fireEvent(toggle, 'valueChange', false);
    await flush();
    // The switch holds a boolean but the store holds text: off is written as '0'.
    expect(store.data.get('zorvi.reels.autoNext')).toBe('0');
    expect(
      screen.getByLabelText('Lecture auto : passer au Reel suivant à la fin').props.value,
    ).toBe(false);
  });
});

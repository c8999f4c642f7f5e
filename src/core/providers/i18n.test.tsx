/*
 * Checks which locale the provider starts in, what a switch stores, and when the layout direction
 * forces a reload. `fakeDevice` records the effects in `state` and can make the read, the write or
 * the reload fail. `Probe` shows the locale with one translated line and offers buttons for
 * English and Arabic. Each step that starts async work is followed by a flush, because the
 * provider reads and writes its store in the background.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { I18nProvider, languageLabel, useI18n, type I18nDevice } from '@/core/providers/i18n';
import { dictionaries } from '@/core/copy/dictionary';
import { memoryStore } from '@/test-support/memory-store';
import { flushPromises } from '@/test-support/timers';
import { LOCALE_KEY } from '@/core/rules/locale';

/**
 * By default: nothing stored, a French device, a left-to-right layout and no failures. A test
 * names only what differs.
 */
function fakeDevice({
  stored = null as string | null,
  language = 'fr' as string | null,
  rtl = false,
  reloadFails = false,
  readFails = false,
  writeFails = false,
} = {}) {
  const store = memoryStore(stored === null ? {} : { [LOCALE_KEY]: stored });
  store.failReads = readFails;
  store.failWrites = writeFails;
  const values = store.data;
  const state = { rtl, reloads: 0, alerts: [] as string[], language: null as string | null };
  const device: I18nDevice = {
    store,
    languageCode: () => language,
    direction: {
      isRtl: () => state.rtl,
      setRtl: (next) => {
        // Takes effect at once, so a later `isRtl` already sees the new direction even when the
        // reload fails.
        state.rtl = next;
      },
      reload: async () => {
        // Throws before counting, so `reloads` holds only the reloads that succeeded.
        if (reloadFails) throw new Error('no reload');
        state.reloads += 1;
      },
      setLanguage: (locale) => {
        state.language = locale;
      },
    },
    showAlert: (title) => state.alerts.push(title),
  };
  return { device, values, state };
}

/**
 * Shows both the locale code and a dictionary text, so a test can tell that the two changed
 * together.
 */
function Probe() {
  const { locale, t, setLocale } = useI18n();
  return (
    <>
      <Text testID="locale">{locale}</Text>
      <Text>{t.offlineBanner}</Text>
      <Pressable accessibilityRole="button" onPress={() => setLocale('en')}>
        <Text>en</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setLocale('ar')}>
        <Text>ar</Text>
      </Pressable>
    </>
  );
}

async function mount(device: I18nDevice) {
  await render(
    <I18nProvider device={device}>
      <Probe />
    </I18nProvider>,
  );
  // The provider draws nothing until the stored locale has been read, so without this flush
  // `Probe` would not be on the screen yet.
  await act(flushPromises);
}

describe('I18nProvider', () => {
  // Each row gives the device, the expected locale and the expected number of reloads. The layout
  // starts left to right, so only the row that ends in Arabic reloads. Spanish has no dictionary
  // here and gives French, `AR` in capitals does not count as a stored choice, and a failed read
  // falls back to the device language.
  it.each([
    ['nothing stored, Arabic device', { language: 'ar' }, 'ar', 1],
    ['nothing stored, Spanish device', { language: 'es' }, 'fr', 0],
    ['English stored on an Arabic device', { stored: 'en', language: 'ar' }, 'en', 0],
    ['"AR" stored', { stored: 'AR', language: null }, 'fr', 0],
    ['a failed read', { stored: 'en', readFails: true, language: 'en' }, 'en', 0],
  ] as [string, Parameters<typeof fakeDevice>[0], string, number][])(
    '%s starts in %p',
    async (_, options, expected, reloads) => {
      const { device, values, state } = fakeDevice(options);
      await mount(device);
      expect(screen.getByTestId('locale')).toHaveTextContent(expected);
      expect(state.reloads).toBe(reloads);
      // The start never writes the derived locale.
      expect(values.get(LOCALE_KEY) ?? null).toBe(options?.stored ?? null);
    },
  );

  it('does not reload again when the direction already matches', async () => {
    // The layout is already right to left, as it would be after an earlier switch to Arabic.
    const { device, state } = fakeDevice({ stored: 'ar', rtl: true });
    await mount(device);
    expect(screen.getByText('أنت غير متصل بالإنترنت')).toBeOnTheScreen();
    expect(state.reloads).toBe(0);
    // The language is passed on before the direction is compared, so it arrives even when there is
    // nothing to turn.
    expect(state.language).toBe('ar');
  });

  it('switches between French and English at once, stores the choice, and never reloads', async () => {
    const { device, values, state } = fakeDevice({ stored: 'fr' });
    await mount(device);
    await userEvent.press(screen.getByText('en'));
    await act(flushPromises);
    expect(screen.getByText('You are offline')).toBeOnTheScreen();
    expect(values.get(LOCALE_KEY)).toBe('en');
    // French and English both run left to right, so `applyDirection` returns before the reload.
    expect(state.reloads).toBe(0);
    expect(state.language).toBe('en');
  });

  it('switches to Arabic, stores it, then turns the layout and reloads', async () => {
    const { device, values, state } = fakeDevice({ stored: 'fr' });
    await mount(device);
    await userEvent.press(screen.getByText('ar'));
    await act(flushPromises);
    expect(screen.getByText('أنت غير متصل بالإنترنت')).toBeOnTheScreen();
    expect(values.get(LOCALE_KEY)).toBe('ar');
    expect(state).toMatchObject({ rtl: true, reloads: 1 });
  });

  it('asks to reopen the app, in the new language, when the reload fails', async () => {
    // Both failures at once: the failed write is swallowed and must not stop the direction step,
    // whose failed reload then raises the alert.
    const { device, state } = fakeDevice({ stored: 'fr', reloadFails: true, writeFails: true });
    await mount(device);
    await userEvent.press(screen.getByText('ar'));
    await act(flushPromises);
    expect(state.alerts).toEqual(['أعد فتح التطبيق لتطبيق اللغة.']);
    expect(screen.getByTestId('locale')).toHaveTextContent('ar');
  });

  it('gives French and a no-op outside the provider', async () => {
    await render(<Probe />);
    // The fallback's `setLocale` does nothing, so the press must neither throw nor change the
    // language.
    await userEvent.press(screen.getByText('en'));
    expect(screen.getByTestId('locale')).toHaveTextContent('fr');
    expect(screen.getByText('Vous êtes hors ligne')).toBeOnTheScreen();
  });
});

describe('languageLabel', () => {
  // An empty or absent code reads as darija, and an unknown code is shown as it is. `constructor`
  // exists on each plain object by inheritance, so this row fails if the lookup goes beyond the
  // dictionary's own entries.
  it.each([
    ['fr', '', 'Darija'],
    ['fr', undefined, 'Darija'],
    ['fr', 'fr', 'Français'],
    ['en', 'ar', 'Arabic'],
    ['ar', '', 'الدارجة'],
    ['fr', 'es', 'es'],
    ['fr', 'constructor', 'constructor'],
  ] as const)('in %s, %p reads %p', (locale, code, expected) => {
    expect(languageLabel(dictionaries[locale], code)).toBe(expected);
  });
});

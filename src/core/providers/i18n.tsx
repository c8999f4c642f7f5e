/*
 * Holds the app's locale and hands out the matching dictionary through a context. At start the
 * provider reads the stored choice, settles on a locale with the device language as a fallback,
 * and brings the layout direction in line. `setLocale` shows the new language first, then stores
 * it, and only then touches the direction, since that step may reload the app.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { dictionaries, type MessageDictionary } from '@/core/copy/dictionary';
import { showAlert as realShowAlert, type ShowAlert } from '@/core/platform/alert';
import { layoutDirection, type LayoutDirection } from '@/core/platform/direction';
import { keyValueStore, readOrNull, type KeyValueStore } from '@/core/platform/key-value-store';
import { deviceLanguageCode } from '@/core/platform/languages';
import { chooseLocale, isRtl, LOCALE_KEY, type Locale } from '@/core/rules/locale';
import { entryOf } from '@/core/rules/readers';

export interface I18n {
  locale: Locale;
  t: MessageDictionary;
  setLocale(locale: Locale): void;
}

/**
 * Used where no provider is above: French texts, and a `setLocale` that does nothing.
 */
const fallback: I18n = { locale: 'fr', t: dictionaries.fr, setLocale: () => {} };

const I18nContext = createContext<I18n>(fallback);

export interface I18nDevice {
  store: KeyValueStore;
  languageCode: () => string | null;
  direction: LayoutDirection;
  showAlert: ShowAlert;
}

const realDevice: I18nDevice = {
  store: keyValueStore,
  languageCode: deviceLanguageCode,
  direction: layoutDirection,
  showAlert: realShowAlert,
};

/** Brings the layout direction in line with the locale; a direction change reloads the app. */
export async function applyDirection(locale: Locale, device: I18nDevice): Promise<void> {
  const wanted = isRtl(locale);
  // Comes before the early return, so a switch from French to English is passed on too, although
  // the direction stays the same.
  device.direction.setLanguage?.(locale);
  if (device.direction.isRtl() === wanted) return;
  device.direction.setRtl(wanted);
  try {
    await device.direction.reload();
  } catch {
    // Takes the text from the new locale's dictionary, since the screen has already switched to
    // that language.
    device.showAlert(dictionaries[locale].restart);
  }
}

export function I18nProvider({
  children,
  device = realDevice,
}: {
  children: ReactNode;
  device?: I18nDevice;
}) {
  // Null until the stored choice has been read.
  const [locale, setCurrent] = useState<Locale | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      const stored = await readOrNull(device.store, LOCALE_KEY);
      if (!live) return;
      // The result is not written back, so without a stored choice the app keeps following the
      // device language at each start.
      const chosen = chooseLocale(stored, device.languageCode());
      setCurrent(chosen);
      void applyDirection(chosen, device);
    })();
    return () => {
      live = false;
    };
  }, [device]);

  const setLocale = useCallback(
    (next: Locale) => {
      setCurrent(next);
      void (async () => {
        try {
          await device.store.setItem(LOCALE_KEY, next);
        } catch {
          // The new locale still holds for this run.
        }
        // Waits for the write to settle: a reload before that could start the app again in the old
        // locale.
        await applyDirection(next, device);
      })();
    },
    [device],
  );

  // Keeps the same object until the locale or the device changes, so a redraw of the provider
  // alone does not redraw its readers.
  const value = useMemo<I18n | null>(
    () => (locale === null ? null : { locale, t: dictionaries[locale], setLocale }),
    [locale, setLocale],
  );

  // Drawing nothing avoids a flash of the wrong language, and means no child can call `setLocale`
  // before the first locale is set.
  if (value === null) return null;
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18n {
  return useContext(I18nContext);
}

/** Display name of a video's spoken language; an empty code reads as darija. */
export function languageLabel(t: MessageDictionary, code: string | null | undefined): string {
  const key = typeof code === 'string' && code !== '' ? code : 'darija';
  const names = t.languages as Readonly<Record<string, string>>;
  const name = entryOf(names, key);
  if (name !== undefined) return name;
  return typeof code === 'string' ? code : '';
}

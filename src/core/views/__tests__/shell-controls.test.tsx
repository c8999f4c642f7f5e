/*
 * Mounts a small app shell, with real providers around a Stack and the floating chat button, and
 * checks the header's back control and that button across routes, locales and platforms. Most
 * tests go through openShell, which returns once the served config has been applied; a test then
 * navigates by a link or router.push and inspects labels, styles or the pathname. Platform.OS and
 * I18nManager.isRTL are shared globals that some tests replace, so both suites restore them after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Link, router, Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { DeviceEventEmitter, I18nManager, Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigProvider, useAppConfig, type AppConfigDevice } from '@/core/providers/app-config';
import { I18nProvider } from '@/core/providers/i18n';
import type { Locale } from '@/core/rules/locale';
import { makeMockFetch } from '@/test-support/fake-site';
import { i18nDeviceFor } from '@/test-support/i18n-device';
import { ChatShortcut } from '../chat-shortcut';
import { backLabel, headerBackLeft } from '../header-back';

/**
 * Not zero, so a position that forgot to add the inset would fail: 30 + 76 = 106 on a tab route,
 * 30 + 20 = 50 elsewhere.
 */
const BOTTOM_INSET = 30;
/**
 * Given as initialMetrics, these let SafeAreaProvider draw its children at once instead of waiting
 * for a native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 40, bottom: BOTTOM_INSET, left: 0, right: 0 },
};

/**
 * Supplies what AppConfigProvider needs from the device: an empty store, a clock fixed at 0, and a
 * fetch that answers the config route. Only the chat feature varies between tests.
 */
function configDevice(chat: boolean): AppConfigDevice {
  const site = makeMockFetch({
    'GET /api/v1/app/config': { body: { features: { accounts: false, chat, push: false } } },
  });
  return {
    store: { getItem: async () => null, setItem: async () => {}, removeItem: async () => {} },
    // Takes the listener without ever calling it, and returns an unsubscribe that does nothing.
    onForeground: () => () => {},
    fetch: site.fetch,
    now: () => 0,
  };
}

/**
 * Makes a route component that shows its title and, when next is given, a "Suivant" link the tests
 * press to move one screen further.
 */
function page(title: string, next?: Href) {
  return function Page() {
    return (
      <>
        <Text>{title}</Text>
        {next ? <Link href={next}>Suivant</Link> : null}
      </>
    );
  };
}

// Shows when the served config has been applied, so a hidden button is not merely early.
function ConfigProbe() {
  const { loaded } = useAppConfig();
  return loaded ? <Text>config applied</Text> : null;
}

const PATHS = [
  'learn',
  'reels',
  'challenge',
  'me',
  'about',
  'chat',
  'sign-in',
  'auth',
  'account/delete',
  'me/mascot-new',
  'me/profile',
];

/**
 * Opens the shell at a URL, by default the first screen in French with the chat on. It resolves
 * only after the config probe appears, so callers may assert at once that the chat button is
 * absent.
 */
async function openShell({
  url = '/',
  locale = 'fr' as Locale,
  chat = true,
}: { url?: string; locale?: Locale; chat?: boolean } = {}) {
  // Both devices are made outside Layout, so a re-render hands the providers the same objects.
  const i18n = i18nDeviceFor(locale);
  const config = configDevice(chat);
  function Layout() {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <I18nProvider device={i18n}>
          <AppConfigProvider device={config}>
            <Stack screenOptions={{ headerLeft: headerBackLeft }} />
            <ChatShortcut />
            <ConfigProbe />
          </AppConfigProvider>
        </I18nProvider>
      </SafeAreaProvider>
    );
  }
  // "sign-in/more" exists to check a path nested under one that hides the chat button.
  const routes: Record<string, unknown> = {
    _layout: Layout,
    index: page('Accueil', '/about'),
    'content/[id]': page('Contenu'),
    'sign-in/more': page('Plus'),
  };
  // Each of these pages is titled with its own path, which is why tests wait for the text "about".
  // Only that page links on, to a content page.
  for (const path of PATHS)
    routes[path] = page(path, path === 'about' ? '/content/E20' : undefined);
  await renderRouter(routes as Parameters<typeof renderRouter>[0], { initialUrl: url });
  await screen.findByText('config applied');
}

/**
 * Uses queryByRole, which gives null instead of throwing, so the same helper serves checks for
 * presence and for absence.
 */
const chatButton = (name = 'Discuter') => screen.queryByRole('button', { name });

describe('HeaderBack', () => {
  // Also puts back properties changed with jest.replaceProperty, so a platform or direction does
  // not leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('is absent on the first screen and goes back from a pushed one', async () => {
    await openShell();
    await screen.findByText('Accueil');
    expect(screen.queryByRole('button', { name: 'Retour' })).toBeNull();

    await fireEvent.press(screen.getByText('Suivant'));
    await screen.findByText('about');
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(screen).toHavePathname('/'));
  });

  it.each([
    ['fr' as Locale, 'Retour', false],
    ['en' as Locale, 'Back', false],
    ['ar' as Locale, 'رجوع', true],
  ])('in %s reads %p and is mirrored: %p', async (locale, label, mirrored) => {
    // The label follows the locale while the arrow follows the layout direction, so an Arabic case
    // has to set both.
    jest.replaceProperty(I18nManager, 'isRTL', locale === 'ar');
    await openShell({ locale });
    await fireEvent.press(await screen.findByText('Suivant'));
    const back = await screen.findByRole('button', { name: label });
    // The last styled node inside the button is the icon. An unmirrored icon has no transform,
    // which the next check reads as an empty list.
    const icon = StyleSheet.flatten(
      back.queryAll((node) => node.props.style !== undefined).at(-1)?.props.style,
    );
    expect(JSON.stringify(icon?.transform ?? [])).toBe(mirrored ? '[{"scaleX":-1}]' : '[]');
  });

  // Android's toolbar insets its left control by 16, the web header does not: the arrow lands at 16 on both.
  it.each([
    ['android', -12],
    ['web', 4],
  ] as const)('on %s stands %p from the start of its header slot', async (os, start) => {
    await openShell();
    // Replaced after the shell has mounted, so it is the pushed screen's header that is drawn for
    // the platform under test.
    jest.replaceProperty(Platform, 'OS', os);
    await act(async () => router.push('/about'));
    const back = await screen.findByRole('button', { name: 'Retour' });
    // The 24-wide icon is centred in a 48-wide button, leaving 12 on each side: Android gives 16 -
    // 12 + 12 = 16 and the web 4 + 12 = 16.
    expect(StyleSheet.flatten(back.props.style)).toEqual(
      expect.objectContaining({ marginStart: start }),
    );
  });

  // A header given no left control keeps its normal title inset; the web header needs a null for it.
  it.each([
    ['web', false, false],
    ['web', true, true],
    ['android', false, true],
    ['android', true, true],
  ] as const)(
    'on %s with canGoBack %p hands the header a left control: %p',
    (os, canGoBack, given) => {
      jest.replaceProperty(Platform, 'OS', os);
      // headerBackLeft uses no hooks, so it can be called as a plain function. On Android it
      // returns an element even when canGoBack is false, though HeaderBack then draws nothing.
      expect(headerBackLeft({ canGoBack }) !== null).toBe(given);
    },
  );

  // A locale without a label falls back to French, including "constructor", which a bare lookup on
  // an object would resolve to an inherited function.
  it.each([
    ['de', 'Retour'],
    ['', 'Retour'],
    ['constructor', 'Retour'],
    ['ar', 'رجوع'],
  ])('backLabel(%p) is %p', (locale, label) => {
    expect(backLabel(locale)).toBe(label);
  });
});

describe('ChatShortcut', () => {
  afterEach(() => jest.restoreAllMocks());

  // 76 clears the tab bar and 20 is for screens without one. /me counts as a tab route but
  // /me/profile does not, so a match on the path's beginning would be wrong.
  it.each([
    ['/', 76],
    ['/learn', 76],
    ['/reels', 76],
    ['/challenge', 76],
    ['/me', 76],
    ['/content/E20', 20],
    ['/about', 20],
    ['/me/profile', 20],
  ])('on %s stands %p above the bottom inset', async (url, offset) => {
    await openShell({ url });
    // A failed expect makes waitFor try again, so the non-null assertion is reached only with a
    // button in hand.
    const button = await waitFor(() => {
      const found = chatButton();
      expect(found).not.toBeNull();
      return found!;
    });
    expect(StyleSheet.flatten(button.props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', bottom: BOTTOM_INSET + offset, end: 12 }),
    );
  });

  // The phone mirrors the end edge itself; the browser build is told the side.
  it.each([
    ['android', 'ar' as Locale, 'محادثة', { end: 12 }],
    ['android', 'fr' as Locale, 'Discuter', { end: 12 }],
    ['web', 'ar' as Locale, 'محادثة', { left: 12 }],
    ['web', 'fr' as Locale, 'Discuter', { right: 12 }],
    ['web', 'en' as Locale, 'Chat', { right: 12 }],
  ] as const)('on %s in %s sits at the end edge: %p', async (os, locale, label, edge) => {
    await openShell({ locale });
    // ChatShortcut is already mounted here; the push below changes its pathname and re-renders it,
    // and only then does its style pick up the replaced platform.
    jest.replaceProperty(Platform, 'OS', os);
    await act(async () => router.push('/about'));
    const button = await waitFor(() => {
      const found = chatButton(label);
      expect(found).not.toBeNull();
      return found!;
    });
    const style = StyleSheet.flatten(button.props.style);
    expect(style).toEqual(expect.objectContaining(edge));
    // Checks that the other side keys are missing too: for Arabic on the web, left is set while
    // end and right must not be.
    for (const side of ['end', 'left', 'right'].filter((key) => !(key in edge))) {
      expect(style).not.toHaveProperty(side);
    }
  });

  it.each(['/chat', '/sign-in', '/sign-in/more', '/auth', '/account/delete', '/me/mascot-new'])(
    'is hidden on %s',
    async (url) => {
      await openShell({ url });
      expect(chatButton()).toBeNull();
    },
  );

  it('is hidden while the chat is off', async () => {
    // The path stays "/", where the button otherwise shows, so the feature flag alone accounts for
    // its absence.
    await openShell({ chat: false });
    expect(chatButton()).toBeNull();
  });

  it('hides while the keyboard shows', async () => {
    await openShell();
    await waitFor(() => expect(chatButton()).not.toBeNull());
    await act(async () => {
      // Keyboard listeners receive events sent through this emitter, so no real keyboard is
      // needed; act flushes the state change before the next check.
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(chatButton()).toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(chatButton()).not.toBeNull();
  });

  it.each([
    ['en' as Locale, 'Chat'],
    ['ar' as Locale, 'محادثة'],
  ])('reads the chat label in %s', async (locale, label) => {
    await openShell({ locale });
    await waitFor(() => expect(chatButton(label)).not.toBeNull());
  });

  it('opens the chat', async () => {
    await openShell({ url: '/about' });
    await waitFor(() => expect(chatButton()).not.toBeNull());
    await fireEvent.press(chatButton()!);
    await waitFor(() => expect(screen).toHavePathname('/chat'));
    // The button is gone on the chat screen itself, so it cannot push a second one.
    expect(chatButton()).toBeNull();
  });
});

/*
 * Starts the app from its real routes folder and checks how the config reply shapes the tab bar,
 * the headers and the stored copy. Each test prepares device storage and the config route first
 * and opens an address last, because the app reads both once it is mounted; tabLabels then gives
 * the outcome. A usable reply, a 503, a 404 and no connection are told apart by the tabs shown and
 * by what remains in storage. The last tests check modal presentation and unknown addresses.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { makeMockFetch, type FakeRoute } from '@/test-support/fake-site';
import { LOCALE_KEY } from '@/core/rules/locale';

/**
 * Replaces the global fetch, so it must run before openApp. Nothing here puts the former one back,
 * which is why each test serves its own config.
 */
function serveConfig(route: FakeRoute) {
  const site = makeMockFetch({ 'GET /api/v1/app/config': route });
  globalThis.fetch = site.fetch as unknown as typeof fetch;
  return site;
}

/**
 * Lists a single entry, yet the tests expect three tabs, "Accueil", "Clips" and "Moi": home and me
 * are drawn even when the server leaves them out.
 */
const onlyReels = {
  features: { accounts: true, chat: false, push: false },
  nav: { schema: 1, entries: [{ id: 'reels', labels: { fr: 'Clips' } }] },
};

async function openApp(initialUrl = '/') {
  await renderRouter('./src/routes', { initialUrl });
}

/**
 * A tab without any label yields "" instead of being dropped, so it still counts and makes the
 * comparison fail.
 */
function tabLabels(): string[] {
  // Tab buttons are the buttons that carry a selected state.
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityState?.selected !== undefined)
    .map((tab) => String(tab.props.accessibilityLabel ?? tab.props['aria-label'] ?? ''));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the clear, which would wipe it. French is the default here because most expected
  // labels are French.
  await AsyncStorage.setItem(LOCALE_KEY, 'fr');
});

describe('app shell', () => {
  it.each([
    ['fr', ['Accueil', 'Apprendre', 'Reels', 'Défi', 'Moi']],
    // The test device speaks English.
    [null, ['Home', 'Learn', 'Reels', 'Challenge', 'Me']],
    ['en', ['Home', 'Learn', 'Reels', 'Challenge', 'Me']],
    ['ar', ['الرئيسية', 'تعلّم', 'Reels', 'التحدي', 'أنا']],
  ])('shows the built-in tabs with locale %p', async (stored, labels) => {
    if (stored) await AsyncStorage.setItem(LOCALE_KEY, stored);
    else await AsyncStorage.removeItem(LOCALE_KEY);
    // With storage holding no config and the site answering 503, there is nothing to apply, so the
    // built-in tabs must stay.
    serveConfig({ status: 503 });
    await openApp();
    await waitFor(() => expect(tabLabels()).toEqual(labels));
  });

  it('draws the tabs the server lists and keeps the others reachable by address', async () => {
    serveConfig({ body: onlyReels });
    await openApp('/learn');
    await waitFor(() => expect(tabLabels()).toEqual(['Accueil', 'Clips', 'Moi']));
    // The Learn tab's own page, reached by its address.
    expect(screen.getByRole('tab', { name: 'Tous les contenus' })).toBeOnTheScreen();
    // The reply is kept whole, features included. A missing key reads as null and fails the
    // comparison.
    expect(JSON.parse((await AsyncStorage.getItem('zorvi.appConfig')) ?? 'null')).toEqual(
      onlyReels,
    );
  });

  it.each([
    // The navigation header's title is the one heading (the page's own title is a header).
    ['/', 'Maison', 1],
    ['/reels', 'Clips', 0],
  ])(
    'on %s a server label %p titles the header, but Reels has none',
    async (url, title, headings) => {
      const entries = [
        { id: 'home', labels: { fr: 'Maison' } },
        { id: 'reels', labels: { fr: 'Clips' } },
      ];
      serveConfig({ body: { nav: { schema: 1, entries } } });
      await openApp(url);
      await waitFor(() => expect(tabLabels()).toEqual(['Maison', 'Clips', 'Moi']));
      // queryAll accepts a count of zero, which the Reels row needs; getAll would throw there.
      expect(screen.queryAllByRole('heading', { name: title })).toHaveLength(headings);
    },
  );

  it.each([
    ['/challenge', 'Défi', 1],
    ['/reels', 'Reels', 0],
  ])(
    'a tab the server hides, opened on %s, keeps its header (%p)',
    async (url, title, headings) => {
      const home = { features: {}, nav: { schema: 1, entries: [{ id: 'home' }, { id: 'me' }] } };
      serveConfig({ body: home });
      await openApp(url);
      await waitFor(() => expect(tabLabels()).toEqual(['Accueil', 'Moi']));
      expect(screen.queryAllByRole('heading', { name: title })).toHaveLength(headings);
      // Looks for the bare route name, for example "challenge", which the router shows as the
      // title of a screen given none. The match is case-sensitive, so the label "Reels" doesn't
      // count as "reels".
      expect(screen.queryByText(url.slice(1))).toBeNull();
    },
  );

  it('applies the stored copy at once when the site does not answer', async () => {
    await AsyncStorage.setItem('zorvi.appConfig', JSON.stringify(onlyReels));
    serveConfig('offline');
    await openApp();
    await waitFor(() => expect(tabLabels()).toEqual(['Accueil', 'Clips', 'Moi']));
    // Being offline says nothing about the config, so the copy survives, unlike after the 404 in
    // the next test.
    expect(await AsyncStorage.getItem('zorvi.appConfig')).not.toBeNull();
  });

  it('falls back to the built-in tabs and drops the copy when the site has no config route', async () => {
    await AsyncStorage.setItem('zorvi.appConfig', JSON.stringify(onlyReels));
    serveConfig({ status: 404 });
    await openApp();
    await waitFor(() => expect(tabLabels()).toHaveLength(5));
    // No waitFor with an async check: under the router's fake timers it keeps the worker busy.
    await act(async () => {
      // Each round lets one more step of pending promise chains run, so the removal can finish
      // without any timer moving.
      for (let round = 0; round < 20; round += 1) await Promise.resolve();
    });
    expect(await AsyncStorage.getItem('zorvi.appConfig')).toBeNull();
  });

  it('shows a screen opened from the chat as a modal above it, leaving the router nothing to guess', async () => {
    serveConfig({ status: 503 });
    // The spy only records, and it is set before the app opens so that warnings from the first
    // render are caught too.
    const warn = jest.spyOn(console, 'warn');
    await openApp();
    await act(async () => router.push('/chat'));
    await act(async () => router.push('/about'));
    await waitFor(() => expect(screen).toHavePathname('/about'));
    let shown = screen.getByText('Vos idées méritent de prendre forme.').parent;
    // Climbs from the text to the nearest ancestor with a stackPresentation. If there is none,
    // shown ends as null and the next check fails.
    while (shown && shown.props.stackPresentation === undefined) shown = shown.parent;
    expect(shown?.props.stackPresentation).toBe('modal');
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('presentation'));
    warn.mockRestore();
  });

  it('sends an unknown address home', async () => {
    serveConfig({ status: 503 });
    await openApp('/nothing/here');
    await waitFor(() => expect(screen).toHavePathname('/'));
  });
});

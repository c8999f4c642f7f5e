import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { APP_CONFIG_KEY } from '@/core/providers/app-config';

import { makeMockFetch, type FakeRoute, type MockFetch } from './fake-site';
import { GOOD, startDevice } from './hostile-sweep';
import { passTime } from './timers';

export const OFFLINE_TEXT = 'Connexion impossible. Vérifiez votre réseau.';

/**
 * A screen of the sweep: its address; a text of its loaded content; the text it shows when the
 * site refused its load, or null for a screen that shows no failure; and for a modal the address
 * it is opened over.
 */
export type OfflineScreen = [url: string, good: string, refused: string | null, over?: string];

/** A refusal of the site that names no code the screens know. */
const REFUSED: FakeRoute = { status: 503, body: { error: 'maintenance' } };

function showing(text: string): boolean {
  return (
    screen.queryAllByText(text, { exact: false }).length > 0 ||
    screen.queryAllByLabelText(text, { exact: false }).length > 0
  );
}

async function settle(until: () => boolean) {
  for (let turn = 0; turn < 20; turn += 1) {
    await passTime(100);
    if (until()) return;
  }
}

function answerAll(site: MockFetch, route: (key: string, body: unknown) => FakeRoute) {
  for (const [key, body] of Object.entries(GOOD)) site.on(key, route(key, body));
  site.on('GET /api/v1/app/config', route('GET /api/v1/app/config', null));
}

async function open(url: string, over: string | undefined) {
  await renderRouter('./src/routes', { initialUrl: over ?? url });
  if (over !== undefined) await act(async () => router.push(url as Href));
}

/**
 * Opens every screen through the real route tree with the device offline, with the site refusing
 * every read, and offline again after a load followed by a return to the screen. The device holds
 * the configuration and (for `member`) the session of its last start.
 */
export function sweepOffline(
  screens: readonly OfflineScreen[],
  member: Map<string, string> | null,
  features: Record<string, boolean> = { accounts: true, chat: true },
) {
  beforeEach(async () => {
    await startDevice(member);
    await AsyncStorage.setItem(APP_CONFIG_KEY, JSON.stringify({ features }));
    const site = makeMockFetch();
    globalThis.fetch = site.fetch as unknown as typeof fetch;
    sites.current = site;
  });

  const sites: { current: MockFetch | null } = { current: null };
  const site = () => sites.current!;

  afterEach(() => {
    expect(screen.queryByTestId('router_error_message')).toBeNull();
  });

  it.each(screens)(
    '%s first opened offline says the connection failed',
    async (...row: OfflineScreen) => {
      const [url, , refused, over] = row;
      answerAll(site(), () => 'offline');
      await open(url, over);
      await settle(() => showing(OFFLINE_TEXT));
      expect(showing(OFFLINE_TEXT)).toBe(refused !== null);
      if (refused !== null && refused !== OFFLINE_TEXT) expect(showing(refused)).toBe(false);
    },
  );

  it.each(screens)('%s first opened on a refused reply says so', async (...row: OfflineScreen) => {
    const [url, , refused, over] = row;
    // The session and configuration still answer: only the screen's own reads are refused.
    answerAll(site(), (key, body) => {
      if (key === 'GET /api/v1/session') return { body };
      return key.endsWith('/app/config') ? { body: { features } } : REFUSED;
    });
    await open(url, over);
    await settle(() => refused !== null && showing(refused));
    if (refused !== null) expect(showing(refused)).toBe(true);
    if (refused !== OFFLINE_TEXT) expect(showing(OFFLINE_TEXT)).toBe(false);
  });

  it.each(screens)('%s reloaded offline keeps what it showed', async (...row: OfflineScreen) => {
    const [url, good, refused, over] = row;
    answerAll(site(), (key, body) =>
      key.endsWith('/app/config') ? { body: { features } } : { body },
    );
    await open(url, over);
    await settle(() => showing(good));
    expect(showing(good)).toBe(true);
    answerAll(site(), () => 'offline');
    await act(async () => router.push('/about'));
    await settle(() => false);
    await act(async () => router.back());
    await settle(() => false);
    expect(showing(good)).toBe(true);
    if (refused !== null && refused !== OFFLINE_TEXT) expect(showing(refused)).toBe(false);
  });
}

/*
 * Mounts the notifications screen in a small router with a fake feed device and a fake
 * configuration, then checks what it shows for each answer. open wires both in and returns the
 * feed device, whose site and data let a test change a reply, count requests or read the cache.
 * The cases run from a pending or switched-off configuration through loaded, cached and failed
 * feeds.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  configDevice,
  fakeNotificationsDevice,
  FEED_ROUTE,
  feedItem,
  type FakeDeviceOptions,
} from '@/test-support/notification-fakes';
import { AppConfigProvider } from '@/core/providers/app-config';
import { LIST_KEY } from '@/core/rules/notification-prefs';
import NotificationsScreen from '@/core/screens/notifications-screen';
import { CoreServicesProvider, realCoreServices } from '@/core/services';

const UNAVAILABLE = 'Le service est momentanément indisponible. Réessayez dans un instant.';

/**
 * Each item carries its own edge: n2 has a usable content id, n1 an empty body, and n0 a date that
 * does not parse and an id with a space in it.
 */
const news = [
  feedItem('n2', '2026-05-04T09:00:00Z', { contentId: 'E08', title: 'Nouvelle vidéo' }),
  feedItem('n1', '2026-05-02T09:00:00Z', { topic: 'premiere', title: 'Première', body: '' }),
  feedItem('n0', 'not a date', { contentId: 'E 08', title: 'Sans lien' }),
];

/**
 * Writes out the id from the address, so a test can tell which content a card opened.
 */
function ContentPage() {
  const { id } = useLocalSearchParams();
  return <Text>content {String(id)}</Text>;
}

async function open(
  options: FakeDeviceOptions & { push?: boolean; config?: ReturnType<typeof configDevice> } = {},
) {
  const device = fakeNotificationsDevice(options);
  // A ready-made config wins over push, and push counts as on when neither is given.
  const config = options.config ?? configDevice(options.push ?? true);
  await renderRouter(
    {
      notifications: () => (
        <AppConfigProvider device={config}>
          <CoreServicesProvider services={{ ...realCoreServices, notifications: device.feed }}>
            <NotificationsScreen />
          </CoreServicesProvider>
        </AppConfigProvider>
      ),
      'content/[id]': ContentPage,
    },
    { initialUrl: '/notifications' },
  );
  return device;
}

// Puts the real clock back, so fake timers from one test do not reach the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationsScreen', () => {
  it('waits for the configuration', async () => {
    const config = configDevice(true);
    // A promise that never settles holds the screen in its loading state. The configuration itself
    // has push on, so the label comes from the waiting.
    config.fetch = jest.fn(() => new Promise<never>(() => {})) as never;
    await open({ config });
    expect(screen.getByLabelText('Chargement…')).toBeOnTheScreen();
  });

  it('shows its coming-soon page while the server keeps notifications off, and asks nothing', async () => {
    const { site } = await open({ push: false });
    expect(await screen.findByText('Les notifications arrivent bientôt.')).toBeOnTheScreen();
    // Zero calls shows that the switch is read before the feed is asked for.
    expect(site.calls).toHaveLength(0);
  });

  it('lists the refreshed news in feed order and caches them', async () => {
    const { data } = await open({ feed: { body: { items: news, nextCursor: 'c1' } } });
    expect(await screen.findByText('Nouvelle vidéo')).toBeOnTheScreen();
    // The pattern is anchored at both ends, so it picks up the titles and not the topic lines such
    // as "Nouvelles vidéos". Matches come back in tree order, which makes the next check one of
    // order.
    const titles = screen
      .getAllByText(/^(Nouvelle vidéo|Première|Sans lien)$/)
      .map((node) => node.props.children);
    expect(titles).toEqual(['Nouvelle vidéo', 'Première', 'Sans lien']);
    // The expected date is formatted here and not written out, so the day follows the time zone of
    // the machine running the test.
    expect(
      screen.getByText(
        `Nouvelles vidéos · ${new Intl.DateTimeFormat('fr').format(new Date('2026-05-04T09:00:00Z'))}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Body n2')).toBeOnTheScreen();
    expect(screen.queryByText('Body n1')).toBeNull();
    // A date that does not read leaves the topic alone.
    expect(screen.getByText('Nouvelles vidéos')).toBeOnTheScreen();
    // A cache that was never written reads as an empty list and fails on its length, 0 against 3.
    expect(JSON.parse(data.get(LIST_KEY) ?? '[]')).toHaveLength(3);
  });

  it('opens the content of a card with a valid id; the other cards are plain text', async () => {
    await open({ feed: { body: { items: news } } });
    await screen.findByText('Nouvelle vidéo');
    // Three cards but one link: n0 has a content id too, yet "E 08" is refused because of its
    // form.
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await fireEvent.press(screen.getByText('Sans lien'));
    expect(screen).toHavePathname('/notifications');
    await fireEvent.press(screen.getByRole('link'));
    expect(await screen.findByText('content E08')).toBeOnTheScreen();
  });

  it('offline, shows the cached cards', async () => {
    // Seeds the same key that a successful refresh writes, with one card in it.
    await open({ feed: 'offline', stored: { [LIST_KEY]: JSON.stringify(news.slice(0, 1)) } });
    expect(await screen.findByText('Nouvelle vidéo')).toBeOnTheScreen();
    expect(screen.queryByText(UNAVAILABLE)).toBeNull();
  });

  it('offline without a cache, says it cannot connect and offers a retry', async () => {
    const { site } = await open({ feed: 'offline' });
    expect(
      await screen.findByText('Connexion impossible. Vérifiez votre réseau.'),
    ).toBeOnTheScreen();
    // The route is changed only after the first load has failed, so the news can come from nothing
    // but the retry.
    site.on(FEED_ROUTE, { body: { items: news } });
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Nouvelle vidéo')).toBeOnTheScreen();
  });

  // An empty list is a good answer with a text of its own, while a 404 reads the same as
  // notifications switched off.
  it.each([
    ['an empty feed', { body: { items: [] } }, 'Aucune nouveauté pour le moment.'],
    ['no feed route', { status: 404 }, 'Les notifications arrivent bientôt.'],
  ] as const)('with %s shows its text', async (_, feed, text) => {
    await open({ feed });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });
});

/*
 * Drives the bridge inside a test router against fake devices. The mount helper builds the fakes,
 * starts at '/' and hands them back, so a test can change the configuration answer, send a return
 * to the front, and read the feed calls, the registered task names and the route. One foreground
 * fake serves both the configuration provider and the bridge, so a single emit can fetch the
 * switch again and refresh the list. Effects finish asynchronously, so results that arrive later
 * are awaited.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Slot, useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import { memoryStore } from '@/test-support/memory-store';
import {
  fakeNotificationsDevice,
  FEED_ROUTE,
  type FakeDeviceOptions,
} from '@/test-support/notification-fakes';
import type { TappedNotification } from '@/core/platform/notifications';
import { AppConfigProvider } from '@/core/providers/app-config';
import { makeMockFetch, urlsOf } from '@/test-support/fake-site';
import { CoreServicesProvider, realCoreServices, type BridgeDevice } from '@/core/services';
import { NotificationBridge } from './notification-bridge';

const CONFIG_ROUTE = 'GET /api/v1/app/config';

/**
 * Subscribing returns its own unsubscribe, so an effect's cleanup takes its listener out of the
 * set. The emit runs inside act, which lets the state updates it causes settle before the test
 * goes on.
 */
function fakeForeground() {
  const listeners = new Set<() => void>();
  return {
    onForeground: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    count: () => listeners.size,
    emit: () => act(() => listeners.forEach((listener) => listener())),
  };
}

/** The platform's last acted-on notification, which clearing empties. */
function fakeTaps(initial: TappedNotification | null) {
  let current = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    useLastTapped: () => useSyncExternalStore(subscribe, () => current),
    clearLastTapped: jest.fn(() => {
      // The value must be emptied before the listeners run: useSyncExternalStore reads the
      // snapshot again when it is notified, and would see the old tap and skip the render if the
      // order were reversed.
      current = null;
      listeners.forEach((listener) => listener());
    }),
  };
}

function ContentPage() {
  const { id } = useLocalSearchParams();
  return <Text>content {String(id)}</Text>;
}

async function mount(
  options: FakeDeviceOptions & { push?: boolean; tapped?: TappedNotification | null } = {},
) {
  const notifications = fakeNotificationsDevice(options);
  const foreground = fakeForeground();
  const taps = fakeTaps(options.tapped ?? null);
  const config = makeMockFetch({
    [CONFIG_ROUTE]: { body: { features: { push: options.push ?? true } } },
  });
  // Each reading of the clock moves it on: the first gives 600000, the second 1200000.
  let time = 0;
  const configDevice = {
    store: memoryStore(),
    onForeground: foreground.onForeground,
    fetch: config.fetch,
    // Each return to the front comes long after the last configuration fetch.
    now: () => (time += 600000),
  };
  // It has to return a promise, because the bridge chains a catch onto the result.
  const reportInstall = jest.fn(async () => {});
  const device: BridgeDevice = {
    feed: notifications.feed,
    reportInstall,
    onForeground: foreground.onForeground,
    ...taps,
  };
  await renderRouter(
    {
      // The bridge sits beside the Slot in the layout, so it stays mounted, with its refs, while
      // the route below it changes.
      _layout: () => (
        <AppConfigProvider device={configDevice}>
          <CoreServicesProvider services={{ ...realCoreServices, bridge: device }}>
            <NotificationBridge />
          </CoreServicesProvider>
          <Slot />
        </AppConfigProvider>
      ),
      index: () => <Text>home</Text>,
      notifications: () => <Text>news list</Text>,
      'content/[id]': ContentPage,
    },
    { initialUrl: '/' },
  );
  return { ...notifications, foreground, taps, config, reportInstall };
}

/**
 * Matches by prefix, so calls are kept whatever their query string, such as the locale.
 */
const feedCalls = (calls: Parameters<typeof urlsOf>[0]) =>
  urlsOf(calls).filter((call) => call.startsWith(FEED_ROUTE));

afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationBridge', () => {
  it('sends the install report once, with the locale', async () => {
    const { reportInstall, foreground } = await mount();
    // The extra return to the front comes before the count, to show that it sends no second
    // report.
    await foreground.emit();
    await waitFor(() => expect(reportInstall).toHaveBeenCalledWith('fr'));
    expect(reportInstall).toHaveBeenCalledTimes(1);
  });

  it('with push on registers the task and refreshes the list at once and at every return to the front', async () => {
    // Three calls are expected in the end: one at mount and one for each of the two emits.
    const { site, names, foreground } = await mount({ prefs: { enabled: true, cursor: 'c0' } });
    await waitFor(() => expect(names.size).toBe(1));
    await waitFor(() => expect(feedCalls(site.calls)).toHaveLength(1));
    await foreground.emit();
    await foreground.emit();
    await waitFor(() => expect(feedCalls(site.calls)).toHaveLength(3));
    expect(feedCalls(site.calls)[0]).toBe(`${FEED_ROUTE}?locale=fr`);
  });

  it('keeps the task off while push is off without touching the switch, and brings it back with push', async () => {
    // The task starts out registered, so an empty set of names proves that the bridge removed it.
    const { site, names, foreground, config, prefsNow } = await mount({
      push: false,
      prefs: { enabled: true, cursor: 'c0' },
      registered: true,
    });
    await waitFor(() => expect(names.size).toBe(0));
    expect(prefsNow().enabled).toBe(true);
    // The new answer must be in place before the emit, since that return to the front is what
    // makes the provider ask again. No feed call was made while push was off, so the first one
    // counts as 1.
    config.on(CONFIG_ROUTE, { body: { features: { push: true } } });
    await foreground.emit();
    await waitFor(() => expect(names.size).toBe(1));
    await waitFor(() => expect(feedCalls(site.calls)).toHaveLength(1));
    config.on(CONFIG_ROUTE, { body: { features: { push: false } } });
    await foreground.emit();
    await waitFor(() => expect(names.size).toBe(0));
    // Counted after the task is gone, when the refresh listener has been dropped too, so a further
    // return must leave the number as it was.
    const before = feedCalls(site.calls).length;
    await foreground.emit();
    expect(feedCalls(site.calls)).toHaveLength(before);
  });

  it('stays silent when the list refresh fails, and tries again at the next return', async () => {
    const { site, foreground } = await mount({ prefs: { enabled: true }, feed: 'offline' });
    await waitFor(() => expect(feedCalls(site.calls)).toHaveLength(1));
    await foreground.emit();
    await waitFor(() => expect(feedCalls(site.calls)).toHaveLength(2));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });

  // Only a valid content id opens a content page. A null id, a path-like string, a number and
  // absent data all fall back to the list.
  it.each([
    [{ contentId: 'E08', feedId: 'n1' }, 'content E08', '/content/E08'],
    [{ contentId: null, feedId: 'n1' }, 'news list', '/notifications'],
    [{ contentId: '../me', feedId: 'n1' }, 'news list', '/notifications'],
    [{ contentId: 8 }, 'news list', '/notifications'],
    [undefined, 'news list', '/notifications'],
  ])('routes a tapped notification with data %j once', async (data, text, pathname) => {
    const { taps } = await mount({ tapped: { defaultAction: true, data } });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen).toHavePathname(pathname);
    expect(taps.clearLastTapped).toHaveBeenCalledTimes(1);
  });

  it('routes nothing for an action button', async () => {
    // The id is valid here, so only the false defaultAction can keep the route at '/'. The tap is
    // left uncleared as well.
    const { taps } = await mount({ tapped: { defaultAction: false, data: { contentId: 'E08' } } });
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
    expect(screen).toHavePathname('/');
    expect(taps.clearLastTapped).not.toHaveBeenCalled();
  });
});

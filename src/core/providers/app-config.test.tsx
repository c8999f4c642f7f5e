/*
 * Checks how the app configuration is normalised, and how the provider combines the defaults, the
 * stored copy and the site's answer. `fakeDevice` supplies the store, a scripted site, a clock and
 * a way to return to the foreground; `mount` renders `Probe`, which prints the configuration in
 * use, and `shown` reads it back. Tests that wait for minutes, or whose request never ends,
 * install fake timers before mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppConfigProvider,
  normalizeAppConfig,
  useAppConfig,
  type AppConfigDevice,
} from '@/core/providers/app-config';
import { memoryStore } from '@/test-support/memory-store';
import { makeMockFetch, urlsOf, type FakeRoute } from '@/test-support/fake-site';
import { passTime, useFakeTimers } from '@/test-support/timers';

const MINUTE = 60000;

/**
 * Builds a device around one scripted answer for the config route. Leaving out `cached` gives an
 * empty store, while any string is stored as it is, even one that is not JSON.
 */
function fakeDevice(route: FakeRoute, cached?: string) {
  const store = memoryStore(cached === undefined ? {} : { 'zorvi.appConfig': cached });
  const values = store.data;
  const site = makeMockFetch({ 'GET /api/v1/app/config': route });
  let foreground: () => void = () => {};
  const device: AppConfigDevice = {
    store,
    onForeground: (listener) => {
      // Keeps only the latest listener, which is enough for one mounted provider; after
      // unsubscribing, `comeBack` does nothing.
      foreground = listener;
      return () => {
        foreground = () => {};
      };
    },
    fetch: site.fetch,
    // Read at each call, so under fake timers `passTime` also moves the clock the provider
    // compares with.
    now: () => Date.now(),
  };
  return { device, values, site, comeBack: () => act(() => foreground()) };
}

function Probe() {
  // The configuration is printed as one JSON string, so a single text node shows the features, the
  // tab order and the loaded flag together.
  const { features, nav, loaded } = useAppConfig();
  return (
    <Text testID="config">
      {JSON.stringify({ chat: features.chat, tabs: nav.tabs.map((tab) => tab.id), loaded })}
    </Text>
  );
}

/**
 * Relies on `Probe` giving its text exactly one string child.
 */
const shown = () => JSON.parse(String(screen.getByTestId('config').props.children));

async function mount(device: AppConfigDevice) {
  await render(
    <AppConfigProvider device={device}>
      <Probe />
    </AppConfigProvider>,
  );
  // Lets the stored copy be read and the request that follows it settle, so a test sees the state
  // after both.
  await passTime();
}

/**
 * `'true'` and `1` are truthy without being `true`, so they must leave their features off. The
 * unknown `extra` field shows that the raw reply is stored, not the normalised one.
 */
const serverReply = {
  features: { chat: true, accounts: 'true', push: 1 },
  nav: { schema: 1, entries: [{ id: 'reels' }] },
  extra: 'kept',
};

describe('normalizeAppConfig', () => {
  it('turns on only the features the server sets to true', () => {
    expect(normalizeAppConfig(serverReply).features).toEqual({
      chat: true,
      accounts: false,
      push: false,
    });
    expect(normalizeAppConfig({ features: { chat: 'true' } }).features.chat).toBe(false);
    // A reply without a `nav` falls back to the built-in tabs.
    expect(normalizeAppConfig({}).nav.source).toBe('builtin');
    // A reply that is no object is read as an empty one, so it still counts as loaded, with its
    // features off.
    expect(normalizeAppConfig('garbage').loaded).toBe(true);
  });
});

describe('AppConfigProvider', () => {
  afterEach(() => jest.useRealTimers());

  it('applies the reply and stores it as it came', async () => {
    const { device, values } = fakeDevice({ body: serverReply });
    await mount(device);
    // The reply lists only `reels`; `home` and `me` are there because parsing the navigation keeps
    // them around it.
    expect(shown()).toEqual({ chat: true, tabs: ['home', 'reels', 'me'], loaded: true });
    expect(JSON.parse(values.get('zorvi.appConfig') ?? '')).toEqual(serverReply);
  });

  it('shows the stored copy before the site answers, and keeps it when the site is down', async () => {
    // A request that never ends keeps its time-out pending: on a fake clock it ends with the test.
    useFakeTimers();
    // The request never answers, so `loaded: true` below can come only from the stored copy.
    const { device, values } = fakeDevice('hang', JSON.stringify(serverReply));
    await mount(device);
    expect(shown()).toEqual({ chat: true, tabs: ['home', 'reels', 'me'], loaded: true });
    expect(values.has('zorvi.appConfig')).toBe(true);
  });

  it('runs on the defaults when nothing is stored and the site is unreachable', async () => {
    const { device } = fakeDevice('offline');
    await mount(device);
    expect(shown()).toEqual({
      chat: false,
      tabs: ['home', 'learn', 'reels', 'challenge', 'me'],
      loaded: true,
    });
  });

  it('ignores a stored copy that is not JSON', async () => {
    // Two failures in a row: the copy does not parse, then the fetch fails. The second one turns
    // `loaded` on while the defaults stay.
    const { device } = fakeDevice({ status: 500 }, '{not json');
    await mount(device);
    expect(shown()).toMatchObject({ chat: false, loaded: true });
  });

  // All but the last value parse as JSON, so parsing alone is not enough to accept a copy. The
  // array even holds a valid-looking configuration. With the request hanging, `loaded` stays false
  // because neither source has set anything.
  it.each(['null', '[{"features":{"chat":true}}]', '"text"', '7', '{not json'])(
    'a stored copy %s that is no object is not applied while the site has not answered',
    async (cached) => {
      useFakeTimers();
      const { device } = fakeDevice('hang', cached);
      await mount(device);
      expect(shown()).toMatchObject({ chat: false, loaded: false });
    },
  );

  it('drops the stored copy when the site has no config route', async () => {
    // A missing route is an answer in itself, unlike a 500 or a dead network: the stored copy is
    // applied first, then replaced by the defaults and removed.
    const { device, values } = fakeDevice({ status: 404 }, JSON.stringify(serverReply));
    await mount(device);
    expect(shown()).toEqual({
      chat: false,
      tabs: ['home', 'learn', 'reels', 'challenge', 'me'],
      loaded: true,
    });
    expect(values.has('zorvi.appConfig')).toBe(false);
  });

  it('fetches again on return to the foreground only once 5 minutes have passed since the last fetch began', async () => {
    useFakeTimers();
    const { device, site, comeBack } = fakeDevice({ body: serverReply });
    await mount(device);
    expect(site.calls).toHaveLength(1);

    // 240000 ms after the first fetch began, which is under the 300000 ms limit, so coming back
    // must not fetch.
    await passTime(4 * MINUTE);
    await comeBack();
    await passTime();
    expect(site.calls).toHaveLength(1);

    // Now 6 minutes since the first fetch began. The skipped return at 4 minutes did not restart
    // the count.
    await passTime(2 * MINUTE);
    await comeBack();
    await passTime();
    expect(urlsOf(site.calls)).toEqual(['GET /api/v1/app/config', 'GET /api/v1/app/config']);

    // This reply has no `nav`, so the change shows in the tabs as well as in the chat feature.
    site.on('GET /api/v1/app/config', { body: { features: { chat: false } } });
    await passTime(6 * MINUTE);
    await comeBack();
    await passTime();
    expect(shown()).toMatchObject({
      chat: false,
      tabs: ['home', 'learn', 'reels', 'challenge', 'me'],
    });
  });

  it('hands out the same configuration while the site says the same, and a new one once it changes', async () => {
    useFakeTimers();
    const seen: object[] = [];
    function Recorder() {
      const config = useAppConfig();
      // Compares by identity, not by content: a new object with equal values would count as a
      // change, and would redraw each reader of the context.
      if (seen.at(-1) !== config) seen.push(config);
      return null;
    }
    const { device, site, comeBack } = fakeDevice(
      { body: serverReply },
      JSON.stringify(serverReply),
    );
    await render(
      <AppConfigProvider device={device}>
        <Recorder />
      </AppConfigProvider>,
    );
    await passTime();
    await passTime(6 * MINUTE);
    await comeBack();
    await passTime();
    expect(site.calls).toHaveLength(2);
    // The defaults, then the stored copy; the two answers that repeat it change nothing.
    expect(seen).toHaveLength(2);

    // One differing field is enough to replace the object, so the recorder sees a third one.
    site.on('GET /api/v1/app/config', { body: { features: { chat: false } } });
    await passTime(6 * MINUTE);
    await comeBack();
    await passTime();
    expect(seen).toHaveLength(3);
  });

  it('counts the 5 minutes from when the last fetch began, not from its answer', async () => {
    useFakeTimers();
    // A function as the route starts the 10-second delay when the request arrives, so the start
    // and the answer fall at different times.
    const slow = () =>
      new Promise<{ body: unknown }>((resolve) =>
        setTimeout(() => resolve({ body: serverReply }), 10000),
      );
    const { device, site, comeBack } = fakeDevice(slow);
    await mount(device);
    await passTime(10000);
    expect(shown()).toMatchObject({ chat: true, loaded: true });

    // 5 minutes and 1 ms after the start, under 5 minutes after the answer.
    await passTime(5 * MINUTE - 10000 + 1);
    // The limit is strict, so at exactly 300000 ms nothing would be fetched. Counting from the
    // answer would give 290001 ms and no second call.
    await comeBack();
    await passTime();
    expect(site.calls).toHaveLength(2);
  });

  // The context's default value is built with `loaded` false, and no effect runs here to change
  // it.
  it('gives the defaults, not loaded, outside a provider', async () => {
    await render(<Probe />);
    expect(shown()).toEqual({
      chat: false,
      tabs: ['home', 'learn', 'reels', 'challenge', 'me'],
      loaded: false,
    });
  });
});

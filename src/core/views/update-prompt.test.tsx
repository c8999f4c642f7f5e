/*
 * Runs the update prompt against a fake site that serves the release manifest and a fake installer
 * that serves the packages and logs what is done with them. The tests render through one helper
 * and then drive the harness it returns: they swap a route or a package, fire the foreground or
 * Wi-Fi callback or press a button, and read the banner, the top inset and the installer log. A
 * swap has to come before the event that triggers the request, because the helpers wait for the
 * resulting promises before they return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReleaseManifest } from '@/core/rules/release';
import {
  makeFakeInstaller,
  PACKAGE_BYTES,
  PACKAGE_SHA256,
  type FakeInstaller,
} from '@/test-support/fake-installer';
import { makeMockFetch, TEST_SITE, type FakeRoute, type MockFetch } from '@/test-support/fake-site';
import { flushPromises } from '@/test-support/timers';
import { CoreServicesProvider, realCoreServices, type UpdateDevice } from '@/core/services';
import { UpdatePrompt } from './update-prompt';

const MANIFEST = 'GET /app/android/latest.json';
const apkUrl = (code: number) => `${TEST_SITE}/app/android/zorvi-vantori-${code}.apk`;
const release = (code: number, extra: Partial<ReleaseManifest> = {}): ReleaseManifest => ({
  versionCode: code,
  sha256: PACKAGE_SHA256,
  apkUrl: apkUrl(code),
  ...extra,
});

const AVAILABLE = 'Nouvelle version disponible';
const FAILED = 'Le téléchargement a échoué.';
const DOWNLOADING = 'Téléchargement de la nouvelle version…';

/**
 * The top inset of 24 is the value the screens must see while no banner is shown.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 24, right: 0, bottom: 16, left: 0 },
};

/**
 * Prints the inset that the prompt's children receive, so a test can tell 24 (no banner) from 0
 * (banner above).
 */
function TopInset() {
  return <Text>{`top inset ${useSafeAreaInsets().top}`}</Text>;
}

interface Harness {
  site: MockFetch;
  installer: FakeInstaller;
  comeToFront(): Promise<void>;
  setWifi(wifi: boolean): Promise<void>;
}

/**
 * Flushing inside act lets the state updates that follow a resolved promise reach the screen
 * before the next assertion.
 */
const settle = () => act(() => flushPromises());

async function renderPrompt(
  manifest: FakeRoute,
  options: { installer?: FakeInstaller; wifi?: boolean } = {},
): Promise<Harness> {
  const site = makeMockFetch({ [MANIFEST]: manifest });
  // With build 1 installed, release(1) is not newer, while release(2) and release(3) are.
  const installer = options.installer ?? makeFakeInstaller({ versionCode: '1' });
  // These good packages are set on a passed-in installer too, so a test that wants a broken one
  // must replace it after rendering.
  installer.served.set(apkUrl(2), { status: 200, bytes: PACKAGE_BYTES });
  installer.served.set(apkUrl(3), { status: 200, bytes: PACKAGE_BYTES });
  const foreground = new Set<() => void>();
  let wifiListener: (wifi: boolean) => void = () => {};
  const device: UpdateDevice = {
    fetch: site.fetch,
    installer,
    onForeground: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    // Reports the current state at once, as off unless the test asks for Wi-Fi, and keeps the
    // listener so that setWifi can change it later.
    subscribeWifi: (listener) => {
      wifiListener = listener;
      listener(options.wifi ?? false);
      return () => {};
    },
  };
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CoreServicesProvider services={{ ...realCoreServices, update: device }}>
        <UpdatePrompt>
          <TopInset />
        </UpdatePrompt>
      </CoreServicesProvider>
    </SafeAreaProvider>,
  );
  // The first manifest check starts in an effect, so its answer arrives only after the render.
  await settle();
  return {
    site,
    installer,
    comeToFront: () =>
      act(async () => {
        foreground.forEach((listener) => listener());
        await flushPromises();
      }),
    setWifi: (wifi) =>
      act(async () => {
        wifiListener(wifi);
        await flushPromises();
      }),
  };
}

const press = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

describe('UpdatePrompt', () => {
  it('shows no banner for the installed version, and the screens keep their inset', async () => {
    await renderPrompt({ body: release(1) });
    expect(screen.queryByText(AVAILABLE)).toBeNull();
    expect(screen.getByText('top inset 24')).toBeTruthy();
  });

  it('offers a newer version above the screens, which then get no top inset', async () => {
    await renderPrompt({ body: release(2) });
    expect(screen.getByText(AVAILABLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Installer' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Plus tard' })).toBeTruthy();
    expect(screen.getByText('top inset 0')).toBeTruthy();
  });

  it('checks again at each return to the front, keeping what it knows when a check fails', async () => {
    const { site, comeToFront } = await renderPrompt({ status: 404 });
    expect(screen.queryByText(AVAILABLE)).toBeNull();

    site.on(MANIFEST, { body: release(2) });
    await comeToFront();
    expect(screen.getByText(AVAILABLE)).toBeTruthy();

    // This check rejects, so the banner from the previous answer must stay.
    site.on(MANIFEST, 'offline');
    await comeToFront();
    expect(screen.getByText(AVAILABLE)).toBeTruthy();

    // Unlike a failure, a successful answer with nothing newer clears the known release.
    site.on(MANIFEST, { body: release(1) });
    await comeToFront();
    expect(screen.queryByText(AVAILABLE)).toBeNull();
    // One check at start and three returns to the front make four calls.
    expect(site.calls).toHaveLength(4);
  });

  it('hides a release that the user put off for the rest of the run', async () => {
    // A minimum of 1 still covers installed build 1, so the release stays optional and can be put
    // off.
    const { comeToFront } = await renderPrompt({
      body: release(2, { minSupportedVersionCode: 1 }),
    });
    await press('Plus tard');
    expect(screen.queryByText(AVAILABLE)).toBeNull();
    expect(screen.getByText('top inset 24')).toBeTruthy();

    await comeToFront();
    expect(screen.queryByText(AVAILABLE)).toBeNull();
  });

  it('keeps a mandatory release in view, even after an earlier dismissal', async () => {
    const { site, comeToFront } = await renderPrompt({ body: release(2) });
    await press('Plus tard');

    // Build 1 is now below the minimum of 2, which makes the release mandatory and overrides the
    // earlier dismissal.
    site.on(MANIFEST, { body: release(3, { minSupportedVersionCode: 2 }) });
    await comeToFront();
    expect(screen.getByText(AVAILABLE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Plus tard' })).toBeNull();
  });

  it('shows the download while it runs, with no install button, then the offer again', async () => {
    const installer = makeFakeInstaller({ versionCode: '1' });
    const { installer: device } = await renderPrompt({ body: release(2) }, { installer });
    // Keeps the download pending until resume is called, so the working phase can be observed.
    const resume = device.hold();

    await press('Installer');
    expect(screen.getByText(DOWNLOADING)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Installer' })).toBeNull();

    resume();
    await settle();
    expect(device.log).toContain('install zorvi-vantori-2.apk');
    // A finished install returns the phase to idle, and the release is still held, so the offer is
    // drawn again.
    expect(screen.getByText(AVAILABLE)).toBeTruthy();
  });

  it('starts by itself on Wi-Fi once per run', async () => {
    // Wi-Fi is reported before the manifest answer arrives, so here it is the release that sets
    // off the install.
    const { installer, comeToFront } = await renderPrompt({ body: release(2) }, { wifi: true });
    expect(installer.log.filter((line) => line.startsWith('install'))).toEqual([
      'install zorvi-vantori-2.apk',
    ]);

    // The new answer runs the automatic install effect again; the log must still show a single
    // download.
    await comeToFront();
    expect(installer.log.filter((line) => line.startsWith('download'))).toHaveLength(1);
  });

  it('starts when the device moves to Wi-Fi, and after a failure only from the button', async () => {
    const { installer, setWifi, comeToFront } = await renderPrompt({ body: release(2) });
    expect(installer.log).toEqual([]);

    // Broken before Wi-Fi comes on, because setWifi starts the download straight away.
    installer.served.set(apkUrl(2), { status: 500 });
    await setWifi(true);
    expect(screen.getByText(FAILED)).toBeTruthy();

    // The failed attempt has used up the automatic start, so neither a new Wi-Fi connection nor a
    // return to the front may download again.
    await setWifi(false);
    await setWifi(true);
    await comeToFront();
    expect(installer.log.filter((line) => line.startsWith('download'))).toHaveLength(1);

    installer.served.set(apkUrl(2), { status: 200, bytes: PACKAGE_BYTES });
    // The button is not bound by the once-per-run limit.
    await press('Installer');
    expect(installer.log).toContain('install zorvi-vantori-2.apk');
    expect(screen.getByText(AVAILABLE)).toBeTruthy();
  });

  it('after a package that does not match its digest offers a retry but no browser', async () => {
    const { installer } = await renderPrompt({ body: release(2) });
    // The status is still 200, so it is the digest comparison that has to reject these bytes.
    installer.served.set(apkUrl(2), { status: 200, bytes: new TextEncoder().encode('tampered') });

    await press('Installer');
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Installer' })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Navigateur' })).toBeNull();
    expect(installer.log.some((line) => line.startsWith('install'))).toBe(false);
    // The rejected package must not stay on the device either.
    expect(installer.files.size).toBe(0);
  });

  // Each row breaks a different step, and none is a digest mismatch, so the browser link must
  // appear.
  it.each<[string, (installer: FakeInstaller) => void]>([
    ['a failure status', (installer) => installer.served.set(apkUrl(2), { status: 404 })],
    ['no connection', (installer) => installer.served.set(apkUrl(2), 'offline')],
    [
      'an installer that does not start',
      (installer) => (installer.installerError = new Error('x')),
    ],
  ])('after %s offers the package in the browser', async (_, breakIt) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const { installer } = await renderPrompt({ body: release(2) });
    breakIt(installer);

    await press('Installer');
    expect(screen.getByText(FAILED)).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Navigateur' }));
    await settle();
    expect(open).toHaveBeenCalledWith(apkUrl(2));
    open.mockRestore();
  });

  // Without installer support even the manifest is not requested, although Wi-Fi is on and a newer
  // release is served.
  it('does nothing where packages cannot be installed', async () => {
    const { site } = await renderPrompt(
      { body: release(2) },
      { installer: makeFakeInstaller({ supported: false }), wifi: true },
    );
    expect(site.calls).toHaveLength(0);
    expect(screen.getByText('top inset 24')).toBeTruthy();
  });
});

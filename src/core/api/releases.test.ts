import { makeMockFetch, TEST_SITE, urlsOf, type FakeRoute } from '@/test-support/fake-site';
import {
  makeFakeInstaller,
  PACKAGE_BYTES,
  PACKAGE_SHA256,
  type ServedPackage,
} from '@/test-support/fake-installer';
import {
  downloadAndInstall,
  fetchNewerRelease,
  INSTALL_ID_KEY,
  isMandatory,
  reportInstall,
  SENT_VERSION_CODE_KEY,
} from './releases';
import type { ReleaseManifest } from '@/core/rules/release';
import { memoryStore } from '@/test-support/memory-store';

const APK_URL = `${TEST_SITE}/app/android/zorvi-vantori-2.apk`;
/**
 * The digest belongs to PACKAGE_BYTES, so a download served with those bytes passes the checksum
 * and any other bytes fail it.
 */
const release: ReleaseManifest = { versionCode: 2, sha256: PACKAGE_SHA256, apkUrl: APK_URL };

function siteWithManifest(route: FakeRoute) {
  return makeMockFetch({ 'GET /app/android/latest.json': route });
}

describe('fetchNewerRelease', () => {
  it('asks the site for its manifest afresh, without a token', async () => {
    const site = siteWithManifest({ body: release });
    const installer = makeFakeInstaller({ versionCode: '1' });

    await expect(fetchNewerRelease({ fetch: site.fetch, installer })).resolves.toEqual(release);
    expect(urlsOf(site.calls)).toEqual(['GET /app/android/latest.json']);
    // The whole header object is compared, so an added Authorization header would fail here too.
    expect(site.calls[0]!.headers).toEqual({
      Accept: 'application/json',
      'Cache-Control': 'no-cache',
    });
  });

  // The last column is the installed version code. The first two rows fail on version alone: 2
  // over 2 is not newer, nor is 1 over 2. The others install version 1 under a manifest for 2, so
  // null can only come from the changed digest, the package address or the reply status. The 500
  // row carries a valid body to show that the status is checked before the body is read.
  it.each<[string, FakeRoute, string | null]>([
    ['the installed version', { body: { ...release, versionCode: 2 } }, '2'],
    ['an older version', { body: { ...release, versionCode: 1 } }, '2'],
    ['an upper-case digest', { body: { ...release, sha256: PACKAGE_SHA256.toUpperCase() } }, '1'],
    [
      'a package elsewhere',
      { body: { ...release, apkUrl: `${TEST_SITE}.evil.example/x.apk` } },
      '1',
    ],
    [
      'a package behind a user part',
      { body: { ...release, apkUrl: `${TEST_SITE}@evil.example/x.apk` } },
      '1',
    ],
    ['a missing manifest', { status: 404 }, '1'],
    ['a server error', { status: 500, body: release }, '1'],
  ])('gives null for %s', async (_, route, installed) => {
    const site = siteWithManifest(route);
    const installer = makeFakeInstaller({ versionCode: installed });
    await expect(fetchNewerRelease({ fetch: site.fetch, installer })).resolves.toBeNull();
  });

  // The manifest offers version 1, the lowest that still beats 0; with the base version 2, a
  // fallback of 1 would pass unnoticed.
  it('counts a build without a version code as 0', async () => {
    const site = siteWithManifest({ body: { ...release, versionCode: 1 } });
    const installer = makeFakeInstaller({ versionCode: null });
    await expect(fetchNewerRelease({ fetch: site.fetch, installer })).resolves.not.toBeNull();
  });

  // A failed check must stay distinguishable from "nothing newer": an error status resolves to
  // null, while a parse error or a lost connection reaches the caller.
  it.each<[string, FakeRoute]>([
    ['a reply that is not JSON', { raw: '<html>' }],
    ['no answer', 'offline'],
  ])('rejects on %s', async (_, route) => {
    const site = siteWithManifest(route);
    await expect(
      fetchNewerRelease({ fetch: site.fetch, installer: makeFakeInstaller() }),
    ).rejects.toThrow();
  });
});

// The comparison is strict: a minimum of 1 over installed version 1 is still supported, a minimum
// of 2 is not, and a manifest without a minimum never forces the update.
describe('isMandatory', () => {
  it.each([
    [undefined, false],
    [1, false],
    [2, true],
  ])('with minSupportedVersionCode %p over version 1 gives %p', (min, expected) => {
    const installer = makeFakeInstaller({ versionCode: '1' });
    expect(isMandatory({ ...release, minSupportedVersionCode: min }, installer)).toBe(expected);
  });
});

describe('downloadAndInstall', () => {
  const FILE = 'zorvi-vantori-2.apk';

  it('hands the verified package to the installer', async () => {
    const installer = makeFakeInstaller();
    installer.served.set(APK_URL, { status: 200, bytes: PACKAGE_BYTES });

    await downloadAndInstall(release, installer);
    // The log is compared in full and in order, so a second download or an early installer start
    // would fail.
    expect(installer.log).toEqual([`download ${FILE} from ${APK_URL}`, `install ${FILE}`]);
    expect(installer.files.has(FILE)).toBe(true);
  });

  // The first two rows expect the module's own error codes, while the last two expect the
  // installer's message unchanged, since the error is rethrown once the file is discarded.
  it.each<[string, ServedPackage, string]>([
    ['a failure status', { status: 404 }, 'download_failed'],
    [
      'a package that is not the published one',
      { status: 200, bytes: new Uint8Array([1]) },
      'checksum_mismatch',
    ],
    ['a broken transfer', 'broken', 'Connection reset'],
    ['no connection', 'offline', 'Network request failed'],
  ])('on %s fails, keeps nothing and never starts the installer', async (_, served, message) => {
    const installer = makeFakeInstaller();
    installer.served.set(APK_URL, served);

    await expect(downloadAndInstall(release, installer)).rejects.toThrow(message);
    expect(installer.files.size).toBe(0);
    expect(installer.log).not.toContain(`install ${FILE}`);
  });

  // The start comes after the checksum and outside the discarding steps, so its error leaves the
  // file in place.
  it('passes on a failed start of the installer and keeps the verified package', async () => {
    const installer = makeFakeInstaller();
    installer.served.set(APK_URL, { status: 200, bytes: PACKAGE_BYTES });
    installer.installerError = new Error('No activity found');

    await expect(downloadAndInstall(release, installer)).rejects.toThrow('No activity found');
    expect(installer.files.has(FILE)).toBe(true);
  });
});

describe('reportInstall', () => {
  const INSTALLS = 'POST /api/v1/app/installs';

  // Version codes go in as text, as the installer gives them, and are reported as numbers. The
  // counter makes each generated id different, so creating a second one would show up as uuid-2.
  function setup(versionCode = '3', stored: Record<string, string> = {}) {
    const site = makeMockFetch({ [INSTALLS]: { status: 201, body: { ok: true } } });
    const store = memoryStore(stored);
    const installer = makeFakeInstaller({ versionCode, versionName: '1.3.0' });
    let ids = 0;
    const deps = { fetch: site.fetch, store, installer, randomId: () => `uuid-${++ids}` };
    return { site, store, installer, deps };
  }

  it('reports a first install once per version code', async () => {
    const { site, store, deps } = setup();

    await reportInstall('en', deps);
    // The first call stored "3" as the sent code, which equals the installed one, so this call
    // returns before any request.
    await reportInstall('en', deps);

    expect(urlsOf(site.calls)).toEqual([INSTALLS]);
    expect(site.calls[0]!.headers['Content-Type']).toBe('application/json');
    expect(site.calls[0]!.headers.Authorization).toBeUndefined();
    expect(site.calls[0]!.body).toEqual({
      installId: 'uuid-1',
      event: 'install',
      version: '1.3.0',
      versionCode: 3,
      previousVersionCode: null,
      platform: 'android',
      locale: 'en',
    });
    expect(store.data.get(INSTALL_ID_KEY)).toBe('uuid-1');
    expect(store.data.get(SENT_VERSION_CODE_KEY)).toBe('3');
  });

  it('tries again after a failure with the same install id', async () => {
    const { site, store, deps } = setup();
    site.on(INSTALLS, { status: 500 });

    await expect(reportInstall('fr', deps)).resolves.toBeUndefined();
    // The sent code is written only after the request succeeds; written earlier, it would suppress
    // the retry.
    expect(store.data.has(SENT_VERSION_CODE_KEY)).toBe(false);

    site.on(INSTALLS, { status: 201, body: {} });
    await reportInstall('fr', deps);
    // The id is stored before the request, so the retry reads uuid-1 back instead of generating
    // another.
    expect(site.calls.map((call) => (call.body as { installId: string }).installId)).toEqual([
      'uuid-1',
      'uuid-1',
    ]);
    expect(store.data.get(SENT_VERSION_CODE_KEY)).toBe('3');
  });

  it('reports an update with the version code reported before', async () => {
    const { site, deps } = setup('4', {
      [INSTALL_ID_KEY]: 'kept-id',
      [SENT_VERSION_CODE_KEY]: '3',
    });

    await reportInstall('ar', deps);
    expect(site.calls[0]!.body).toMatchObject({
      installId: 'kept-id',
      event: 'update',
      versionCode: 4,
      previousVersionCode: 3,
    });
  });

  // The stored "x" differs from "4", so a report still goes out, but it parses to null and the
  // event falls back to install.
  it('treats an unreadable stored version code as no earlier report', async () => {
    const { site, deps } = setup('4', {
      [INSTALL_ID_KEY]: 'kept-id',
      [SENT_VERSION_CODE_KEY]: 'x',
    });

    await reportInstall('fr', deps);
    expect(site.calls[0]!.body).toMatchObject({ event: 'install', previousVersionCode: null });
  });

  it('ends silently when the store cannot be read', async () => {
    const { site, store, deps } = setup();
    store.failReads = true;

    await expect(reportInstall('fr', deps)).resolves.toBeUndefined();
    // The read fails before the request is built, so nothing is sent without knowing what was
    // reported earlier.
    expect(site.calls).toHaveLength(0);
  });

  it('sends nothing from a build that cannot install packages', async () => {
    const { site, deps } = setup();
    await reportInstall('fr', { ...deps, installer: makeFakeInstaller({ supported: false }) });
    expect(site.calls).toHaveLength(0);
  });
});

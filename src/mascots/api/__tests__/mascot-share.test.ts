import { TEST_SITE } from '@/test-support/fake-site';
import type { MascotPhotoItem } from '../../rules/mascots';
import { createMascotSharing, type ShareFiles } from '../mascot-share';

const CACHE = 'file:///data/cache/';

const item = (over: Partial<MascotPhotoItem> = {}): MascotPhotoItem => ({
  id: 'm1',
  url: '/api/vantori/me/mascot-photos/m1/image',
  status: 'private',
  avatar: false,
  shared: false,
  createdAt: '2026-12-01T10:00:00Z',
  pose: 'salut',
  companions: [],
  ...over,
});

/** A cache directory in memory whose download answers with the given status. */
function world(status = 200, options: { available?: boolean; token?: string | null } = {}) {
  const files = new Map<string, string>();
  const downloads: { url: string; name: string; headers: Record<string, string> }[] = [];
  const opened: { uri: string; options: unknown }[] = [];
  const cache: ShareFiles = {
    uriOf: (name) => CACHE + name,
    async download(url, name, headers) {
      downloads.push({ url, name, headers });
      // Like a platform that keeps whatever body came, error page included.
      files.set(CACHE + name, status === 200 ? 'png' : 'error page');
      return { uri: CACHE + name, status };
    },
    list: () =>
      [...files.keys()].map((uri) => ({ uri, name: uri.slice(CACHE.length), isDirectory: false })),
    exists: (uri) => files.has(uri),
    remove: (uri) => void files.delete(uri),
  };
  const sharing = createMascotSharing({
    files: cache,
    sheet: {
      isAvailable: async () => options.available ?? true,
      open: async (uri, sheetOptions) => void opened.push({ uri, options: sheetOptions }),
    },
    getAccessToken: async () => (options.token === undefined ? 'a1' : options.token),
  });
  return { files, downloads, opened, sharing, cache };
}

const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

describe('shareMascot', () => {
  it('downloads with the bearer token into the named cache file and opens the sheet on it', async () => {
    const w = world();
    await w.sharing.shareMascot(item({ id: 'a/b' }), 'My mascot · zorvi.test');
    expect(w.downloads).toEqual([
      {
        url: `${TEST_SITE}/api/vantori/me/mascot-photos/m1/image`,
        name: 'zorvi-vantori-mascotte-a%2Fb.png',
        headers: { Authorization: 'Bearer a1' },
      },
    ]);
    expect(w.opened).toEqual([
      {
        uri: `${CACHE}zorvi-vantori-mascotte-a%2Fb.png`,
        options: {
          mimeType: 'image/png',
          UTI: 'public.png',
          dialogTitle: 'My mascot · zorvi.test',
        },
      },
    ]);
  });

  it('writes the same file when the same image is shared twice', async () => {
    const w = world();
    await w.sharing.shareMascot(item(), 't');
    await w.sharing.shareMascot(item(), 't');
    expect([...w.files.keys()]).toEqual([`${CACHE}zorvi-vantori-mascotte-m1.png`]);
  });

  it.each([
    ['no share sheet', { available: false }, item(), 'unsupported', 0],
    ['no session', { token: null }, item(), 'unauthenticated', 401],
    ['an address on another host', {}, item({ url: '@evil.example/x.png' }), 'unsafe_url', 0],
    ['a protocol-relative address', {}, item({ url: '//evil.example/x.png' }), 'unsafe_url', 0],
    ['an empty id', {}, item({ id: '' }), 'invalid_input', 0],
    ['the id ".."', {}, item({ id: '..' }), 'invalid_input', 0],
  ])('fails unsent with %s', async (_, options, shared, code, status) => {
    const w = world(200, options);
    await expect(failureOf(w.sharing.shareMascot(shared, 't'))).resolves.toMatchObject({
      code,
      status,
    });
    expect(w.downloads).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  it.each([
    [404, 'not_found'],
    [500, 'http_500'],
  ])('a download answered %p opens no sheet and leaves no file', async (status, code) => {
    const w = world(status);
    await expect(failureOf(w.sharing.shareMascot(item(), 't'))).resolves.toMatchObject({
      code,
      status,
    });
    expect(w.opened).toEqual([]);
    expect(w.files.size).toBe(0);
  });

  it('a failed download passes its error on and leaves no partial file', async () => {
    const w = world();
    const failure = new Error('connection reset');
    w.cache.download = async (_url, name) => {
      w.files.set(CACHE + name, 'half');
      throw failure;
    };
    await expect(failureOf(w.sharing.shareMascot(item(), 't'))).resolves.toBe(failure);
    expect(w.files.size).toBe(0);
  });
});

describe('sweepSharedFiles', () => {
  it('deletes the shared image files alone', async () => {
    const w = world();
    await w.sharing.shareMascot(item({ id: 'x' }), 't');
    await w.sharing.shareMascot(item({ id: 'y' }), 't');
    w.files.set(`${CACHE}dictation-1.m4a`, 'clip');
    const list = w.cache.list;
    w.cache.list = async () => [
      ...(await list()),
      {
        name: 'zorvi-vantori-mascotte-dir',
        uri: `${CACHE}zorvi-vantori-mascotte-dir`,
        isDirectory: true,
      },
    ];
    await w.sharing.sweepSharedFiles();
    expect([...w.files.keys()]).toEqual([`${CACHE}dictation-1.m4a`]);
  });

  it('ends quietly at the first failure', async () => {
    const w = world();
    w.cache.list = async () => {
      throw new Error('no cache');
    };
    await expect(w.sharing.sweepSharedFiles()).resolves.toBeUndefined();
  });
});

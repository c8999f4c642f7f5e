/*
 * Checks sharing a mascot image: download it with the member's token into a cache file, then open
 * the share sheet on that file. `world` joins an in-memory cache, a recorded download and a fake
 * sheet, so a test can see how far a share got by what was downloaded, opened and left on disk. A
 * share that fails or is no longer wanted must leave no image file behind, and unrelated cache
 * files must stay untouched.
 */
import { TEST_SITE } from '@/test-support/fake-site';
import { MEMORY_CACHE_ROOT, memoryCacheFiles } from '@/test-support/memory-cache-files';
import { mascotItem } from '@/test-support/mascot-items';
import { failureOf } from '@/test-support/failure-of';
import { fakeShareSheet } from '@/test-support/fake-share-sheet';
import { createMascotSharing } from '../mascot-share';

// The image address stays a good one where a case is about the id alone.
const M1_IMAGE = '/api/vantori/me/mascot-photos/m1/image';
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

function world(status = 200, options: { available?: boolean; token?: string | null } = {}) {
  // The dictation file belongs to another feature. It is there from the start, so each later list
  // of names also shows that cleaning up spared it.
  const files = memoryCacheFiles({ 'dictation-1.m4a': Uint8Array.of(1) });
  const downloads: { url: string; headers: Record<string, string> }[] = [];
  // Each download is recorded before it is answered, so an empty list proves that none was
  // started.
  files.respond = async (url, headers) => {
    downloads.push({ url, headers });
    return { status, bytes: PNG };
  };
  const sheet = fakeShareSheet();
  sheet.available = options.available ?? true;
  const { opened } = sheet;
  const sharing = createMascotSharing({
    files,
    sheet,
    // An omitted token means a signed-in member, an explicit `null` means no session. Using `??`
    // here would turn that `null` into `a1`.
    getAccessToken: async () => (options.token === undefined ? 'a1' : options.token),
  });
  return { files, downloads, opened, sharing };
}

describe('shareMascot', () => {
  it('downloads with the bearer token into the named cache file and opens the sheet on it', async () => {
    const w = world();
    // The id and the address differ on purpose: the download follows the address, while the file
    // name follows the id. The slash becomes `%2F`, which keeps the name a single file instead of
    // a folder and a file.
    await w.sharing.shareMascot(mascotItem({ id: 'a/b', url: M1_IMAGE }), 'My mascot · zorvi.test');
    expect(w.downloads).toEqual([
      {
        url: `${TEST_SITE}/api/vantori/me/mascot-photos/m1/image`,
        headers: { Authorization: 'Bearer a1' },
      },
    ]);
    expect(w.opened).toEqual([
      {
        // The file library spells the "%" of the file's name as "%25" in its address.
        uri: `${MEMORY_CACHE_ROOT}zorvi-vantori-mascotte-a%252Fb.png`,
        options: {
          mimeType: 'image/png',
          UTI: 'public.png',
          dialogTitle: 'My mascot · zorvi.test',
        },
      },
    ]);
  });

  it('drops a share no longer wanted when its image arrives: no sheet, no file', async () => {
    const w = world();
    let wanted = true;
    // Not awaited yet, so the flag can change while the share is under way. The download still
    // happens, and the later answer of the callback stops the sheet and removes the file.
    const shared = w.sharing.shareMascot(mascotItem(), 't', () => wanted);
    wanted = false;
    await shared;
    expect(w.downloads).toHaveLength(1);
    expect(w.opened).toEqual([]);
    expect(w.files.names()).toEqual(['dictation-1.m4a']);
  });

  // The name depends on the id alone, so a second share replaces the first file and copies do not
  // pile up.
  it('writes the same file when the same image is shared twice', async () => {
    const w = world();
    await w.sharing.shareMascot(mascotItem(), 't');
    await w.sharing.shareMascot(mascotItem(), 't');
    expect(w.files.names()).toEqual(['dictation-1.m4a', 'zorvi-vantori-mascotte-m1.png']);
  });

  // Status 0 marks failures found on the device without any HTTP answer; a missing session reports
  // 401 although nothing was sent.
  it.each([
    ['no share sheet', { available: false }, mascotItem(), 'unsupported', 0],
    ['no session', { token: null }, mascotItem(), 'unauthenticated', 401],
    ['an address on another host', {}, mascotItem({ url: '@evil.example/x.png' }), 'unsafe_url', 0],
    [
      'a protocol-relative address',
      {},
      mascotItem({ url: '//evil.example/x.png' }),
      'unsafe_url',
      0,
    ],
    ['an empty id', {}, mascotItem({ id: '', url: M1_IMAGE }), 'invalid_input', 0],
    ['the id ".."', {}, mascotItem({ id: '..', url: M1_IMAGE }), 'invalid_input', 0],
  ])('fails unsent with %s', async (_, options, shared, code, status) => {
    const w = world(200, options);
    await expect(failureOf(w.sharing.shareMascot(shared, 't'))).resolves.toMatchObject({
      code,
      status,
    });
    expect(w.downloads).toEqual([]);
    expect(w.opened).toEqual([]);
  });

  // A 404 here reads as `not_found`, unlike the gallery calls, where it becomes `route_absent`.
  it.each([
    [404, 'not_found'],
    [500, 'http_500'],
  ])('a download answered %p opens no sheet and leaves no file', async (status, code) => {
    const w = world(status);
    // A file of that name from an earlier share must not be shared in its place either.
    await w.files.write('zorvi-vantori-mascotte-m1.png', PNG);
    await expect(failureOf(w.sharing.shareMascot(mascotItem(), 't'))).resolves.toMatchObject({
      code,
      status,
    });
    expect(w.opened).toEqual([]);
    // The copy from the earlier share is gone as well, so a failed download cannot leave an old
    // image that looks current.
    expect(w.files.names()).toEqual(['dictation-1.m4a']);
  });

  it('a failed download passes its error on and leaves no partial file', async () => {
    const w = world();
    const failure = new Error('connection reset');
    // Writes one byte under the final name before failing, like a connection that breaks midway.
    w.files.respond = async () => {
      await w.files.write('zorvi-vantori-mascotte-m1.png', Uint8Array.of(0x89));
      throw failure;
    };
    // `toBe` asks for the same error object, so the failure may not be wrapped or translated.
    await expect(failureOf(w.sharing.shareMascot(mascotItem(), 't'))).resolves.toBe(failure);
    expect(w.files.names()).toEqual(['dictation-1.m4a']);
  });
});

describe('sweepSharedFiles', () => {
  it('deletes the shared image files alone', async () => {
    const w = world();
    await w.sharing.shareMascot(mascotItem({ id: 'x' }), 't');
    await w.sharing.shareMascot(mascotItem({ id: 'y' }), 't');
    await w.sharing.sweepSharedFiles();
    expect(w.files.names()).toEqual(['dictation-1.m4a']);
  });

  it('ends quietly at the first failure', async () => {
    const w = world();
    // Listing the files is what fails here, before any deletion. The sweep must still resolve, so
    // a caller need not handle an error.
    w.files.list = async () => {
      throw new Error('no cache');
    };
    await expect(w.sharing.sweepSharedFiles()).resolves.toBeUndefined();
  });
});

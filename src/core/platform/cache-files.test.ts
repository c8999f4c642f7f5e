/*
 * Runs the native cache file functions against an in-memory disk that maps addresses to bytes. The
 * mocked `File` and `Directory` do no path checking of their own, so a refusal seen here comes
 * from the code under test. The tests follow files through writing, moving, listing and
 * downloading, then try names and addresses that would leave the cache folder.
 */
import { cacheFiles } from './cache-files';

// A small disk behind the native file API: addresses to bytes.
const mockDisk = new Map<string, Uint8Array>();
const mockDownload = jest.fn();

jest.mock('expo-file-system', () => {
  const root = 'file:///data/app/cache/';
  const join = (parts: ({ uri: string } | string)[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .reduce((a, b) => (a === '' ? b : a.endsWith('/') ? a + b : `${a}/${b}`), '');
  class Directory {
    readonly uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    list() {
      const dir = this.uri.endsWith('/') ? this.uri : `${this.uri}/`;
      const names = new Set<string>();
      for (const address of mockDisk.keys()) {
        // Keeps just the first segment below the folder, and the set merges repeats:
        // `Audio/rec-1.m4a` and any sibling both give `Audio`.
        if (address.startsWith(dir)) names.add(address.slice(dir.length).split('/')[0] ?? '');
      }
      return [...names].map((name) =>
        mockDisk.has(dir + name) ? new File(dir + name) : new Directory(dir + name),
      );
    }
  }
  class File {
    /**
     * The wrapper looks up `mockDownload` at call time. This factory runs during the import of the
     * module under test, before that constant has been assigned.
     */
    static downloadFileAsync = (...args: unknown[]) => mockDownload(...args);
    readonly uri: string;
    constructor(...parts: ({ uri: string } | string)[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    async write(bytes: Uint8Array) {
      // Stores a copy, so a later change to the caller's array cannot alter the disk.
      mockDisk.set(this.uri, bytes.slice());
    }
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error('missing');
      return bytes;
    }
    delete() {
      // Throws on a missing file, so the repeated `remove` below passes only because existence is
      // checked first.
      if (!mockDisk.delete(this.uri)) throw new Error('missing');
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      // Refuses to replace a file unless told to, so moving over an older recording proves that
      // `overwrite` is passed.
      if (to.exists && !options?.overwrite) throw new Error('exists');
      const bytes = await this.bytes();
      mockDisk.delete(this.uri);
      mockDisk.set(to.uri, bytes);
    }
  }
  // The native cache directory's address has no trailing slash here, to show it is not relied on.
  return { File, Directory, Paths: { cache: new Directory(root.slice(0, -1)) } };
});

const ROOT = 'file:///data/app/cache/';
const bytes = (...values: number[]) => new Uint8Array(values);

beforeEach(() => {
  mockDisk.clear();
  mockDownload.mockReset();
});

describe('cache files on the phone', () => {
  it('writes, finds, reads, replaces and deletes a named file', async () => {
    const address = await cacheFiles.write('voice-7.mp3', bytes(1, 2, 3));
    expect(address).toBe(`${ROOT}voice-7.mp3`);
    await expect(cacheFiles.find('voice-7.mp3')).resolves.toBe(address);
    await cacheFiles.write('voice-7.mp3', bytes(9));
    await expect(cacheFiles.read(address)).resolves.toEqual(bytes(9));
    await expect(cacheFiles.exists(address)).resolves.toBe(true);

    await cacheFiles.remove(address);
    await cacheFiles.remove(address); // already gone: nothing to do
    await expect(cacheFiles.exists(address)).resolves.toBe(false);
    await expect(cacheFiles.find('voice-7.mp3')).resolves.toBeNull();
  });

  it('moves a recording from a cache subfolder to a named file, over an older one', async () => {
    mockDisk.set(`${ROOT}Audio/rec-1.m4a`, bytes(4, 5));
    mockDisk.set(`${ROOT}dictation-9.m4a`, bytes(0));
    const moved = await cacheFiles.moveIn(`${ROOT}Audio/rec-1.m4a`, 'dictation-9.m4a');
    expect(moved).toBe(`${ROOT}dictation-9.m4a`);
    // One entry is left: the source is gone and the older bytes `0` were replaced by `4, 5`.
    expect([...mockDisk]).toEqual([[moved, bytes(4, 5)]]);
  });

  // Three spellings of addresses that still lie below the cache folder: one slash after `file:`,
  // doubled slashes, and escapes where `%63` is `c` and `%2D` is `-`. A plain text prefix check
  // would refuse each of them.
  it.each([
    ['as the capture stream does', 'file:/data/app/cache/AudioStream/stream-1.wav'],
    ['with doubled slashes', 'file:///data//app/cache//AudioStream/stream-1.wav'],
    ['percent-encoded', 'file:///data/app/%63ache/AudioStream/stream%2D1.wav'],
  ])('deletes and moves a cache file written %s', async (_, address) => {
    expect(cacheFiles.contains(address)).toBe(true);
    // Stored under the exact spelling, since the fake disk does not normalise keys. The removal
    // succeeds only if the address reaches `File` unchanged.
    mockDisk.set(address, bytes(1));
    await cacheFiles.remove(address);
    expect(mockDisk.size).toBe(0);
    mockDisk.set(address, bytes(2));
    await expect(cacheFiles.moveIn(address, 'take.wav')).resolves.toBe(`${ROOT}take.wav`);
    expect([...mockDisk]).toEqual([[`${ROOT}take.wav`, bytes(2)]]);
  });

  it('lists the top-level files only', async () => {
    mockDisk.set(`${ROOT}zorvi-vantori-mascotte-a.png`, bytes(1));
    mockDisk.set(`${ROOT}Audio/rec-1.m4a`, bytes(2));
    await expect(cacheFiles.list()).resolves.toEqual([
      { name: 'zorvi-vantori-mascotte-a.png', address: `${ROOT}zorvi-vantori-mascotte-a.png` },
    ]);
  });

  it.each(['', '../secrets', 'a/b.wav', 'a\\b.wav', '..', 'x..y'])(
    'refuses the file name %j before touching the disk',
    async (name) => {
      await expect(cacheFiles.write(name, bytes(1))).rejects.toThrow('bad_file_name');
      await expect(cacheFiles.download('https://zorvi.test/a.png', name)).rejects.toThrow(
        'bad_file_name',
      );
      // The name check must come before any write or request, so both the disk and the download
      // mock stay untouched.
      expect(mockDisk.size).toBe(0);
      expect(mockDownload).not.toHaveBeenCalled();
    },
  );

  // The cases climb out with plain or encoded dots, share only the text `cache` with the root
  // (`cache-other`), name the root itself, put `data` in the host position, use another scheme,
  // hide slashes as `%2F`, or carry a malformed escape such as `%zz`.
  it.each([
    'file:///data/app/files/tokens.json',
    `${ROOT}../files/tokens.json`,
    `${ROOT}Audio/%2E%2E/%2E%2E/files/tokens.json`,
    'file:///data/app/cache-other/a.wav',
    ROOT,
    'file:/data/app/files/tokens.json',
    'file:/data/app/cache/AudioStream/%2e%2e/%2E%2E/files/tokens.json',
    'file://data/app/cache/a.wav',
    'file:data/app/cache/a.wav',
    'content://data/app/cache/a.wav',
    'file:///data/app/cache/a%2F..%2F..%2Ffiles/tokens.json',
    'file:///data/app/cache/a%zz.wav',
  ])('deletes and moves nothing outside the cache: %s', async (address) => {
    // Puts a real entry at the address, so the final check shows that the refused calls left its
    // bytes alone.
    mockDisk.set(address, bytes(1));
    expect(cacheFiles.contains(address)).toBe(false);
    await expect(cacheFiles.remove(address)).rejects.toThrow('outside_cache');
    await expect(cacheFiles.moveIn(address, 'a.wav')).rejects.toThrow('outside_cache');
    expect(mockDisk.get(address)).toEqual(bytes(1));
  });

  it('downloads with the request headers over an earlier copy', async () => {
    mockDownload.mockImplementation(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, bytes(7));
      return to;
    });
    const result = await cacheFiles.download(
      'https://zorvi.test/m/1.png',
      'zorvi-vantori-mascotte-1.png',
      {
        Authorization: 'Bearer t',
      },
    );
    expect(result).toEqual({
      ok: true,
      status: 200,
      address: `${ROOT}zorvi-vantori-mascotte-1.png`,
    });
    // `idempotent: true` is what lets the native download replace a file that already exists.
    expect(mockDownload).toHaveBeenCalledWith(
      'https://zorvi.test/m/1.png',
      expect.objectContaining({ uri: `${ROOT}zorvi-vantori-mascotte-1.png` }),
      { headers: { Authorization: 'Bearer t' }, idempotent: true },
    );
  });

  it('reports the status of a refused download, and rejects a broken one without a partial file', async () => {
    // Both parts matter: the code marks a refused reply, and `status: 403` in the message supplies
    // the number. An error lacking either is rethrown.
    mockDownload.mockRejectedValueOnce(
      Object.assign(new Error('Unable to download a file: response has status: 403'), {
        code: 'ERR_UNABLE_TO_DOWNLOAD',
      }),
    );
    await expect(cacheFiles.download('https://zorvi.test/a.png', 'a.png')).resolves.toEqual({
      ok: false,
      status: 403,
    });

    mockDownload.mockImplementationOnce(async (_url: string, to: { uri: string }) => {
      mockDisk.set(to.uri, bytes(1)); // half of the image arrived
      throw new Error('connection reset');
    });
    await expect(cacheFiles.download('https://zorvi.test/a.png', 'a.png')).rejects.toThrow(
      'connection reset',
    );
    // The partial file was deleted before the original error was passed on.
    expect(mockDisk.size).toBe(0);
  });
});

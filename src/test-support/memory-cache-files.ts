import type { CacheDownload, CacheFiles } from '@/core/platform/cache-files';
import { checkCacheName, isBelow, sameFile } from '@/core/platform/cache-name';

/** The app's cache directory as Android gives it. */
export const MEMORY_CACHE_ROOT = 'file:///data/user/0/com.zorvivantori.app/cache/';
/** Where the microphone's capture stream writes its WAV files, in the one-slash form it uses. */
export const CAPTURE_STREAM_DIR = 'file:/data/user/0/com.zorvivantori.app/cache/AudioStream/';

/**
 * The address the file library gives the cache file `name`: as its path joiner does, "%", "\\",
 * tabs, line breaks, spaces, "?" and "#" are percent-encoded, then the URL encodes the rest.
 */
export function cacheAddress(name: string): string {
  const escaped = name
    .replace(/%/g, '%25')
    .replace(/\\/g, '%5C')
    .replace(/\n/g, '%0A')
    .replace(/\r/g, '%0D')
    .replace(/\t/g, '%09')
    .replace(/ /g, '%20')
    .replace(/\?/g, '%3F')
    .replace(/#/g, '%23');
  const url = new URL(MEMORY_CACHE_ROOT);
  url.pathname += escaped;
  return url.toString();
}

export type MemoryCacheFiles = CacheFiles & {
  /**
   * Every file by the address it was made under, the cache's and any outside it (a recording, a
   * picked photo). The calls find a file under any spelling of its address, as the phone does.
   */
  files: Map<string, Uint8Array>;
  /** Answers `download`; by default every download is refused with 404. */
  respond: (
    url: string,
    headers: Record<string, string>,
  ) => Promise<{ status: number; bytes?: Uint8Array }>;
  /** Make writes (write, move, download) or reads fail, as a full or broken disk can. */
  failWrites: boolean;
  failReads: boolean;
  /** The names of the files at the top of the cache, sorted. */
  names(): string[];
  /** Every file's address, those in folders of the cache and outside it included, sorted. */
  addresses(): string[];
};

/** The cache adapter in memory, with the phone's addresses and rules. */
export function memoryCacheFiles(initial: Record<string, Uint8Array> = {}): MemoryCacheFiles {
  const files = new Map<string, Uint8Array>();
  const addressOf = (name: string) => cacheAddress(checkCacheName(name));
  for (const [name, bytes] of Object.entries(initial)) files.set(addressOf(name), bytes);

  function guardWrite(): void {
    if (cache.failWrites) throw new Error('disk full');
  }
  function inCache(address: string): string {
    if (!isBelow(MEMORY_CACHE_ROOT, address)) throw new Error('outside_cache');
    return keyOf(address);
  }
  // The stored address of the file that `address` names, else `address` itself.
  function keyOf(address: string): string {
    if (files.has(address)) return address;
    for (const key of files.keys()) if (sameFile(key, address)) return key;
    return address;
  }

  const cache: MemoryCacheFiles = {
    files,
    respond: async () => ({ status: 404 }),
    failWrites: false,
    failReads: false,
    names: () =>
      [...files.keys()]
        .filter((address) => address.startsWith(MEMORY_CACHE_ROOT))
        .map((address) => address.slice(MEMORY_CACHE_ROOT.length))
        .filter((name) => !name.includes('/'))
        .map((name) => decodeURIComponent(name))
        .sort(),
    addresses: () => [...files.keys()].sort(),
    write: async (name, bytes) => {
      const address = addressOf(name);
      guardWrite();
      files.set(address, bytes.slice());
      return address;
    },
    find: async (name) => {
      const address = addressOf(name);
      return files.has(address) ? address : null;
    },
    read: async (address) => {
      if (cache.failReads) throw new Error('unreadable');
      const bytes = files.get(keyOf(address));
      if (!bytes) throw new Error('not_found');
      return bytes.slice();
    },
    exists: async (address) => files.has(keyOf(address)),
    remove: async (address) => {
      files.delete(inCache(address));
    },
    moveIn: async (address, name) => {
      const target = addressOf(name);
      const source = inCache(address);
      const bytes = files.get(source);
      if (!bytes) throw new Error('not_found');
      guardWrite();
      files.delete(source);
      files.set(target, bytes);
      return target;
    },
    list: async () => cache.names().map((name) => ({ name, address: addressOf(name) })),
    contains: (address) => isBelow(MEMORY_CACHE_ROOT, address),
    download: async (url, name, headers = {}): Promise<CacheDownload> => {
      const address = addressOf(name);
      const reply = await cache.respond(url, headers);
      if (reply.status < 200 || reply.status > 299) return { ok: false, status: reply.status };
      guardWrite();
      files.set(address, reply.bytes ?? new Uint8Array());
      return { ok: true, status: reply.status, address };
    },
  };
  return cache;
}

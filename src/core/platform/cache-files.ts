import { Directory, File, Paths } from 'expo-file-system';

import { checkCacheName, isBelow, sameFile } from './cache-name';

/** A file at the top of the cache directory. */
export interface CacheEntry {
  name: string;
  address: string;
}

/**
 * The outcome of a download: a 2xx reply saved under its name, or the failure status of a reply
 * that saved nothing. No answer at all rejects.
 */
export type CacheDownload =
  { ok: true; status: number; address: string } | { ok: false; status: number };

/**
 * The app's cache files. New files are named by the caller and always sit at the top of the
 * cache directory; the address a call gives back is what a player, an upload or the share sheet
 * takes. Only files inside the cache can be deleted or moved.
 */
export interface CacheFiles {
  /** Creates or replaces the cache file `name` with `bytes`; gives its address. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /** The address of the cache file `name`, or null when there is none. */
  find(name: string): Promise<string | null>;
  read(address: string): Promise<Uint8Array>;
  exists(address: string): Promise<boolean>;
  /** Deletes the file when it exists. */
  remove(address: string): Promise<void>;
  /** Moves a file into the cache as `name`, over a file of that name; gives the new address. */
  moveIn(address: string, name: string): Promise<string>;
  /** The files (not folders) at the top of the cache directory. */
  list(): Promise<CacheEntry[]>;
  /** True when the address is a file the cache holds or may hold. */
  contains(address: string): boolean;
  /** Saves the reply to a GET of `url` as the cache file `name`, over a file of that name. */
  download(url: string, name: string, headers?: Record<string, string>): Promise<CacheDownload>;
}

function cacheRoot(): string {
  const uri = Paths.cache.uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function inCache(address: string): File {
  if (!isBelow(cacheRoot(), address)) throw new Error('outside_cache');
  return new File(address);
}

function named(name: string): File {
  return new File(Paths.cache, checkCacheName(name));
}

// The native download refuses a failure status with this code and the status in its message.
function refusedStatus(error: unknown): number | null {
  if (!error || typeof error !== 'object') return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code !== 'ERR_UNABLE_TO_DOWNLOAD' || typeof message !== 'string') return null;
  const match = /status: (\d{3})\b/.exec(message);
  return match ? Number(match[1]) : null;
}

export const cacheFiles: CacheFiles = {
  write: async (name, bytes) => {
    const file = named(name);
    // Writing over an existing file truncates it first, so no earlier byte survives.
    await file.write(bytes);
    return file.uri;
  },
  find: async (name) => {
    const file = named(name);
    return file.exists ? file.uri : null;
  },
  read: async (address) => new File(address).bytes(),
  exists: async (address) => {
    try {
      return new File(address).exists;
    } catch {
      return false;
    }
  },
  remove: async (address) => {
    const file = inCache(address);
    if (file.exists) file.delete();
  },
  moveIn: async (address, name) => {
    const target = named(name);
    const source = inCache(address);
    if (sameFile(source.uri, target.uri)) return target.uri;
    await source.move(target, { overwrite: true });
    return target.uri;
  },
  list: async () =>
    new Directory(Paths.cache)
      .list()
      .filter((entry): entry is File => entry instanceof File)
      .map((file) => ({ name: file.name, address: file.uri })),
  contains: (address) => isBelow(cacheRoot(), address),
  download: async (url, name, headers = {}) => {
    const target = named(name);
    try {
      const file = await File.downloadFileAsync(url, target, { headers, idempotent: true });
      // The native call gives no status for a success, only that it was 2xx.
      return { ok: true, status: 200, address: file.uri };
    } catch (error) {
      const status = refusedStatus(error);
      if (status !== null) return { ok: false, status };
      // A transfer cut off midway can leave part of a file behind; never keep it as if whole.
      try {
        if (target.exists) target.delete();
      } catch {
        // the original failure is the one worth reporting
      }
      throw error;
    }
  },
};

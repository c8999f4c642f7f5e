/*
 * Implements the cache file interface in memory for the browser, with each file held as a blob and
 * its object address. Two maps, name to entry and address to name, must change together, which
 * `keep` and `drop` ensure. Reads and moves look in the maps first and fetch the address only when
 * it is unknown.
 */
import { entryOf } from '@/core/rules/readers';
import type { CacheDownload, CacheEntry, CacheFiles } from './cache-files';
import { checkCacheName } from './cache-name';

export type { CacheDownload, CacheEntry, CacheFiles } from './cache-files';

export interface ObjectAddresses {
  create(blob: Blob): string;
  revoke(address: string): void;
}

const TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  ogg: 'audio/ogg',
  wav: 'audio/wav',
  m4a: 'audio/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

function typeOf(name: string): string {
  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the whole name is looked
  // up: `voice` finds nothing and gets the generic type. `A.PNG` gives `png`.
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return entryOf(TYPES, ext) || 'application/octet-stream';
}

const browserAddresses: ObjectAddresses = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (address) => URL.revokeObjectURL(address),
};

/**
 * The browser has no file system: a cache file is the object address of its bytes, kept for the
 * page's life and revoked when the file is deleted or replaced.
 */
export function createWebCacheFiles(
  addresses: ObjectAddresses = browserAddresses,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): CacheFiles {
  const byName = new Map<string, { address: string; blob: Blob }>();
  const nameOf = new Map<string, string>();

  // Forgets a file in both maps and revokes its address; an unknown name is ignored.
  function drop(name: string): void {
    const entry = byName.get(name);
    if (!entry) return;
    byName.delete(name);
    nameOf.delete(entry.address);
    addresses.revoke(entry.address);
  }

  function keep(name: string, blob: Blob): string {
    // Must run before the new entry is set, or the replaced address would be lost without being
    // revoked.
    drop(name);
    const address = addresses.create(blob);
    byName.set(name, { address, blob });
    nameOf.set(address, name);
    return address;
  }

  function blobAt(address: string): Blob | null {
    const name = nameOf.get(address);
    return name === undefined ? null : (byName.get(name)?.blob ?? null);
  }

  // An object address made elsewhere (a recording, a picked photo) is read through the browser.
  async function readForeign(address: string): Promise<Blob> {
    // Other schemes are refused before any request, so `read` and `moveIn` cannot be used to fetch
    // an ordinary web address.
    if (!/^(blob|data):/.test(address)) throw new Error('not_found');
    const reply = await fetchFn(address);
    if (!reply.ok) throw new Error('not_found');
    return reply.blob();
  }

  return {
    write: async (name, bytes) =>
      keep(
        checkCacheName(name),
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: typeOf(name) }),
      ),
    find: async (name) => byName.get(checkCacheName(name))?.address ?? null,
    read: async (address) => {
      const blob = blobAt(address) ?? (await readForeign(address));
      return new Uint8Array(await blob.arrayBuffer());
    },
    exists: async (address) => nameOf.has(address),
    remove: async (address) => {
      const name = nameOf.get(address);
      if (name !== undefined) drop(name);
    },
    moveIn: async (address, name) => {
      checkCacheName(name);
      const from = nameOf.get(address);
      // Moving a file onto itself must stop here: `keep` would revoke the address the caller holds
      // and issue another.
      if (from === name) return address;
      // The bytes are obtained before anything changes, so a failed read leaves the file already
      // stored as `name` in place.
      const blob = blobAt(address) ?? (await readForeign(address));
      const moved = keep(name, blob);
      // A source held here is dropped under its old name. A foreign `blob:` address is revoked
      // directly, while a `data:` address holds its own bytes and needs no release.
      if (from !== undefined) drop(from);
      else if (address.startsWith('blob:')) addresses.revoke(address);
      return moved;
    },
    list: async (): Promise<CacheEntry[]> =>
      [...byName].map(([name, { address }]) => ({ name, address })),
    contains: (address) => nameOf.has(address),
    download: async (url, name, headers = {}): Promise<CacheDownload> => {
      checkCacheName(name);
      const reply = await fetchFn(url, { headers });
      if (!reply.ok) return { ok: false, status: reply.status };
      // The whole body is read before `keep` runs, so a transfer that breaks off rejects and
      // leaves an earlier file of that name intact.
      const blob = await reply.blob();
      return { ok: true, status: reply.status, address: keep(name, blob) };
    },
  };
}

export const cacheFiles: CacheFiles = createWebCacheFiles();

import { ApiError } from '@/core/api/api-error';
import { pathSegment } from '@/core/api/member-calls';
import { getAccessToken as defaultGetAccessToken } from '@/core/api/member-request';
import type { MascotPhotoItem } from '../rules/mascots';
import { shareSheet as defaultShareSheet, type ShareSheet } from '../platform/share';
import { mascotImageUri } from './mascot-images';

/** Shared image files in the cache directory start with this. */
export const SHARED_FILE_PREFIX = 'zorvi-vantori-mascotte-';

export interface CacheEntry {
  name: string;
  uri: string;
  isDirectory: boolean;
}

/** What sharing needs of the cache files. */
export interface ShareFiles {
  /** Downloads into the named cache file, replacing it; gives the file and the HTTP status. */
  download(
    url: string,
    name: string,
    headers: Record<string, string>,
  ): Promise<{ uri: string; status: number }>;
  list(): CacheEntry[] | Promise<CacheEntry[]>;
  exists(uri: string): boolean | Promise<boolean>;
  remove(uri: string): void | Promise<void>;
  /** The address of a named cache file. */
  uriOf(name: string): string;
}

export interface MascotShareDeps {
  files: ShareFiles;
  sheet?: ShareSheet;
  getAccessToken?: () => Promise<string | null>;
}

/** The cache file name of a shared image: the id as one path segment, so it cannot climb out. */
export function sharedFileName(id: unknown): string {
  return `${SHARED_FILE_PREFIX}${pathSegment(id)}.png`;
}

export function createMascotSharing(deps: MascotShareDeps) {
  const { files } = deps;
  const sheet = deps.sheet ?? defaultShareSheet;
  const getAccessToken = deps.getAccessToken ?? defaultGetAccessToken;

  async function discard(uri: string) {
    try {
      if (await files.exists(uri)) await files.remove(uri);
    } catch {
      // The sweep takes what is left.
    }
  }

  return {
    async shareMascot(item: MascotPhotoItem, dialogTitle: string): Promise<void> {
      if (!(await sheet.isAvailable())) throw new ApiError('unsupported', 0);
      const url = mascotImageUri(item);
      if (url === null) throw new ApiError('unsafe_url', 0);
      const name = sharedFileName(item?.id);
      const token = await getAccessToken();
      if (!token) throw new ApiError('unauthenticated', 401);
      const target = files.uriOf(name);
      let result: { uri: string; status: number };
      try {
        result = await files.download(url, name, { Authorization: `Bearer ${token}` });
      } catch (error) {
        await discard(target);
        throw error;
      }
      // An error page saved as the image must never reach the sheet.
      if (!(result.status >= 200 && result.status < 300)) {
        await discard(result.uri || target);
        throw new ApiError(
          result.status === 404 ? 'not_found' : `http_${result.status}`,
          result.status,
        );
      }
      await sheet.open(result.uri, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    },

    async sweepSharedFiles(): Promise<void> {
      try {
        for (const entry of await files.list()) {
          if (entry.isDirectory || !entry.name.startsWith(SHARED_FILE_PREFIX)) continue;
          await files.remove(entry.uri);
        }
      } catch {
        // What is left goes at the next sweep.
      }
    },
  };
}

export type MascotSharing = ReturnType<typeof createMascotSharing>;

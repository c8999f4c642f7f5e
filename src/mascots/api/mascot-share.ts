import { ApiError } from '@/core/api/api-error';
import { pathSegment } from '@/core/api/member-calls';
import { getAccessToken as defaultGetAccessToken } from '@/core/api/member-request';
import { cacheFiles, type CacheFiles } from '@/core/platform/cache-files';
import type { MascotPhotoItem } from '../rules/mascots';
import { shareSheet as defaultShareSheet, type ShareSheet } from '../platform/share';
import { mascotImageUri } from './mascot-images';

/** Shared image files in the cache directory start with this. */
export const SHARED_FILE_PREFIX = 'zorvi-vantori-mascotte-';

export type ShareFiles = Pick<CacheFiles, 'download' | 'find' | 'list' | 'remove'>;

export interface MascotShareDeps {
  files?: ShareFiles;
  sheet?: ShareSheet;
  getAccessToken?: () => Promise<string | null>;
}

/** The cache file name of a shared image: the id as one path segment, so it cannot climb out. */
export function sharedFileName(id: unknown): string {
  return `${SHARED_FILE_PREFIX}${pathSegment(id)}.png`;
}

export function createMascotSharing(deps: MascotShareDeps = {}) {
  const files = deps.files ?? cacheFiles;
  const sheet = deps.sheet ?? defaultShareSheet;
  const getAccessToken = deps.getAccessToken ?? defaultGetAccessToken;

  async function discard(name: string) {
    try {
      const address = await files.find(name);
      if (address !== null) await files.remove(address);
    } catch {
      // The sweep takes what is left.
    }
  }

  return {
    /**
     * Downloads the image into the cache and opens the share sheet on it. A share that
     * `stillWanted` no longer wants when its image arrives (the member left) opens nothing and
     * leaves no file.
     */
    async shareMascot(
      item: MascotPhotoItem,
      dialogTitle: string,
      stillWanted: () => boolean = () => true,
    ): Promise<void> {
      if (!(await sheet.isAvailable())) throw new ApiError('unsupported', 0);
      const url = mascotImageUri(item);
      if (url === null) throw new ApiError('unsafe_url', 0);
      const name = sharedFileName(item?.id);
      const token = await getAccessToken();
      if (!token) throw new ApiError('unauthenticated', 401);
      let result;
      try {
        result = await files.download(url, name, { Authorization: `Bearer ${token}` });
      } catch (error) {
        await discard(name);
        throw error;
      }
      // An error page saved as the image must never reach the sheet.
      if (!result.ok) {
        await discard(name);
        const code = result.status === 404 ? 'not_found' : `http_${result.status}`;
        throw new ApiError(code, result.status);
      }
      if (!stillWanted()) {
        await discard(name);
        return;
      }
      await sheet.open(result.address, { mimeType: 'image/png', UTI: 'public.png', dialogTitle });
    },

    async sweepSharedFiles(): Promise<void> {
      try {
        for (const entry of await files.list()) {
          if (entry.name.startsWith(SHARED_FILE_PREFIX)) await files.remove(entry.address);
        }
      } catch {
        // What is left goes at the next sweep.
      }
    },
  };
}

export type MascotSharing = ReturnType<typeof createMascotSharing>;

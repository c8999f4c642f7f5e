import { cacheFiles } from '@/core/platform/cache-files';

/** What the photo pipeline needs of the files it reads and writes. */
export interface PhotoFiles {
  /** Whether the address lies in the app's cache directory (the picker's copies do). */
  isInCache(uri: string): boolean;
  exists(uri: string): boolean | Promise<boolean>;
  remove(uri: string): void | Promise<void>;
}

/** The picker's copies and the compressor's files all live in the app's cache directory. */
export const photoFiles: PhotoFiles = {
  isInCache: (uri) => cacheFiles.contains(uri),
  exists: (uri) => cacheFiles.exists(uri),
  remove: (uri) => cacheFiles.remove(uri),
};

import type { CacheFiles } from '@/core/platform/cache-files';

/** In the browser a cache file is an object address held in memory: it goes with its player. */
export function releaseVoiceFile(files: CacheFiles, address: string): void {
  void files.remove(address).catch(() => {});
}

import type { CacheFiles } from '@/core/platform/cache-files';

/** On the phone the audio files stay in the cache for a later load. */
export function releaseVoiceFile(_files: CacheFiles, _address: string): void {}

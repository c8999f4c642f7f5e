import { rawRequest } from '@/core/api/client';
import { keyValueStore, readOrNull, type KeyValueStore } from '@/core/platform/key-value-store';
import {
  readShareLog,
  recordShare,
  SHARE_LOG_KEY,
  sharePath,
  sharesFromAnswer,
  shouldSendShare,
} from '../rules/share-pings';

export const SHARE_TIMEOUT_MS = 10000;

export interface ShareSignalDevice {
  store: KeyValueStore;
  request: (path: string, options: Parameters<typeof rawRequest>[1]) => Promise<unknown>;
  now: () => number;
  log: (line: string) => void;
}

/** Tells the site, at most once an hour per Reel, that a Reel was shared; gives its new share count. */
export function createShareSignal(device: Partial<ShareSignalDevice> = {}) {
  const store = device.store ?? keyValueStore;
  const request = device.request ?? rawRequest;
  const clock = device.now ?? (() => Date.now());
  const log = device.log ?? ((line: string) => console.log(line));

  return async function sendShareSignal(
    reelId: string,
    at: number = clock(),
  ): Promise<number | null> {
    try {
      const logBook = readShareLog(await readOrNull(store, SHARE_LOG_KEY));
      if (!shouldSendShare(logBook, reelId, at)) return null;
      // Written before the request, so the hour counts even when the request fails.
      try {
        await store.setItem(SHARE_LOG_KEY, JSON.stringify(recordShare(logBook, reelId, at)));
      } catch {
        // A failed write only lets the next share ping again.
      }
      log(`[reels-share] ${JSON.stringify({ reel: reelId })}`);
      const answer = await request(sharePath(reelId), {
        method: 'POST',
        body: {},
        timeoutMs: SHARE_TIMEOUT_MS,
      });
      return sharesFromAnswer(answer);
    } catch {
      return null;
    }
  };
}

export const sendShareSignal = createShareSignal();

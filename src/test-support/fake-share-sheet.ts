import type { ShareSheet } from '@/mascots/platform/share';
import { MEMORY_CACHE_ROOT } from './memory-cache-files';

export interface FakeShareSheet extends ShareSheet {
  /** The phone has a share sheet that takes files. */
  available: boolean;
  /** The files the sheet was opened on, with their options. */
  opened: { uri: string; options: unknown }[];
  /** False keeps the sheet open until `back()`, as while the member picks an app. */
  returnsAtOnce: boolean;
  /** The member comes back to the app from the sheet. */
  back(): void;
}

/**
 * The file share sheet as the sharing library runs it on Android: it takes only a local file the
 * app may read (its cache), refuses a second share while one is open, and answers only once the
 * member comes back, without saying whether anything was shared.
 */
export function fakeShareSheet(): FakeShareSheet {
  let open: (() => void) | null = null;
  const sheet: FakeShareSheet = {
    available: true,
    opened: [],
    returnsAtOnce: true,
    isAvailable: async () => sheet.available,
    open: async (uri, options) => {
      if (open) throw new Error('Another share request is being processed now.');
      if (!uri.startsWith('file:')) throw new Error('Only local file URLs are supported');
      if (!uri.startsWith(MEMORY_CACHE_ROOT)) {
        throw new Error('Not allowed to read file under given URL.');
      }
      sheet.opened.push({ uri, options });
      if (sheet.returnsAtOnce) return;
      await new Promise<void>((resolve) => (open = resolve));
    },
    back: () => {
      const done = open;
      open = null;
      done?.();
    },
  };
  return sheet;
}

import { createReelPlayer, releasePlayer, type ReelVideoPlayer } from './video-player';

export interface PreloadSlot {
  warm(uri: string | null | undefined): void;
  /** Hands the warmed player over when it was made for `uri`; the caller then owns it. */
  take(uri: string): ReelVideoPlayer | null;
  clear(): void;
  peek(): string | null;
}

/** One warmed player for the Reel after the current one: muted, paused and not looping. */
export function createPreloadSlot(make: (uri: string) => ReelVideoPlayer): PreloadSlot {
  let held: { uri: string; player: ReelVideoPlayer } | null = null;

  const clear = () => {
    const old = held;
    held = null;
    releasePlayer(old?.player);
  };

  return {
    warm(uri) {
      if (typeof uri !== 'string' || uri === '') {
        clear();
        return;
      }
      if (held?.uri === uri) return;
      clear();
      try {
        const player = make(uri);
        player.muted = true;
        player.loop = false;
        player.pause();
        held = { uri, player };
      } catch {
        held = null;
      }
    },
    take(uri) {
      if (held === null || held.uri !== uri) return null;
      const { player } = held;
      held = null;
      return player;
    },
    clear,
    peek: () => held?.uri ?? null,
  };
}

/** The app's one preload slot. */
export const reelsPreload: PreloadSlot = createPreloadSlot(createReelPlayer);

/** The id after the current one in feed order, or null. */
export function nextReelId(
  ids: readonly string[],
  currentId: string | null | undefined,
): string | null {
  if (typeof currentId !== 'string' || currentId === '') return null;
  const index = ids.indexOf(currentId);
  if (index < 0 || index + 1 >= ids.length) return null;
  return ids[index + 1] ?? null;
}

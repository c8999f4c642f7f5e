import { useSyncExternalStore } from 'react';

export interface SoundStore {
  get(): boolean;
  subscribe(listener: () => void): () => void;
  set(muted: boolean): void;
  toggle(): void;
}

/** One muted flag for the whole app; Reels start silent at every launch and the choice is not stored. */
export function createSoundStore(initial = true): SoundStore {
  let muted = initial;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => muted,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next) {
      if (next === muted) return;
      muted = next;
      notify();
    },
    toggle() {
      muted = !muted;
      notify();
    },
  };
}

export const reelsSound: SoundStore = createSoundStore(true);

export function useReelsSound(store: SoundStore = reelsSound): boolean {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

interface SoundPlayer {
  muted: boolean;
  volume: number;
}

/** Brings a player to the wanted sound; a silent player is put back to full volume when sound is wanted. */
export function applyPlayerSound(player: SoundPlayer, muted: boolean): boolean {
  let changed = false;
  if (player.muted !== muted) {
    player.muted = muted;
    changed = true;
  }
  if (!muted && player.volume === 0) {
    player.volume = 1;
    changed = true;
  }
  return changed;
}

export function soundLogLine(reelId: string, player: SoundPlayer, reason: string): string {
  const volume = Number.isFinite(player.volume) ? Math.round(player.volume * 100) / 100 : 0;
  return `[reels-sound] ${JSON.stringify({ reel: reelId, why: reason, muted: player.muted, volume })}`;
}

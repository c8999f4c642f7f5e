import { newVideoPlayer } from '@/core/platform/video';

export interface Subscription {
  remove(): void;
}

/** What the Reels need of a video player; an expo-video player fits, tests drive a fake. */
export interface ReelVideoPlayer {
  readonly status: string;
  readonly duration: number;
  /** Setting it seeks. */
  currentTime: number;
  readonly playing: boolean;
  loop: boolean;
  muted: boolean;
  volume: number;
  play(): void;
  pause(): void;
  release(): void;
  addListener(
    event: 'statusChange',
    listener: (payload: { status: string; error?: { message?: string } | null }) => void,
  ): Subscription;
  addListener(
    event: 'playingChange',
    listener: (payload: { isPlaying: boolean }) => void,
  ): Subscription;
  addListener(event: 'volumeChange', listener: (payload: { volume: number }) => void): Subscription;
  addListener(event: 'mutedChange', listener: (payload: { muted: boolean }) => void): Subscription;
  addListener(event: 'playToEnd', listener: () => void): Subscription;
}

/** A player for one address. Its owner must release it: players that pile up leak memory on Android. */
export function createReelPlayer(uri: string): ReelVideoPlayer {
  return newVideoPlayer(uri) as unknown as ReelVideoPlayer;
}

/** Releases a player, whatever state it is in. */
export function releasePlayer(player: ReelVideoPlayer | null | undefined): void {
  try {
    player?.release();
  } catch {
    // Already released.
  }
}

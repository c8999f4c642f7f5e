import type { ReelVideoPlayer, Subscription } from '@/reels/platform/video-player';

type Listener = (payload?: never) => void;

/** A video player that tests drive: set its flags and emit the events a real one sends. */
export interface FakeVideoPlayer extends ReelVideoPlayer {
  uri: string;
  released: boolean;
  /** Emits one event to its listeners. */
  emit(event: string, payload?: unknown): void;
  listenerCount(): number;
  status: string;
  duration: number;
  playing: boolean;
}

const RELEASED = 'Cannot use shared object that was already released';

// What the platform player holds: every read, write and call of these throws once it is released.
const STATE = ['status', 'duration', 'currentTime', 'playing', 'loop', 'muted', 'volume'] as const;

/**
 * A player as the video library makes it: once released, reading or setting its state and
 * calling play or pause throw; releasing it again does nothing, and listeners hear no more.
 */
export function makeFakePlayer(uri: string): FakeVideoPlayer {
  const listeners = new Map<string, Set<Listener>>();
  const state: Record<(typeof STATE)[number], unknown> = {
    status: 'loading',
    duration: 10,
    currentTime: 0,
    playing: false,
    loop: true,
    muted: false,
    volume: 1,
  };
  const alive = () => {
    if (player.released) throw new Error(RELEASED);
  };
  const player = {
    uri,
    released: false,
    play: jest.fn(() => {
      alive();
      state.playing = true;
    }),
    pause: jest.fn(() => {
      alive();
      state.playing = false;
    }),
    release: jest.fn(() => {
      player.released = true;
    }),
    addListener(event: string, listener: Listener): Subscription {
      const set = listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    emit(event: string, payload?: unknown) {
      if (player.released) return;
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload as never);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
  for (const key of STATE) {
    Object.defineProperty(player, key, {
      enumerable: true,
      get: () => {
        alive();
        return state[key];
      },
      set: (value: unknown) => {
        alive();
        state[key] = value;
      },
    });
  }
  return player as unknown as FakeVideoPlayer;
}

/** A player factory that remembers every player it made. */
export function fakePlayerFactory() {
  const made: FakeVideoPlayer[] = [];
  const make = jest.fn((uri: string) => {
    const player = makeFakePlayer(uri);
    made.push(player);
    return player;
  });
  return { made, make };
}

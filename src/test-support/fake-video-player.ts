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

export function makeFakePlayer(uri: string): FakeVideoPlayer {
  const listeners = new Map<string, Set<Listener>>();
  const player: FakeVideoPlayer = {
    uri,
    released: false,
    status: 'loading',
    duration: 10,
    currentTime: 0,
    playing: false,
    loop: true,
    muted: false,
    volume: 1,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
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
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload as never);
    },
    listenerCount: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  } as unknown as FakeVideoPlayer;
  return player;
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

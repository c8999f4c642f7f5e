import type { AudioPlayback, PlaybackStatus } from '@/core/platform/audio';

const RELEASED = 'Cannot use shared object that was already released';

export interface FakeAudioPlayer extends AudioPlayback {
  uri: string;
  play: jest.Mock;
  pause: jest.Mock;
  seekTo: jest.Mock;
  setRate: jest.Mock;
  release: jest.Mock;
  released: boolean;
  /** Reports that the sound played to its end, as the player's status does. */
  finish(): void;
}

/**
 * A player of one file as the audio library makes it: once released it reports nothing more,
 * releasing again does nothing, and play, pause, seek and rate throw.
 */
export function fakeAudioPlayer(
  uri: string,
  onStatus: (status: PlaybackStatus) => void,
): FakeAudioPlayer {
  const alive = () => {
    if (player.released) throw new Error(RELEASED);
  };
  const player: FakeAudioPlayer = {
    uri,
    released: false,
    play: jest.fn(alive),
    pause: jest.fn(alive),
    seekTo: jest.fn(async () => alive()),
    setRate: jest.fn(alive),
    release: jest.fn(() => {
      player.released = true;
    }),
    finish: () => {
      if (!player.released) {
        onStatus({ currentTime: 1, duration: 1, playing: false, didJustFinish: true });
      }
    },
  };
  return player;
}

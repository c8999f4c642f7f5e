import { createPlayback } from './audio';

// The library's player as its Android module behaves: `remove` only drops its audio focus
// bookkeeping, `release` frees the platform player, and a released player refuses every call.
const natives: { released: boolean; removed: boolean; listeners: number }[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => {
    const native = {
      released: false,
      removed: false,
      listeners: 0,
      shouldCorrectPitch: false,
      addListener: () => {
        native.listeners += 1;
        return { remove: () => (native.listeners -= 1) };
      },
      play: () => {
        if (native.released) throw new Error('Cannot use shared object that was already released');
      },
      remove: () => {
        native.removed = true;
      },
      release: () => {
        native.released = true;
      },
    };
    natives.push(native);
    return native;
  },
}));

it('frees the platform player and its listener on release, once', () => {
  const playback = createPlayback('file:///cache/dictation-1.m4a', () => {});
  playback.play();
  playback.release();
  playback.release();
  expect(natives).toEqual([expect.objectContaining({ released: true, listeners: 0 })]);
});

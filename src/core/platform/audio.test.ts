import { renderHook } from '@testing-library/react-native';

import { createPlayback, useRecording } from './audio';

// The library's player as its Android module behaves: `remove` only drops its audio focus
// bookkeeping, `release` frees the platform player, and a released player refuses every call.
const natives: { released: boolean; removed: boolean; listeners: number }[] = [];
const mockPrepared: unknown[] = [];
const mockRecorder = {
  uri: '',
  prepareToRecordAsync: async (options?: unknown) => {
    mockPrepared.push(options);
  },
};
let mockIds = 0;
jest.mock('expo-crypto', () => ({
  randomUUID: () => `0f6c8a2e-1b3d-4e5f-8a9b-${String((mockIds += 1)).padStart(12, '0')}`,
}));
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: { extension: '.m4a', sampleRate: 44100 } },
  useAudioRecorder: () => mockRecorder,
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

it('names each recording before preparing it, in the cache folder the library writes to', async () => {
  const { result } = await renderHook(() => useRecording());
  const first = result.current.prepare();
  const address = result.current.file();
  await first;
  const name = /\/cache\/Audio\/(recording-[0-9a-f-]{36})\.m4a$/.exec(address ?? '')?.[1];
  expect(mockPrepared).toEqual([
    { extension: '.m4a', sampleRate: 44100, isMeteringEnabled: true, fileName: name },
  ]);
  await result.current.prepare();
  expect(result.current.file()).not.toBe(address);
});

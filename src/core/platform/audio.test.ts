/*
 * Checks that a playback frees its player once and that a recording's file is known before
 * preparation ends, using a fake audio library that logs its players and recorders.
 */
import { renderHook } from '@testing-library/react-native';

import { mockPlayers, mockRecorders, RecordingPresets } from '@/test-support/native/expo-audio';
import { createPlayback, useRecording } from './audio';

let mockIds = 0;
jest.mock('expo-crypto', () => ({
  // The fixed 24-character prefix and a 12-digit counter give 36 characters, as the name pattern
  // below expects, and a new id on each call.
  randomUUID: () => `0f6c8a2e-1b3d-4e5f-8a9b-${String((mockIds += 1)).padStart(12, '0')}`,
}));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

it('frees the platform player and its listener on release, once', () => {
  const playback = createPlayback('file:///cache/dictation-1.m4a', () => {});
  playback.play();
  playback.release();
  playback.release();
  expect(mockPlayers).toEqual([expect.objectContaining({ released: true, listeners: 0 })]);
});

it('names each recording before preparing it, in the cache folder the library writes to', async () => {
  const { result } = await renderHook(() => useRecording());
  const first = result.current.prepare();
  // Read before `first` is awaited, because the address must be known while preparation is still
  // running.
  const address = result.current.file();
  await first;
  const name = /\/cache\/Audio\/(recording-[0-9a-f-]{36})\.m4a$/.exec(address ?? '')?.[1];
  expect(mockRecorders.map((recorder) => recorder.prepared)).toEqual([
    [{ ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true, fileName: name }],
  ]);
  await result.current.stop();
  await result.current.prepare();
  expect(result.current.file()).not.toBe(address);
});

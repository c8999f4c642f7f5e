/**
 * The audio library as its Android module behaves, for code that reaches it through the audio
 * adapter: `remove` on a player only drops its audio focus bookkeeping, `release` frees the
 * platform player, and a released player or recorder refuses every call; a recorder lives as long
 * as the component that asked for it and is released when it unmounts, refuses a second prepare
 * until it stops, records only while prepared, and refuses a file name that leaves its folder. Use it as
 * `jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'))`.
 */
import type { AudioPlayer, AudioRecorder, RecordingOptions, RecorderState } from 'expo-audio';
import { useEffect, useMemo } from 'react';

const RELEASED = 'Cannot use shared object that was already released';
const ALREADY_PREPARED =
  'AudioRecorder has already been prepared. Stop or release the current session before preparing again.';

/** What the platform keeps of a player made by `createAudioPlayer`. */
export interface FakeNativePlayer {
  source: unknown;
  released: boolean;
  removed: boolean;
  listeners: number;
  shouldCorrectPitch: boolean;
}

/** What the platform keeps of a recorder, with the options of each prepare. */
export interface FakeNativeRecorder {
  released: boolean;
  /** Ready to record: from a prepare until the next stop. */
  isPrepared: boolean;
  prepared: RecordingOptions[];
  isRecording: boolean;
  uri: string;
}

/** Every player made in this test file, in order. */
export const mockPlayers: FakeNativePlayer[] = [];
/** Every recorder made in this test file, in order. */
export const mockRecorders: FakeNativeRecorder[] = [];

export const { RecordingPresets } = jest.requireActual<
  typeof import('expo-audio/build/RecordingConstants')
>('expo-audio/build/RecordingConstants');

function alive(shared: { released: boolean }): void {
  if (shared.released) throw new Error(RELEASED);
}

export function createAudioPlayer(source: unknown): AudioPlayer {
  const native: FakeNativePlayer = {
    source,
    released: false,
    removed: false,
    listeners: 0,
    shouldCorrectPitch: false,
  };
  mockPlayers.push(native);
  const player = {
    get shouldCorrectPitch() {
      return native.shouldCorrectPitch;
    },
    set shouldCorrectPitch(value: boolean) {
      alive(native);
      native.shouldCorrectPitch = value;
    },
    addListener: () => {
      alive(native);
      native.listeners += 1;
      return { remove: () => void (native.listeners -= 1) };
    },
    play: () => alive(native),
    pause: () => alive(native),
    seekTo: async () => alive(native),
    setPlaybackRate: () => alive(native),
    remove: () => {
      alive(native);
      native.removed = true;
    },
    release: () => {
      native.released = true;
    },
  };
  return player as unknown as AudioPlayer;
}

function newRecorder(): AudioRecorder {
  const native: FakeNativeRecorder = {
    released: false,
    isPrepared: false,
    prepared: [],
    isRecording: false,
    uri: '',
  };
  mockRecorders.push(native);
  const recorder = {
    get uri() {
      return native.uri;
    },
    prepareToRecordAsync: async (options: RecordingOptions) => {
      alive(native);
      if (native.isPrepared || native.isRecording) throw new Error(ALREADY_PREPARED);
      const name =
        options.fileName || `recording-${mockRecorders.length}-${native.prepared.length}`;
      if (/[/\\]|\.\./.test(name)) throw new Error(`Invalid recording file name: ${name}`);
      native.prepared.push(options);
      native.isPrepared = true;
      native.uri = `file:///cache/Audio/${name}${options.extension}`;
    },
    record: () => {
      alive(native);
      // The platform records only while a prepare has made it ready.
      if (native.isPrepared) native.isRecording = true;
    },
    stop: async () => {
      alive(native);
      native.isRecording = false;
      native.isPrepared = false;
    },
    getStatus: (): RecorderState => {
      alive(native);
      return {
        canRecord: native.isPrepared,
        isRecording: native.isRecording,
        durationMillis: 0,
        fileSize: 0,
        mediaServicesDidReset: false,
        url: native.uri === '' ? null : native.uri,
      };
    },
    release: () => {
      native.released = true;
    },
  };
  return recorder as unknown as AudioRecorder;
}

/** One recorder for the life of the calling component, released when it unmounts. */
export function useAudioRecorder(options: RecordingOptions): AudioRecorder {
  const key = JSON.stringify(options);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const recorder = useMemo(() => newRecorder(), [key]);
  useEffect(() => () => recorder.release(), [recorder]);
  return recorder;
}

import type { AudioPlayer, AudioStatus, RecordingOptions } from 'expo-audio';
import { randomUUID } from 'expo-crypto';
import { useMemo, useRef } from 'react';
import { Platform } from 'react-native';

/** What a view needs to know of a player's progress. */
export interface PlaybackStatus {
  /** Seconds played. */
  currentTime: number;
  /** Seconds in all; 0 while unknown. */
  duration: number;
  playing: boolean;
  /** True once, when the audio has just played to its end. */
  didJustFinish: boolean;
}

/** A player of one local audio file (a cache file address, or an object address on the web). */
export interface AudioPlayback {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setRate(rate: number): void;
  /** Stops listening to the player and frees it; the file stays. */
  release(): void;
}

export type CreatePlayback = (
  address: string,
  onStatus: (status: PlaybackStatus) => void,
) => AudioPlayback;

// The audio library is loaded on first use, so modules that only pass players around load anywhere.
function audioLibrary(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio');
}

export const createPlayback: CreatePlayback = (address, onStatus) => {
  const player: AudioPlayer = audioLibrary().createAudioPlayer(
    { uri: address },
    { updateInterval: 250 },
  );
  // A voice read faster keeps its pitch.
  player.shouldCorrectPitch = true;
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) =>
    onStatus({
      currentTime: status.currentTime ?? 0,
      duration: status.duration ?? 0,
      playing: status.playing === true,
      didJustFinish: status.didJustFinish === true,
    }),
  );
  let released = false;
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    setRate: (rate) => player.setPlaybackRate(rate),
    release: () => {
      if (released) return;
      released = true;
      subscription.remove();
      // A player made this way is never released by the library; `remove` alone keeps it alive.
      player.release();
    },
  };
};

/** What the recording bar and the dictation read of a recording. */
export interface RecordingStatus {
  durationMillis: number;
  /** The input level in dB, when metering is on. */
  metering?: number;
}

/** A compressed high-quality recording (AAC in MPEG-4) with level metering. */
export interface AudioRecording {
  /** Prepares a new recording file, which `file()` names from the moment this is called. */
  prepare(): Promise<void>;
  /**
   * The file of the latest prepare, known before the prepare ends and even once the recorder is
   * released; null where the platform names it only when the recording stops (the browser).
   */
  file(): string | null;
  record(): void;
  stop(): Promise<void>;
  status(): RecordingStatus;
  /** The recorded file, once there is one. */
  uri(): string | null;
}

/** One recorder for the life of the calling component. */
export type UseRecording = () => AudioRecording;

function recordingOptions(): RecordingOptions {
  return { ...audioLibrary().RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };
}

// Where the library writes a recording of this name on Android: the cache's "Audio" folder.
function recordingAddress(fileName: string): string {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { File, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  return new File(Paths.cache, 'Audio', fileName).uri;
}

export const useRecording: UseRecording = () => {
  const recorder = audioLibrary().useAudioRecorder(recordingOptions());
  const chosen = useRef<string | null>(null);
  return useMemo<AudioRecording>(
    () => ({
      prepare: () => {
        if (Platform.OS === 'web') return recorder.prepareToRecordAsync();
        // Named here, so the file is known even when the recorder is released before it is prepared.
        const options = recordingOptions();
        const name = `recording-${randomUUID()}`;
        chosen.current = recordingAddress(`${name}${options.extension}`);
        return recorder.prepareToRecordAsync({ ...options, fileName: name });
      },
      file: () => chosen.current,
      record: () => recorder.record(),
      stop: () => recorder.stop(),
      status: () => {
        const status = recorder.getStatus();
        return { durationMillis: status.durationMillis ?? 0, metering: status.metering };
      },
      uri: () => recorder.uri ?? null,
    }),
    [recorder],
  );
};

export type RequestMicrophone = () => Promise<boolean>;

export const requestMicrophone: RequestMicrophone = async () =>
  (await audioLibrary().requestRecordingPermissionsAsync()).granted === true;

export interface AudioModeChoice {
  allowsRecording: boolean;
  playsInSilentMode: boolean;
}

export type SetAudioMode = (mode: AudioModeChoice) => Promise<void>;

export const setAudioMode: SetAudioMode = (mode) =>
  audioLibrary().setAudioModeAsync({
    allowsRecording: mode.allowsRecording,
    playsInSilentMode: mode.playsInSilentMode,
  });

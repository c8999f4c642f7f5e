import type { AudioStreamBuffer } from 'expo-audio';
import { useMemo, useRef } from 'react';

import { RECORD_SAMPLE_RATE } from '../rules/takes';

/** One captured buffer: 16-bit samples and the rate the device actually delivered. */
export interface CaptureBuffer {
  samples: Int16Array;
  sampleRate: number;
}

export interface StoppedFile {
  uri: string;
  sampleRate: number;
}

/** The microphone's raw PCM stream, which can also write itself to a WAV file. */
export interface CaptureStream {
  /** Asks for the microphone; true when granted. */
  permission(): Promise<boolean>;
  start(onBuffer: (buffer: CaptureBuffer) => void): Promise<void>;
  /** Starts writing the stream to a new WAV file in the cache; gives its address. */
  startFile(): Promise<string>;
  stopFile(): Promise<StoppedFile>;
  stop(): void;
}

// The audio library is loaded on first use, so modules that only pass the stream around load anywhere.
function audioLibrary(): typeof import('expo-audio') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-audio');
}

/** Recording allowed or not; sound plays in silent mode either way. */
export async function setCaptureMode(recording: boolean): Promise<void> {
  await audioLibrary().setAudioModeAsync({ allowsRecording: recording, playsInSilentMode: true });
}

function samplesOf(buffer: AudioStreamBuffer): Int16Array {
  return new Int16Array(buffer.data, 0, Math.floor(buffer.data.byteLength / 2));
}

/** The capture stream of one recorder: 24,000 Hz, one channel, 16-bit samples. */
export function useCapture(): CaptureStream | null {
  const listener = useRef<((buffer: CaptureBuffer) => void) | null>(null);
  const { stream } = audioLibrary().useAudioStream({
    sampleRate: RECORD_SAMPLE_RATE,
    channels: 1,
    encoding: 'int16',
    onBuffer: (buffer) =>
      listener.current?.({ samples: samplesOf(buffer), sampleRate: buffer.sampleRate }),
  });
  return useMemo<CaptureStream | null>(() => {
    if (!stream) return null;
    return {
      permission: async () =>
        (await audioLibrary().requestRecordingPermissionsAsync()).granted === true,
      start: async (onBuffer) => {
        listener.current = onBuffer;
        await stream.start();
      },
      startFile: async () => (await stream.startFileRecordingAsync({ format: 'wav' })).uri,
      stopFile: async () => {
        const result = await stream.stopFileRecordingAsync();
        return { uri: result.uri, sampleRate: result.sampleRate };
      },
      stop: () => {
        listener.current = null;
        stream.stop();
      },
    };
  }, [stream]);
}

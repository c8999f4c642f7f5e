import type { CaptureBuffer, CaptureStream } from '@/member/voice-studio/platform/capture';
import { CAPTURE_STREAM_DIR, type MemoryCacheFiles } from './memory-cache-files';
import { testWav } from './wav-writer';

/** A take of `seconds` at a steady level: 9000 is clean, 500 quiet, 50 silent. */
export const takeOf = (seconds: number, level = 9000) =>
  testWav(Array.from({ length: Math.round(seconds * 24000) }, (_, i) => (i % 2 ? level : -level)));

export interface FakeCapture extends CaptureStream {
  granted: boolean;
  /** What the recording leaves in its file when it stops (null: no file). */
  recording: Uint8Array | null;
  fileRate: number;
  emit(samples: number[], sampleRate?: number): void;
  /** Times the microphone was asked for, the stream started and stopped. */
  asked: number;
  started: number;
  stopped: number;
  /** The address of the file of the latest recording. */
  address: string;
}

/**
 * The microphone's capture stream: each file recording is a new WAV file under the stream's
 * folder, named and addressed as Android names it ("file:/…/cache/AudioStream/stream-<ms>.wav").
 */
export function fakeCapture(files: MemoryCacheFiles, firstStamp = 1766800000000): FakeCapture {
  let listener: ((buffer: CaptureBuffer) => void) | null = null;
  let stamp = firstStamp;
  const stream: FakeCapture = {
    granted: true,
    recording: takeOf(12),
    fileRate: 24000,
    asked: 0,
    started: 0,
    stopped: 0,
    address: '',
    permission: async () => {
      stream.asked += 1;
      return stream.granted;
    },
    start: async (onBuffer) => {
      listener = onBuffer;
      stream.started += 1;
    },
    startFile: async () => {
      stream.address = `${CAPTURE_STREAM_DIR}stream-${stamp}.wav`;
      stamp += 1;
      files.files.set(stream.address, testWav([]));
      return stream.address;
    },
    stopFile: async () => {
      if (stream.recording) files.files.set(stream.address, stream.recording);
      else files.files.delete(stream.address);
      return { uri: stream.address, sampleRate: stream.fileRate };
    },
    stop: () => {
      listener = null;
      stream.stopped += 1;
    },
    emit: (samples, sampleRate = 24000) =>
      listener?.({ samples: Int16Array.from(samples), sampleRate }),
  };
  return stream;
}

/** The addresses of the capture stream's files that are still on the phone. */
export const captureFiles = (files: MemoryCacheFiles) =>
  [...files.files.keys()].filter((address) => address.startsWith(CAPTURE_STREAM_DIR));

import { useEffect, useState } from 'react';

import type { CaptureBuffer, CaptureStream } from '@/member/voice-studio/platform/capture';
import { CAPTURE_STREAM_DIR, type MemoryCacheFiles } from './memory-cache-files';
import { testWav } from './wav-writer';

/** A take of `seconds` at a steady level: 9000 is clean, 500 quiet, 50 silent. */
export const takeOf = (seconds: number, level = 9000) =>
  testWav(Array.from({ length: Math.round(seconds * 24000) }, (_, i) => (i % 2 ? level : -level)));

export interface FakeCapture extends CaptureStream {
  /** The microphone permission of the device. */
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
  /** The stream is capturing; a file recording is under way. */
  streaming: boolean;
  writing: boolean;
  /** The stream of the latest view was released, as the library does after the view unmounts. */
  released: boolean;
  /** The hook: the stream of one view, released after the view unmounts. */
  use: () => CaptureStream;
}

const RELEASED = 'Cannot use shared object that was already released';

/**
 * The microphone's capture stream as the audio library runs it on Android: starting needs the
 * microphone permission and does nothing while running; a file recording needs a running stream
 * and one at a time, and each is a new WAV file under the stream's folder
 * ("file:/…/cache/AudioStream/stream-<uuid>.wav"); stopping the stream ends its file recording
 * (the file stays, and ending it again fails); a released stream stops the same way, and every
 * later use of it throws.
 */
export function fakeCapture(files: MemoryCacheFiles, firstStamp = 1766800000000): FakeCapture {
  let listener: ((buffer: CaptureBuffer) => void) | null = null;
  let stamp = firstStamp;
  // Each view's stream is its own; the latest one is the one the calls reach.
  let generation = 0;
  const alive = () => {
    if (stream.released) throw new Error(RELEASED);
  };
  const endFile = () => {
    stream.writing = false;
    if (stream.recording) files.files.set(stream.address, stream.recording);
    else files.files.delete(stream.address);
  };
  const halt = () => {
    if (!stream.streaming) return;
    stream.streaming = false;
    listener = null;
    stream.stopped += 1;
    if (stream.writing) endFile();
  };
  const stream: FakeCapture = {
    granted: true,
    recording: takeOf(12),
    fileRate: 24000,
    asked: 0,
    started: 0,
    stopped: 0,
    address: '',
    streaming: false,
    writing: false,
    released: false,
    permission: async () => {
      stream.asked += 1;
      return stream.granted;
    },
    start: async (onBuffer) => {
      alive();
      if (!stream.granted) throw new Error('Missing RECORD_AUDIO permission');
      listener = onBuffer;
      if (stream.streaming) return;
      stream.streaming = true;
      stream.started += 1;
    },
    startFile: async () => {
      alive();
      if (stream.writing) throw new Error('A file recording is already in progress');
      if (!stream.streaming) throw new Error('The stream must be running to start file recording');
      // The number stands for the library's random UUID, so addresses stay predictable.
      stream.address = `${CAPTURE_STREAM_DIR}stream-${stamp}.wav`;
      stamp += 1;
      files.files.set(stream.address, testWav([]));
      stream.writing = true;
      return stream.address;
    },
    stopFile: async () => {
      alive();
      if (!stream.writing) throw new Error('No file recording is in progress');
      endFile();
      return { uri: stream.address, sampleRate: stream.fileRate };
    },
    stop: () => {
      alive();
      halt();
    },
    emit: (samples, sampleRate = 24000) =>
      listener?.({ samples: Int16Array.from(samples), sampleRate }),
    use: useCaptureStream,
  };

  function useCaptureStream(): CaptureStream {
    const [mine] = useState(() => {
      generation += 1;
      stream.released = false;
      return generation;
    });
    useEffect(
      () => () => {
        // Released a moment after the view's own clean-up, which may still use it.
        void Promise.resolve().then(() => {
          if (mine !== generation || stream.released) return;
          halt();
          stream.released = true;
        });
      },
      [mine],
    );
    return stream;
  }

  return stream;
}

/** The addresses of the capture stream's files that are still on the phone. */
export const captureFiles = (files: MemoryCacheFiles) =>
  [...files.files.keys()].filter((address) => address.startsWith(CAPTURE_STREAM_DIR));

import { useCallback, useRef } from 'react';

import { DICTATION_MAX_SECONDS } from '@/chat/rules/chat-figures';
import { useChatServices } from '@/chat/services';
import type { AudioRecording } from '@/core/platform/audio';

/**
 * The recording under way: whether the microphone runs, the file it writes, and the way to throw
 * both away.
 */
export function useRecorderFile(
  recorder: AudioRecording,
  deleteFile: (uri: string) => Promise<void>,
) {
  const deps = useChatServices();
  const recordingRef = useRef(false);
  // The file of the recording under way, remembered when it was prepared.
  const preparedFileRef = useRef<string | null>(null);

  const recordingOff = useCallback(
    () => deps.setAudioMode({ allowsRecording: false, playsInSilentMode: true }).catch(() => {}),
    [deps],
  );

  // Once the chat closes the audio library releases the recorder, and every later use of it throws.
  const readUri = useCallback(() => {
    try {
      return recorder.uri() || null;
    } catch {
      return null;
    }
  }, [recorder]);

  // Stops the recorder when it may still run, and deletes the file it wrote, which no clip owns.
  const discardRecording = useCallback(
    async (running = true) => {
      recordingRef.current = false;
      // The address is known before any wait: after one the recorder may be gone.
      const source = preparedFileRef.current ?? readUri();
      preparedFileRef.current = null;
      if (running) {
        try {
          await recorder.stop();
        } catch {
          // Nothing was recording any more, or the recorder is already released.
        }
      }
      if (source) await deleteFile(source);
      await recordingOff();
    },
    [recorder, readUri, deleteFile, recordingOff],
  );

  // Read when called: the panel closing asks whether a recording still runs at that moment.
  const discardIfRecording = useCallback(() => {
    if (recordingRef.current) void discardRecording();
  }, [discardRecording]);

  return {
    recordingRef,
    preparedFileRef,
    recordingOff,
    readUri,
    discardRecording,
    discardIfRecording,
  };
}

export type RecorderFile = ReturnType<typeof useRecorderFile>;

/** The time cap of a recording; it holds without the recording bar too. */
export function useRecordingCap() {
  const cap = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest finish, so the cap set when a recording began ends it as the panel now would.
  const finishRef = useRef<() => Promise<void>>(async () => {});

  const clearCap = useCallback(() => {
    if (cap.current) clearTimeout(cap.current);
    cap.current = null;
  }, []);

  const armCap = useCallback(() => {
    cap.current = setTimeout(() => {
      cap.current = null;
      void finishRef.current();
    }, DICTATION_MAX_SECONDS * 1000);
  }, []);

  return { finishRef, clearCap, armCap };
}

export type RecordingCap = ReturnType<typeof useRecordingCap>;

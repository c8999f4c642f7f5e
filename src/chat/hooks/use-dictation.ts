/*
 * Runs dictation for one chat panel by wiring smaller hooks around shared refs and state. Starting
 * goes through the consent step into recording; finishing gets the same recorder, file, clips, cap
 * and transcription, so every step works on one session. Text and notices leave through callbacks
 * that check a live flag first, so work that ends after closing reports nothing. The clip list
 * belongs to the clips hook, and retrying sends one of its entries through transcription again.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { useChatServices } from '@/chat/services';
import type { AudioRecording } from '@/core/platform/audio';
import { useDictationClips, type DictationClip } from './use-dictation-clips';
import { useRecorderFile, useRecordingCap } from './use-dictation-recorder';
import {
  useBeginRecording,
  useConsentStart,
  useStopRecording,
  useTranscription,
  type DictationPhase,
} from './use-dictation-steps';

export type { DictationClip } from './use-dictation-clips';

export interface DictationControls {
  available: boolean;
  phase: DictationPhase;
  active: boolean;
  recorder: AudioRecording;
  clips: DictationClip[];
  start(): Promise<void>;
  finish(): Promise<void>;
  cancel(): Promise<void>;
  remove(id: string): void;
  retry(id: string): void;
  clear(): void;
}

export interface UseDictationOptions {
  userId: string;
  /** Each non-empty transcribed text, for the question being written. */
  onText(text: string): void;
  /** The panel's one dictation notice; an empty text clears it. */
  onNotice(text: string): void;
}

/** Whether the panel is still open, and its callbacks, which fall silent once it closes. */
function useDictationLife(onText: (text: string) => void, onNotice: (text: string) => void) {
  const liveRef = useRef(true);
  // Holding the callbacks in a ref lets notice and insert keep one identity for good while still
  // calling the newest functions the panel passed.
  const callbacks = useRef({ onText, onNotice });
  useEffect(() => {
    callbacks.current = { onText, onNotice };
  }, [onText, onNotice]);

  const notice = useCallback((text: string) => {
    if (liveRef.current) callbacks.current.onNotice(text);
  }, []);

  const insert = useCallback((text: string) => {
    if (liveRef.current) callbacks.current.onText(text);
  }, []);

  return { liveRef, notice, insert };
}

/** Whether the site offers dictation at all. */
function useDictationAvailable(liveRef: RefObject<boolean>) {
  const { client } = useChatServices();
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    liveRef.current = true;
    // This flag belongs to one run of the effect: if the client changes or the panel closes before
    // the answer arrives, the late answer is dropped. Until an answer is accepted, dictation
    // counts as unavailable.
    let current = true;
    void client.dictationAvailable().then((yes) => {
      if (current && liveRef.current) setAvailable(yes);
    });
    return () => {
      current = false;
    };
  }, [client, liveRef]);
  return [available, setAvailable] as const;
}

/** The dictation of one chat panel: consent, microphone, recording, clips and their transcription. */
export function useDictation({ userId, onText, onNotice }: UseDictationOptions): DictationControls {
  const recorder = useChatServices().useRecording();
  const { liveRef, notice, insert } = useDictationLife(onText, onNotice);
  const [available, setAvailable] = useDictationAvailable(liveRef);
  const [phase, setPhase] = useState<DictationPhase>('idle');
  const session = { liveRef, notice, insert, setPhase, setAvailable };
  const clips = useDictationClips(liveRef);
  const { clipsNowRef, ownedRef, deleteFile } = clips;
  const file = useRecorderFile(recorder, deleteFile);
  const { recordingRef, discardIfRecording } = file;
  const cap = useRecordingCap();
  const { clearCap } = cap;

  // Closing the panel stops the microphone and deletes every file the dictation still holds.
  useEffect(() => {
    // The cleanup also runs when a dependency changes, not just on closing, so each new run must
    // raise the flag again or notices and text would stay silent.
    liveRef.current = true;
    // The cleanup sees files added later to this same collection, but not a new collection
    // assigned to the ref.
    const files = ownedRef.current;
    return () => {
      liveRef.current = false;
      clearCap();
      discardIfRecording();
      // Looping over a copy keeps removals made during deletion from disturbing the loop.
      for (const uri of [...files]) void deleteFile(uri);
    };
  }, [deleteFile, discardIfRecording, liveRef, ownedRef, clearCap]);

  const transcribe = useTranscription(session, clips.markFailed);
  const { guardRef, finish, cancel } = useStopRecording({
    recorder,
    file,
    clips,
    session,
    cap,
    transcribe,
  });
  const begin = useBeginRecording({ recorder, file, session, cap });
  const start = useConsentStart(userId, begin, { recordingRef, guardRef });

  const retry = useCallback(
    (id: string) => {
      const clip = clipsNowRef.current.find((entry) => entry.id === id);
      // The phase is the one from the last render, while the guard ref is read at the moment of
      // the call, so it can also stop a retry when the rendered phase is still idle.
      if (!clip || phase !== 'idle' || guardRef.current) return;
      void transcribe(clip);
    },
    [clipsNowRef, guardRef, phase, transcribe],
  );

  const { clips: list, remove, clear } = clips;
  return useMemo(
    () => ({
      available,
      phase,
      active: phase !== 'idle',
      recorder,
      clips: list,
      start,
      finish,
      cancel,
      remove,
      retry,
      clear,
    }),
    [available, phase, recorder, list, start, finish, cancel, remove, retry, clear],
  );
}

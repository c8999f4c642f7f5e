import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { dictationWords } from '@/chat/copy/dictation-words';
import { useChatServices } from '@/chat/services';
import type { AudioRecording } from '@/core/platform/audio';
import { addClip, DICTATION_MAX_SECONDS, removeClip } from '@/chat/rules/chat-figures';
import { isApiError } from '@/core/api/api-error';
import { readOrNull } from '@/core/platform/key-value-store';
import { useI18n } from '@/core/providers/i18n';
import {
  DICTATION_CONSENT_VERSION,
  dictationBeta,
  dictationConsentKey,
  dictationErrorKey,
} from '@/core/rules/dictation-voice';

export interface DictationClip {
  id: string;
  uri: string;
  seconds: number;
  failed: boolean;
}

export type DictationPhase = 'idle' | 'recording' | 'sending';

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

/** The dictation of one chat panel: consent, microphone, recording, clips and their transcription. */
export function useDictation({ userId, onText, onNotice }: UseDictationOptions): DictationControls {
  const { locale, t } = useI18n();
  const deps = useChatServices();
  const recorder = deps.useRecording();
  const shared = t.member.dictation;
  const words = dictationWords[locale] ?? dictationWords.fr;

  const [available, setAvailable] = useState(false);
  const [phase, setPhase] = useState<DictationPhase>('idle');
  const [clips, setClipsState] = useState<DictationClip[]>([]);

  const clipsNow = useRef<DictationClip[]>([]);
  const owned = useRef(new Set<string>());
  const guard = useRef(false);
  const starting = useRef(false);
  const recording = useRef(false);
  // The file of the recording under way, remembered when it was prepared.
  const preparedFile = useRef<string | null>(null);
  const cap = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(true);
  const callbacks = useRef({ onText, onNotice });
  useEffect(() => {
    callbacks.current = { onText, onNotice };
  }, [onText, onNotice]);
  const finishRef = useRef<() => Promise<void>>(async () => {});

  const notice = useCallback((text: string) => {
    if (live.current) callbacks.current.onNotice(text);
  }, []);

  const setClips = useCallback((next: DictationClip[]) => {
    clipsNow.current = next;
    if (live.current) setClipsState(next);
  }, []);

  const deleteFile = useCallback(
    async (uri: string) => {
      owned.current.delete(uri);
      try {
        if (await deps.files.exists(uri)) await deps.files.remove(uri);
      } catch {
        // A file that cannot be deleted is left to the system's cache cleaning.
      }
    },
    [deps.files],
  );

  const clearCap = () => {
    if (cap.current) clearTimeout(cap.current);
    cap.current = null;
  };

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
      recording.current = false;
      // The address is known before any wait: after one the recorder may be gone.
      const source = preparedFile.current ?? readUri();
      preparedFile.current = null;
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

  useEffect(() => {
    live.current = true;
    let current = true;
    void deps.client.dictationAvailable().then((yes) => {
      if (current && live.current) setAvailable(yes);
    });
    return () => {
      current = false;
    };
  }, [deps.client]);

  useEffect(() => {
    live.current = true;
    const files = owned.current;
    return () => {
      live.current = false;
      clearCap();
      if (recording.current) void discardRecording();
      for (const uri of [...files]) void deleteFile(uri);
    };
  }, [deleteFile, discardRecording]);

  const markFailed = useCallback(
    (id: string, failed: boolean) => {
      setClips(clipsNow.current.map((clip) => (clip.id === id ? { ...clip, failed } : clip)));
    },
    [setClips],
  );

  const transcribe = useCallback(
    async (clip: DictationClip) => {
      if (!live.current) return;
      setPhase('sending');
      notice(shared.transcribing);
      try {
        const bytes = await deps.files.read(clip.uri);
        // Once the chat is closed its recordings are deleted, and none of them is sent any more.
        if (!live.current) return;
        const text = await deps.client.transcribeVoice(bytes, locale);
        markFailed(clip.id, false);
        if (text === '') {
          notice(shared.empty);
        } else {
          if (live.current) callbacks.current.onText(text);
          notice(dictationBeta(locale, text) ? `${words.inserted} ${shared.beta}` : words.inserted);
        }
      } catch (error) {
        markFailed(clip.id, true);
        if (isApiError(error) && error.code === 'route_absent') {
          if (live.current) setAvailable(false);
          notice('');
        } else if (isApiError(error) && error.code === 'unauthenticated') {
          notice(shared.session);
        } else if (isApiError(error) && error.status !== 0) {
          notice(shared[dictationErrorKey(error.status, error.code)]);
        } else {
          notice(shared.network);
        }
      } finally {
        if (live.current) setPhase('idle');
      }
    },
    [deps.client, deps.files, locale, markFailed, notice, shared, words.inserted],
  );

  const finish = useCallback(async () => {
    if (guard.current || !recording.current) return;
    guard.current = true;
    clearCap();
    try {
      let clip: DictationClip;
      let stopped = false;
      let moved: string | null = null;
      try {
        const status = recorder.status();
        const seconds = Math.round(Math.min(DICTATION_MAX_SECONDS, status.durationMillis / 1000));
        recording.current = false;
        await recorder.stop();
        stopped = true;
        await recordingOff();
        const source = readUri() ?? preparedFile.current;
        if (!source) throw new Error('no_recording');
        preparedFile.current = source;
        if (!live.current) throw new Error('closed');
        const id = String(deps.now());
        moved = await deps.files.moveIn(source, `dictation-${id}.m4a`);
        preparedFile.current = null;
        if (!live.current) throw new Error('closed');
        owned.current.add(moved);
        clip = { id, uri: moved, seconds, failed: false };
        const { clips: next, dropped } = addClip(clipsNow.current, clip);
        setClips(next);
        for (const old of dropped) void deleteFile(old.uri);
      } catch {
        // Whatever failed, the microphone is closed and no recording stays behind.
        await discardRecording(!stopped);
        if (moved) await deleteFile(moved);
        if (live.current) setPhase('idle');
        notice(shared.error);
        return;
      }
      await transcribe(clip);
    } finally {
      guard.current = false;
    }
  }, [
    recorder,
    deps,
    recordingOff,
    readUri,
    discardRecording,
    setClips,
    deleteFile,
    notice,
    shared.error,
    transcribe,
  ]);

  useEffect(() => {
    finishRef.current = finish;
  }, [finish]);

  const cancel = useCallback(async () => {
    if (guard.current || !recording.current) return;
    guard.current = true;
    clearCap();
    await discardRecording();
    guard.current = false;
    if (live.current) setPhase('idle');
    notice(words.cancelled);
  }, [discardRecording, notice, words.cancelled]);

  const begin = useCallback(async () => {
    if (!live.current) return;
    notice('');
    const granted = await deps.requestMicrophone().catch(() => false);
    if (!live.current) return;
    if (!granted) {
      const open = await deps.askConfirm({
        title: shared.permissionTitle,
        message: shared.permissionText,
        cancel: t.member.cancel,
        confirm: shared.settings,
      });
      if (open) deps.openSettings();
      return;
    }
    let prepared = false;
    try {
      await deps.setAudioMode({ allowsRecording: true, playsInSilentMode: true });
      if (!live.current) throw new Error('closed');
      // A prepare that fails, or ends after the chat closed, may still have made its file.
      prepared = true;
      const preparing = recorder.prepare();
      // Known before the wait: the chat may close and the recorder go before the prepare ends.
      preparedFile.current = recorder.file();
      await preparing;
      preparedFile.current ??= readUri();
      // The chat was closed meanwhile: the prepared file is thrown away unrecorded.
      if (!live.current) throw new Error('closed');
      recorder.record();
    } catch {
      await discardRecording(prepared);
      notice(shared.error);
      return;
    }
    clearCap();
    recording.current = true;
    setPhase('recording');
    notice(dictationBeta(locale) ? `${words.recording} · ${shared.beta}` : words.recording);
    // The cap holds without the recording bar too, for example while the settings cover the panel.
    cap.current = setTimeout(() => {
      cap.current = null;
      void finishRef.current();
    }, DICTATION_MAX_SECONDS * 1000);
  }, [
    deps,
    recorder,
    readUri,
    discardRecording,
    notice,
    shared,
    t.member.cancel,
    locale,
    words.recording,
  ]);

  const start = useCallback(async () => {
    // A second tap while the first one is still asking or preparing would start a second recording.
    if (recording.current || guard.current || starting.current) return;
    starting.current = true;
    try {
      const key = dictationConsentKey(userId);
      const stored = await readOrNull(deps.store, key);
      if (stored !== DICTATION_CONSENT_VERSION) {
        const agreed = await deps.askConfirm({
          title: shared.consentTitle,
          message: shared.consentText,
          cancel: shared.consentCancel,
          confirm: shared.consentAccept,
        });
        if (!agreed) return;
        try {
          await deps.store.setItem(key, DICTATION_CONSENT_VERSION);
        } catch {
          // Consent is asked again next time.
        }
      }
      await begin();
    } finally {
      starting.current = false;
    }
  }, [userId, deps, shared, begin]);

  const remove = useCallback(
    (id: string) => {
      const { clips: next, dropped } = removeClip(clipsNow.current, id);
      setClips(next);
      for (const clip of dropped) void deleteFile(clip.uri);
    },
    [setClips, deleteFile],
  );

  const retry = useCallback(
    (id: string) => {
      const clip = clipsNow.current.find((entry) => entry.id === id);
      if (!clip || phase !== 'idle' || guard.current) return;
      void transcribe(clip);
    },
    [phase, transcribe],
  );

  const clear = useCallback(() => {
    const all = clipsNow.current;
    setClips([]);
    for (const clip of all) void deleteFile(clip.uri);
  }, [setClips, deleteFile]);

  return useMemo(
    () => ({
      available,
      phase,
      active: phase !== 'idle',
      recorder,
      clips,
      start,
      finish,
      cancel,
      remove,
      retry,
      clear,
    }),
    [available, phase, recorder, clips, start, finish, cancel, remove, retry, clear],
  );
}

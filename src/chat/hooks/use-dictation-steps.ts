import {
  useCallback,
  useEffect,
  useRef,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';

import { dictationWords } from '@/chat/copy/dictation-words';
import { addClip, DICTATION_MAX_SECONDS } from '@/chat/rules/chat-figures';
import { useChatServices } from '@/chat/services';
import { isApiError } from '@/core/api/api-error';
import type { AudioRecording } from '@/core/platform/audio';
import { readOrNull } from '@/core/platform/key-value-store';
import { useI18n } from '@/core/providers/i18n';
import {
  DICTATION_CONSENT_VERSION,
  dictationBeta,
  dictationConsentKey,
  dictationErrorKey,
} from '@/core/rules/dictation-voice';
import type { DictationClip, DictationClips } from './use-dictation-clips';
import type { RecorderFile, RecordingCap } from './use-dictation-recorder';

export type DictationPhase = 'idle' | 'recording' | 'sending';

/** What every step of one dictation shares; each part is the same for the life of the panel. */
export interface DictationSession {
  /** The panel is still open. */
  liveRef: RefObject<boolean>;
  notice: (text: string) => void;
  /** Hands a transcribed text to the panel while it is open. */
  insert: (text: string) => void;
  setPhase: Dispatch<SetStateAction<DictationPhase>>;
  setAvailable: Dispatch<SetStateAction<boolean>>;
}

function useDictationCopy() {
  const { locale, t } = useI18n();
  const words = dictationWords[locale] ?? dictationWords.fr;
  return { locale, shared: t.member.dictation, cancelWord: t.member.cancel, words };
}

/** Sends one clip to be transcribed and hands its text to the panel. */
export function useTranscription(
  session: DictationSession,
  markFailed: (id: string, failed: boolean) => void,
) {
  const { client, files } = useChatServices();
  const { locale, shared, words } = useDictationCopy();
  const { liveRef, notice, insert, setPhase, setAvailable } = session;
  return useCallback(
    async (clip: DictationClip) => {
      if (!liveRef.current) return;
      setPhase('sending');
      notice(shared.transcribing);
      try {
        const bytes = await files.read(clip.uri);
        // Once the chat is closed its recordings are deleted, and none of them is sent any more.
        if (!liveRef.current) return;
        const text = await client.transcribeVoice(bytes, locale);
        markFailed(clip.id, false);
        if (text === '') {
          notice(shared.empty);
        } else {
          insert(text);
          notice(dictationBeta(locale, text) ? `${words.inserted} ${shared.beta}` : words.inserted);
        }
      } catch (error) {
        markFailed(clip.id, true);
        if (isApiError(error) && error.code === 'route_absent') {
          if (liveRef.current) setAvailable(false);
          notice('');
        } else if (isApiError(error) && error.code === 'unauthenticated') {
          notice(shared.session);
        } else if (isApiError(error) && error.status !== 0) {
          notice(shared[dictationErrorKey(error.status, error.code)]);
        } else {
          notice(shared.network);
        }
      } finally {
        if (liveRef.current) setPhase('idle');
      }
    },
    [
      client,
      files,
      locale,
      markFailed,
      notice,
      insert,
      liveRef,
      setPhase,
      setAvailable,
      shared,
      words.inserted,
    ],
  );
}

interface StopParts {
  recorder: AudioRecording;
  file: RecorderFile;
  clips: DictationClips;
  session: DictationSession;
  cap: RecordingCap;
  transcribe: (clip: DictationClip) => Promise<void>;
}

/** Done keeps the recording as a clip and transcribes it; cancel throws it away. */
export function useStopRecording({ recorder, file, clips, session, cap, transcribe }: StopParts) {
  const deps = useChatServices();
  const { shared, words } = useDictationCopy();
  // A finish or a cancel is under way.
  const guardRef = useRef(false);
  const { recordingRef, preparedFileRef, recordingOff, readUri, discardRecording } = file;
  const { clipsNowRef, ownedRef, setClips, deleteFile } = clips;
  const { liveRef, notice, setPhase } = session;
  const { finishRef, clearCap } = cap;

  const finish = useCallback(async () => {
    if (guardRef.current || !recordingRef.current) return;
    guardRef.current = true;
    clearCap();
    try {
      let clip: DictationClip;
      let stopped = false;
      let moved: string | null = null;
      try {
        const status = recorder.status();
        const seconds = Math.round(Math.min(DICTATION_MAX_SECONDS, status.durationMillis / 1000));
        recordingRef.current = false;
        await recorder.stop();
        stopped = true;
        await recordingOff();
        const source = readUri() ?? preparedFileRef.current;
        if (!source) throw new Error('no_recording');
        preparedFileRef.current = source;
        if (!liveRef.current) throw new Error('closed');
        const id = String(deps.now());
        moved = await deps.files.moveIn(source, `dictation-${id}.m4a`);
        preparedFileRef.current = null;
        if (!liveRef.current) throw new Error('closed');
        ownedRef.current.add(moved);
        clip = { id, uri: moved, seconds, failed: false };
        const { clips: next, dropped } = addClip(clipsNowRef.current, clip);
        setClips(next);
        for (const old of dropped) void deleteFile(old.uri);
      } catch {
        // Whatever failed, the microphone is closed and no recording stays behind.
        await discardRecording(!stopped);
        if (moved) await deleteFile(moved);
        if (liveRef.current) setPhase('idle');
        notice(shared.error);
        return;
      }
      await transcribe(clip);
    } finally {
      guardRef.current = false;
    }
  }, [
    recorder,
    deps,
    recordingRef,
    preparedFileRef,
    recordingOff,
    readUri,
    discardRecording,
    clipsNowRef,
    ownedRef,
    setClips,
    deleteFile,
    liveRef,
    notice,
    setPhase,
    clearCap,
    shared.error,
    transcribe,
  ]);

  useEffect(() => {
    finishRef.current = finish;
  }, [finish, finishRef]);

  const cancel = useCallback(async () => {
    if (guardRef.current || !recordingRef.current) return;
    guardRef.current = true;
    clearCap();
    await discardRecording();
    guardRef.current = false;
    if (liveRef.current) setPhase('idle');
    notice(words.cancelled);
  }, [recordingRef, discardRecording, liveRef, notice, setPhase, clearCap, words.cancelled]);

  return { guardRef, finish, cancel };
}

interface BeginParts {
  recorder: AudioRecording;
  file: RecorderFile;
  session: DictationSession;
  cap: RecordingCap;
}

/** Opens the microphone, once it may, and starts recording under the time cap. */
export function useBeginRecording({ recorder, file, session, cap }: BeginParts) {
  const deps = useChatServices();
  const { locale, shared, cancelWord, words } = useDictationCopy();
  const { recordingRef, preparedFileRef, readUri, discardRecording } = file;
  const { liveRef, notice, setPhase } = session;
  const { clearCap, armCap } = cap;
  return useCallback(async () => {
    if (!liveRef.current) return;
    notice('');
    const granted = await deps.requestMicrophone().catch(() => false);
    if (!liveRef.current) return;
    if (!granted) {
      const open = await deps.askConfirm({
        title: shared.permissionTitle,
        message: shared.permissionText,
        cancel: cancelWord,
        confirm: shared.settings,
      });
      if (open) deps.openSettings();
      return;
    }
    let prepared = false;
    try {
      await deps.setAudioMode({ allowsRecording: true, playsInSilentMode: true });
      if (!liveRef.current) throw new Error('closed');
      // A prepare that fails, or ends after the chat closed, may still have made its file.
      prepared = true;
      const preparing = recorder.prepare();
      // Known before the wait: the chat may close and the recorder go before the prepare ends.
      preparedFileRef.current = recorder.file();
      await preparing;
      preparedFileRef.current ??= readUri();
      // The chat was closed meanwhile: the prepared file is thrown away unrecorded.
      if (!liveRef.current) throw new Error('closed');
      recorder.record();
    } catch {
      await discardRecording(prepared);
      notice(shared.error);
      return;
    }
    clearCap();
    recordingRef.current = true;
    setPhase('recording');
    notice(dictationBeta(locale) ? `${words.recording} · ${shared.beta}` : words.recording);
    // The cap holds without the recording bar too, for example while the settings cover the panel.
    armCap();
  }, [
    deps,
    recorder,
    recordingRef,
    preparedFileRef,
    readUri,
    discardRecording,
    liveRef,
    notice,
    setPhase,
    clearCap,
    armCap,
    shared,
    cancelWord,
    locale,
    words.recording,
  ]);
}

/** Asks for the member's consent once per version, then begins a recording. */
export function useConsentStart(
  userId: string,
  begin: () => Promise<void>,
  busy: { recordingRef: RefObject<boolean>; guardRef: RefObject<boolean> },
) {
  const deps = useChatServices();
  const { shared } = useDictationCopy();
  const { recordingRef, guardRef } = busy;
  const starting = useRef(false);
  return useCallback(async () => {
    // A second tap while the first one is still asking or preparing would start a second recording.
    if (recordingRef.current || guardRef.current || starting.current) return;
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
  }, [userId, deps, shared, begin, recordingRef, guardRef]);
}

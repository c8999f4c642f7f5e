/*
 * Plays one answer aloud from a file that is fetched on the first press and then kept, with its
 * player, until cleanup. A press leads to listen, which takes the shared voice slot, then either
 * restarts the existing player or loads, writes and plays the file. The player's status reports
 * move the progress and end the playback through stop. The player, file, load and speed sit in
 * refs, because async steps and cleanup need current values that a render's closure would not give
 * them.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import type { AudioPlayback, PlaybackStatus } from '@/core/platform/audio';
import { releaseVoiceFile } from '@/chat/platform/voice-file';
import { voiceFileName } from '@/chat/platform/voice-name';
import { nextSpeed } from '@/chat/rules/chat-figures';
import { isApiError } from '@/core/api/api-error';
import { useI18n } from '@/core/providers/i18n';
import { voiceErrorKey } from '@/core/rules/dictation-voice';
import { useChatServices, type ChatServices } from '@/chat/services';
import { voiceSlot, type VoiceHolder } from '../views/voice-slot';

type Phase = 'idle' | 'loading' | 'playing' | 'paused';

/** The answer's audio written to a file; null when the load was called off on the way. */
async function fetchVoiceFile({
  deps,
  messageId,
  signal,
  onTruncated,
}: {
  deps: ChatServices;
  messageId: string;
  signal: AbortSignal;
  onTruncated: (truncated: boolean) => void;
}): Promise<string | null> {
  const audio = await deps.client.fetchVoice(messageId, signal);
  if (signal.aborted) return null;
  onTruncated(audio.truncated);
  const name = await voiceFileName(messageId, audio.extension, deps.hashText);
  const file = await deps.files.write(name, audio.bytes);
  // The load may be called off during the write, when the file already exists but no player or ref
  // knows it, so it has to be released here.
  if (signal.aborted) {
    releaseVoiceFile(deps.files, file);
    return null;
  }
  return file;
}

/** On leaving: the load stops, the player goes and its file with it. */
function releaseVoice({
  load,
  player,
  address,
  files,
}: {
  load: RefObject<AbortController | null>;
  player: RefObject<AudioPlayback | null>;
  address: RefObject<string | null>;
  files: ChatServices['files'];
}) {
  load.current?.abort();
  load.current = null;
  player.current?.release();
  player.current = null;
  if (address.current) releaseVoiceFile(files, address.current);
}

/** One answer's voice: its load, play, pause, speed and progress; one answer speaks at a time. */
export function useAnswerVoice(messageId: string) {
  const { t } = useI18n();
  const deps = useChatServices();
  const voice = t.member.voice;

  const [phase, setPhase] = useState<Phase>('idle');
  const [speed, setSpeed] = useState(1);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState('');
  const [truncated, setTruncated] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const player = useRef<AudioPlayback | null>(null);
  const address = useRef<string | null>(null);
  const load = useRef<AbortController | null>(null);
  // Mirrors the speed state so that a speed chosen while the voice loads is the one read after the
  // wait.
  const speedNow = useRef(1);
  const mounted = useRef(true);

  // The slot holds this view by one object for its whole life; its stop is always the latest.
  const latestStop = useRef<() => void>(() => {});
  const [holder] = useState<VoiceHolder>(() => ({ stop: () => latestStop.current() }));

  // Serves both a load and a playback: a load is aborted, a player is paused and rewound but kept,
  // so the next press replays without fetching.
  const stop = useCallback(() => {
    load.current?.abort();
    load.current = null;
    const current = player.current;
    if (current) {
      current.pause();
      current.seekTo(0).catch(() => {});
    }
    voiceSlot.release(holder);
    // The slot is given back even after unmount; only the state updates are skipped.
    if (!mounted.current) return;
    setProgress(0);
    setPhase('idle');
  }, [holder]);
  useEffect(() => {
    latestStop.current = stop;
  }, [stop]);

  const onStatus = useCallback(
    (status: PlaybackStatus) => {
      if (!mounted.current) return;
      if (status.didJustFinish) {
        stop();
      } else if (status.duration > 0) {
        // A duration of 0 is skipped above, as dividing by it gives no usable share. 3 of 12 gives
        // 0.25, and a time slightly past the end is held at 1.
        setProgress(Math.min(1, status.currentTime / status.duration));
      }
    },
    [stop],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      // Cleared before the release, so a status report or a load that ends later sets no state.
      mounted.current = false;
      releaseVoice({ load, player, address, files: deps.files });
      voiceSlot.release(holder);
    };
  }, [deps.files, holder]);

  async function listen() {
    voiceSlot.take(holder);
    setError('');
    const ready = player.current;
    if (ready) {
      ready.setRate(speedNow.current);
      ready.play();
      setPhase('playing');
      return;
    }
    const controller = new AbortController();
    load.current = controller;
    setPhase('loading');
    try {
      const { signal } = controller;
      const file = await fetchVoiceFile({ deps, messageId, signal, onTruncated: setTruncated });
      // Whoever aborted the load, stop or the cleanup, has already dealt with the phase and the
      // slot.
      if (file === null) return;
      const created = deps.createPlayback(file, onStatus);
      player.current = created;
      address.current = file;
      load.current = null;
      setLoaded(true);
      created.setRate(speedNow.current);
      created.play();
      setPhase('playing');
    } catch (failure) {
      // A load cut short by a stop, another answer or the view going away says nothing.
      if (controller.signal.aborted || !mounted.current) return;
      // A real failure returns to idle and frees the slot, so pressing again starts a new attempt.
      load.current = null;
      setError(isApiError(failure) ? voice[voiceErrorKey(failure.code)] : voice.error);
      setPhase('idle');
      voiceSlot.release(holder);
    }
  }

  function pressMain() {
    if (phase === 'loading') stop();
    else if (phase === 'playing') {
      // Unlike stop, a pause keeps the position and does not give the slot back; the next press
      // goes through listen and resumes the same player.
      player.current?.pause();
      setPhase('paused');
    } else void listen();
  }

  function pressSpeed() {
    const next = nextSpeed(speedNow.current);
    speedNow.current = next;
    setSpeed(next);
    player.current?.setRate(next);
  }

  return { phase, speed, progress, error, truncated, loaded, pressMain, pressSpeed, stop };
}

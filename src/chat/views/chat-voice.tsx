import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { chatVoiceWords } from '@/chat/copy/chat-voice-words';
import type { AudioPlayback, PlaybackStatus } from '@/core/platform/audio';
import { releaseVoiceFile } from '@/chat/platform/voice-file';
import { voiceFileName } from '@/chat/platform/voice-name';
import { arabicPlus2, nextSpeed, speedLabel } from '@/chat/rules/chat-figures';
import { isApiError } from '@/core/api/api-error';
import { useI18n } from '@/core/providers/i18n';
import { voiceErrorKey } from '@/core/rules/dictation-voice';
import { colors } from '@/core/views/colors';
import { useChatDeps } from './chat-deps';
import { voiceSlot, type VoiceHolder } from './voice-slot';
import { labelled } from '@/core/rules/punctuation';

type Phase = 'idle' | 'loading' | 'playing' | 'paused';

export interface ChatVoiceProps {
  messageId: string;
}

/** Listen to a stored answer: one answer speaks at a time in the whole app. */
export function ChatVoice({ messageId }: ChatVoiceProps) {
  const { locale, t } = useI18n();
  const deps = useChatDeps();
  const voice = t.member.voice;
  const words = chatVoiceWords[locale] ?? chatVoiceWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;

  const [phase, setPhase] = useState<Phase>('idle');
  const [speed, setSpeed] = useState(1);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState('');
  const [truncated, setTruncated] = useState(false);
  const [loaded, setLoaded] = useState(false);

  const player = useRef<AudioPlayback | null>(null);
  const address = useRef<string | null>(null);
  const load = useRef<AbortController | null>(null);
  const speedNow = useRef(1);
  const mounted = useRef(true);

  // The slot holds this view by one object for its whole life; its stop is always the latest.
  const latestStop = useRef<() => void>(() => {});
  const [holder] = useState<VoiceHolder>(() => ({ stop: () => latestStop.current() }));

  const stop = useCallback(() => {
    load.current?.abort();
    load.current = null;
    const current = player.current;
    if (current) {
      current.pause();
      current.seekTo(0).catch(() => {});
    }
    voiceSlot.release(holder);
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
        setProgress(Math.min(1, status.currentTime / status.duration));
      }
    },
    [stop],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      load.current?.abort();
      load.current = null;
      player.current?.release();
      player.current = null;
      if (address.current) releaseVoiceFile(deps.files, address.current);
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
      const audio = await deps.client.fetchVoice(messageId, controller.signal);
      if (controller.signal.aborted) return;
      setTruncated(audio.truncated);
      const name = await voiceFileName(messageId, audio.extension, deps.hashText);
      const file = await deps.files.write(name, audio.bytes);
      if (controller.signal.aborted) {
        releaseVoiceFile(deps.files, file);
        return;
      }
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
      load.current = null;
      setError(isApiError(failure) ? voice[voiceErrorKey(failure.code)] : voice.error);
      setPhase('idle');
      voiceSlot.release(holder);
    }
  }

  function pressMain() {
    if (phase === 'loading') stop();
    else if (phase === 'playing') {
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

  const label =
    phase === 'playing'
      ? `❚❚ ${words.pause}`
      : phase === 'paused'
        ? `▶ ${words.resume}`
        : phase === 'loading'
          ? `■ ${voice.loading}`
          : loaded
            ? `▶ ${voice.retry}`
            : `▶ ${voice.listen}`;
  const active = phase === 'playing' || phase === 'paused';
  const shownSpeed = speedLabel(speed, locale);

  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={phase === 'loading' ? `${voice.loading} ${voice.stop}` : label}
          accessibilityState={{ busy: phase === 'loading' }}
          onPress={pressMain}
          style={styles.action}
        >
          {phase === 'loading' ? <ActivityIndicator size="small" color={colors.gold} /> : null}
          <Text style={styles.actionText}>{label}</Text>
        </Pressable>
        {active ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labelled(locale, words.speed, shownSpeed)}
              onPress={pressSpeed}
              style={styles.action}
            >
              <Text style={styles.actionText}>{shownSpeed}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={voice.stop}
              onPress={stop}
              style={styles.action}
            >
              <Text style={styles.actionText}>■</Text>
            </Pressable>
          </>
        ) : null}
        <Text style={styles.small}>{voice.ai}</Text>
      </View>
      {active ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={words.progress}
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.track}
        >
          <View style={[styles.fill, { width: `${progress * 100}%` }]} />
        </View>
      ) : null}
      {phase !== 'idle' ? <Text style={styles.small}>{voice.note}</Text> : null}
      {truncated ? <Text style={styles.small}>{voice.truncated}</Text> : null}
      {error ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const baseStyles = StyleSheet.create({
  box: { gap: 6, marginTop: 6 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 10,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  actionText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  small: { color: colors.muted, fontSize: 12 },
  error: { color: '#ff8a8a', fontSize: 13 },
  track: {
    height: 4,
    width: '100%',
    maxWidth: 200,
    borderRadius: 2,
    backgroundColor: colors.line,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: colors.gold },
});

const arabicStyles = arabicPlus2(baseStyles, ['actionText', 'small', 'error']);

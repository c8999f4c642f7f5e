/*
 * Shows the kept recordings as a row of chips, each with its own small player. ClipList takes the
 * clips and their actions from the dictation controls and binds each chip's remove and retry to
 * its clip id. A chip makes its player at the first press and then toggles it; the player's status
 * reports flow back through onStatus into the chip's progress fill. The player belongs to the chip
 * and is released when the chip goes away.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dictationWords, type DictationWords } from '@/chat/copy/dictation-words';
import type { DictationClip, DictationControls } from '@/chat/hooks/use-dictation';
import { useChatServices } from '@/chat/services';
import type { AudioPlayback, PlaybackStatus } from '@/core/platform/audio';
import { dictationTimer } from '@/chat/rules/chat-figures';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';

export interface ClipChipProps {
  clip: DictationClip;
  words: DictationWords;
  /**
   * Holds back the retry button only; playing and removing stay possible.
   */
  disabled: boolean;
  onRemove(): void;
  onRetry(): void;
}

/** One kept recording: play it back, transcribe it again after a failure, or remove it. */
export function ClipChip({ clip, words, disabled, onRemove, onRetry }: ClipChipProps) {
  const { createPlayback, setAudioMode } = useChatServices();
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  // Null until the first press. A ref rather than state, so storing the player draws nothing and
  // the cleanup finds the current one.
  const player = useRef<AudioPlayback | null>(null);

  // The empty dependency list makes this cleanup run when the chip unmounts, not between renders.
  // Clearing the ref also stops a press still waiting on the audio mode from playing a released
  // player.
  useEffect(
    () => () => {
      player.current?.release();
      player.current = null;
    },
    [],
  );

  // The player keeps the onStatus of the render that created it. That works because it touches
  // only state setters and the ref; reading playing or other props here would give old values.
  function onStatus(status: PlaybackStatus) {
    if (status.didJustFinish) {
      setPlaying(false);
      setProgress(0);
      // Rewinds the kept player so the next press starts from the beginning. The catch is needed
      // because nothing awaits this promise.
      player.current?.seekTo(0).catch(() => {});
      return;
    }
    // At 2 seconds of 8 this gives 0.25, drawn as 25%. A duration of 0 gives 0 instead of a
    // division by zero, and a time past the end is capped at 1.
    setProgress(status.duration > 0 ? Math.min(1, status.currentTime / status.duration) : 0);
  }

  async function press() {
    if (!player.current) player.current = createPlayback(clip.uri, onStatus);
    if (playing) {
      player.current.pause();
      setPlaying(false);
      return;
    }
    // Leaves recording mode before any sound starts. If the switch fails, playback is tried all
    // the same.
    await setAudioMode({ allowsRecording: false, playsInSilentMode: true }).catch(() => {});
    player.current?.play();
    setPlaying(true);
  }

  const time = dictationTimer(clip.seconds);
  return (
    <View style={styles.chip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${playing ? words.pause : words.play} · ${words.clip.replace('{t}', time)}`}
        onPress={() => void press()}
        style={styles.play}
      >
        <View style={[styles.fill, { width: `${Math.round(progress * 100)}%` }]} />
        <Text style={styles.playText}>{`${playing ? '❚❚' : '▶'} 🎙 ${time}`}</Text>
      </Pressable>
      {clip.failed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.retryClip}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onRetry}
          style={[styles.part, disabled && styles.dimmed]}
        >
          <Text style={styles.retry}>{words.retryClip}</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={words.removeClip}
        onPress={onRemove}
        style={styles.part}
      >
        <Text style={styles.playText}>✕</Text>
      </Pressable>
    </View>
  );
}

/** The recordings kept for this question, oldest first. */
export function ClipList({ dictation }: { dictation: DictationControls }) {
  const { locale } = useI18n();
  const words = dictationWords[locale] ?? dictationWords.fr;
  // With no clips the local-only note disappears too.
  if (dictation.clips.length === 0) return null;
  // Keying by clip id keeps each chip's player and progress with its own recording when another is
  // removed. Retry is open only while the dictation phase is 'idle'.
  return (
    <View style={styles.list}>
      {dictation.clips.map((clip) => (
        <ClipChip
          key={clip.id}
          clip={clip}
          words={words}
          disabled={dictation.phase !== 'idle'}
          onRemove={() => dictation.remove(clip.id)}
          onRetry={() => dictation.retry(clip.id)}
        />
      ))}
      <Text style={styles.note}>{words.localOnly}</Text>
    </View>
  );
}

/**
 * The play button is fixed left to right, so its fill, anchored at the start, grows from the left
 * in Arabic too.
 */
const styles = StyleSheet.create({
  list: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
  },
  play: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 10, direction: 'ltr' },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: '#ffc10733' },
  playText: { color: colors.text, fontSize: 13, writingDirection: 'ltr' },
  part: {
    minHeight: 40,
    minWidth: 40,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  retry: { color: colors.gold, fontSize: 13, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  note: { color: colors.muted, fontSize: 12 },
});

import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { Notice } from '@/core/views/notice';
import { Badge } from '@/member/views/member-kit';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import type { TakeKind } from '../rules/studio';
import { blocksUpload, type TakeProblem } from '../rules/takes';

/** One decimal, a point, no trailing zero: 12.3 and 12. */
function tenths(seconds: number): number {
  return Math.round(seconds * 10) / 10;
}

function problemText(v: VoiceStudioCopy, kind: TakeKind, problem: TakeProblem): string {
  switch (problem) {
    case 'tooShort':
      return kind === 'reference' ? v.record.tooShort : v.errors.audio_too_short;
    case 'tooLong':
      return kind === 'reference' ? v.record.tooLong : v.errors.audio_too_long;
    case 'tooLarge':
      return v.errors.audio_too_large;
    case 'silent':
      return v.errors.audio_silent;
    case 'clipped':
      return v.checks.clipped;
    case 'quiet':
      return v.checks.quiet;
    default:
      return v.errors.audio_invalid;
  }
}

/** A take just recorded, as the device measured it. */
export interface ReviewedTake {
  kind: TakeKind;
  /** The take's length, or 0 for a file the device could not read. */
  seconds: number;
  problems: TakeProblem[];
}

export interface TakeReviewState {
  /** Play and record again wait while a start, a stop or a keep runs. */
  inactive: boolean;
  disabled: boolean;
  uploading: boolean;
  offline: boolean;
}

export interface TakeReviewProps {
  v: VoiceStudioCopy;
  take: ReviewedTake;
  labels: { play: string; keep: string };
  state: TakeReviewState;
  on: {
    /** Null where the device cannot record. */
    redo: (() => void) | null;
    play: () => void;
    keep: () => void;
  };
  /** The error of the last play or keep, shown above the keep button. */
  children?: ReactNode;
}

/** A take just recorded: its length, what the device found wrong with it, play, record again and keep. */
export function TakeReview({ v, take, labels, state, on, children }: TakeReviewProps) {
  const { kind, problems } = take;
  const { inactive, disabled, uploading, offline } = state;
  return (
    <View style={styles.block}>
      <Text style={styles.length}>{v.checks.seconds(tenths(take.seconds))}</Text>
      {problems.length > 0 ? (
        problems.map((problem) => (
          <Notice key={problem} text={problemText(v, kind, problem)} error={problem !== 'quiet'} />
        ))
      ) : (
        <Badge text={v.checks.ok} tone="ok" />
      )}
      <Button kind="secondary" label={labels.play} disabled={inactive} onPress={on.play} />
      {on.redo ? (
        <Button kind="secondary" label={v.record.redo} disabled={inactive} onPress={on.redo} />
      ) : null}
      {offline ? <Notice text={v.offline} error /> : null}
      {children}
      <Button
        label={uploading ? v.record.uploading : offline ? v.retry : labels.keep}
        busy={uploading}
        disabled={blocksUpload(problems) || disabled}
        onPress={on.keep}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  length: { color: colors.text, fontSize: 17, fontWeight: '600' },
});

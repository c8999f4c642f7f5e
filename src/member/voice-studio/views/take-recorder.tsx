import { StyleSheet, View } from 'react-native';

import { Notice } from '@/core/views/notice';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import { useTakeRecorder } from '../hooks/use-take-recorder';
import type { StudioTake, VoiceStudio } from '../rules/studio';
import { RECORD_AUTO_STOP_SECONDS, type TakeProblem, type TakeRange } from '../rules/takes';
import type { WavInfo } from '../rules/wav';
import { LiveTake } from './live-take';
import { MicRefused } from './mic-refused';
import { TakeReview } from './take-review';
import { TakeStart } from './take-start';

export type RecorderKind = 'reference' | 'consent';

export interface LocalTake {
  uri: string;
  size: number;
  info: WavInfo | null;
  problems: TakeProblem[];
}

/** The take a recorder makes: its kind, the limits it must meet and the one the server holds. */
export interface TakeSlot {
  kind: RecorderKind;
  range: TakeRange;
  maxBytes: number;
  existing?: StudioTake;
}

export interface TakeRecorderHandlers {
  /** A take was kept: the studio as the server now holds it. */
  kept: (studio: VoiceStudio) => void;
  beforeStart?: () => Promise<boolean>;
  /** Where the device cannot record: a way back to a step it can do. */
  back?: () => void;
  /** Told when a start, a recording or a keep begins (true) and when it is over (false). */
  active?: (active: boolean) => void;
}

export interface TakeRecorderProps {
  v: VoiceStudioCopy;
  slot: TakeSlot;
  /** The texts of the start and keep buttons. */
  labels: { start: string; keep: string };
  disabled?: boolean;
  on: TakeRecorderHandlers;
}

/** Records one take of its kind into a WAV file, judges it on the device and keeps (uploads) it. */
export function TakeRecorder(props: TakeRecorderProps) {
  const { v, slot, labels, disabled = false } = props;
  const { kind, range, existing } = slot;
  const recorder = useTakeRecorder(props);
  const { phase, shown, take, elapsed, level, refused, offline, kept, error } = recorder;
  const { capture, playback, start, stop, keep, playLocal, playKept } = recorder;

  const inactive =
    shown === 'starting' || shown === 'stopping' || shown === 'uploading' || disabled;
  const playLabel = (key: string) =>
    playback.playing === key ? `❚❚ ${v.record.pause}` : `▶ ${v.record.play}`;
  const errorNotice = error ? <Notice text={v.errors[error]} error /> : null;
  const maxSeconds = Number.isFinite(range.max) ? range.max : RECORD_AUTO_STOP_SECONDS;

  let block: React.ReactNode;
  if (phase === 'recording' || phase === 'stopping') {
    block = (
      <LiveTake
        v={v}
        elapsed={elapsed}
        level={level}
        maxSeconds={maxSeconds}
        stopping={phase === 'stopping'}
        onStop={() => void stop()}
      />
    );
  } else if (take && (shown === 'recorded' || shown === 'uploading')) {
    block = (
      <TakeReview
        v={v}
        take={{ kind, seconds: take.info?.seconds ?? 0, problems: take.problems }}
        labels={{ play: playLabel(take.uri), keep: labels.keep }}
        state={{ inactive, disabled, uploading: shown === 'uploading', offline }}
        on={{
          redo: capture ? () => void start() : null,
          play: () => void playLocal(),
          keep: () => void keep(),
        }}
      >
        {errorNotice}
      </TakeReview>
    );
  } else {
    const serverKey = `server-${kind}`;
    block = (
      <TakeStart
        v={v}
        existing={existing}
        state={{
          kept,
          canRecord: !!capture,
          starting: phase === 'starting',
          inactive,
          disabled,
          loading: playback.loading === serverKey,
        }}
        labels={{ start: labels.start, play: playLabel(serverKey) }}
        on={{ start: () => void start(), play: () => void playKept(), back: props.on.back }}
      >
        {errorNotice}
      </TakeStart>
    );
  }

  return (
    <View style={styles.block}>
      {refused ? <MicRefused v={v} onSettings={recorder.openSettings} /> : null}
      {block}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
});

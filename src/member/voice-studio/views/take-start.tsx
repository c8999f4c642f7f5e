import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/core/views/button';
import { Notice } from '@/core/views/notice';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import type { StudioTake } from '../rules/studio';
import { KeptTake } from './kept-take';

export interface TakeStartState {
  /** A take was just kept. */
  kept: boolean;
  /** The device can record. */
  canRecord: boolean;
  starting: boolean;
  inactive: boolean;
  disabled: boolean;
  /** The kept take's audio is being downloaded. */
  loading: boolean;
}

export interface TakeStartProps {
  v: VoiceStudioCopy;
  /** The take the server holds, if any. */
  existing?: StudioTake;
  state: TakeStartState;
  labels: { start: string; play: string };
  on: { start: () => void; play: () => void; back?: () => void };
  /** The error of the last start, play or keep. */
  children?: ReactNode;
}

/** No take in hand: what was kept, the server's take with its playback and the way to record (again). */
export function TakeStart({ v, existing, state, labels, on, children }: TakeStartProps) {
  const { inactive, disabled } = state;
  const startButton = state.canRecord ? (
    existing ? (
      <Button kind="secondary" label={v.record.redo} disabled={inactive} onPress={on.start} />
    ) : (
      <Button label={labels.start} busy={state.starting} disabled={disabled} onPress={on.start} />
    )
  ) : (
    <>
      <Notice text={v.record.phoneOnly} />
      {on.back ? <Button kind="secondary" label={v.record.backToText} onPress={on.back} /> : null}
    </>
  );
  return (
    <View style={styles.block}>
      {state.kept ? <Notice text={v.record.kept} /> : null}
      {children}
      {existing ? (
        <KeptTake
          v={v}
          take={existing}
          playLabel={labels.play}
          loading={state.loading}
          inactive={inactive}
          onPlay={on.play}
        />
      ) : null}
      {startButton}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
});

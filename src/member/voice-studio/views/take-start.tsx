import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/core/views/button';
import { Notice } from '@/core/views/notice';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import type { StudioTake } from '../rules/studio';
import { KeptTake } from './kept-take';

export interface TakeStartProps {
  v: VoiceStudioCopy;
  /** The take the server holds, if any. */
  existing?: StudioTake;
  /** A take was just kept. */
  kept: boolean;
  /** The device can record. */
  canRecord: boolean;
  startLabel: string;
  starting: boolean;
  inactive: boolean;
  disabled: boolean;
  playLabel: string;
  loading: boolean;
  onStart: () => void;
  onPlay: () => void;
  onBack?: () => void;
  /** The error of the last start, play or keep. */
  children?: ReactNode;
}

/** No take in hand: what was kept, the server's take with its playback and the way to record (again). */
export function TakeStart(props: TakeStartProps) {
  const { v, existing, inactive, disabled, onStart, onBack } = props;
  const startButton = props.canRecord ? (
    existing ? (
      <Button kind="secondary" label={v.record.redo} disabled={inactive} onPress={onStart} />
    ) : (
      <Button
        label={props.startLabel}
        busy={props.starting}
        disabled={disabled}
        onPress={onStart}
      />
    )
  ) : (
    <>
      <Notice text={v.record.phoneOnly} />
      {onBack ? <Button kind="secondary" label={v.record.backToText} onPress={onBack} /> : null}
    </>
  );
  return (
    <View style={styles.block}>
      {props.kept ? <Notice text={v.record.kept} /> : null}
      {props.children}
      {existing ? (
        <KeptTake
          v={v}
          take={existing}
          playLabel={props.playLabel}
          loading={props.loading}
          inactive={inactive}
          onPlay={props.onPlay}
        />
      ) : null}
      {startButton}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
});

/*
 * Draws the take as two badges and a play button. It keeps no state: the parent owns the download
 * and the player, and tells it through props which label to show and whether a press is allowed.
 */
import { View } from 'react-native';

import { Button } from '@/core/views/button';
import { sharedStyles } from '@/core/views/shared-styles';
import { Badge } from '@/member/views/member-kit';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';
import type { StudioTake } from '../rules/studio';

export interface KeptTakeProps {
  v: VoiceStudioCopy;
  take: StudioTake;
  playLabel: string;
  /** Its audio is being downloaded. */
  loading: boolean;
  /**
   * Turns the button off without changing its label; loading instead marks it busy and shows the
   * ellipsis.
   */
  inactive: boolean;
  onPlay: () => void;
}

/** The take the server holds: its length, the worst of its checks and a play button. */
export function KeptTake({ v, take, playLabel, loading, inactive, onPlay }: KeptTakeProps) {
  // Clipped is tested before quiet, so a take with both faults shows only the clipped badge. The
  // length is rounded: 12.4 seconds is shown as 12.
  return (
    <>
      <View style={sharedStyles.chips}>
        <Badge text={v.checks.seconds(Math.round(take.seconds))} tone="muted" />
        {take.clipped ? (
          <Badge text={v.checks.clipped} tone="bad" />
        ) : take.quiet ? (
          <Badge text={v.checks.quiet} tone="warn" />
        ) : (
          <Badge text={v.checks.ok} tone="ok" />
        )}
      </View>
      <Button
        kind="secondary"
        label={loading ? '…' : playLabel}
        busy={loading}
        disabled={inactive}
        onPress={onPlay}
      />
    </>
  );
}

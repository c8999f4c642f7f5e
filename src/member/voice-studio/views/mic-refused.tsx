import { Button } from '@/core/views/button';
import { Notice } from '@/core/views/notice';
import type { VoiceStudioCopy } from '../copy/voice-studio-copy';

/** The microphone was refused: why nothing records, and the way to the app's settings. */
export function MicRefused({ v, onSettings }: { v: VoiceStudioCopy; onSettings: () => void }) {
  return (
    <>
      <Notice text={v.mic.denied} error />
      <Button kind="secondary" label={v.mic.settings} onPress={onSettings} />
    </>
  );
}

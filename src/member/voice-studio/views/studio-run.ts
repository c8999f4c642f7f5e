import type { VoiceStudio } from '../rules/studio';

export interface RunOptions {
  onDone?: (studio: VoiceStudio | null) => void;
  onError?: (failure: unknown) => void;
}

/** Runs one screen action; false when it failed or another one was running. */
export type RunAction = (
  action: () => Promise<VoiceStudio | null>,
  options?: RunOptions,
) => Promise<boolean>;

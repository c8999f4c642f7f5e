import type { StudioErrorKey, VoiceStudio } from '../rules/studio';

export interface RunOptions {
  onDone?: (studio: VoiceStudio | null) => void;
  onError?: (failure: unknown) => void;
}

/** Runs one screen action; false when it failed or another one was running. */
export type RunAction = (
  action: () => Promise<VoiceStudio | null>,
  options?: RunOptions,
) => Promise<boolean>;

/** The screen's one action at a time, as its steps use it. */
export interface StudioActions {
  busy: boolean;
  run: RunAction;
  applyStudio: (studio: VoiceStudio) => void;
  setError: (key: StudioErrorKey | null) => void;
}

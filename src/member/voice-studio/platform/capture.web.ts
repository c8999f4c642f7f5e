import type { CaptureStream } from './capture';

export type { CaptureBuffer, CaptureStream, StoppedFile } from './capture';

// The browser build has no raw capture stream: the recorder offers playback only.
export function useCapture(): CaptureStream | null {
  return null;
}

export async function setCaptureMode(): Promise<void> {}

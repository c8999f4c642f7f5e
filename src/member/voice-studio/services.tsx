import { randomUUID } from 'expo-crypto';
import { AccessibilityInfo } from 'react-native';

import { createServices } from '@/core/providers/services-context';
import { createPlayback, type CreatePlayback } from '@/core/platform/audio';
import { askConfirm, type AskConfirm } from '@/core/platform/alert';
import { cacheFiles, type CacheFiles } from '@/core/platform/cache-files';
import { onBackground, type OnBackground } from '@/core/platform/foreground';
import { openAppSettings } from '@/core/platform/notifications';
import { voiceStudioClient, type VoiceStudioClient } from '@/member/voice-studio/api/studio-client';
import {
  setCaptureMode,
  useCapture,
  type CaptureStream,
} from '@/member/voice-studio/platform/capture';

/** What the voice studio's views reach outside themselves; tests hand in fakes. */
export interface VoiceStudioServices {
  client: VoiceStudioClient;
  files: CacheFiles;
  /** The microphone's capture stream (a hook: the same function on every render); null where there is none. */
  useCapture: () => CaptureStream | null;
  setCaptureMode: (recording: boolean) => Promise<void>;
  /** Calls back each time the app leaves the foreground; gives the unsubscribe. */
  onBackground: OnBackground;
  /** The app's player of a local file. */
  createPlayer: CreatePlayback;
  openSettings: () => Promise<void>;
  askConfirm: AskConfirm;
  randomId: () => string;
  announce: (text: string) => void;
  now: () => number;
}

export const realVoiceStudioServices: VoiceStudioServices = {
  client: voiceStudioClient,
  files: cacheFiles,
  useCapture,
  setCaptureMode,
  onBackground,
  createPlayer: createPlayback,
  openSettings: openAppSettings,
  askConfirm,
  randomId: () => randomUUID(),
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  now: () => Date.now(),
};

const voiceStudioServices = createServices(realVoiceStudioServices, 'VoiceStudio');

export const VoiceStudioServicesProvider = voiceStudioServices.Provider;

export const useVoiceStudioServices = voiceStudioServices.useServices;

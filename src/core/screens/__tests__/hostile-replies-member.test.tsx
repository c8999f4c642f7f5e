import { sweepScreens } from '@/test-support/hostile-sweep';

import { MEMBER_SCREENS } from './hostile-screens';

const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'unlocked-this-device',
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecrets.delete(key),
}));
jest.mock('expo-audio', () => ({
  RecordingPresets: { HIGH_QUALITY: {} },
  useAudioRecorder: () => ({ getStatus: () => ({}) }),
}));

// One worker per file: the member's session, once read, stays for the file.
describe('every screen a member opens, over hostile replies', () => {
  sweepScreens(MEMBER_SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

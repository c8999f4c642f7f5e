import { sweepRoutesOneByOne } from '@/test-support/hostile-sweep';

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

describe('every screen a member opens, each route it reads turned hostile alone and all together', () => {
  sweepRoutesOneByOne(MEMBER_SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

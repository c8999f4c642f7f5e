import { sweepScreens } from '@/test-support/hostile-sweep';

import { VISITOR_SCREENS } from './hostile-screens';

const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'unlocked-this-device',
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecrets.delete(key),
}));
jest.mock('expo-audio', () => ({}));

describe('every screen a visitor opens, over hostile replies', () => {
  sweepScreens(VISITOR_SCREENS, null);
});

// Without accounts the content screen shows the public likes and comments.
describe('the content screen without accounts, over hostile replies', () => {
  sweepScreens(
    [['/content/E01', 'Bravo', ['Soyez la première personne', 'Les comptes arrivent bientôt']]],
    null,
    { accounts: false },
  );
});

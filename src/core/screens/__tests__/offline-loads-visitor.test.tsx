import { OFFLINE_TEXT, sweepOffline, type OfflineScreen } from '@/test-support/offline-sweep';

const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'unlocked-this-device',
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecrets.delete(key),
}));
jest.mock('expo-audio', () => ({}));

const SCREENS: OfflineScreen[] = [
  ['/', 'Parcours un', null],
  ['/learn', 'Pour commencer', OFFLINE_TEXT],
  ['/reels', 'Aidez-nous à améliorer les Reels', OFFLINE_TEXT],
  ['/challenge', 'Projet un', 'Service temporairement indisponible.'],
  ['/content/E01', 'Bravo', 'Les échanges ne sont pas disponibles'],
  ['/path/p1', 'Leçon une', OFFLINE_TEXT],
];

describe('every screen a visitor opens that loads from the site, offline and refused', () => {
  sweepOffline(SCREENS, null);
});

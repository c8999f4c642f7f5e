import { sweepScreens, type SweptScreen } from '@/test-support/hostile-sweep';

const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'unlocked-this-device',
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecrets.delete(key),
}));
jest.mock('expo-audio', () => ({}));

// One worker per file: the member's session, once read, stays for the file.
const SCREENS: SweptScreen[] = [
  ['/', 'Parcours un'],
  ['/learn', 'Parcours un'],
  ['/challenge', 'Projet un'],
  ['/me', 'leçon terminée'],
  ['/me/account', 'Google'],
  ['/me/learning', 'Parcours un'],
  ['/me/contributions', 'Mon commentaire'],
  ['/me/privacy', null],
  ['/account/saved', 'Reel un'],
  ['/content/E01', 'Contenu un'],
  ['/lesson/E01?pathId=p1', 'Leçon une'],
  ['/path/p1', 'Leçon une'],
  ['/chat', null, '/about'],
  ['/me/mascots', null],
  ['/me/mascot/m1', 'Validée par l’équipe'],
  ['/me/mascot-new', null],
  ['/me/voice', null],
];

describe('every screen a member opens, over hostile replies', () => {
  sweepScreens(SCREENS, mockSecrets);
});

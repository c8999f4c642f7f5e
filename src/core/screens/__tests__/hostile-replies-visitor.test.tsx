import { sweepScreens, type SweptScreen } from '@/test-support/hostile-sweep';

const mockSecrets = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'unlocked-this-device',
  getItemAsync: async (key: string) => mockSecrets.get(key) ?? null,
  setItemAsync: async (key: string, value: string) => void mockSecrets.set(key, value),
  deleteItemAsync: async (key: string) => void mockSecrets.delete(key),
}));
jest.mock('expo-audio', () => ({}));

const SCREENS: SweptScreen[] = [
  ['/', 'Parcours un', ['Participation fermée']],
  ['/learn', 'Pour commencer', ['1 étape', 'Aucun résultat pour cette recherche']],
  ['/reels', 'Aidez-nous à améliorer les Reels', ['Aucun Reel pour le moment.']],
  ['/challenge', 'Projet un', ['Les premiers projets acceptés apparaîtront ici']],
  ['/content/E01', 'Contenu un', ['Version de la vidéo']],
  [
    '/path/p1',
    'Leçon une',
    [
      'Créez un compte pour conserver votre progression',
      'Connexion impossible. Vérifiez votre réseau.',
    ],
  ],
];

describe('every screen a visitor opens, over hostile replies', () => {
  sweepScreens(SCREENS, null);
});

// Without accounts the content screen shows the public likes and comments.
describe('the content screen without accounts, over hostile replies', () => {
  sweepScreens(
    [['/content/E01', 'Bravo', ['Soyez la première personne', 'Les comptes arrivent bientôt']]],
    null,
    { accounts: false },
  );
});

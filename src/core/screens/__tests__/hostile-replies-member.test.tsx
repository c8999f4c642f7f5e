import { sweepScreens, type SweptScreen } from '@/test-support/hostile-sweep';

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
const OFFLINE = 'Connexion impossible. Vérifiez votre réseau.';
const SCREENS: SweptScreen[] = [
  ['/', 'Parcours un', ['Reprendre où vous en étiez', 'Participation fermée']],
  ['/learn', 'Pour commencer', ['Reprenez là où', 'Aucun résultat pour cette recherche']],
  ['/reels', 'Aidez-nous à améliorer les Reels', ['Aucun Reel pour le moment.']],
  ['/challenge', 'Projet un', ['Les premiers projets acceptés apparaîtront ici']],
  ['/me', 'leçon terminée', ['leçons terminées']],
  ['/account', 'leçon terminée', ['leçons terminées']],
  ['/me/profile', 'Photo de profil approuvée', ['Aucune image choisie']],
  ['/me/account', 'Android', ['Appareil inconnu', 'Rien à signaler.']],
  ['/me/learning', 'Parcours un', ['% terminé ·', 'Vous n’avez pas encore commencé de parcours.']],
  ['/me/contributions', 'Mon commentaire', ['Vous n’avez pas encore commenté.', 'Ouvrir le chat']],
  ['/me/preferences', 'Recevoir une notification pour les nouveautés', []],
  ['/me/privacy', 'Mesure des Reels', []],
  ['/me/data', 'Télécharger (JSON)', []],
  [
    '/account/saved',
    'Reel un',
    ['Retirer des enregistrements', 'Vos vidéos enregistrées vous attendront ici.'],
  ],
  ['/content/E01', 'Bravo', ['Soyez la première personne à ouvrir la discussion.', 'Signaler']],
  ['/lesson/E01?pathId=p1', 'Leçon une', ['Marquer comme à revoir', OFFLINE]],
  ['/path/p1', 'Leçon une', ['0% terminé · 0 / 0', OFFLINE]],
  ['/chat', 'Tovik', ['Le service est momentanément indisponible.'], '/'],
  ['/me/mascots', 'Votre mascotte Zorvi Vantori, pose', ['Votre première mascotte vous attend']],
  [
    '/me/mascot/m1',
    'Validée par l’équipe',
    ['Cette image n’est plus disponible.', 'Photo de profil'],
  ],
  ['/me/mascot-new', 'Prendre un selfie', ['La création de mascottes n’est pas ouverte']],
  // Without a studio the pilot shows as paused, the documented fallback.
  ['/me/voice', 'Le pilote du don de voix est en pause', []],
  ['/notifications', 'Nouvelle vidéo', ['Aucune nouveauté pour le moment.']],
  ['/roadmap', 'Les fondations de l’informatique', []],
];

describe('every screen a member opens, over hostile replies', () => {
  sweepScreens(SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

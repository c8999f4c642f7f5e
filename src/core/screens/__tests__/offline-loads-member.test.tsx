/*
 * Lists the screens a member can open, each with a text it shows and the failure text expected
 * there, and hands the list to sweepOffline. The secret store goes along with it, as these screens
 * need a member's session.
 */
import { OFFLINE_TEXT, sweepOffline, type OfflineScreen } from '@/test-support/offline-sweep';
import { mockSecrets } from '@/test-support/native/expo-secure-store';

// The same module supplies mockSecrets above, so what the sweep puts there is what the app finds.
jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

const UNAVAILABLE = 'Le service est momentanément indisponible.';
// Home and the Me overview show what answered and no failure; public screens say the connection failed.
const SCREENS: OfflineScreen[] = [
  ['/', 'Parcours un', null],
  ['/learn', 'Pour commencer', OFFLINE_TEXT],
  ['/reels', 'Aidez-nous à améliorer les Reels', OFFLINE_TEXT],
  ['/challenge', 'Projet un', 'Service temporairement indisponible.'],
  ['/me', 'Rubriques de mon espace', null],
  ['/me/profile', 'Photo de profil approuvée', UNAVAILABLE],
  ['/me/account', 'Android', UNAVAILABLE],
  ['/me/learning', 'Parcours un', 'L’action n’a pas abouti.'],
  ['/me/contributions', 'Mon commentaire', 'Le service ne répond pas.'],
  ['/account/saved', 'Reel un', UNAVAILABLE],
  ['/content/E01', 'Bravo', 'Les échanges ne sont pas disponibles'],
  ['/lesson/E01?pathId=p1', 'Leçon une', OFFLINE_TEXT],
  ['/path/p1', 'Leçon une', OFFLINE_TEXT],
  ['/chat', 'Tovik', UNAVAILABLE, '/'],
  ['/me/mascots', 'Votre mascotte Zorvi Vantori, pose', UNAVAILABLE],
  ['/me/mascot/m1', 'Validée par l’équipe', UNAVAILABLE],
  ['/me/mascot-new', 'Prendre un selfie', UNAVAILABLE],
  ['/me/voice', 'Le pilote du don de voix est en pause', 'Votre espace n’a pas pu être chargé.'],
  ['/notifications', 'Nouvelle vidéo', UNAVAILABLE],
];

describe('every screen a member opens that loads from the site, offline and refused', () => {
  // With push off the notifications screen shows its coming-soon page and loads no feed, so the
  // /notifications row needs that flag on.
  sweepOffline(SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

/*
 * Hands sweepOffline six screens that open without an account, each with its text and the failure
 * text expected there.
 */
import { OFFLINE_TEXT, sweepOffline, type OfflineScreen } from '@/test-support/offline-sweep';

jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

const SCREENS: OfflineScreen[] = [
  ['/', 'Parcours un', null],
  ['/learn', 'Pour commencer', OFFLINE_TEXT],
  ['/reels', 'Aidez-nous à améliorer les Reels', OFFLINE_TEXT],
  ['/challenge', 'Projet un', 'Service temporairement indisponible.'],
  ['/content/E01', 'Bravo', 'Les échanges ne sont pas disponibles'],
  ['/path/p1', 'Leçon une', OFFLINE_TEXT],
];

describe('every screen a visitor opens that loads from the site, offline and refused', () => {
  // null stands where the member sweep passes its secret store, as a visitor has no session to
  // keep.
  sweepOffline(SCREENS, null);
});

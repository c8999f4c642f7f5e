/*
 * Runs the shared sweep over the visitor screens, with null where the member sweep passes its
 * mocked secrets, then over one content page with accounts switched off.
 */
import { sweepScreens } from '@/test-support/hostile-sweep';

import { VISITOR_SCREENS } from './hostile-screens';

jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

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

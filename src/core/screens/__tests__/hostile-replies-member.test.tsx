import { sweepScreens } from '@/test-support/hostile-sweep';
import { mockSecrets } from '@/test-support/native/expo-secure-store';

import { MEMBER_SCREENS } from './hostile-screens';

jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

// One worker per file: the member's session, once read, stays for the file.
describe('every screen a member opens, over hostile replies', () => {
  sweepScreens(MEMBER_SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

import { mockSecrets } from '@/test-support/fake-secure-store';
import { sweepScreens } from '@/test-support/hostile-sweep';

import { MEMBER_SCREENS } from './hostile-screens';

jest.mock('expo-secure-store', () => require('@/test-support/fake-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/fake-audio-library'));

// One worker per file: the member's session, once read, stays for the file.
describe('every screen a member opens, over hostile replies', () => {
  sweepScreens(MEMBER_SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

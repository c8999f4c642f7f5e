import { mockSecrets } from '@/test-support/fake-secure-store';
import { sweepRoutesOneByOne } from '@/test-support/hostile-sweep';

import { MEMBER_SCREENS } from './hostile-screens';

jest.mock('expo-secure-store', () => require('@/test-support/fake-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/fake-audio-library'));

describe('every screen a member opens, each route it reads turned hostile alone and all together', () => {
  sweepRoutesOneByOne(MEMBER_SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

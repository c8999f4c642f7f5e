/*
 * Runs the one-route-at-a-time sweep over the member screens, with the mocked secrets and with
 * accounts, chat and push all switched on.
 */
import { sweepRoutesOneByOne } from '@/test-support/hostile-sweep';
import { mockSecrets } from '@/test-support/native/expo-secure-store';

import { MEMBER_SCREENS } from './hostile-screens';

jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

describe('every screen a member opens, each route it reads turned hostile alone and all together', () => {
  sweepRoutesOneByOne(MEMBER_SCREENS, mockSecrets, { accounts: true, chat: true, push: true });
});

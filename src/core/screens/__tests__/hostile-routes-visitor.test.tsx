/*
 * Runs the one-route-at-a-time sweep over the visitor screens, with null for the secrets and no
 * feature flags passed.
 */
import { sweepRoutesOneByOne } from '@/test-support/hostile-sweep';

import { VISITOR_SCREENS } from './hostile-screens';

jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
jest.mock('expo-audio', () => require('@/test-support/native/expo-audio'));

describe('every screen a visitor opens, each route it reads turned hostile alone and all together', () => {
  sweepRoutesOneByOne(VISITOR_SCREENS, null);
});

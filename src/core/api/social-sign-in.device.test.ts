/*
 * Runs the module-level `startOAuth` with its real dependencies, replacing just the native Expo
 * modules beneath it. One cancelled sign-in is followed from the random draws through the stored
 * record and the opened address to the record's deletion. Time is faked because a cancelled
 * session is settled only after the grace timer has run.
 */
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';

import { passTime, flushPromises, useFakeTimers } from '@/test-support/timers';
import { OAUTH_PENDING_KEY, RETURN_GRACE_MS, startOAuth } from './social-sign-in';

jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));
// The fixed digest holds `+`, `/` and padding, so the address shows the conversion to base64url:
// `q+/w==` must arrive as `q-_w`.
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { BASE64: 'base64' },
  getRandomBytesAsync: jest.fn(async (count: number) => new Uint8Array(count).fill(7)),
  digestStringAsync: jest.fn(async () => 'q+/w=='),
}));
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: jest.fn(async () => ({ type: 'cancel' })),
}));

beforeEach(useFakeTimers);
afterEach(() => jest.useRealTimers());

it('keeps the pending verifier in the device-only secure store and draws it from the platform', async () => {
  const mathRandom = jest.spyOn(Math, 'random');
  // Catching at once turns the later rejection into a value and keeps it from being unhandled
  // while the timers are advanced.
  const result = startOAuth('google', 'fr').catch((error: { code: string }) => error.code);
  await flushPromises();

  const deviceOnly = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };
  // One draw is for the state and one for the verifier.
  expect(Crypto.getRandomBytesAsync).toHaveBeenCalledTimes(2);
  expect(Crypto.getRandomBytesAsync).toHaveBeenCalledWith(32);
  expect(mathRandom).not.toHaveBeenCalled();
  const [key, text, options] = jest.mocked(SecureStore.setItemAsync).mock.calls[0] ?? [];
  expect([key, options]).toEqual([OAUTH_PENDING_KEY, deviceOnly]);
  const { verifier } = JSON.parse(text as string);
  expect(Crypto.digestStringAsync).toHaveBeenCalledWith('SHA-256', verifier, {
    encoding: 'base64',
  });
  expect(jest.mocked(WebBrowser.openAuthSessionAsync).mock.calls[0]?.[0]).toContain(
    'code_challenge=q-_w&',
  );

  await passTime(RETURN_GRACE_MS);
  await expect(result).resolves.toBe('oauth_cancelled');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(OAUTH_PENDING_KEY, deviceOnly);
});

/**
 * The native secure store as its module behaves, over one map per test file: it refuses a key
 * outside letters, digits, ".", "-" and "_", and a value that is not text, as the module does
 * before it reaches the device; it resolves null for a key it does not hold. Use it as
 * `jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'))`.
 */
import type * as SecureStore from 'expo-secure-store';

/** What the device holds, for tests that start a session or read what was kept. */
export const mockSecrets = new Map<string, string>();

// The module's own messages, so a fault reads as it would on a phone.
const BAD_KEY =
  'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".';
const BAD_VALUE =
  'Invalid value provided to SecureStore. Values must be strings; consider JSON-encoding your values if they are serializable.';

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(BAD_KEY);
}

// The keychain level as the platform numbers it.
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export const getItemAsync = jest.fn<
  ReturnType<typeof SecureStore.getItemAsync>,
  [string, unknown?]
>(async (key) => {
  checkKey(key);
  return mockSecrets.get(key) ?? null;
});

export const setItemAsync = jest.fn<
  ReturnType<typeof SecureStore.setItemAsync>,
  [string, string, unknown?]
>(async (key, value) => {
  checkKey(key);
  if (typeof value !== 'string') throw new Error(BAD_VALUE);
  mockSecrets.set(key, value);
});

export const deleteItemAsync = jest.fn<
  ReturnType<typeof SecureStore.deleteItemAsync>,
  [string, unknown?]
>(async (key) => {
  checkKey(key);
  mockSecrets.delete(key);
});

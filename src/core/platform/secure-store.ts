import { Platform } from 'react-native';
import * as NativeSecureStore from 'expo-secure-store';

/** The device's store for secrets: tokens, the cached member, a pending social sign-in. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Readable only while the device is unlocked, and never restored onto another device. */
export const SECURE_OPTIONS: NativeSecureStore.SecureStoreOptions = {
  keychainAccessible: NativeSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** The phone's keystore-backed store, with the same option on every read, write and delete. */
export function createNativeSecureStore(
  native: typeof NativeSecureStore = NativeSecureStore,
): SecureStore {
  return {
    getItem: (key) => native.getItemAsync(key, SECURE_OPTIONS),
    setItem: (key, value) => native.setItemAsync(key, value, SECURE_OPTIONS),
    removeItem: (key) => native.deleteItemAsync(key, SECURE_OPTIONS),
  };
}

/**
 * A store that lives only in memory: the web build has no safe place for secrets, so a web
 * session lasts one page load.
 */
export function createMemorySecureStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}

export const secureStore: SecureStore =
  Platform.OS === 'web' ? createMemorySecureStore() : createNativeSecureStore();

/*
 * Checks both secure stores: the native one must hand the shared options to each expo-secure-store
 * call, and the memory one must keep its entries to itself. The library is replaced by a mock, and
 * `mockSecrets` holds the entries that mock reads.
 */
import * as NativeSecureStore from 'expo-secure-store';

import { mockSecrets } from '@/test-support/native/expo-secure-store';
import { SECURE_OPTIONS, createMemorySecureStore, createNativeSecureStore } from './secure-store';

jest.mock('expo-secure-store', () => require('@/test-support/native/expo-secure-store'));

describe('native secure store', () => {
  it('passes the unlocked-only, this-device-only option on every read, write and delete', async () => {
    const store = createNativeSecureStore();
    // Seeded directly in the mock, so the read can find it only by going through the library.
    mockSecrets.set('zorvi.k', 'stored');
    await expect(store.getItem('zorvi.k')).resolves.toBe('stored');
    await store.setItem('zorvi.k', 'v');
    await store.removeItem('zorvi.k');
    // The calls below are compared with `SECURE_OPTIONS` itself, so without this check a changed
    // option would still pass.
    expect(SECURE_OPTIONS.keychainAccessible).toBe(
      NativeSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    );
    expect(NativeSecureStore.getItemAsync).toHaveBeenCalledWith('zorvi.k', SECURE_OPTIONS);
    expect(NativeSecureStore.setItemAsync).toHaveBeenCalledWith('zorvi.k', 'v', SECURE_OPTIONS);
    expect(NativeSecureStore.deleteItemAsync).toHaveBeenCalledWith('zorvi.k', SECURE_OPTIONS);
  });
});

describe('memory secure store', () => {
  it('keeps values in this store only, for the life of the page', async () => {
    const store = createMemorySecureStore();
    await store.setItem('a', '1');
    expect(await store.getItem('a')).toBe('1');
    expect(await createMemorySecureStore().getItem('a')).toBeNull();
    await store.removeItem('a');
    expect(await store.getItem('a')).toBeNull();
  });
});

/*
 * Runs the phone's secure store over a Map that stands in for expo-secure-store, with failures
 * injected through broken. The Map outlives the store instances, so a new DeviceSecureStore sees
 * what an earlier one wrote. The failure tests follow write() down its fallbacks: set the value,
 * else delete the key, else blank it.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { DeviceSecureStore } from './secureStore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const platform = jest.mocked(ExpoSecureStore);
const values = new Map<string, string>();
/**
 * A function rather than a ready promise, so the rejection arises only when a store call is made.
 */
const broken = () => Promise.reject(new Error('Keystore unavailable'));

beforeEach(() => {
  values.clear();
  // A reset, unlike a clear, also removes implementations, so the lasting failures of one test
  // cannot reach the next.
  platform.getItemAsync.mockReset().mockImplementation(async (key) => values.get(key) ?? null);
  platform.setItemAsync.mockReset().mockImplementation(async (key, value) => void values.set(key, value));
  platform.deleteItemAsync.mockReset().mockImplementation(async (key) => void values.delete(key));
});

describe('DeviceSecureStore', () => {
  it('keeps a token across instances, as across app starts', async () => {
    await new DeviceSecureStore().write('auth.token', 'tok-123');
    await expect(new DeviceSecureStore().read('auth.token')).resolves.toBe('tok-123');
  });

  it('reads a failing store as no value', async () => {
    platform.getItemAsync.mockImplementationOnce(broken);
    await expect(new DeviceSecureStore().read('auth.token')).resolves.toBeNull();
  });

  it('deletes the key on a write of none', async () => {
    values.set('auth.token', 'tok-123');
    await new DeviceSecureStore().write('auth.token', null);
    expect(values.has('auth.token')).toBe(false);
  });

  it('blanks the token when the delete fails, so the next start restores none', async () => {
    values.set('auth.token', 'tok-123');
    // Only the delete fails, so write() goes on to store an empty text, which read() then reports
    // as null.
    platform.deleteItemAsync.mockImplementationOnce(broken);
    await expect(new DeviceSecureStore().write('auth.token', null)).resolves.toBeUndefined();
    expect(values.get('auth.token')).toBe('');
    await expect(new DeviceSecureStore().read('auth.token')).resolves.toBeNull();
  });

  it('drops the previous token when a new one cannot be written', async () => {
    values.set('auth.token', 'old-account');
    // The failed set falls through to the delete, which removes 'old-account'.
    platform.setItemAsync.mockImplementationOnce(broken);
    await new DeviceSecureStore().write('auth.token', 'new-account');
    await expect(new DeviceSecureStore().read('auth.token')).resolves.toBeNull();
  });

  it('swallows a store that fails at every step', async () => {
    platform.setItemAsync.mockImplementation(broken);
    platform.deleteItemAsync.mockImplementation(broken);
    const store = new DeviceSecureStore();
    // A value runs through all three steps, each failing; the null write below skips the first.
    await expect(store.write('auth.token', 'tok')).resolves.toBeUndefined();
    await expect(store.write('auth.token', null)).resolves.toBeUndefined();
  });
});

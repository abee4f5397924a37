import * as ExpoSecureStore from 'expo-secure-store';

/** The encrypted key-value store. It never fails towards its callers. */
export interface SecureStore {
  /** The stored text, or null when absent or unreadable. */
  read(key: string): Promise<string | null>;
  /** Stores the text; null deletes the key. Failures are swallowed. */
  write(key: string, value: string | null): Promise<void>;
}

// Kept on this device only: a restored backup on another phone must not carry the session over.
const OPTIONS: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * The phone's keychain / keystore.
 *
 * An empty stored value reads as absent: when a delete fails (logout), the key is overwritten with
 * an empty text instead, so the next start restores no token. Likewise a failed write of a new
 * value removes the old one, so a later start never comes back with the previous account's token.
 */
export class DeviceSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    try {
      const value = await ExpoSecureStore.getItemAsync(key, OPTIONS);
      return value ? value : null;
    } catch {
      return null;
    }
  }

  async write(key: string, value: string | null): Promise<void> {
    if (value !== null && value !== '') {
      if (await attempt(() => ExpoSecureStore.setItemAsync(key, value, OPTIONS))) return;
    }
    if (await attempt(() => ExpoSecureStore.deleteItemAsync(key, OPTIONS))) return;
    await attempt(() => ExpoSecureStore.setItemAsync(key, '', OPTIONS));
  }
}

async function attempt(action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

import AsyncStorage from '@react-native-async-storage/async-storage';

/** The key-value preferences store. Every key carries a version or a namespace ("city.v1"). */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** AsyncStorage on the phone; it falls back to the browser's localStorage on the web build. */
export class DevicePreferences implements PreferencesStore {
  getItem(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  }
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  }
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  }
}

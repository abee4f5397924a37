import { DevicePreferences, type PreferencesStore } from './preferences';

/** Where the cart is kept between runs. Failures reach the caller. */
export interface CartStorage {
  read(): Promise<string | null>;
  /** Stores the text; null removes the stored cart. */
  write(text: string | null): Promise<void>;
}

export const CART_KEY = 'cart.v1';

export class PrefsCartStorage implements CartStorage {
  constructor(private readonly _prefs: PreferencesStore = new DevicePreferences()) {}

  read(): Promise<string | null> {
    return this._prefs.getItem(CART_KEY);
  }

  write(text: string | null): Promise<void> {
    return text === null ? this._prefs.removeItem(CART_KEY) : this._prefs.setItem(CART_KEY, text);
  }
}

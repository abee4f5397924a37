import { DeviceSecureStore as WebSecureStore } from './secureStore.web';

describe('DeviceSecureStore on the web', () => {
  it('keeps values in memory for the session only, never in localStorage', async () => {
    const setItem = jest.fn();
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', { value: { setItem }, configurable: true });
    try {
      const store = new WebSecureStore();
      await store.write('auth.token', 'tok-123');
      await expect(store.read('auth.token')).resolves.toBe('tok-123');
      await expect(new WebSecureStore().read('auth.token')).resolves.toBeNull();
      await store.write('auth.token', null);
      await expect(store.read('auth.token')).resolves.toBeNull();
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

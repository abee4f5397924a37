/*
 * Checks the browser's secure store over fake tab storage passed to its constructor. Stores built
 * over the same fake behave like reloads of one tab, and a second fake is another tab. Refused
 * writes must end up in the store's own memory, which takes precedence over the tab when reading.
 */
import { DeviceSecureStore as WebSecureStore } from './secureStore.web';

/**
 * With refuse set, writes and removals throw while reads keep working.
 */
function fakeTab(refuse = false) {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuse) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key: string) => {
      if (refuse) throw new Error('SecurityError');
      items.delete(key);
    },
  };
}

describe('DeviceSecureStore on the web', () => {
  it("keeps the token in the tab's session storage across a reload, never in localStorage", async () => {
    const setItem = jest.fn();
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    Object.defineProperty(globalThis, 'localStorage', { value: { setItem }, configurable: true });
    try {
      const tab = fakeTab();
      await new WebSecureStore(tab).write('auth.token', 'tok-123');
      // A reload builds a new store over the same tab.
      await expect(new WebSecureStore(tab).read('auth.token')).resolves.toBe('tok-123');
      // Another tab starts signed out.
      await expect(new WebSecureStore(fakeTab()).read('auth.token')).resolves.toBeNull();
      await new WebSecureStore(tab).write('auth.token', null);
      await expect(new WebSecureStore(tab).read('auth.token')).resolves.toBeNull();
      expect(tab.items.size).toBe(0);
      expect(setItem).not.toHaveBeenCalled();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'localStorage', saved);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });

  it('keeps values in memory where the tab refuses storage, and a refused removal still signs out', async () => {
    const tab = fakeTab();
    const store = new WebSecureStore(tab);
    await store.write('auth.token', 'old');
    // Reads still reach the first tab, where 'old' remains. The null below must therefore come
    // from the remembered removal, not from storage.
    const refusing = { ...fakeTab(true), getItem: tab.getItem };
    const later = new WebSecureStore(refusing);
    await later.write('auth.token', null);
    await expect(later.read('auth.token')).resolves.toBeNull();
    // This write is refused too, so 'new' replaces the remembered removal in memory.
    await later.write('auth.token', 'new');
    await expect(later.read('auth.token')).resolves.toBe('new');
    // An explicit null is needed: undefined would trigger the constructor's default and look for
    // the real sessionStorage.
    const none = new WebSecureStore(null);
    await none.write('auth.token', 'tok');
    await expect(none.read('auth.token')).resolves.toBe('tok');
  });
});

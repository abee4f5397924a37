/*
 * Checks that the cart text goes through a PreferencesStore under one fixed key, that null removes
 * it, and that errors of the store reach the caller.
 */
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { PrefsCartStorage } from './cartStorage';

describe('PrefsCartStorage', () => {
  it('keeps the cart under "cart.v1" for the next run and removes it on none', async () => {
    const prefs = new MemoryPreferences();
    await new PrefsCartStorage(prefs).write('{"lines":[]}');
    expect(prefs.values.get('cart.v1')).toBe('{"lines":[]}');
    // A second instance over the same `prefs` plays the next run: only what was stored can reach
    // it, nothing held in the first object.
    const nextRun = new PrefsCartStorage(prefs);
    await expect(nextRun.read()).resolves.toBe('{"lines":[]}');
    await nextRun.write(null);
    expect(prefs.values.has('cart.v1')).toBe(false);
    await expect(nextRun.read()).resolves.toBeNull();
  });

  it('passes storage failures on', async () => {
    const prefs = new MemoryPreferences();
    // Reading, storing and removing are tried separately, since each takes its own call on the
    // store.
    prefs.failWith = new Error('disk full');
    const storage = new PrefsCartStorage(prefs);
    await expect(storage.read()).rejects.toThrow('disk full');
    await expect(storage.write('{}')).rejects.toThrow('disk full');
    await expect(storage.write(null)).rejects.toThrow('disk full');
  });
});

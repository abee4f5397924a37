/*
 * Exercises how the theme mode is restored, changed and stored, including failed reads, failed
 * writes and a choice made during a slow restore. The cases run the real controller over in-memory
 * preferences, and a subscriber counts notifications where silence or a single notice matters.
 */
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { AppearanceController } from './appearanceController';

/**
 * The count is handed out as a function because a plain number in the returned object would stay
 * at 0.
 */
function setup(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(initial);
  const appearance = new AppearanceController(prefs);
  let notices = 0;
  appearance.subscribe(() => (notices += 1));
  return { prefs, appearance, notices: () => notices };
}

describe('AppearanceController', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [undefined, 'system'],
  ])('restores "appearance.v1" stored as %p to %p', async (stored, mode) => {
    const { appearance, notices } = setup(stored === undefined ? {} : { 'appearance.v1': stored });
    await appearance.restore();
    expect(appearance.mode).toBe(mode);
    // Restoring notifies once even when the mode stays "system", because restore sets the snapshot
    // without comparing.
    expect(notices()).toBe(1);
  });

  it('ignores a storage failure on restore and keeps the mode quietly', async () => {
    const { appearance, prefs, notices } = setup({ 'appearance.v1': 'dark' });
    prefs.failWith = new Error('unreadable');
    await appearance.restore();
    expect(appearance.mode).toBe('system');
    expect(notices()).toBe(0);
  });

  it('applies a new mode at once, stores it for the next run, and ignores a repeat', async () => {
    const { appearance, prefs, notices } = setup();
    const setting = appearance.setMode('dark');
    expect(appearance.mode).toBe('dark');
    expect(notices()).toBe(1);
    await setting;
    expect(prefs.values.get('appearance.v1')).toBe('dark');

    // With the stored value deleted by hand, a repeated setMode that still wrote would bring it
    // back.
    prefs.values.delete('appearance.v1');
    await appearance.setMode('dark');
    expect(notices()).toBe(1);
    expect(prefs.values.has('appearance.v1')).toBe(false);

    await appearance.setMode('light');
    const nextRun = new AppearanceController(prefs);
    await nextRun.restore();
    expect(nextRun.mode).toBe('light');
  });

  it('keeps a new mode when the write fails', async () => {
    const { appearance, prefs } = setup();
    prefs.failWrites = true;
    await expect(appearance.setMode('light')).resolves.toBeUndefined();
    expect(appearance.mode).toBe('light');
  });

  it('keeps a mode picked while the stored one was still being read', async () => {
    const prefs = new MemoryPreferences({ 'appearance.v1': 'dark' });
    const appearance = new AppearanceController(prefs);
    // restore notes the change counter before it waits for the read. setMode then raises it from 0
    // to 1, so the stored "dark" is dropped when it arrives.
    const restoring = appearance.restore();
    await appearance.setMode('light');
    await restoring;
    expect(appearance.mode).toBe('light');
  });
});

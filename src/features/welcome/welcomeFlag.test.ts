/*
 * Checks reading and writing the seen flag against in-memory preferences, with storage failures
 * included.
 */
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { markWelcomeSeen, shouldShowWelcome, WELCOME_SEEN_KEY } from './welcomeFlag';

describe('the first-run flag', () => {
  // Only the exact text "true" counts as seen; other values leave the introduction due.
  it.each([
    ['never set', undefined, true],
    ['set by the welcome', 'true', false],
    ['holding something else', 'false', true],
    ['holding a stray value', 'yes', true],
  ])('is due when %s', async (_case, stored, due) => {
    // An undefined case leaves the key out altogether.
    const prefs = new MemoryPreferences(stored === undefined ? {} : { [WELCOME_SEEN_KEY]: stored });
    await expect(shouldShowWelcome(prefs)).resolves.toBe(due);
  });

  it('is not due when the preferences cannot be read', async () => {
    const prefs = new MemoryPreferences();
    // A failed read must hide the introduction, not reject.
    prefs.failWith = new Error('storage gone');
    await expect(shouldShowWelcome(prefs)).resolves.toBe(false);
  });

  it('is no longer due once marked seen, and a failed write is quiet', async () => {
    const prefs = new MemoryPreferences();
    await markWelcomeSeen(prefs);
    await expect(shouldShowWelcome(prefs)).resolves.toBe(false);

    const failing = new MemoryPreferences();
    // Only writes fail here, so the later read works, finds nothing and reports it still due.
    failing.failWrites = true;
    await expect(markWelcomeSeen(failing)).resolves.toBeUndefined();
    await expect(shouldShowWelcome(failing)).resolves.toBe(true);
  });
});

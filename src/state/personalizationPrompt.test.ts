/*
 * Exercises the 30-day postponement over in-memory preferences and a clock the tests move by hand.
 * A snooze stores its end instant as decimal text, and a later check compares that text with the
 * clock.
 */
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { PersonalizationPrompt, SNOOZE_KEY } from './personalizationPrompt';

const T0 = Date.UTC(2025, 2, 14, 12, 0);
const THIRTY_DAYS = 2_592_000_000;

function setup(prefs = new MemoryPreferences()) {
  const clock = { now: T0 };
  // The closure reads `clock.now` at each call, so moving the clock also affects prompts already
  // built.
  const prompt = new PersonalizationPrompt(prefs, () => clock.now);
  return { prefs, clock, prompt };
}

describe('PersonalizationPrompt', () => {
  it('is not snoozed until the user postpones it', async () => {
    expect(await setup().prompt.isSnoozed()).toBe(false);
  });

  it('stays snoozed for 30 days, across a restart, and not a moment longer', async () => {
    const { prefs, clock, prompt } = setup();
    await prompt.snooze();
    expect(prefs.values.get(SNOOZE_KEY)).toBe(String(T0 + THIRTY_DAYS));

    const afterRestart = new PersonalizationPrompt(prefs, () => clock.now);
    expect(await afterRestart.isSnoozed()).toBe(true);
    clock.now = T0 + THIRTY_DAYS - 1;
    expect(await afterRestart.isSnoozed()).toBe(true);
    // The end itself is outside the snooze, because the check is `now < until`.
    clock.now = T0 + THIRTY_DAYS;
    expect(await afterRestart.isSnoozed()).toBe(false);
  });

  // As a number `1e13` would lie in the future, but the digits-only pattern refuses it; the twenty
  // nines pass the pattern and fail as an unsafe integer.
  it.each(['', 'soon', '1741953600000.5', '1e13', '99999999999999999999'])(
    'reads the stored value %p as not snoozed',
    async (stored) => {
      const { prompt } = setup(new MemoryPreferences({ [SNOOZE_KEY]: stored }));
      expect(await prompt.isSnoozed()).toBe(false);
    },
  );

  it('reads as not snoozed when storage fails', async () => {
    const { prefs, prompt } = setup(new MemoryPreferences({ [SNOOZE_KEY]: String(T0 + THIRTY_DAYS) }));
    prefs.failWith = new Error('disk gone');
    expect(await prompt.isSnoozed()).toBe(false);
    await expect(prompt.snooze()).resolves.toBeUndefined();
  });

  it('loses the postponement when the write fails, without failing the caller', async () => {
    const { prefs, prompt } = setup();
    prefs.failWrites = true;
    await expect(prompt.snooze()).resolves.toBeUndefined();
    expect(await prompt.isSnoozed()).toBe(false);
  });
});

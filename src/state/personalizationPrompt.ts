import type { PreferencesStore } from '@/services/preferences';

export const SNOOZE_KEY = 'personalization.invite.snoozed_until';
export const SNOOZE_DURATION_MS = 30 * 24 * 60 * 60 * 1000;

const INTEGER_TEXT = /^[+-]?\d+$/;

/**
 * Remembers that the user postponed the home feed's invitation to personalize it, for 30 days.
 * A storage problem must never block the feed, so it reads as "not postponed" and a failed write
 * simply loses the postponement.
 */
export class PersonalizationPrompt {
  private readonly prefs: PreferencesStore;
  private readonly now: () => number;

  constructor(prefs: PreferencesStore, now: () => number = Date.now) {
    this.prefs = prefs;
    this.now = now;
  }

  async snooze(): Promise<void> {
    const until = String(Math.trunc(this.now() + SNOOZE_DURATION_MS));
    try {
      await this.prefs.setItem(SNOOZE_KEY, until);
    } catch {
      // Losing the postponement only means the invitation shows again.
    }
  }

  async isSnoozed(): Promise<boolean> {
    let stored: string | null;
    try {
      stored = await this.prefs.getItem(SNOOZE_KEY);
    } catch {
      return false;
    }
    if (stored === null) return false;
    const text = stored.trim();
    if (!INTEGER_TEXT.test(text)) return false;
    const until = Number(text);
    return Number.isSafeInteger(until) && this.now() < until;
  }
}

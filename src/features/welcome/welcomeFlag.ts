import { DevicePreferences, type PreferencesStore } from '@/services/preferences';

/** Set once the first-run introduction was skipped or finished. */
export const WELCOME_SEEN_KEY = 'welcome.seen.v1';

/** True while the introduction is still due; a storage failure starts without it. */
export async function shouldShowWelcome(prefs: PreferencesStore = new DevicePreferences()): Promise<boolean> {
  try {
    return (await prefs.getItem(WELCOME_SEEN_KEY)) !== 'true';
  } catch {
    return false;
  }
}

/** Remembers that the introduction was seen; a failure only shows it once more next time. */
export async function markWelcomeSeen(prefs: PreferencesStore = new DevicePreferences()): Promise<void> {
  try {
    await prefs.setItem(WELCOME_SEEN_KEY, 'true');
  } catch {
    // Nothing is lost: the introduction comes back on the next start.
  }
}

import type { PreferencesStore } from '@/services/preferences';
import { Observable } from '@/lib/observable';

/** The preference of the theme mode: "system", "light" or "dark". */
export const APPEARANCE_KEY = 'appearance.v1';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppearanceSnapshot {
  readonly mode: ThemeMode;
}

function readMode(text: string | null): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/** The theme mode. Storage is a convenience here: its failures never reach the user. */
export class AppearanceController extends Observable<AppearanceSnapshot> {
  // Counts changes, so that a slow restore never undoes a mode the user picked meanwhile.
  private _changes = 0;

  constructor(
    readonly prefs: PreferencesStore,
    mode: ThemeMode = 'system',
  ) {
    super({ mode });
  }

  get mode(): ThemeMode {
    return this.snapshot.mode;
  }

  async restore(): Promise<void> {
    const changes = this._changes;
    let stored: string | null;
    try {
      stored = await this.prefs.getItem(APPEARANCE_KEY);
    } catch {
      return;
    }
    if (changes !== this._changes) return;
    this.set({ mode: readMode(stored) });
  }

  /** Applies the mode at once, then remembers it. The same mode again does nothing. */
  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this._changes += 1;
    this.set({ mode });
    try {
      await this.prefs.setItem(APPEARANCE_KEY, mode);
    } catch {
      // The mode holds for this run; the next start falls back to the last one stored.
    }
  }
}

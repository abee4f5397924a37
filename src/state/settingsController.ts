import type { UserAccount } from '@/models/account';
import type { JsonMap } from '@/models/json';
import type { PreferencesStore } from '@/services/preferences';
import { Observable } from '@/lib/observable';

/** The preference of the device's own spoken-replies setting, a boolean. */
export const SPOKEN_REPLIES_KEY = 'settings.spoken_replies';

/** The endpoint of the facade that the settings call. */
export interface SettingsApi {
  updatePreferences(preferences: JsonMap): Promise<UserAccount>;
}

/** What the settings need of the session (the `SessionController` fits). */
export interface SettingsSession {
  subscribe(listener: () => void): () => void;
  /** Token and account are both present. */
  readonly signedIn: boolean;
  readonly user: UserAccount | null;
  updateUser(account: UserAccount): void;
}

export interface SettingsSnapshot {
  /** The device's own setting, used while nobody is signed in. */
  readonly localSpokenReplies: boolean;
  /** What the assistant obeys: the account's preference while signed in, else the device's. */
  readonly spokenReplies: boolean;
}

/**
 * Whether the assistant speaks its replies. The device keeps its own setting; a signed-in account's
 * preference takes over while the session has a user.
 */
export class SettingsController extends Observable<SettingsSnapshot> {
  private _localSpokenReplies: boolean;
  private readonly _unsubscribe: () => void;
  // Counts changes, so that a slow restore never undoes a setting the user changed meanwhile.
  private _changes = 0;

  constructor(
    readonly session: SettingsSession,
    readonly api: SettingsApi,
    readonly prefs: PreferencesStore,
    localSpokenReplies = false,
  ) {
    super({
      localSpokenReplies,
      spokenReplies: session.user?.preferences.voiceRepliesEnabled ?? localSpokenReplies,
    });
    this._localSpokenReplies = localSpokenReplies;
    // Signing in or out switches which setting counts.
    this._unsubscribe = session.subscribe(() => {
      if (this.spokenReplies !== this.snapshot.spokenReplies) this._publish();
    });
  }

  get localSpokenReplies(): boolean {
    return this._localSpokenReplies;
  }

  get spokenReplies(): boolean {
    const user = this.session.user;
    return user !== null ? user.preferences.voiceRepliesEnabled : this._localSpokenReplies;
  }

  async restore(): Promise<void> {
    const changes = this._changes;
    const stored = await this.prefs.getItem(SPOKEN_REPLIES_KEY);
    if (changes === this._changes) this._localSpokenReplies = stored === 'true';
    this._publish();
  }

  /**
   * Stores the device's setting and, while signed in, the account's too. The new value holds for
   * this run even when the write fails: listeners hear of it first, then the failure reaches the
   * caller. A failure of the account update reaches the caller with the device's value stored.
   */
  async setSpokenReplies(value: boolean): Promise<void> {
    this._changes += 1;
    this._localSpokenReplies = value;
    try {
      await this.prefs.setItem(SPOKEN_REPLIES_KEY, value ? 'true' : 'false');
    } finally {
      this._publish();
    }
    const user = this.session.signedIn ? this.session.user : null;
    if (user === null) return;
    const account = await this.api.updatePreferences({ voice_replies_enabled: value });
    // An answer for an account that has signed out meanwhile must not reach the next one. The
    // session notifies, and the listener above republishes when the value changed.
    if (this.session.user?.id === user.id) this.session.updateUser(account);
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }

  private _publish(): void {
    this.set({ localSpokenReplies: this._localSpokenReplies, spokenReplies: this.spokenReplies });
  }
}

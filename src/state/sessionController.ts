import type { RegisterInput } from '@/core/api/accountApi';
import { isBearerToken } from '@/core/api/ApiClient';
import { ApiException, NO_SESSION_MESSAGE } from '@/core/api/ApiException';
import type { UserAccount } from '@/models/account';
import type { SecureStore } from '@/services/secureStore';
import { Observable } from '@/lib/observable';

export type { RegisterInput } from '@/core/api/accountApi';

/** The secure store's only key. */
export const TOKEN_KEY = 'auth.token';

/** Told once when a stored token could not be used and was dropped at start. */
export const STORED_SESSION_DROPPED_MESSAGE =
  'No pudimos recuperar tu sesión guardada en este dispositivo. Inicia sesión de nuevo.';

/** What signing in or registering answers. */
export interface AuthAnswer {
  readonly token: string;
  readonly user: UserAccount;
}

/** The endpoints of the facade that the session calls. */
export interface SessionApi {
  login(email: string, password: string): Promise<AuthAnswer>;
  register(input: RegisterInput): Promise<AuthAnswer>;
  me(): Promise<UserAccount>;
  logout(): Promise<unknown>;
  logoutAll(): Promise<unknown>;
  deleteAccount(password: string): Promise<unknown>;
  changePassword(current: string, password: string, confirmation: string): Promise<UserAccount>;
  verifyEmail(input: { email: string; code: string }): Promise<UserAccount>;
}

/**
 * What views see of the session. The token itself is left out on purpose: it is a secret, read
 * only by the API client through `SessionController.token`.
 */
export interface SessionSnapshot {
  readonly user: UserAccount | null;
  /** A token is held, even when its account could not be loaded (offline start). */
  readonly hasToken: boolean;
  /** Token and account are both present. */
  readonly signedIn: boolean;
  /** The server demanded a new password during this run. */
  readonly passwordChangeRequired: boolean;
  readonly mustChangePassword: boolean;
  readonly needsEmailVerification: boolean;
}

const SIGNED_OUT: SessionSnapshot = {
  user: null,
  hasToken: false,
  signedIn: false,
  passwordChangeRequired: false,
  mustChangePassword: false,
  needsEmailVerification: false,
};

/**
 * The login session: the bearer token (kept in the secure store under "auth.token"), the signed-in
 * account and the forced-password-change flag.
 *
 * Operations may overlap (a 401 while a login runs, a slow restore of an expired token). An
 * answer counts only while the token it was asked with is still the one held, so an older token's
 * answer never undoes a newer session.
 *
 * Start-up wiring: set `api` before any operation, hand `token` to the API client, point
 * `ApiClient.onUnauthorized` at `handleUnauthorized` and `onPasswordChange` at
 * `markPasswordChangeRequired`, and register `onSignedOut(() => cache.clearMemory())` so that
 * answers fetched for one account never serve the next. `onAccountChange` is for what a signed-out
 * user holds too (the cart); `onNotice` takes the message that a dropped stored session gives.
 */
export class SessionController extends Observable<SessionSnapshot> {
  private _api: SessionApi | null;
  private _token: string | null = null;
  private _user: UserAccount | null = null;
  /** Counts sign-ins and sign-outs, so a slow restore can tell that the session moved on meanwhile. */
  private _changes = 0;
  private _passwordChangeRequired = false;
  private _restored = false;
  private readonly _signedOutListeners = new Set<() => void>();
  private readonly _accountListeners = new Set<() => void>();
  /** Where a message for the user goes (the app's snack bar); set at start-up. */
  onNotice: ((message: string) => void) | null = null;
  // Secure-store writes run one after another, so a slow delete can never land after a newer token.
  private _writes: Promise<void> = Promise.resolve();

  constructor(
    readonly store: SecureStore,
    api: SessionApi | null = null,
  ) {
    super(SIGNED_OUT);
    this._api = api;
  }

  get api(): SessionApi {
    if (this._api === null) throw new Error('SessionController.api was used before start-up set it');
    return this._api;
  }

  set api(api: SessionApi) {
    this._api = api;
  }

  /** The bearer token for the API client; null when none is held. */
  get token(): string | null {
    return this._token;
  }

  get user(): UserAccount | null {
    return this._user;
  }

  get passwordChangeRequired(): boolean {
    return this._passwordChangeRequired;
  }

  /**
   * The stored session has been looked at: `restore` has settled, with the notice of its outcome.
   * Before that, a signed-out session may only mean that the stored account is not back yet.
   */
  get restored(): boolean {
    return this._restored;
  }

  get signedIn(): boolean {
    return this._token !== null && this._user !== null;
  }

  get mustChangePassword(): boolean {
    const user = this._token === null ? null : this._user;
    return user !== null && (this._passwordChangeRequired || user.mustChangePassword);
  }

  get needsEmailVerification(): boolean {
    const user = this._token === null ? null : this._user;
    return user !== null && !user.emailVerified;
  }

  /**
   * Called each time a held token is dropped or replaced by another account's: sign-out, a 401,
   * account deletion, or a login over a session. Gives the function that removes the listener.
   */
  onSignedOut(listener: () => void): () => void {
    this._signedOutListeners.add(listener);
    return () => {
      this._signedOutListeners.delete(listener);
    };
  }

  /**
   * Called each time the device passes to another account: every case of `onSignedOut`, and a
   * sign-in over no session, since what was done signed out belongs to nobody who signs in.
   */
  onAccountChange(listener: () => void): () => void {
    this._accountListeners.add(listener);
    return () => {
      this._accountListeners.delete(listener);
    };
  }

  /**
   * Brings back the stored token and loads its account. Only a 401, or a token that cannot be
   * sent at all, discards it.
   */
  async restore(): Promise<void> {
    try {
      await this._restore();
    } finally {
      this._restored = true;
    }
  }

  // Each outcome marks the restore as settled before the notice that tells views of it.
  private async _restore(): Promise<void> {
    const changes = this._changes;
    const stored = await this.store.read(TOKEN_KEY);
    // A sign-in or sign-out while the store was read is newer than what the store held then.
    if (changes !== this._changes) return;
    // An empty value is what a failed delete leaves behind: it means signed out.
    const token = stored ? stored : null;
    if (token === null || this._token !== null) {
      this._restored = true;
      // Nothing stored, or a login finished first and its session wins.
      if (this._token === null) this._publish();
      return;
    }
    if (!isBearerToken(token)) {
      // Every request would fail before leaving the device and pass for "offline": drop it.
      this._restored = true;
      this.onNotice?.(STORED_SESSION_DROPPED_MESSAGE);
      // Queued with the other writes, so a login that lands meanwhile keeps its own token.
      await this._persist(null).catch(() => undefined);
      if (this._token === null) this._publish();
      return;
    }
    this._token = token;
    let account: UserAccount;
    try {
      account = await this.api.me();
    } catch (error) {
      this._restored = true;
      if (!(error instanceof ApiException)) throw error;
      if (this._token !== token) return;
      if (error.statusCode === 401) {
        await this._clear();
        return;
      }
      // Offline or a server fault: keep the token for the next start, behave as signed out now.
      this._publish();
      return;
    }
    this._restored = true;
    if (this._token !== token) return;
    this._user = account;
    this._publish();
  }

  async login(email: string, password: string): Promise<void> {
    await this._setSession(await this.api.login(email, password));
  }

  async register(input: RegisterInput): Promise<void> {
    await this._setSession(await this.api.register(input));
  }

  /** Signs out on the device even when the server cannot be told. */
  async logout(): Promise<void> {
    const token = this._token;
    try {
      await this.api.logout();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    await this._clearIfHeld(token);
  }

  /** Ends every session of the user; the session stays when the server cannot be reached. */
  async logoutAll(): Promise<void> {
    const token = this._token;
    await this.api.logoutAll();
    await this._clearIfHeld(token);
  }

  async deleteAccount(password: string): Promise<void> {
    const token = this._token;
    await this.api.deleteAccount(password);
    await this._clearIfHeld(token);
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<void> {
    const token = this._token;
    const changed = await this.api.changePassword(current, password, confirmation);
    if (this._token !== token) return;
    this._passwordChangeRequired = false;
    const account = await this._freshAccount(changed);
    if (this._token !== token) return;
    this._user = account;
    this._publish();
  }

  async verifyEmail(code: string): Promise<void> {
    const user = this._user;
    if (user === null) return;
    const token = this._token;
    const verified = await this.api.verifyEmail({ email: user.email, code });
    if (this._token !== token) return;
    const account = await this._freshAccount(verified);
    if (this._token !== token) return;
    this._user = account;
    this._publish();
  }

  /** Takes an account that a screen received from the server; ignored once signed out. */
  updateUser(account: UserAccount): void {
    if (this._token === null) return;
    this._user = account;
    this._publish();
  }

  /**
   * Hook of `ApiClient.onUnauthorized`, told the token that drew the 401. Only that token's
   * session ends: a 401 for a token already replaced by a newer login is stale.
   */
  handleUnauthorized(token: string | null): void {
    if (this._token === null || token !== this._token) return;
    void this._clear();
  }

  /** Hook of `ApiClient.onPasswordChange`. */
  markPasswordChangeRequired(): void {
    if (this._token === null || this._passwordChangeRequired) return;
    this._passwordChangeRequired = true;
    this._publish();
  }

  private async _setSession(answer: AuthAnswer): Promise<void> {
    // Signed in without a token every later call would go out anonymous, and one that cannot be
    // sent in a header makes them all fail: neither is a sign-in, and neither is stored.
    if (!isBearerToken(answer.token)) throw new ApiException('unexpected', NO_SESSION_MESSAGE);
    const token = answer.token;
    const replaced = this._token !== null && this._token !== token;
    const changedAccount = this._token !== token;
    this._changes += 1;
    this._token = token;
    this._passwordChangeRequired = false;
    if (replaced) this._signalSignedOut();
    if (changedAccount) this._signal(this._accountListeners);
    try {
      await this._persist(token);
    } catch (error) {
      this._publish();
      throw error;
    }
    if (this._token !== token) return;
    const account = await this._freshAccount(answer.user);
    if (this._token !== token) return;
    this._user = account;
    this._publish();
  }

  /** The account as `me` gives it now; on a server error, the one the preceding call answered. */
  private async _freshAccount(fallback: UserAccount): Promise<UserAccount> {
    try {
      return await this.api.me();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      return fallback;
    }
  }

  /**
   * Ends the session that an operation began with. A slow sign-out that lands after a newer
   * sign-in leaves the new session alone.
   */
  private async _clearIfHeld(token: string | null): Promise<void> {
    if (this._token !== token) return;
    await this._clear();
  }

  private async _clear(): Promise<void> {
    const changed = this._token !== null || this._user !== null || this._passwordChangeRequired;
    const hadToken = this._token !== null;
    this._changes += 1;
    this._token = null;
    this._user = null;
    this._passwordChangeRequired = false;
    if (hadToken) {
      this._signalSignedOut();
      this._signal(this._accountListeners);
    }
    try {
      await this._persist(null);
    } finally {
      // An overlapping clear that found nothing left to change stays quiet: one sign-out, one notice.
      if (changed) this._publish();
    }
  }

  private _persist(token: string | null): Promise<void> {
    const write = this._writes.then(() => this.store.write(TOKEN_KEY, token));
    this._writes = write.catch(() => undefined);
    return write;
  }

  private _signalSignedOut(): void {
    this._signal(this._signedOutListeners);
  }

  private _signal(listeners: ReadonlySet<() => void>): void {
    for (const listener of [...listeners]) listener();
  }

  private _publish(): void {
    this.set({
      user: this._user,
      hasToken: this._token !== null,
      signedIn: this.signedIn,
      passwordChangeRequired: this._passwordChangeRequired,
      mustChangePassword: this.mustChangePassword,
      needsEmailVerification: this.needsEmailVerification,
    });
  }
}

import { ApiException } from '@/core/api/ApiException';
import { FavoriteItem, type UserAccount } from '@/models/account';
import { Observable } from '@/lib/observable';

/** The endpoints of the facade that the favorites call. */
export interface FavoritesApi {
  favorites(): Promise<FavoriteItem[]>;
  /** Gives the new favorite's id. */
  addFavorite(type: string, id: number): Promise<number>;
  removeFavorite(favoriteId: number): Promise<unknown>;
}

/** What the favorites follow of the session (the `SessionController` fits). */
export interface FavoritesSession {
  subscribe(listener: () => void): () => void;
  readonly signedIn: boolean;
  readonly user: UserAccount | null;
}

export interface FavoritesSnapshot {
  /** Newest additions first. */
  readonly items: readonly FavoriteItem[];
  readonly loading: boolean;
  /** The failure of the last load; the previous list stays. */
  readonly error: ApiException | null;
  /** The list was loaded for the current session. */
  readonly loadedOnce: boolean;
}

const EMPTY: FavoritesSnapshot = { items: [], loading: false, error: null, loadedOnce: false };

/**
 * The signed-in user's favorites. It follows the session: loads the list once signed in, empties
 * it on sign-out. Every sign-out and every change of account starts a new generation; an answer
 * asked for in an older one is dropped, so one user's list never shows up for the next. A list
 * asked for before an addition or a removal landed is dropped too: it may not know of that change.
 */
export class FavoritesController extends Observable<FavoritesSnapshot> {
  private readonly _unsubscribe: () => void;
  private _generation = 0;
  // The account whose list is held (or being loaded); null while signed out.
  private _accountId: number | null = null;
  // Only the latest load of a generation may write the list and clear the loading flag; a landed
  // write counts as a newer load.
  private _loadCount = 0;

  constructor(
    readonly session: FavoritesSession,
    readonly api: FavoritesApi,
  ) {
    super(EMPTY);
    this._unsubscribe = session.subscribe(() => this._onSession());
    if (session.signedIn) this._onSession();
  }

  get items(): readonly FavoriteItem[] {
    return this.snapshot.items;
  }

  get loading(): boolean {
    return this.snapshot.loading;
  }

  get error(): ApiException | null {
    return this.snapshot.error;
  }

  get loadedOnce(): boolean {
    return this.snapshot.loadedOnce;
  }

  async load(): Promise<void> {
    if (!this.session.signedIn) return;
    const generation = this._generation;
    const count = ++this._loadCount;
    const isCurrent = () => generation === this._generation && count === this._loadCount;
    this.set({ ...this.snapshot, loading: true, error: null });
    let items: FavoriteItem[];
    try {
      items = await this.api.favorites();
    } catch (error) {
      if (error instanceof ApiException) {
        if (isCurrent()) this.set({ ...this.snapshot, loading: false, error });
        return;
      }
      if (isCurrent()) this.set({ ...this.snapshot, loading: false });
      throw error;
    }
    if (!isCurrent()) return;
    this.set({ items, loading: false, error: null, loadedOnce: true });
  }

  /**
   * Saves the thing when it is not saved yet (true) or removes it (false). A failure reaches the
   * caller and leaves the list as it was.
   */
  async toggle(type: string, entityId: number, title: string | null = null): Promise<boolean> {
    const generation = this._generation;
    const existing = this.find(type, entityId);
    if (existing === null) {
      const id = await this.api.addFavorite(type, entityId);
      if (generation !== this._generation) return true;
      const added = new FavoriteItem({
        id,
        type,
        entityId,
        available: true,
        title,
        slug: null,
        isCurrent: null,
        businessName: null,
        isVerified: null,
      });
      this.set({ ...this.snapshot, items: [added, ...this.snapshot.items] });
      // Brings the server's full entry (slug, business…) in place of the local one; as the latest
      // load, it also drops any list asked for before the addition.
      void this.load();
      return true;
    }
    await this.api.removeFavorite(existing.id);
    if (generation === this._generation) {
      this._loadCount += 1;
      const items = this.snapshot.items.filter((item) => item.id !== existing.id);
      this.set({ ...this.snapshot, items, loading: false });
    }
    return false;
  }

  find(type: string, entityId: number): FavoriteItem | null {
    return this.snapshot.items.find((item) => item.type === type && item.entityId === entityId) ?? null;
  }

  isSaved(type: string, entityId: number): boolean {
    return this.find(type, entityId) !== null;
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }

  private _onSession(): void {
    const user = this.session.signedIn ? this.session.user : null;
    if (user === null) {
      this._generation += 1;
      this._accountId = null;
      this.set(EMPTY);
      return;
    }
    if (this._accountId !== null && this._accountId !== user.id) {
      // Another account signed in without a sign-out in between: forget the previous list.
      this._generation += 1;
      this.set(EMPTY);
    }
    this._accountId = user.id;
    // A load already on its way answers for this notification too.
    if (!this.snapshot.loadedOnce && !this.snapshot.loading) void this.load();
  }
}

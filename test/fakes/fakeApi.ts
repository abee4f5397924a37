import type { RegisterInput } from '@/core/api/accountApi';
import { FavoriteItem, UserAccount } from '@/models/account';
import type { JsonMap } from '@/models/json';

/** One recorded call: the method's name and its arguments. */
export interface FakeCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** A promise whose outcome a test decides later, to hold an answer back while something else runs. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export function account(fields: JsonMap = {}): UserAccount {
  return UserAccount.fromJson({
    id: 1,
    name: 'Ana Gómez',
    email: 'ana@example.co',
    email_verified: true,
    ...fields,
  });
}

export function favorite(fields: JsonMap = {}): FavoriteItem {
  return FavoriteItem.fromJson({
    id: 1,
    type: 'business',
    entity_id: 10,
    title: 'Panadería La Espiga',
    ...fields,
  });
}

/**
 * An in-memory stand-in for the facade. Every method records its call and answers from the public
 * fields; a test that needs another outcome replaces the method on the instance:
 *
 *   api.me = async () => { throw new ApiException('offline', '…'); };
 *
 * Methods of other areas can be added here in the same style.
 */
export class FakeApi {
  readonly calls: FakeCall[] = [];

  // Answers of the default methods.
  token = 'token-1';
  user: UserAccount = account();
  favoriteList: FavoriteItem[] = [];
  nextFavoriteId = 100;

  /** The recorded arguments of every call to one method, in order. */
  callsTo(method: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  protected record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
  }

  // Authentication and account.

  async login(email: string, password: string): Promise<{ token: string; user: UserAccount }> {
    this.record('login', email, password);
    return { token: this.token, user: this.user };
  }

  async register(input: RegisterInput): Promise<{ token: string; user: UserAccount }> {
    this.record('register', input);
    return { token: this.token, user: this.user };
  }

  async me(): Promise<UserAccount> {
    this.record('me');
    return this.user;
  }

  async logout(): Promise<void> {
    this.record('logout');
  }

  async logoutAll(): Promise<void> {
    this.record('logoutAll');
  }

  async deleteAccount(password: string): Promise<JsonMap> {
    this.record('deleteAccount', password);
    return {};
  }

  async changePassword(current: string, password: string, confirmation: string): Promise<UserAccount> {
    this.record('changePassword', current, password, confirmation);
    return this.user;
  }

  async verifyEmail(input: { email: string; code: string }): Promise<UserAccount> {
    this.record('verifyEmail', input);
    return this.user;
  }

  // Favorites.

  async favorites(): Promise<FavoriteItem[]> {
    this.record('favorites');
    return [...this.favoriteList];
  }

  async addFavorite(type: string, id: number): Promise<number> {
    this.record('addFavorite', type, id);
    return this.nextFavoriteId++;
  }

  async removeFavorite(favoriteId: number): Promise<void> {
    this.record('removeFavorite', favoriteId);
  }

  // Analytics.

  async analytics(events: readonly JsonMap[], sessionHash: string): Promise<void> {
    this.record('analytics', events, sessionHash);
  }
}

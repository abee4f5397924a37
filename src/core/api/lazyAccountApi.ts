import type { AccountArea } from './accountApi';
import type { ApiBase, ApiCtor } from './base';
import { lazyArea, withAreaMethods } from './lazyArea';

type AccountMethods = Omit<AccountArea, keyof ApiBase>;

const ACCOUNT_METHODS = [
  'login',
  'register',
  'forgotPassword',
  'verifyEmail',
  'resendVerification',
  'logout',
  'logoutAll',
  'me',
  'updateProfile',
  'updatePreferences',
  'changePassword',
  'deleteAccount',
  'markNotificationsRead',
  'consents',
  'setConsent',
  'dataRequests',
  'createDataRequest',
  'exportData',
  'interests',
  'clearInterests',
  'recommendations',
  'favorites',
  'addFavorite',
  'removeFavorite',
  'alerts',
  'createAlert',
  'setAlertActive',
  'deleteAlert',
  'eventReminders',
  'cancelBookingRequest',
] as const satisfies readonly (keyof AccountMethods)[];

/** Bound to the facade, so screens can take them as loaders. */
const BOUND_METHODS = ['notifications', 'myEvents', 'myClaims', 'myReviewList', 'myBookingRequests'] as const;

// A method added to the account area without a line above fails to type-check here.
type Unlisted = Exclude<
  keyof AccountMethods,
  (typeof ACCOUNT_METHODS)[number] | (typeof BOUND_METHODS)[number]
>;
const everyMethodListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyMethodListed;

const callAccount = lazyArea(() => import('./accountApi').then((m) => m.accountArea));

/**
 * The account area with the same methods as `withAccount`. A signed-out first page calls none of
 * them, so its code (and the personalisation records) is fetched on the first call.
 */
export function withLazyAccount<T extends ApiCtor>(Base: T): T & (new (...args: any[]) => AccountMethods) {
  class LazyAccount extends withAreaMethods(Base, callAccount, ACCOUNT_METHODS) {
    constructor(...args: any[]) {
      super(...args);
      for (const name of BOUND_METHODS) {
        (this as unknown as Record<string, () => Promise<unknown>>)[name] = () =>
          callAccount(this.client, name, []);
      }
    }
  }
  return LazyAccount as unknown as T & (new (...args: any[]) => AccountMethods);
}

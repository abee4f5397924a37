import type { ApiBase, ApiCtor } from './base';
import type { CommunityArea } from './communityApi';
import { lazyArea, withAreaMethods } from './lazyArea';

type CommunityMethods = Omit<CommunityArea, keyof ApiBase>;

const COMMUNITY_METHODS = [
  'report',
  'submitReview',
  'deleteReview',
  'proposeEvent',
  'resubmitEvent',
  'startClaim',
  'submitClaim',
  'claim',
  'withdrawClaim',
  'addClaimEvidence',
  'createBookingRequest',
  'createEventBookingRequest',
  'addEventReminder',
  'removeEventReminder',
  'assistant',
  'resetAssistant',
  'prepareWhatsappOrder',
  'analytics',
] as const satisfies readonly (keyof CommunityMethods)[];

// A method added to the community area without a line above fails to type-check here.
type Unlisted = Exclude<keyof CommunityMethods, (typeof COMMUNITY_METHODS)[number]>;
const everyMethodListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyMethodListed;

const callCommunity = lazyArea(() => import('./communityApi').then((m) => m.communityArea));

/**
 * The community area with the same methods as `withCommunity`; the first page calls none of them,
 * so its code (and the assistant's and orders' records) is fetched on the first call.
 */
export function withLazyCommunity<T extends ApiCtor>(
  Base: T,
): T & (new (...args: any[]) => CommunityMethods) {
  return withAreaMethods(Base, callCommunity, COMMUNITY_METHODS) as T &
    (new (...args: any[]) => CommunityMethods);
}

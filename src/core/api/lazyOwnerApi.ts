import type { ApiBase, ApiCtor } from './base';
import { lazyArea, withAreaMethods } from './lazyArea';
import type { OwnerArea } from './ownerApi';

type OwnerMethods = Omit<OwnerArea, keyof ApiBase>;

const OWNER_METHODS = [
  'createOwnerBusiness',
  'ownerBusinessDetail',
  'updateOwnerProfile',
  'updateOwnerVideo',
  'updateBusinessDescription',
  'descriptionDraft',
  'setOwnerCategories',
  'updateCapabilities',
  'setOwnerContacts',
  'uploadOwnerMedia',
  'deleteOwnerMedia',
  'saveOwnerBranch',
  'deleteOwnerBranch',
  'updateBranchLocation',
  'setBranchHours',
  'saveHourException',
  'deleteHourException',
  'ownerCatalog',
  'ownerProducts',
  'saveCatalogSection',
  'deleteCatalogSection',
  'saveCatalogProduct',
  'deleteCatalogProduct',
  'setProductAvailability',
  'saveCatalogService',
  'deleteCatalogService',
  'ownerOffers',
  'saveOwnerOffer',
  'setOwnerOfferStatus',
  'ownerEvents',
  'updateEventReservations',
  'ownerBookingRequests',
  'updateOwnerBookingRequest',
  'ownerPlaces',
  'linkOwnerPlace',
  'unlinkOwnerPlace',
  'ownerReviews',
  'replyOwnerReview',
  'ownerMembers',
  'addOwnerMember',
  'updateOwnerMember',
  'ownerMetrics',
  'metricsCsv',
  'promotionRequests',
  'createPromotionRequest',
  'ownerLiveState',
  'shareLiveLocation',
  'stopLiveLocation',
] as const satisfies readonly (keyof OwnerMethods)[];

// A method added to the owner area without a line above fails to type-check here.
type Unlisted = Exclude<keyof OwnerMethods, (typeof OWNER_METHODS)[number] | 'ownerBusinesses'>;
const everyMethodListed: [Unlisted] extends [never] ? true : Unlisted = true;
void everyMethodListed;

const callOwner = lazyArea(() => import('./ownerApi').then((m) => m.ownerArea));

/**
 * The owner workspace with the same methods as `withOwner`, whose code (and records) only the owner
 * screens need: the first call fetches it, so the first page does not evaluate it.
 */
export function withLazyOwner<T extends ApiCtor>(Base: T): T & (new (...args: any[]) => OwnerMethods) {
  class LazyOwner extends withAreaMethods(Base, callOwner, OWNER_METHODS) {
    /** Bound to the facade, so screens can take it as a loader. */
    readonly ownerBusinesses = (): ReturnType<OwnerArea['ownerBusinesses']> =>
      callOwner(this.client, 'ownerBusinesses', []) as ReturnType<OwnerArea['ownerBusinesses']>;
  }
  return LazyOwner as unknown as T & (new (...args: any[]) => OwnerMethods);
}

import { importWithSharedChunk } from '@/lib/sharedChunk';

import type { ApiClient } from './ApiClient';
import type { ApiBase, ApiCtor } from './base';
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

type Method = (...args: unknown[]) => Promise<unknown>;

const areas = new WeakMap<ApiClient, Promise<OwnerArea>>();
const ready = new WeakMap<ApiClient, OwnerArea>();

/** The owner area over `client`; its code is fetched the first time an owner endpoint is called. */
function areaOf(client: ApiClient): Promise<OwnerArea> {
  let area = areas.get(client);
  if (area === undefined) {
    area = importWithSharedChunk(() => import('./ownerApi')).then((m) => {
      const built = m.ownerArea(client);
      ready.set(client, built);
      return built;
    });
    // A failed fetch is tried again with the next call.
    area.catch(() => areas.delete(client));
    areas.set(client, area);
  }
  return area;
}

/** Calls `name` on the owner area: at once once its code is in, as the eager facade did. */
function callOwner(client: ApiClient, name: string, args: unknown[]): Promise<unknown> {
  const area = ready.get(client) as unknown as Record<string, Method> | undefined;
  if (area !== undefined) return area[name]!(...args);
  return areaOf(client).then((loaded) => (loaded as unknown as Record<string, Method>)[name]!(...args));
}

/**
 * The owner workspace with the same methods as `withOwner`, whose code (and records) only the owner
 * screens need: the first call fetches it, so the first page does not evaluate it.
 */
export function withLazyOwner<T extends ApiCtor>(Base: T): T & (new (...args: any[]) => OwnerMethods) {
  class LazyOwner extends Base {
    /** Bound to the facade, so screens can take it as a loader. */
    readonly ownerBusinesses = (): ReturnType<OwnerArea['ownerBusinesses']> =>
      callOwner(this.client, 'ownerBusinesses', []) as ReturnType<OwnerArea['ownerBusinesses']>;
  }
  for (const name of OWNER_METHODS) {
    Object.defineProperty(LazyOwner.prototype, name, {
      configurable: true,
      writable: true,
      value(this: ApiBase, ...args: unknown[]) {
        return callOwner(this.client, name, args);
      },
    });
  }
  return LazyOwner as unknown as T & (new (...args: any[]) => OwnerMethods);
}

import type { ApiClient } from './ApiClient';
import { ApiBase, type ApiCtor } from './base';
import { withOwnerCatalog } from './ownerCatalogApi';
import { withOwnerListing } from './ownerListingApi';

export type {
  BookingInboxFilter,
  BookingRequestChange,
  EventReservationSettings,
  LivePosition,
  MemberChange,
  PromotionRequestResult,
} from './ownerCatalogApi';
export type { BranchPosition, HourExceptionInput, MediaUploadOptions } from './ownerListingApi';

/** The owner workspace: every endpoint under "/owner/businesses". */
export function withOwner<T extends ApiCtor>(Base: T) {
  return withOwnerCatalog(withOwnerListing(Base));
}

/** The owner workspace's methods, as the facade offers them. */
export type OwnerArea = InstanceType<ReturnType<typeof withOwner<typeof ApiBase>>>;

/** The owner workspace over `client`, for the facade that fetches this module on first use. */
export function ownerArea(client: ApiClient): OwnerArea {
  return new (withOwner(ApiBase))(client);
}

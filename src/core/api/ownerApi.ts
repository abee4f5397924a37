import type { ApiCtor } from './base';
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

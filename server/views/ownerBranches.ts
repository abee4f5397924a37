import type { DemoBusiness } from '@server/data/businesses';
import { BOGOTA_ZONE } from '@server/data/clock';
import { openStatus } from '@server/data/hours';
import type { DemoHourException, DemoOwnerBranch } from '@server/store';
import { areaName, cityOf, directionsUrl, type ViewContext } from '@server/views/context';
import { contactJson } from '@server/views/business';

/** The generated branches of a business in the owner's editable form. */
function generatedBranches(business: DemoBusiness): DemoOwnerBranch[] {
  return business.branches.map((branch) => ({
    id: branch.id,
    name: branch.name,
    isMain: branch.isMain,
    status: 'active',
    addressLine: branch.addressLine,
    addressReference: branch.addressReference,
    municipalityId: business.municipalityId,
    areaId: branch.areaId,
    lat: branch.lat,
    lng: branch.lng,
    hours: branch.hours.map((range) => ({ ...range })),
    hourExceptions: [],
  }));
}

/** The branches the owner sees: their own edits once they made any, else the generated ones. */
export function ownerBranchesOf(ctx: ViewContext, business: DemoBusiness): readonly DemoOwnerBranch[] {
  return ctx.store.ownerBranches.get(business.id) ?? generatedBranches(business);
}

/** The run's own copy of the branches, made on the first edit, which every later edit changes. */
export function editableBranches(ctx: ViewContext, business: DemoBusiness): DemoOwnerBranch[] {
  let branches = ctx.store.ownerBranches.get(business.id);
  if (!branches) {
    branches = generatedBranches(business);
    ctx.store.ownerBranches.set(business.id, branches);
  }
  return branches;
}

export function hourExceptionJson(exception: DemoHourException) {
  return {
    date: exception.date,
    is_closed: exception.isClosed,
    opens_at: exception.opensAt,
    closes_at: exception.closesAt,
    note: exception.note,
  };
}

export function ownerBranchJson(ctx: ViewContext, business: DemoBusiness, branch: DemoOwnerBranch) {
  const city = cityOf(ctx, branch.municipalityId);
  return {
    id: branch.id,
    name: branch.name,
    is_main: branch.isMain,
    status: branch.status,
    address_line: branch.addressLine,
    address_reference: branch.addressReference,
    municipality: { id: city.id, name: city.name },
    local_area: areaName(ctx, branch.areaId),
    lat: branch.lat,
    lng: branch.lng,
    timezone: BOGOTA_ZONE,
    open_status: openStatus(branch.hours, ctx.now),
    hours: branch.hours,
    hour_exceptions: branch.hourExceptions.map(hourExceptionJson),
    contacts: business.contacts.filter((contact) => contact.branchId === branch.id).map(contactJson),
    directions_url: branch.lat !== null && branch.lng !== null ? directionsUrl(branch.lat, branch.lng) : null,
  };
}

export function ownerBranchesJson(ctx: ViewContext, business: DemoBusiness) {
  return ownerBranchesOf(ctx, business).map((branch) => ownerBranchJson(ctx, business, branch));
}

/** The branch changes that wait for review, in the detail's "pending_changes" shape. */
export function branchReviewsJson(ctx: ViewContext, business: DemoBusiness) {
  return (ctx.store.branchReviews.get(business.id) ?? []).map((review) => ({
    id: review.id,
    branch_id: review.branchId,
    changes: review.changes,
    created_at: review.createdAt.toISOString(),
  }));
}

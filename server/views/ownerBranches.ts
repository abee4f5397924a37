import type { DemoBusiness } from '@server/data/businesses';
import type { DemoOwnerBranch } from '@server/store';
import { branchJson } from '@server/views/business';
import type { ViewContext } from '@server/views/context';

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

export function ownerBranchJson(ctx: ViewContext, business: DemoBusiness, branch: DemoOwnerBranch) {
  return { ...branchJson(ctx, business, branch), status: branch.status };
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

/*
 * Shows the owner's page of reviews, lazily imported from the shared owner module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerReviewsPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerReviewsPage),
);

export default function OwnerReviewsRoute() {
  return <OwnerReviewsPage />;
}

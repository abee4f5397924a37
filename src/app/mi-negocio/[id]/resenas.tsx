import { OwnerReviewsPage } from '@/features/owner/ownerPages';

export default function OwnerReviewsRoute() {
  return <OwnerReviewsPage />;
}

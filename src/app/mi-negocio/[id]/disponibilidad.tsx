import { OwnerAvailabilityPage } from '@/features/owner/ownerPages';

export default function OwnerAvailabilityRoute() {
  return <OwnerAvailabilityPage />;
}

import { OwnerOffersPage } from '@/features/owner/ownerPages';

export default function OwnerOffersRoute() {
  return <OwnerOffersPage />;
}

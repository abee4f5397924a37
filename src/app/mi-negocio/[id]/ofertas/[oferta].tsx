import { OwnerOfferPage } from '@/features/owner/ownerPages';

export default function OwnerOfferRoute() {
  return <OwnerOfferPage />;
}

import { OwnerServicePage } from '@/features/owner/ownerPages';

export default function OwnerServiceRoute() {
  return <OwnerServicePage />;
}

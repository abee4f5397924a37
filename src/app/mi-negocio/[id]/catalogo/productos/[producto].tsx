import { OwnerProductPage } from '@/features/owner/ownerPages';

export default function OwnerProductRoute() {
  return <OwnerProductPage />;
}

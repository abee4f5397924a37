import { OwnerVideoPage } from '@/features/owner/ownerPages';

export default function OwnerVideoRoute() {
  return <OwnerVideoPage />;
}

import { OwnerProfilePage } from '@/features/owner/ownerPages';

export default function OwnerProfileRoute() {
  return <OwnerProfilePage />;
}

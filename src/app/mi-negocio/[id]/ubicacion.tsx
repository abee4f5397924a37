import { OwnerLocationPage } from '@/features/owner/ownerPages';

export default function OwnerLocationRoute() {
  return <OwnerLocationPage />;
}

import { OwnerPlacesPage } from '@/features/owner/ownerPages';

export default function OwnerPlacesRoute() {
  return <OwnerPlacesPage />;
}

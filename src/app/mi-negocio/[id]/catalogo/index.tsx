import { OwnerCatalogPage } from '@/features/owner/ownerPages';

export default function OwnerCatalogRoute() {
  return <OwnerCatalogPage />;
}

import { OwnerCategoriesPage } from '@/features/owner/ownerPages';

export default function OwnerCategoriesRoute() {
  return <OwnerCategoriesPage />;
}

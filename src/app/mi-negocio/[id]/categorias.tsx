/*
 * Shows the owner's categories page, lazily imported from the shared owner pages module.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerCategoriesPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerCategoriesPage),
);

export default function OwnerCategoriesRoute() {
  return <OwnerCategoriesPage />;
}

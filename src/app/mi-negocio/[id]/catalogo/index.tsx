/*
 * Shows a business's catalog to its owner; no parameter is passed as a prop.
 */
import { lazyScreen } from '@/features/shell/lazyScreen';

const OwnerCatalogPage = lazyScreen(() =>
  import('@/features/owner/ownerPages').then((m) => m.OwnerCatalogPage),
);

export default function OwnerCatalogRoute() {
  return <OwnerCatalogPage />;
}

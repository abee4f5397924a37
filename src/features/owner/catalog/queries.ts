import { useQuery } from '@tanstack/react-query';

import { useServices } from '@/appServices';

import { OWNER_QUERY_OPTIONS, ownerKeys } from '../queries';

export const ownerCatalogKeys = {
  /** A new reload counter is a fresh load: the screen shows "Cargando tu catálogo" again. */
  catalog: (businessId: number, reload: number) =>
    [...ownerKeys.business(businessId), 'catalog', reload] as const,
  products: (businessId: number) => [...ownerKeys.business(businessId), 'products'] as const,
};

export function useOwnerCatalog(businessId: number, reload: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerCatalogKeys.catalog(businessId, reload),
    queryFn: () => api.ownerCatalog(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

export function useOwnerProducts(businessId: number) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerCatalogKeys.products(businessId),
    queryFn: () => api.ownerProducts(businessId),
    ...OWNER_QUERY_OPTIONS,
  });
}

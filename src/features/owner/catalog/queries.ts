import { useMutation, useMutationState, useQuery, useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { OwnerProduct } from '@/models/commercial';
import type { JsonMap } from '@/models/json';

import {
  OWNER_QUERY_OPTIONS,
  ownerKeys,
  useOwnerWrite,
  type OwnerListRead,
  type PhotoUpload,
} from '../queries';

export const ownerCatalogKeys = {
  catalog: (businessId: number) => [...ownerKeys.business(businessId), 'catalog'] as const,
  products: (businessId: number) => [...ownerKeys.business(businessId), 'products'] as const,
};

/** The catalog as its owner edits it; every save below renews it ("Cargando tu catálogo" again). */
export function useOwnerCatalog(businessId: number, read: OwnerListRead = {}) {
  const { api } = useServices();
  return useQuery({
    queryKey: ownerCatalogKeys.catalog(businessId),
    queryFn: () => api.ownerCatalog(businessId),
    ...OWNER_QUERY_OPTIONS,
    ...read,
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

const changedCatalog = (businessId: number) => () => [
  ownerCatalogKeys.catalog(businessId),
  ownerCatalogKeys.products(businessId),
];

/** A section saved from the sheet (`sectionId` null for a new one), or removed. */
export function useSaveCatalogSection(businessId: number) {
  return useOwnerWrite(
    async (api, input: { sectionId: number | null; body: JsonMap | null }): Promise<void> => {
      if (input.body !== null) await api.saveCatalogSection(businessId, input.sectionId, input.body);
      else if (input.sectionId !== null) await api.deleteCatalogSection(businessId, input.sectionId);
    },
    changedCatalog(businessId),
  );
}

export interface ProductSaved {
  /** Why the picked photo did not go up with the saved product, if it did not. */
  photoFailure: ApiException | null;
}

/** Saves a product, then sends its picked photo; a refused photo keeps the product saved. */
export function useSaveOwnerProduct(businessId: number) {
  return useOwnerWrite(
    async (
      api,
      input: { productId: number | null; body: JsonMap; photo: PhotoUpload | null },
    ): Promise<ProductSaved> => {
      const saved = await api.saveCatalogProduct(businessId, input.productId, input.body);
      const { photo } = input;
      if (photo === null) return { photoFailure: null };
      try {
        await api.uploadOwnerMedia(businessId, photo.altText, photo.source, photo.fileName, {
          ownerType: 'product',
          ownerId: saved.id,
          mimeType: photo.mimeType,
        });
      } catch (error) {
        if (!(error instanceof ApiException)) throw error;
        return { photoFailure: error };
      }
      return { photoFailure: null };
    },
    changedCatalog(businessId),
  );
}

export function useDeleteOwnerProduct(businessId: number) {
  return useOwnerWrite(
    (api, productId: number) => api.deleteCatalogProduct(businessId, productId),
    changedCatalog(businessId),
  );
}

export function useSaveOwnerService(businessId: number) {
  return useOwnerWrite(
    (api, input: { serviceId: number | null; body: JsonMap }) =>
      api.saveCatalogService(businessId, input.serviceId, input.body),
    changedCatalog(businessId),
  );
}

export function useDeleteOwnerService(businessId: number) {
  return useOwnerWrite(
    (api, serviceId: number) => api.deleteCatalogService(businessId, serviceId),
    changedCatalog(businessId),
  );
}

interface AvailabilityChange {
  productId: number;
  availability: string;
  /** What the row showed when its switch moved: where a refused change goes back to. */
  previous: string;
}

const availabilityKey = (businessId: number) => [...ownerCatalogKeys.products(businessId), 'availability'];

function withAvailability(
  products: readonly OwnerProduct[] | undefined,
  productId: number,
  availability: string,
): readonly OwnerProduct[] | undefined {
  return products?.map((item) =>
    item.product.id === productId
      ? item.copyWith({ product: item.product.copyWith({ availability }) })
      : item,
  );
}

/**
 * The quick availability switch: the list shows the new value at once, takes the server's answer
 * when it comes, and goes back to what the row showed when the server refuses.
 */
export function useSetProductAvailability(businessId: number) {
  const { api } = useServices();
  const client = useQueryClient();
  const key = ownerCatalogKeys.products(businessId);
  const set = (productId: number, availability: string) =>
    client.setQueryData<readonly OwnerProduct[]>(key, (products) =>
      withAvailability(products, productId, availability),
    );
  return useMutation({
    mutationKey: availabilityKey(businessId),
    mutationFn: (change: AvailabilityChange) =>
      api.setProductAvailability(businessId, change.productId, change.availability),
    onMutate: async (change) => {
      // A refresh still on its way would put the old value back.
      await client.cancelQueries({ queryKey: key });
      set(change.productId, change.availability);
    },
    onSuccess: (saved, change) => set(change.productId, saved.availability),
    onError: (_error, change) => set(change.productId, change.previous),
  });
}

/** The products whose switch is still being sent. */
export function useAvailabilityPending(businessId: number): ReadonlySet<number> {
  const ids = useMutationState({
    filters: { mutationKey: availabilityKey(businessId), status: 'pending' },
    select: (mutation) => (mutation.state.variables as AvailabilityChange).productId,
  });
  return new Set(ids);
}

import type { DemoBusiness } from '@server/data/businesses';
import type { Availability, DemoModifierGroup, DemoVariant, PriceType } from '@server/data/catalogs';
import { mediaJson } from '@server/data/media';

export type OwnerStatus = 'active' | 'hidden';

export interface OwnerCatalogSection {
  id: number;
  name: string;
  description: string | null;
  isVisible: boolean;
}

export interface OwnerCatalogProduct {
  id: number;
  slug: string;
  name: string;
  description: string | null;
  sectionId: number | null;
  priceMinor: number | null;
  priceType: PriceType;
  availability: Availability;
  status: OwnerStatus;
  isOrderable: boolean;
  variants: DemoVariant[];
  /** Option groups (extras): kept on every save, never edited through the owner routes. */
  groups: DemoModifierGroup[];
  /** The picture as the API sends it (`MediaItem`), or none. */
  image: Record<string, unknown> | null;
}

export interface OwnerCatalogService {
  id: number;
  name: string;
  description: string | null;
  modality: string;
  priceMinor: number | null;
  priceType: PriceType;
  durationMinutes: number | null;
  status: OwnerStatus;
}

/** A business's catalog as its owner edits it. */
export interface OwnerCatalogState {
  sections: OwnerCatalogSection[];
  products: OwnerCatalogProduct[];
  services: OwnerCatalogService[];
}

/**
 * The editable copy of a business's catalog, made from the generated one the first time an owner
 * route asks for it; the generated sections get ids here.
 */
export function ownerCatalogOf(
  catalogs: Map<number, OwnerCatalogState>,
  business: DemoBusiness,
  nextId: () => number,
): OwnerCatalogState {
  const kept = catalogs.get(business.id);
  if (kept) return kept;
  const state: OwnerCatalogState = { sections: [], products: [], services: [] };
  for (const section of business.catalog?.sections ?? []) {
    const id = nextId();
    state.sections.push({ id, name: section.name, description: section.description, isVisible: true });
    for (const product of section.products) {
      state.products.push({
        id: product.id,
        slug: product.slug,
        name: product.name,
        description: product.description,
        sectionId: id,
        priceMinor: product.priceMinor,
        priceType: product.priceType,
        availability: product.availability,
        status: 'active',
        isOrderable: product.priceType !== 'on_request',
        variants: product.variants.map((variant) => ({ ...variant })),
        groups: product.groups,
        image: product.picture ? mediaJson(product.picture) : null,
      });
    }
  }
  for (const service of business.catalog?.services ?? []) {
    state.services.push({
      ...service,
      modality: service.modality ?? 'in_person',
      status: 'active',
    });
  }
  catalogs.set(business.id, state);
  return state;
}

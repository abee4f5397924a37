import type { OwnerCatalog, OwnerCatalogProduct, OwnerSection } from '@/models/ownerCatalog';

/** A choice of the editors' drop-downs. */
export interface LabelledChoice {
  value: string;
  label: string;
}

export const PRICE_TYPE_CHOICES: readonly LabelledChoice[] = [
  { value: 'fixed', label: 'Precio fijo' },
  { value: 'from', label: 'Desde' },
  { value: 'on_request', label: 'A consultar' },
];

export const AVAILABILITY_CHOICES: readonly LabelledChoice[] = [
  { value: 'available', label: 'Disponible' },
  { value: 'unavailable', label: 'Agotado' },
  { value: 'on_request', label: 'Bajo pedido' },
  { value: 'unknown', label: 'Sin confirmar' },
];

export const MODALITY_CHOICES: readonly LabelledChoice[] = [
  { value: 'in_person', label: 'En el local' },
  { value: 'at_home', label: 'A domicilio' },
  { value: 'remote', label: 'En línea' },
  { value: 'mixed', label: 'Mixto' },
];

/**
 * A drop-down's choices with the record's own value kept when it is none of them, shown as is, so
 * a value the app does not offer is sent back unchanged.
 */
export function choicesKeeping(choices: readonly LabelledChoice[], value: string): readonly LabelledChoice[] {
  return choices.some((choice) => choice.value === value) ? choices : [...choices, { value, label: value }];
}

/** "A consultar", "Desde $8.000", or the formatted price (empty when there is none). */
export function catalogPriceLabel(item: { priceType: string; priceFormatted: string | null }): string {
  if (item.priceType === 'on_request') return 'A consultar';
  const price = item.priceFormatted ?? '';
  return item.priceType === 'from' ? `Desde ${price}` : price;
}

export function availabilityLabel(availability: string): string {
  switch (availability) {
    case 'available':
      return 'Disponible';
    case 'unavailable':
      return 'Agotado';
    case 'on_request':
      return 'Bajo pedido';
    default:
      return 'Sin confirmar';
  }
}

export function modalityLabel(modality: string): string {
  switch (modality) {
    case 'at_home':
      return 'A domicilio';
    case 'remote':
      return 'En línea';
    case 'mixed':
      return 'Mixto';
    default:
      return 'En el local';
  }
}

/** The subtitle of a list row: its parts joined with " · ", "Oculto" last for a hidden item. */
export function rowSubtitle(parts: readonly string[], status: string): string {
  return (status === 'hidden' ? [...parts, 'Oculto'] : parts).join(' · ');
}

export interface ProductGroup {
  /** None for the products without a (listed) section. */
  section: OwnerSection | null;
  products: OwnerCatalogProduct[];
}

/**
 * The products by section, in the catalog's order; a last group holds those without a section or
 * whose section is not listed, and is left out when it holds none.
 */
export function groupProducts(catalog: OwnerCatalog): ProductGroup[] {
  const known = new Set(catalog.sections.map((section) => section.id));
  const groups: ProductGroup[] = catalog.sections.map((section) => ({
    section,
    products: catalog.products.filter((product) => product.sectionId === section.id),
  }));
  const loose = catalog.products.filter(
    (product) => product.sectionId === null || !known.has(product.sectionId),
  );
  if (loose.length > 0) groups.push({ section: null, products: loose });
  return groups;
}

/** What a section's save sends: a blank description is an explicit null. */
export function sectionBody(name: string, description: string, visible: boolean) {
  const trimmed = description.trim();
  return { name: name.trim(), description: trimmed === '' ? null : trimmed, is_visible: visible };
}

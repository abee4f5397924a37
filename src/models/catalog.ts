import { Capabilities, Contact } from '@/models/businessParts';
import { asBool, asInt, asMap, asString, mapList, Money, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';
import { BusinessRef, MediaItem } from '@/models/refs';

interface BranchContactsFields {
  branchId: number;
  name: string;
  contacts: readonly Contact[];
}

/** The order contacts of one branch. */
export class BranchContacts extends defineRecord<BranchContactsFields>() {
  static fromJson(json: JsonMap): BranchContacts {
    return new BranchContacts({
      branchId: asInt(json.branch_id) ?? 0,
      name: asString(json.name) ?? 'Sede',
      contacts: mapList(json.contacts, Contact.fromJson),
    });
  }
}

interface VariantFields {
  id: number;
  name: string;
  price: Money | null;
  availability: string;
}

/** One priced version of a product (a size, a presentation). */
export class Variant extends defineRecord<VariantFields>() {
  static fromJson(json: JsonMap): Variant {
    return new Variant({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      price: Money.maybe(json.price),
      availability: asString(json.availability) ?? 'unknown',
    });
  }
}

interface ModifierOptionFields {
  id: number;
  name: string;
  priceDelta: Money | null;
  availability: string;
}

export class ModifierOption extends defineRecord<ModifierOptionFields>() {
  static fromJson(json: JsonMap): ModifierOption {
    return new ModifierOption({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      priceDelta: Money.maybe(json.price_delta),
      availability: asString(json.availability) ?? 'unknown',
    });
  }
}

interface ModifierGroupFields {
  id: number;
  name: string;
  minSelect: number;
  maxSelect: number;
  options: readonly ModifierOption[];
}

/** A group of options the buyer chooses from. */
export class ModifierGroup extends defineRecord<ModifierGroupFields>() {
  static fromJson(json: JsonMap): ModifierGroup {
    return new ModifierGroup({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      minSelect: asInt(json.min_select) ?? 0,
      maxSelect: asInt(json.max_select) ?? 1,
      options: mapList(json.options, ModifierOption.fromJson),
    });
  }

  /** How many options the buyer must or may choose, in words. */
  get rule(): string {
    const { minSelect: min, maxSelect: max } = this;
    if (min === 0 && max === 1) return 'Opcional, elige 1';
    if (min === 0) return `Opcional, hasta ${max}`;
    if (min === max) return `Obligatorio, elige ${min}`;
    return `Elige entre ${min} y ${max}`;
  }
}

interface ProductFields {
  id: number;
  name: string;
  description: string | null;
  price: Money | null;
  priceType: string;
  availability: string;
  canAddToCart: boolean;
  variants: readonly Variant[];
  modifierGroups: readonly ModifierGroup[];
  image: MediaItem | null;
}

export class Product extends defineRecord<ProductFields>() {
  static fromJson(json: JsonMap): Product {
    return new Product({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      description: asString(json.description),
      price: Money.maybe(json.price),
      priceType: asString(json.price_type) ?? 'fixed',
      availability: asString(json.availability) ?? 'unknown',
      // Only an explicit true lets a product into the cart.
      canAddToCart: json.can_add_to_cart === true,
      variants: mapList(json.variants, Variant.fromJson),
      modifierGroups: mapList(json.modifier_groups, ModifierGroup.fromJson),
      image: MediaItem.maybe(json.image),
    });
  }

  /** A product with variants or option groups is chosen on its sheet before it goes into the cart. */
  get needsOptions(): boolean {
    return this.variants.length > 0 || this.modifierGroups.length > 0;
  }
}

interface CatalogSectionFields {
  name: string;
  description: string | null;
  products: readonly Product[];
}

export class CatalogSection extends defineRecord<CatalogSectionFields>() {
  static fromJson(json: JsonMap): CatalogSection {
    return new CatalogSection({
      name: asString(json.name) ?? 'Otros',
      description: asString(json.description),
      products: mapList(json.products, Product.fromJson),
    });
  }
}

interface ServiceItemFields {
  name: string;
  description: string | null;
  modality: string | null;
  price: Money | null;
  priceType: string;
  durationMinutes: number | null;
}

/** A service the business offers instead of a product. */
export class ServiceItem extends defineRecord<ServiceItemFields>() {
  static fromJson(json: JsonMap): ServiceItem {
    return new ServiceItem({
      name: asString(json.name) ?? '',
      description: asString(json.description),
      modality: asString(json.modality),
      price: Money.maybe(json.price),
      priceType: asString(json.price_type) ?? 'fixed',
      durationMinutes: asInt(json.duration_minutes),
    });
  }
}

interface CatalogFields {
  contacts: readonly Contact[];
  branchContacts: readonly BranchContacts[];
  visible: boolean;
  label: string;
  sections: readonly CatalogSection[];
  services: readonly ServiceItem[];
  ordering: Capabilities;
  business: BusinessRef;
}

/** The public catalog of one business. */
export class Catalog extends defineRecord<CatalogFields>() {
  static fromJson(json: JsonMap): Catalog {
    return new Catalog({
      contacts: mapList(json.contacts, Contact.fromJson),
      branchContacts: mapList(json.branch_contacts, BranchContacts.fromJson),
      visible: asBool(json.visible),
      label: asString(json.label) ?? 'catalogo',
      sections: mapList(json.sections, CatalogSection.fromJson),
      services: mapList(json.services, ServiceItem.fromJson),
      ordering: Capabilities.fromJson(asMap(json.ordering)),
      business: BusinessRef.fromJson(asMap(json.business)),
    });
  }

  /** True when no section has a product and there is no service. */
  get isEmpty(): boolean {
    return this.services.length === 0 && this.sections.every((s) => s.products.length === 0);
  }
}

/** A Spanish note on a product's availability; nothing for an available one. */
export function availabilityText(availability: string | null | undefined): string | null {
  switch (availability) {
    case 'unavailable':
      return 'No disponible';
    case 'unknown':
      return 'Disponibilidad por confirmar';
    case 'on_request':
      return 'Consultar disponibilidad';
    default:
      return null;
  }
}

/** A price as shown, built from the server's formatted text only. */
export function priceText(price: Money | null | undefined, priceType: string | null | undefined): string {
  // A price without its display text would show as a blank, so it reads as one to ask for.
  if (priceType === 'on_request' || price == null || price.formatted.trim() === '')
    return 'Precio a consultar';
  if (priceType === 'from') return `Desde ${price.formatted}`;
  return price.formatted;
}

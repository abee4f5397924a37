import { Offer } from '@/models/discovery';
import {
  asBool,
  asBoolOnUnlessSaid,
  asDate,
  asInt,
  asMap,
  asString,
  mapList,
  type JsonMap,
} from '@/models/json';
import { defineRecord } from '@/models/record';
import { MediaItem } from '@/models/refs';

interface OwnerSectionFields {
  id: number;
  name: string;
  description: string | null;
  isVisible: boolean;
}

/** A section of the catalog. */
export class OwnerSection extends defineRecord<OwnerSectionFields>() {
  static fromJson(json: JsonMap): OwnerSection {
    return new OwnerSection({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      description: asString(json.description),
      isVisible: asBoolOnUnlessSaid(json.is_visible),
    });
  }
}

interface OwnerVariantFields {
  name: string;
  priceMinor: number;
  /** Kept as read, also values the editor does not offer, so a save sends it back unchanged. */
  availability: string;
}

/** A variant of a product (size, flavour…) with its own price. */
export class OwnerVariant extends defineRecord<OwnerVariantFields>() {
  static fromJson(json: JsonMap): OwnerVariant {
    return new OwnerVariant({
      name: asString(json.name) ?? '',
      priceMinor: asInt(asMap(json.price).minor) ?? asInt(json.price_minor) ?? 0,
      availability: asString(json.availability) ?? 'available',
    });
  }

  toJson(): JsonMap {
    return { name: this.name, price_minor: this.priceMinor, availability: this.availability };
  }
}

interface OwnerCatalogProductFields {
  id: number;
  name: string;
  description: string | null;
  sectionId: number | null;
  priceType: string;
  priceMinor: number | null;
  priceFormatted: string | null;
  availability: string;
  status: string;
  isOrderable: boolean;
  image: MediaItem | null;
  variants: readonly OwnerVariant[];
  /** The product has option groups (extras); they are not edited here and a save leaves them be. */
  hasModifiers: boolean;
}

/** A product as the catalog editor shows it. */
export class OwnerCatalogProduct extends defineRecord<OwnerCatalogProductFields>() {
  static fromJson(json: JsonMap): OwnerCatalogProduct {
    const price = asMap(json.price);
    return new OwnerCatalogProduct({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      description: asString(json.description),
      sectionId: asInt(json.section_id),
      priceType: asString(json.price_type) ?? 'fixed',
      priceMinor: asInt(price.minor),
      priceFormatted: asString(price.formatted),
      availability: asString(json.availability) ?? 'available',
      status: asString(json.status) ?? 'active',
      isOrderable: asBool(json.is_orderable),
      image: MediaItem.maybe(json.image),
      variants: mapList(json.variants, OwnerVariant.fromJson),
      hasModifiers: Array.isArray(json.modifier_groups) && json.modifier_groups.length > 0,
    });
  }
}

interface OwnerCatalogServiceFields {
  id: number;
  name: string;
  description: string | null;
  modality: string;
  priceType: string;
  priceMinor: number | null;
  priceFormatted: string | null;
  durationMinutes: number | null;
  status: string;
}

/** A service as the catalog editor shows it. */
export class OwnerCatalogService extends defineRecord<OwnerCatalogServiceFields>() {
  static fromJson(json: JsonMap): OwnerCatalogService {
    const price = asMap(json.price);
    return new OwnerCatalogService({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      description: asString(json.description),
      modality: asString(json.modality) ?? 'in_person',
      priceType: asString(json.price_type) ?? 'fixed',
      priceMinor: asInt(price.minor),
      priceFormatted: asString(price.formatted),
      durationMinutes: asInt(json.duration_minutes),
      status: asString(json.status) ?? 'active',
    });
  }
}

interface OwnerCatalogFields {
  sections: readonly OwnerSection[];
  products: readonly OwnerCatalogProduct[];
  services: readonly OwnerCatalogService[];
}

/** The whole catalog of a business, as its owner edits it. */
export class OwnerCatalog extends defineRecord<OwnerCatalogFields>() {
  static fromJson(json: JsonMap): OwnerCatalog {
    return new OwnerCatalog({
      sections: mapList(json.sections, OwnerSection.fromJson),
      products: mapList(json.products, OwnerCatalogProduct.fromJson),
      services: mapList(json.services, OwnerCatalogService.fromJson),
    });
  }
}

interface OwnerReviewItemFields {
  id: number;
  rating: number;
  body: string | null;
  author: string | null;
  replyBody: string | null;
}

/** A published review, with the business's reply if there is one. */
export class OwnerReviewItem extends defineRecord<OwnerReviewItemFields>() {
  static fromJson(json: JsonMap): OwnerReviewItem {
    return new OwnerReviewItem({
      id: asInt(json.id) ?? 0,
      rating: asInt(json.rating) ?? 0,
      body: asString(json.body),
      author: asString(json.author),
      replyBody: asString(asMap(json.reply).body),
    });
  }
}

interface OwnerReviewsFields {
  data: readonly OwnerReviewItem[];
  policy: string | null;
}

/** The reviews answer: the list under "data" and the policy text beside it. */
export class OwnerReviews extends defineRecord<OwnerReviewsFields>() {
  static fromAnswer(answer: JsonMap): OwnerReviews {
    return new OwnerReviews({
      data: mapList(answer.data, OwnerReviewItem.fromJson),
      policy: asString(answer.policy),
    });
  }
}

interface OwnerMemberFields {
  id: number;
  role: string;
  status: string;
  name: string | null;
  email: string | null;
}

/** A person who helps to run the business. */
export class OwnerMember extends defineRecord<OwnerMemberFields>() {
  static fromJson(json: JsonMap): OwnerMember {
    const user = asMap(json.user);
    return new OwnerMember({
      id: asInt(json.id) ?? 0,
      role: asString(json.role) ?? 'editor',
      status: asString(json.status) ?? 'active',
      name: asString(user.name),
      email: asString(user.email),
    });
  }
}

interface OwnerOffersFields {
  data: readonly Offer[];
  canPublish: boolean;
  reason: string | null;
}

/** The offers answer; without "can_publish" the business may not create offers. */
export class OwnerOffers extends defineRecord<OwnerOffersFields>() {
  static fromAnswer(answer: JsonMap): OwnerOffers {
    return new OwnerOffers({
      data: mapList(answer.data, Offer.fromJson),
      canPublish: asBool(answer.can_publish),
      reason: asString(answer.reason),
    });
  }
}

interface OwnerEventItemFields {
  id: number;
  title: string;
  status: string | null;
  statusLabel: string | null;
  startsAt: Date | null;
  timezone: string | null;
  isRecurring: boolean;
  reservationsEnabled: boolean;
  /** Places per date; null means no limit, while 0 is a limit of zero places. */
  reservationCapacity: number | null;
  reservationNote: string | null;
  reservedPeople: number;
  remaining: number | null;
  openRequests: number;
  reservationsPublic: boolean;
}

/** An event of the business with its reservation settings. */
export class OwnerEventItem extends defineRecord<OwnerEventItemFields>() {
  static fromJson(json: JsonMap): OwnerEventItem {
    return new OwnerEventItem({
      id: asInt(json.id) ?? 0,
      title: asString(json.title) ?? '',
      status: asString(json.status),
      statusLabel: asString(json.status_label),
      startsAt: asDate(json.starts_at),
      timezone: asString(json.timezone),
      isRecurring: asBool(json.is_recurring),
      reservationsEnabled: asBool(json.reservations_enabled),
      reservationCapacity: asInt(json.reservation_capacity),
      reservationNote: asString(json.reservation_note),
      reservedPeople: asInt(json.reserved_people) ?? 0,
      remaining: asInt(json.remaining),
      openRequests: asInt(json.open_requests) ?? 0,
      reservationsPublic: asBool(json.reservations_public),
    });
  }
}

interface OwnerEventsFields {
  data: readonly OwnerEventItem[];
  reservationsCapability: boolean;
}

/** The events answer; reservations need the business's reservations capability first. */
export class OwnerEvents extends defineRecord<OwnerEventsFields>() {
  static fromAnswer(answer: JsonMap): OwnerEvents {
    return new OwnerEvents({
      data: mapList(answer.data, OwnerEventItem.fromJson),
      reservationsCapability: asBool(answer.reservations_capability),
    });
  }
}

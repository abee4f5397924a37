import { Product } from '@/models/catalog';
import {
  asBool,
  asDouble,
  asInt,
  asMap,
  asMapOrNull,
  asNameOrText,
  asString,
  asStringList,
  mapMaybe,
  type JsonMap,
} from '@/models/json';
import { defineRecord } from '@/models/record';
import { CategoryRef, MediaItem } from '@/models/refs';

interface LiveLocationFields {
  lat: number;
  lng: number;
  accuracyM: number | null;
  heading: number | null;
  ageSeconds: number | null;
}

/** The last position that a transport business shared. */
export class LiveLocation extends defineRecord<LiveLocationFields>() {
  static fromJson(json: JsonMap): LiveLocation {
    return new LiveLocation({
      lat: asDouble(json.lat) ?? 0,
      lng: asDouble(json.lng) ?? 0,
      accuracyM: asInt(json.accuracy_m),
      heading: asInt(json.heading),
      ageSeconds: asInt(json.age_seconds),
    });
  }

  /**
   * A position only when the answer has both coordinates: without them there is nothing to show,
   * and a vehicle drawn at 0, 0 would sit in the ocean off Africa.
   */
  static maybe(value: unknown): LiveLocation | null {
    const json = asMapOrNull(value);
    if (!json || asDouble(json.lat) === null || asDouble(json.lng) === null) return null;
    return LiveLocation.fromJson(json);
  }
}

interface TransportInfoFields {
  liveLocationSupported: boolean;
  liveLocation: LiveLocation | null;
}

/** Whether a transport business shares its position, and the last one it shared. */
export class TransportInfo extends defineRecord<TransportInfoFields>() {
  static fromJson(json: JsonMap): TransportInfo {
    return new TransportInfo({
      liveLocationSupported: asBool(json.live_location_supported),
      liveLocation: LiveLocation.maybe(json.live_location),
    });
  }

  static maybe(value: unknown): TransportInfo | null {
    return mapMaybe(value, TransportInfo.fromJson);
  }
}

interface OwnerLiveStateFields {
  supported: boolean;
}

/** The owner's view of live sharing. */
export class OwnerLiveState extends defineRecord<OwnerLiveStateFields>() {
  static fromJson(json: JsonMap): OwnerLiveState {
    return new OwnerLiveState({ supported: asBool(json.supported) });
  }
}

interface SponsoredBusinessFields {
  id: number;
  slug: string;
  name: string;
  shortDescription: string | null;
  primaryCategory: CategoryRef | null;
  isVerified: boolean;
  thumbnail: MediaItem | null;
}

/** The business a paid slot promotes. */
export class SponsoredBusiness extends defineRecord<SponsoredBusinessFields>() {
  static fromJson(json: JsonMap): SponsoredBusiness {
    return new SponsoredBusiness({
      id: asInt(json.id) ?? 0,
      slug: asString(json.slug) ?? '',
      name: asString(json.name) ?? '',
      shortDescription: asString(json.short_description),
      primaryCategory: CategoryRef.maybe(json.primary_category),
      isVerified: asBool(json.is_verified),
      thumbnail: MediaItem.maybe(json.thumbnail),
    });
  }
}

interface SponsoredItemFields {
  placementId: number;
  label: string;
  headline: string | null;
  business: SponsoredBusiness;
  product: Product | null;
}

/** One paid slot of the home feed. */
export class SponsoredItem extends defineRecord<SponsoredItemFields>() {
  static fromJson(json: JsonMap): SponsoredItem {
    return new SponsoredItem({
      placementId: asInt(json.placement_id) ?? 0,
      label: asString(json.label) ?? 'Anuncio',
      headline: asString(json.headline),
      business: SponsoredBusiness.fromJson(asMap(json.business)),
      product: mapMaybe(json.product, Product.fromJson),
    });
  }
}

interface OwnerBusinessFields {
  id: number;
  name: string;
  slug: string;
  status: string | null;
  verificationStatus: string | null;
  abilities: readonly string[];
  primaryCategory: string | null;
}

/** A business that the signed-in user manages, with what the user may do on it. */
export class OwnerBusiness extends defineRecord<OwnerBusinessFields>() {
  static fromJson(json: JsonMap): OwnerBusiness {
    return new OwnerBusiness({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      slug: asString(json.slug) ?? '',
      status: asString(json.status),
      verificationStatus: asString(json.verification_status),
      abilities: asStringList(json.abilities),
      primaryCategory: asNameOrText(json.primary_category),
    });
  }

  /** Abilities are compared exactly, letter case included. */
  can(ability: string): boolean {
    return this.abilities.includes(ability);
  }

  get isVerified(): boolean {
    return this.verificationStatus === 'verified';
  }
}

interface OwnerProductFields {
  product: Product;
  status: string;
}

/** A product row of the owner's quick availability screen. */
export class OwnerProduct extends defineRecord<OwnerProductFields>() {
  static fromJson(json: JsonMap): OwnerProduct {
    return new OwnerProduct({
      product: Product.fromJson(json),
      status: asString(json.status) ?? 'active',
    });
  }
}

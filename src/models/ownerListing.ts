import { HourException, HourRange } from '@/models/business';
import {
  asBool,
  asBoolOnUnlessSaid,
  asDouble,
  asInt,
  asMap,
  asString,
  asStringList,
  isJsonMap,
  mapList,
  type JsonMap,
} from '@/models/json';
import { defineRecord } from '@/models/record';
import { CategoryRef, MediaItem } from '@/models/refs';

interface PendingChangeFields {
  fields: readonly string[];
}

/** A change of sensitive fields that waits for the platform's review. */
export class PendingChange extends defineRecord<PendingChangeFields>() {
  static fromJson(json: JsonMap): PendingChange {
    const changes = json.changes;
    return new PendingChange({ fields: isJsonMap(changes) ? Object.keys(changes) : [] });
  }
}

interface OwnerMediaFields {
  id: number;
  media: MediaItem;
}

/** A published photo of the business; `id` deletes it. */
export class OwnerMedia extends defineRecord<OwnerMediaFields>() {
  static fromJson(json: JsonMap): OwnerMedia {
    return new OwnerMedia({ id: asInt(json.id) ?? 0, media: MediaItem.fromJson(json) });
  }
}

interface OwnerContactFields {
  type: string;
  value: string;
  label: string | null;
  branchId: number | null;
  isPublic: boolean;
  isPrimary: boolean;
  receivesOrders: boolean;
}

/** One contact of the business, business-wide or of one branch. */
export class OwnerContact extends defineRecord<OwnerContactFields>() {
  static fromJson(json: JsonMap): OwnerContact {
    return new OwnerContact({
      type: asString(json.type) ?? 'phone',
      value: asString(json.value) ?? '',
      label: asString(json.label),
      branchId: asInt(json.branch_id),
      isPublic: asBoolOnUnlessSaid(json.is_public),
      isPrimary: asBool(json.is_primary),
      receivesOrders: asBool(json.receives_orders),
    });
  }

  toJson(): JsonMap {
    return {
      type: this.type,
      value: this.value,
      label: this.label === '' ? null : this.label,
      branch_id: this.branchId,
      is_public: this.isPublic,
      is_primary: this.isPrimary,
      receives_orders: this.receivesOrders,
    };
  }
}

interface OwnerBranchFields {
  id: number;
  name: string;
  isMain: boolean;
  status: string | null;
  addressLine: string | null;
  addressReference: string | null;
  municipalityName: string | null;
  municipalityId: number | null;
  lat: number | null;
  lng: number | null;
  hours: readonly HourRange[];
  hourExceptions: readonly HourException[];
}

/** A branch as its owner edits it. */
export class OwnerBranch extends defineRecord<OwnerBranchFields>() {
  static fromJson(json: JsonMap): OwnerBranch {
    const municipality = asMap(json.municipality);
    return new OwnerBranch({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? 'Sede',
      isMain: asBool(json.is_main),
      status: asString(json.status),
      addressLine: asString(json.address_line),
      addressReference: asString(json.address_reference),
      municipalityName: asString(municipality.name),
      municipalityId: asInt(municipality.id) ?? asInt(json.municipality_id),
      lat: asDouble(json.lat),
      lng: asDouble(json.lng),
      hours: mapList(json.hours, HourRange.fromJson),
      hourExceptions: mapList(json.hour_exceptions, HourException.fromJson),
    });
  }

  /** Street and municipality, for the map-pin screen; "" when neither is known. */
  get address(): string {
    return [this.addressLine, this.municipalityName].filter((part) => part != null && part !== '').join(', ');
  }
}

interface OwnerBusinessDetailFields {
  id: number;
  name: string;
  shortDescription: string | null;
  description: string | null;
  catalogLabel: string;
  status: string | null;
  primaryCategoryId: number | null;
  categories: readonly CategoryRef[];
  videoUrl: string | null;
  branches: readonly OwnerBranch[];
  contacts: readonly OwnerContact[];
  media: readonly OwnerMedia[];
  /** The flags exactly as sent; the capabilities screen reads them with `CapabilityDraft.fromFlags`. */
  capabilityFlags: Readonly<JsonMap>;
  pendingChanges: readonly PendingChange[];
  sensitiveFields: readonly string[];
}

/** The owner's editable view of a business. */
export class OwnerBusinessDetail extends defineRecord<OwnerBusinessDetailFields>() {
  static fromJson(json: JsonMap): OwnerBusinessDetail {
    return new OwnerBusinessDetail({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      shortDescription: asString(json.short_description),
      description: asString(json.description),
      catalogLabel: asString(json.catalog_label) ?? 'catalogo',
      status: asString(json.status),
      primaryCategoryId: asInt(asMap(json.primary_category).id),
      categories: mapList(json.categories, CategoryRef.fromJson),
      videoUrl: asString(json.video_url),
      branches: mapList(json.branches, OwnerBranch.fromJson),
      contacts: mapList(json.contacts, OwnerContact.fromJson),
      media: mapList(json.media, OwnerMedia.fromJson),
      capabilityFlags: asMap(json.capability_flags),
      pendingChanges: mapList(json.pending_changes, PendingChange.fromJson),
      sensitiveFields: asStringList(json.sensitive_fields),
    });
  }

  get inReview(): boolean {
    return this.status === 'pending_review';
  }
}

/** A save that the server may apply at once or hold for the platform's review. */
export class OwnerSaveResult<T> {
  readonly value: T;
  readonly applied: boolean;
  readonly pendingReview: boolean;

  constructor(fields: { value: T; applied: boolean; pendingReview: boolean }) {
    this.value = fields.value;
    this.applied = fields.applied;
    this.pendingReview = fields.pendingReview;
    Object.freeze(this);
  }

  /**
   * Reads what the whole answer says about review: only a literal false means "not applied", and a
   * "pending_review" holding anything but null means review.
   */
  static fromAnswer<T>(answer: JsonMap, value: T): OwnerSaveResult<T> {
    return new OwnerSaveResult({
      value,
      applied: answer.applied !== false,
      pendingReview: answer.pending_review != null,
    });
  }

  /** The editors confirm with their review wording in this case. */
  get needsReview(): boolean {
    return !this.applied || this.pendingReview;
  }
}

const FIELD_LABELS: ReadonlyMap<string, string> = new Map([
  ['name', 'nombre'],
  ['primary_category_id', 'categoría principal'],
  ['address_line', 'dirección'],
  ['lat', 'ubicación en el mapa'],
  ['lng', 'ubicación en el mapa'],
  ['municipality_id', 'municipio'],
  ['order_whatsapp', 'WhatsApp de pedidos'],
]);

/** A field's name in words for the review notice; unknown names are shown as they are. */
export function ownerFieldLabel(field: string): string {
  return FIELD_LABELS.get(field) ?? field;
}

/** The fields under review in words, each once, in first-seen order: "nombre, ubicación en el mapa". */
export function pendingFieldsText(changes: readonly PendingChange[]): string {
  const labels = new Set<string>();
  for (const change of changes) for (const field of change.fields) labels.add(ownerFieldLabel(field));
  return [...labels].join(', ');
}

import { HourRange } from '@/models/business';
import { asBool, asDouble, asInt, asList, asMap, asString, mapList, type JsonMap } from '@/models/json';
import { MAX_PESOS_DIGITS, wholePesosToMinor } from '@/models/pesos';
import { defineRecord, givenFields } from '@/models/record';

/** A text as stored, or the text form of anything else. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : (asString(value) ?? '');
}

/** One opening range, "HH:MM" to "HH:MM"; the closing time may be earlier (past midnight). */
export type OpeningRange = readonly [opens: string, closes: string];

interface DayHoursFields {
  open: boolean;
  ranges: readonly OpeningRange[];
}

/** The hours of one day; two ranges make a split shift. */
export class DayHours extends defineRecord<DayHoursFields>() {
  static readonly closed: DayHours = new DayHours({ open: false, ranges: Object.freeze([]) });

  static fromJson(json: JsonMap): DayHours {
    const ranges: OpeningRange[] = [];
    for (const item of asList(json.ranges)) {
      if (Array.isArray(item) && item.length === 2) ranges.push([textOf(item[0]), textOf(item[1])]);
    }
    return new DayHours({ open: asBool(json.open), ranges });
  }

  toJson(): JsonMap {
    return { open: this.open, ranges: this.ranges.map(([opens, closes]) => [opens, closes]) };
  }
}

export const DAY_NAMES = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] as const;

const DAYS_IN_WEEK = 7;

const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;

function checkDayIndex(index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= DAYS_IN_WEEK) {
    throw new RangeError(`day index ${index} is not 0 (Sunday) to 6 (Saturday)`);
  }
}

interface WeeklyHoursFields {
  days: readonly DayHours[];
}

/** The hours of one week, index 0 Sunday to 6 Saturday. */
export class WeeklyHours extends defineRecord<WeeklyHoursFields>() {
  static readonly empty: WeeklyHours = new WeeklyHours({ days: [] });

  /** Always seven days: missing ones are closed, extra ones are dropped. */
  constructor(fields: WeeklyHoursFields) {
    const days = Array.from({ length: DAYS_IN_WEEK }, (_, i) => fields.days[i] ?? DayHours.closed);
    super({ days: Object.freeze(days) });
  }

  get isEmpty(): boolean {
    return this.days.every((day) => !day.open || day.ranges.length === 0);
  }

  withDay(index: number, day: DayHours): WeeklyHours {
    checkDayIndex(index);
    return new WeeklyHours({ days: this.days.map((current, i) => (i === index ? day : current)) });
  }

  copyToAll(index: number): WeeklyHours {
    checkDayIndex(index);
    const day = this.days[index] ?? DayHours.closed;
    return new WeeklyHours({ days: this.days.map(() => day) });
  }

  /** The first problem found, Sunday first, as a sentence for the user; null when the week is valid. */
  validate(): string | null {
    for (let i = 0; i < DAYS_IN_WEEK; i++) {
      const day = this.days[i] ?? DayHours.closed;
      if (!day.open) continue;
      const name = DAY_NAMES[i];
      if (day.ranges.length === 0) return `${name}: agrega un horario o márcalo como cerrado.`;
      for (const [opens, closes] of day.ranges) {
        if (!HH_MM.test(opens) || !HH_MM.test(closes)) return `${name}: usa el formato de hora HH:MM.`;
        if (opens === closes) return `${name}: la hora de apertura y la de cierre no pueden ser iguales.`;
      }
    }
    return null;
  }

  /** The server's form: one row per range of each open day. */
  toApi(): JsonMap[] {
    const rows: JsonMap[] = [];
    this.days.forEach((day, index) => {
      if (!day.open) return;
      for (const [opens, closes] of day.ranges) {
        rows.push({ day_of_week: index, opens_at: opens, closes_at: closes });
      }
    });
    return rows;
  }

  toJson(): JsonMap[] {
    return this.days.map((day) => day.toJson());
  }

  static fromJson(value: unknown): WeeklyHours {
    if (!Array.isArray(value) || value.length !== DAYS_IN_WEEK) return WeeklyHours.empty;
    return new WeeklyHours({ days: value.map((item) => DayHours.fromJson(asMap(item))) });
  }

  /** The server's ranges grouped by day, in the order sent; seconds ("08:00:00") are dropped. */
  static fromRanges(ranges: readonly HourRange[]): WeeklyHours {
    const days = Array.from({ length: DAYS_IN_WEEK }, (_, index) => {
      const own: OpeningRange[] = ranges
        .filter((range) => range.dayOfWeek === index)
        .map((range) => [range.opensAt.slice(0, 5), range.closesAt.slice(0, 5)]);
      return own.length > 0 ? new DayHours({ open: true, ranges: own }) : DayHours.closed;
    });
    return new WeeklyHours({ days });
  }
}

export type PesosInput = { ok: true; pesos: number | null } | { ok: false; message: string };

/** Reads a typed amount of whole pesos: digits only, up to the cap; an empty field means none. */
export function readPesosInput(text: string): PesosInput {
  const digits = text.trim();
  if (digits === '') return { ok: true, pesos: null };
  if (!/^\d+$/.test(digits) || digits.length > MAX_PESOS_DIGITS) {
    return {
      ok: false,
      message: `Escribe el valor en pesos solo con números, sin puntos ni comas (máximo ${MAX_PESOS_DIGITS} cifras).`,
    };
  }
  return { ok: true, pesos: Number(digits) };
}

/** Whole pesos toward zero, so 199 minor units show as 1 peso and -150 as -1. */
function minorToWholePesos(minor: number): number {
  return Math.trunc(minor / 100) + 0;
}

function trimmedOrNull(text: string, when: boolean): string | null {
  const trimmed = text.trim();
  return when && trimmed !== '' ? trimmed : null;
}

interface CapabilityDraftFields {
  scheduled: boolean;
  deliveryHours: WeeklyHours;
  reservationNote: string;
  maxPeople: number | null;
  catalog: boolean;
  delivery: boolean;
  deliveryNotes: string;
  deliveryFeeNote: string;
  /**
   * The minimum order in minor units, kept exactly as read: the editor shows whole pesos, and an
   * untouched server value (say 199) must go back as it came, not rounded through pesos.
   */
  minOrderMinor: number | null;
  orders: boolean;
  reservations: boolean;
  quotes: boolean;
}

export interface CapabilityChanges extends Partial<CapabilityDraftFields> {
  /** A new minimum in whole pesos (typed by the owner); takes precedence over `minOrderMinor`. */
  minOrderPesos?: number | null;
  clearMinOrder?: boolean;
  clearMaxPeople?: boolean;
}

/** What a business offers, as the capabilities editor and the registration wizard edit it. */
export class CapabilityDraft extends defineRecord<CapabilityDraftFields>() {
  static readonly empty: CapabilityDraft = new CapabilityDraft({
    scheduled: false,
    deliveryHours: WeeklyHours.empty,
    reservationNote: '',
    maxPeople: null,
    catalog: false,
    delivery: false,
    deliveryNotes: '',
    deliveryFeeNote: '',
    minOrderMinor: null,
    orders: false,
    reservations: false,
    quotes: false,
  });

  /** The minimum order in whole pesos, as the editor shows it. */
  get minOrderPesos(): number | null {
    return this.minOrderMinor == null ? null : minorToWholePesos(this.minOrderMinor);
  }

  /** Orders by WhatsApp need delivery: switching delivery off switches orders off too. */
  override copyWith(changes: CapabilityChanges): this {
    const { minOrderPesos, clearMinOrder = false, clearMaxPeople = false, ...rest } = changes;
    const patch: Partial<CapabilityDraftFields> = givenFields(rest);
    if (minOrderPesos !== undefined) {
      patch.minOrderMinor = minOrderPesos == null ? null : wholePesosToMinor(minOrderPesos);
    }
    if (clearMinOrder) patch.minOrderMinor = null;
    if (clearMaxPeople) patch.maxPeople = null;
    const delivery = patch.delivery ?? this.delivery;
    if (!delivery) patch.orders = false;
    return super.copyWith(patch);
  }

  /** The device form kept in the registration draft. */
  toJson(): JsonMap {
    return {
      catalog: this.catalog,
      delivery: this.delivery,
      delivery_notes: this.deliveryNotes,
      delivery_fee_note: this.deliveryFeeNote,
      // Whole pesos as typed; a server minimum with centavos keeps them as a fraction.
      min_order_pesos: this.minOrderMinor == null ? null : this.minOrderMinor / 100,
      orders: this.orders,
      reservations: this.reservations,
      quotes: this.quotes,
      reservation_note: this.reservationNote,
      max_people: this.maxPeople,
      delivery_scheduled: this.scheduled,
      delivery_hours: this.deliveryHours.toJson(),
    };
  }

  static fromJson(json: JsonMap): CapabilityDraft {
    const pesos = asDouble(json.min_order_pesos);
    const minor = pesos == null ? null : Math.round(pesos * 100);
    return new CapabilityDraft({
      scheduled: asBool(json.delivery_scheduled),
      deliveryHours:
        json.delivery_hours == null ? WeeklyHours.empty : WeeklyHours.fromJson(json.delivery_hours),
      reservationNote: asString(json.reservation_note) ?? '',
      maxPeople: asInt(json.max_people),
      catalog: asBool(json.catalog),
      delivery: asBool(json.delivery),
      deliveryNotes: asString(json.delivery_notes) ?? '',
      deliveryFeeNote: asString(json.delivery_fee_note) ?? '',
      minOrderMinor: minor != null && Number.isSafeInteger(minor) ? minor + 0 : null,
      orders: asBool(json.orders),
      reservations: asBool(json.reservations),
      quotes: asBool(json.quotes),
    });
  }

  /** The server's form; all twelve keys are always written. */
  toApi(): JsonMap {
    const catalogShown = this.catalog || this.orders;
    return {
      catalog_enabled: catalogShown,
      products_enabled: catalogShown,
      delivery_enabled: this.delivery,
      orders_enabled: this.delivery && this.orders,
      reservations_enabled: this.reservations,
      quotes_enabled: this.quotes,
      delivery_notes: trimmedOrNull(this.deliveryNotes, this.delivery),
      delivery_fee_note: trimmedOrNull(this.deliveryFeeNote, this.delivery),
      min_order_minor: this.delivery ? this.minOrderMinor : null,
      reservation_note: trimmedOrNull(this.reservationNote, this.reservations),
      max_people_per_reservation: this.reservations ? this.maxPeople : null,
      delivery_hours: this.delivery && this.scheduled ? this.deliveryHours.toApi() : [],
    };
  }

  /** Reads the server's capability flags; a flag is on only for a JSON true, never 1 or "true". */
  static fromFlags(flags: JsonMap): CapabilityDraft {
    const hours = asList(flags.delivery_hours);
    return new CapabilityDraft({
      scheduled: hours.length > 0,
      deliveryHours: WeeklyHours.fromRanges(mapList(hours, HourRange.fromJson)),
      reservationNote: asString(flags.reservation_note) ?? '',
      maxPeople: asInt(flags.max_people_per_reservation),
      catalog: flags.catalog_enabled === true,
      delivery: flags.delivery_enabled === true,
      deliveryNotes: asString(flags.delivery_notes) ?? '',
      deliveryFeeNote: asString(flags.delivery_fee_note) ?? '',
      minOrderMinor: asInt(flags.min_order_minor),
      orders: flags.orders_enabled === true,
      reservations: flags.reservations_enabled === true,
      quotes: flags.quotes_enabled === true,
    });
  }
}

interface DraftCategoryFields {
  id: number;
  name: string;
}

/** A category chosen in the wizard; the first one of the list is the primary one. */
export class DraftCategory extends defineRecord<DraftCategoryFields>() {}

/** Where a picked photo is: its file on the phone (streamed when sent), its bytes in the browser. */
export type PhotoFileSource = { readonly uri: string } | { readonly bytes: Uint8Array };

let lastPhotoDraftKey = 0;

/**
 * A photo picked on the device, waiting for upload; never stored with the draft. The description is
 * the one field that changes, in place, so typing it rebuilds nothing; `key` tells rows apart.
 */
export class PhotoDraft {
  readonly key: string;
  readonly fileName: string;
  readonly source: PhotoFileSource;
  /** As the picker reported it; none lets the upload use its default. */
  readonly mimeType: string | null;
  /** What the photo shows; sent as its alternative text. */
  altText: string;

  constructor(fields: {
    fileName: string;
    source: PhotoFileSource;
    mimeType?: string | null;
    altText?: string;
  }) {
    lastPhotoDraftKey += 1;
    this.key = `photo-draft-${lastPhotoDraftKey}`;
    this.fileName = fields.fileName;
    this.source = fields.source;
    this.mimeType = fields.mimeType ?? null;
    this.altText = fields.altText ?? '';
    Object.seal(this);
  }

  /** Sets the description in place: the one change a draft takes. */
  describe(altText: string): void {
    this.altText = altText;
  }
}

interface BusinessDraftFields {
  step: number;
  name: string;
  shortDescription: string;
  description: string;
  relationship: string;
  categories: readonly DraftCategory[];
  municipalityId: number | null;
  municipalityName: string | null;
  address: string;
  reference: string;
  lat: number | null;
  lng: number | null;
  phone: string;
  whatsapp: string;
  whatsappOrders: boolean;
  email: string;
  website: string;
  facebook: string;
  instagram: string;
  tiktok: string;
  hours: WeeklyHours;
  videoUrl: string;
  rightsConfirmed: boolean;
  catalogLabel: string;
  capabilities: CapabilityDraft;
  photos: readonly PhotoDraft[];
}

const DRAFT_DEFAULTS: BusinessDraftFields = {
  step: 0,
  name: '',
  shortDescription: '',
  description: '',
  relationship: 'owner',
  categories: Object.freeze([]),
  municipalityId: null,
  municipalityName: null,
  address: '',
  reference: '',
  lat: null,
  lng: null,
  phone: '',
  whatsapp: '',
  whatsappOrders: false,
  email: '',
  website: '',
  facebook: '',
  instagram: '',
  tiktok: '',
  hours: WeeklyHours.empty,
  videoUrl: '',
  rightsConfirmed: false,
  catalogLabel: 'catalogo',
  capabilities: CapabilityDraft.empty,
  photos: Object.freeze([]),
};

/** Everything typed into the registration wizard, kept on the device until it is sent. */
export class BusinessDraft extends defineRecord<BusinessDraftFields>() {
  constructor(fields: Partial<BusinessDraftFields> = {}) {
    super({ ...DRAFT_DEFAULTS, ...givenFields(fields) });
  }

  /** Nothing worth keeping yet: the wizard neither stores nor offers to resume such a draft. */
  get isBlank(): boolean {
    return (
      this.name.trim() === '' &&
      this.categories.length === 0 &&
      this.municipalityId == null &&
      this.phone === '' &&
      this.whatsapp === ''
    );
  }

  /** The stored form; photos are not kept. */
  toJson(): JsonMap {
    return {
      step: this.step,
      name: this.name,
      short_description: this.shortDescription,
      description: this.description,
      relationship: this.relationship,
      categories: this.categories.map((c) => ({ id: c.id, name: c.name })),
      municipality_id: this.municipalityId,
      municipality_name: this.municipalityName,
      address: this.address,
      reference: this.reference,
      lat: this.lat,
      lng: this.lng,
      phone: this.phone,
      whatsapp: this.whatsapp,
      whatsapp_orders: this.whatsappOrders,
      email: this.email,
      website: this.website,
      facebook: this.facebook,
      instagram: this.instagram,
      tiktok: this.tiktok,
      hours: this.hours.toJson(),
      video_url: this.videoUrl,
      rights_confirmed: this.rightsConfirmed,
      catalog_label: this.catalogLabel,
      capabilities: this.capabilities.toJson(),
    };
  }

  static fromJson(json: JsonMap): BusinessDraft {
    return new BusinessDraft({
      step: asInt(json.step) ?? DRAFT_DEFAULTS.step,
      name: asString(json.name) ?? '',
      shortDescription: asString(json.short_description) ?? '',
      description: asString(json.description) ?? '',
      relationship: asString(json.relationship) ?? DRAFT_DEFAULTS.relationship,
      categories: mapList(
        json.categories,
        (c) => new DraftCategory({ id: asInt(c.id) ?? 0, name: asString(c.name) ?? '' }),
      ),
      municipalityId: asInt(json.municipality_id),
      municipalityName: asString(json.municipality_name),
      address: asString(json.address) ?? '',
      reference: asString(json.reference) ?? '',
      lat: asDouble(json.lat),
      lng: asDouble(json.lng),
      phone: asString(json.phone) ?? '',
      whatsapp: asString(json.whatsapp) ?? '',
      whatsappOrders: asBool(json.whatsapp_orders),
      email: asString(json.email) ?? '',
      website: asString(json.website) ?? '',
      facebook: asString(json.facebook) ?? '',
      instagram: asString(json.instagram) ?? '',
      tiktok: asString(json.tiktok) ?? '',
      hours: WeeklyHours.fromJson(json.hours),
      videoUrl: asString(json.video_url) ?? '',
      rightsConfirmed: asBool(json.rights_confirmed),
      catalogLabel: asString(json.catalog_label) ?? DRAFT_DEFAULTS.catalogLabel,
      capabilities: CapabilityDraft.fromJson(asMap(json.capabilities)),
    });
  }
}

import type { DemoBusiness, DemoTourPlace } from '@server/data/businesses';
import { addDays, bogotaToday, isoDay, type CalendarDay } from '@server/data/clock';
import { foldForSearch } from '@server/data/names';
import type { DemoPlace } from '@server/data/places';
import type { BookingStatus, DemoBooking, DemoOwnership } from '@server/store';
import { bookingJson } from '@server/views/account';
import { capabilitiesJson, contactJson } from '@server/views/business';
import { editedBusiness, heldChangesJson } from '@server/views/ownerListing';
import {
  categoryRefJson,
  cityOf,
  dialable,
  pictureJson,
  tourPlacesOf,
  whatsappLink,
  type ViewContext,
} from '@server/views/context';
import { branchReviewsJson, ownerBranchesJson } from '@server/views/ownerBranches';
import {
  ownerCapabilityFlagsJson,
  ownerPhotoJson,
  ownerPhotosOf,
  ownerVideoUrl,
} from '@server/views/ownerMedia';

export const BOOKING_STATUSES: readonly BookingStatus[] = [
  'new',
  'contacted',
  'confirmed',
  'declined',
  'cancelled',
];

/** Where a request may go next; a declined or cancelled request is closed. */
const NEXT_STATUSES: Record<BookingStatus, readonly BookingStatus[]> = {
  new: ['contacted', 'confirmed', 'declined'],
  contacted: ['confirmed', 'declined'],
  confirmed: ['cancelled'],
  declined: [],
  cancelled: [],
};

export function allowedStatuses(booking: DemoBooking): readonly BookingStatus[] {
  return NEXT_STATUSES[booking.status];
}

/** A managed business: a published one of the generated data, or one still waiting for review. */
export function managedBusiness(ctx: ViewContext, businessId: number): DemoBusiness | undefined {
  return ctx.data.businessById.get(businessId) ?? ctx.store.pendingBusinesses.get(businessId);
}

export function isPublished(ctx: ViewContext, business: DemoBusiness): boolean {
  return ctx.data.businessById.get(business.id) === business;
}

function statusOf(ctx: ViewContext, business: DemoBusiness): string {
  return isPublished(ctx, business) ? 'published' : 'pending_review';
}

/** One row of the owner's business list, in the shape the app reads. */
export function ownerBusinessJson(ctx: ViewContext, ownership: DemoOwnership, generated: DemoBusiness) {
  const business = editedBusiness(ctx, generated);
  return {
    id: business.id,
    name: business.name,
    slug: business.slug,
    status: statusOf(ctx, generated),
    verification_status: business.isVerified ? 'verified' : 'unverified',
    role: ownership.role,
    abilities: [...ownership.abilities],
    primary_category: ctx.data.categoryById.get(business.primaryCategoryId)?.name ?? null,
  };
}

/** The owner's editable view of a business. */
export function ownerBusinessDetailJson(ctx: ViewContext, generated: DemoBusiness) {
  const business = editedBusiness(ctx, generated);
  const caps = capabilitiesJson(ctx, business);
  return {
    id: business.id,
    name: business.name,
    slug: business.slug,
    short_description: business.shortDescription === '' ? null : business.shortDescription,
    description: business.description === '' ? null : business.description,
    catalog_label: business.capabilities.catalogLabel,
    status: statusOf(ctx, generated),
    verification_status: business.isVerified ? 'verified' : 'unverified',
    primary_category: categoryRefJson(ctx, business.primaryCategoryId),
    categories: business.categoryIds.map((id) => categoryRefJson(ctx, id)).filter((ref) => ref !== null),
    video_url: ownerVideoUrl(ctx, business),
    branches: ownerBranchesJson(ctx, business),
    contacts: business.contacts.map(contactJson),
    media: ownerPhotosOf(ctx, business).map(ownerPhotoJson),
    capability_flags: { ...caps, ...ownerCapabilityFlagsJson(ctx, business) },
    pending_changes: [...heldChangesJson(ctx, business.id), ...branchReviewsJson(ctx, business)],
    sensitive_fields: ['name', 'primary_category_id', 'address_line', 'lat', 'lng', 'order_whatsapp'],
  };
}

// ---- metrics ----

interface MetricRow {
  key: string;
  label: string;
  definition: string;
  /** The most a day may count, before the run's own events. */
  dailyMax: number;
}

const METRICS: readonly MetricRow[] = [
  {
    key: 'business_profile_viewed',
    label: 'Visitas',
    definition: 'Veces que alguien abrió la ficha de tu negocio en la app o en la web.',
    dailyMax: 40,
  },
  {
    key: 'whatsapp_opened',
    label: 'Contactos WhatsApp',
    definition: 'Veces que alguien tocó WhatsApp en tu ficha.',
    dailyMax: 8,
  },
  {
    key: 'order_message_prepared',
    label: 'Pedidos iniciados',
    definition: 'Mensajes de pedido preparados para enviarte por WhatsApp. No son ventas.',
    dailyMax: 3,
  },
  {
    key: 'directions_clicked',
    label: 'Cómo llegar',
    definition: 'Veces que alguien pidió la ruta hasta tu negocio.',
    dailyMax: 6,
  },
  {
    key: 'call_clicked',
    label: 'Llamadas',
    definition: 'Veces que alguien tocó Llamar en tu ficha.',
    dailyMax: 4,
  },
];

export const MAX_METRIC_DAYS = 365;

/** FNV-1a of a text, for counts that are the same for the same business and day on every run. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The generated count of one metric on one day; some days have no visits at all. */
function generatedCount(business: DemoBusiness, day: string, row: MetricRow): number {
  if (hashOf(`${business.id}:${day}:quiet`) % 6 === 0) return 0;
  return hashOf(`${business.id}:${day}:${row.key}`) % (row.dailyMax + 1);
}

/** The run's own analytics events of a metric for the business: they all count on today. */
function runCount(ctx: ViewContext, business: DemoBusiness, key: string): number {
  return ctx.store.analytics.filter(
    (item) => item.name === key && Number(item.event.entity_id) === business.id,
  ).length;
}

function dayCounts(ctx: ViewContext, business: DemoBusiness, days: readonly CalendarDay[], row: MetricRow) {
  const today = isoDay(bogotaToday(ctx.now));
  // Only published businesses are seen by anyone.
  const published = isPublished(ctx, business);
  return days.map((day) => {
    const text = isoDay(day);
    const value = published
      ? generatedCount(business, text, row) + (text === today ? runCount(ctx, business, row.key) : 0)
      : 0;
    return { day: text, value };
  });
}

function periodDays(last: CalendarDay, days: number): CalendarDay[] {
  return Array.from({ length: days }, (_, i) => addDays(last, i - days + 1));
}

/** The figures of the last `days` days up to today (Bogotá), with the change against the days before. */
export function ownerMetricsJson(ctx: ViewContext, business: DemoBusiness, days: number) {
  const today = bogotaToday(ctx.now);
  const current = periodDays(today, days);
  const previous = periodDays(addDays(today, -days), days);
  const sum = (list: readonly { value: number }[]) => list.reduce((total, item) => total + item.value, 0);
  const series: Record<string, { day: string; value: number }[]> = {};
  const metrics = METRICS.map((row) => {
    const now = dayCounts(ctx, business, current, row);
    const before = sum(dayCounts(ctx, business, previous, row));
    const value = sum(now);
    if (row.key === 'business_profile_viewed') series[row.key] = now;
    return {
      key: row.key,
      label: row.label,
      value,
      change_pct: before > 0 ? Math.round(((value - before) / before) * 1000) / 10 : null,
      definition: row.definition,
    };
  });
  return {
    period: { from: isoDay(current[0]!), to: isoDay(today), days },
    metrics,
    series,
    notes: [
      'Cuentan visitas y toques en la app y en la web de VADIZUZ; no son ventas.',
      'Las cifras de hoy pueden cambiar durante el día.',
    ],
  };
}

/**
 * The figures of the last `days` days as CSV: a header line, then one line per day and metric,
 * oldest day first.
 */
export function ownerMetricsCsv(ctx: ViewContext, business: DemoBusiness, days: number): string {
  const current = periodDays(bogotaToday(ctx.now), days);
  const columns = METRICS.map((row) => ({ row, counts: dayCounts(ctx, business, current, row) }));
  const lines = ['fecha,metrica,nombre,valor'];
  current.forEach((day, index) => {
    for (const { row, counts } of columns) {
      lines.push(`${isoDay(day)},${row.key},${row.label},${counts[index]?.value ?? 0}`);
    }
  });
  return `${lines.join('\r\n')}\r\n`;
}

// ---- booking requests ----

/** A Colombian mobile number written without the country code gets it, as WhatsApp links need. */
function whatsappNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 && digits.startsWith('3') ? `57${digits}` : digits;
}

/** A request as the business sees it: with the requester's contact links and the next statuses. */
export function ownerBookingJson(ctx: ViewContext, booking: DemoBooking) {
  const business = managedBusiness(ctx, booking.businessId);
  const phone = booking.phone.trim();
  const greeting = `Hola, ${booking.name}. Te escribimos de ${business?.name ?? 'VADIZUZ'} por tu solicitud ${booking.code}.`;
  return {
    ...bookingJson(ctx, booking),
    whatsapp_url: null,
    can_cancel: false,
    contact: {
      whatsapp_url: phone === '' ? null : whatsappLink(whatsappNumber(phone), greeting),
      call_url: phone === '' ? null : `tel:${dialable(phone)}`,
      email_url: booking.email ? `mailto:${booking.email}` : null,
    },
    allowed_statuses: [...allowedStatuses(booking)],
  };
}

export const BOOKING_POLICY =
  'Las solicitudes no son reservas confirmadas: acuerda disponibilidad y precio con cada persona antes de confirmar.';

// ---- places ----

function tourPlaceJson(
  ctx: ViewContext,
  place: DemoPlace,
  tour: Pick<DemoTourPlace, 'relation' | 'note'> | null,
) {
  const city = cityOf(ctx, place.municipalityId);
  return {
    place: {
      id: place.id,
      slug: place.slug,
      name: place.name,
      thumbnail: pictureJson(place.pictures[0]),
      municipality: { id: city.id, name: city.name },
    },
    relation: tour?.relation ?? null,
    note: tour?.note ?? null,
  };
}

const MAX_AVAILABLE = 20;

/** The places the business offers, and those of its municipality (matching `q`) it could add. */
export function ownerPlacesJson(ctx: ViewContext, business: DemoBusiness, q: string | null) {
  const links = tourPlacesOf(ctx, business);
  const linked = links.flatMap((tour) => {
    const place = ctx.data.placeById.get(tour.placeId);
    return place ? [tourPlaceJson(ctx, place, tour)] : [];
  });
  const taken = new Set(links.map((tour) => tour.placeId));
  const words = q === null ? [] : foldForSearch(q).split(/\s+/).filter(Boolean);
  const available = ctx.data.places
    .filter((place) => place.municipalityId === business.municipalityId && !taken.has(place.id))
    .filter((place) => {
      const name = foldForSearch(place.name);
      return words.every((word) => name.includes(word));
    })
    .slice(0, MAX_AVAILABLE)
    .map((place) => tourPlaceJson(ctx, place, null));
  return { linked, available };
}

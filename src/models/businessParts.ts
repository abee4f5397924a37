/** Small records that the business page shares with the catalog, the commercial data and the event pages. */

import { asBool, asInt, asMapOrNull, asString, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';

interface ContactFields {
  type: string;
  value: string;
  label: string | null;
  href: string | null;
}

/** One way to reach a business; `href` is the server's ready link, opened only by the link launcher. */
export class Contact extends defineRecord<ContactFields>() {
  static fromJson(json: JsonMap): Contact {
    return new Contact({
      type: asString(json.type) ?? 'other',
      value: asString(json.value) ?? '',
      label: asString(json.label),
      href: asString(json.href),
    });
  }
}

interface CapabilitiesFields {
  deliveryMessage: string | null;
  deliveryToday: string | null;
  peopleLabel: string;
  reservationNote: string | null;
  maxPeoplePerReservation: number | null;
  catalogVisible: boolean;
  catalogLabel: string;
  products: boolean;
  services: boolean;
  whatsappInquiries: boolean;
  calls: boolean;
  delivery: boolean;
  orders: boolean;
  cartAvailable: boolean;
  cartUnavailableReason: string | null;
  offers: boolean;
  events: boolean;
  deliveryNotes: string | null;
  deliveryFeeNote: string | null;
  minOrderMinor: number | null;
  reservations: boolean;
  quotes: boolean;
}

const OUTSIDE_DELIVERY_HOURS = 'outside_delivery_hours';

/** What a business offers and how it takes orders. */
export class Capabilities extends defineRecord<CapabilitiesFields>() {
  static fromJson(json: JsonMap): Capabilities {
    return new Capabilities({
      deliveryMessage: asString(json.delivery_message),
      deliveryToday: asString(json.delivery_today),
      peopleLabel: asString(json.people_label) ?? 'personas',
      reservationNote: asString(json.reservation_note),
      maxPeoplePerReservation: asInt(json.max_people_per_reservation),
      catalogVisible: asBool(json.catalog_visible),
      catalogLabel: asString(json.catalog_label) ?? 'catalogo',
      products: asBool(json.products),
      services: asBool(json.services),
      whatsappInquiries: asBool(json.whatsapp_inquiries),
      calls: asBool(json.calls),
      delivery: asBool(json.delivery),
      orders: asBool(json.orders),
      // The cart opens only on an explicit true, never on a loose 1 or "true".
      cartAvailable: json.cart_available === true,
      cartUnavailableReason: asString(json.cart_unavailable_reason),
      offers: asBool(json.offers),
      events: asBool(json.events),
      deliveryNotes: asString(json.delivery_notes),
      deliveryFeeNote: asString(json.delivery_fee_note),
      minOrderMinor: asInt(json.min_order_minor),
      reservations: asBool(json.reservations),
      quotes: asBool(json.quotes),
    });
  }

  get outsideDeliveryHours(): boolean {
    return this.cartUnavailableReason === OUTSIDE_DELIVERY_HOURS;
  }

  /** Why the cart is closed, as one sentence. */
  get noOrdersText(): string {
    if (!this.outsideDeliveryHours) {
      return 'Este negocio no recibe pedidos por VADIZUZ. Contáctalo directamente.';
    }
    const base =
      this.deliveryMessage ?? 'Ahora no hay domicilios. Puedes ver la carta y contactar al negocio.';
    return this.deliveryToday != null ? `${base} Domicilios hoy: ${this.deliveryToday}.` : base;
  }
}

interface VideoInfoFields {
  url: string;
  thumbnail: string | null;
}

/** The business's video. */
export class VideoInfo extends defineRecord<VideoInfoFields>() {
  /** A video only for an object that names both its "url" and its "id". */
  static maybe(value: unknown): VideoInfo | null {
    const json = asMapOrNull(value);
    if (!json) return null;
    const url = asString(json.url);
    if (url == null || asString(json.id) == null) return null;
    return new VideoInfo({ url, thumbnail: asString(json.thumbnail) });
  }
}

/*
 * Adds the calls for running one managed business to whatever API base class it is given. A
 * typical call builds its path with `ownerPath`, sends it through the inherited `client`, unwraps
 * the answer with an inherited helper such as `_data` or `_list`, and hands the result to a
 * model's parser. Creates and edits of catalog items and offers share `_saved`, which picks the
 * request by whether an id exists. Nothing is kept between calls, so a screen must take the
 * returned value or load again to see a change. Optional inputs differ by endpoint: some are sent
 * as null, others are left out of the body.
 */
import { BookingInbox, BookingRequest, OwnerPlaces } from '@/models/bookings';
import { Product } from '@/models/catalog';
import { OwnerLiveState, OwnerProduct } from '@/models/commercial';
import { Offer } from '@/models/discovery';
import { asString, mapList, type JsonMap } from '@/models/json';
import {
  OwnerCatalog,
  OwnerCatalogProduct,
  OwnerCatalogService,
  OwnerEventItem,
  OwnerEvents,
  OwnerMember,
  OwnerOffers,
  OwnerReviews,
  OwnerSection,
} from '@/models/ownerCatalog';
import { OwnerMetrics, PromotionRequestItem } from '@/models/ownerMetrics';

import { seg } from './ApiClient';
import type { ApiCtor } from './base';
import { trimmedOrNull } from './communityApi';
import { coordinate, ownerPath, saveOwnerItem } from './ownerListingApi';

/**
 * The complete reservation setup of an event, not a partial change. `updateEventReservations`
 * sends all three values each time, so a caller that alters one must pass the current values of
 * the others too.
 */
export interface EventReservationSettings {
  enabled: boolean;
  /** Places per date; null means no limit. */
  capacity: number | null;
  note?: string | null;
}

export interface BookingInboxFilter {
  /** "open" unless another tab of the inbox is shown. */
  status?: string;
  kind?: string | null;
  eventId?: number | null;
}

/**
 * The status is required, so even a change that only concerns the note has to state the status it
 * should go with.
 */
export interface BookingRequestChange {
  status: string;
  /** Sent only when given; an empty text clears the note. */
  ownerNote?: string | null;
}

/**
 * A partial change: a field that is null or missing is left out of the request, so null cannot be
 * used to clear a role or status.
 */
export interface MemberChange {
  role?: string | null;
  status?: string | null;
}

/** Where the vehicle is now; accuracy (metres) and heading (degrees) only when the device knows them. */
export interface LivePosition {
  /**
   * Both coordinates must be finite numbers; `shareLiveLocation` throws on NaN or Infinity before
   * it sends anything.
   */
  lat: number;
  lng: number;
  accuracyM?: number | null;
  heading?: number | null;
}

/** What a new promotion request gives back: whom to write to, the server's words and the request. */
export interface PromotionRequestResult {
  readonly contactWhatsapp: string | null;
  readonly message: string | null;
  readonly request: PromotionRequestItem;
}

/** A finite number, or null: an unknown accuracy or heading is left out rather than sent as null. */
function known(value: number | null | undefined): number | null {
  // Zero is a real reading and comes back as 0, so callers must compare the result with null and
  // not test it for truthiness. NaN and Infinity become null. The `typeof` test also narrows the
  // type, which `Number.isFinite` alone does not do for the compiler.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Running the business: catalog, offers, events with reservations, requests, tourist places,
 * reviews, members, statistics, promotion and live location.
 */
export function withOwnerCatalog<T extends ApiCtor>(Base: T) {
  // `client` and the unwrapping helpers come from `Base`. When stacked on `withOwnerListing`, both
  // layers form one object, so a member added here under a name the listing already uses would
  // override it.
  return class OwnerCatalogArea extends Base {
    /** The payload of a create-or-save of a catalog item or offer. */
    protected async _saved(
      businessId: number,
      collection: string,
      itemId: number | null | undefined,
      form: JsonMap,
    ): Promise<JsonMap> {
      // `saveOwnerItem` gives the whole answer, so `_data` takes the payload out here and callers
      // can parse it directly. Only null or undefined means "create": with "/catalog/products", a
      // null id posts to that collection, while id 7 patches "/catalog/products/7".
      return this._data(await saveOwnerItem(this.client, businessId, collection, itemId, form));
    }

    async ownerCatalog(businessId: number): Promise<OwnerCatalog> {
      return OwnerCatalog.fromJson(this._data(await this.client.get(ownerPath(businessId, '/catalog'))));
    }

    /** The products alone, for the quick availability screen. */
    async ownerProducts(businessId: number): Promise<OwnerProduct[]> {
      // Requests the same endpoint as `ownerCatalog`, so the whole catalog is still fetched; only
      // its `products` are read, into a different model.
      const answer = await this.client.get(ownerPath(businessId, '/catalog'));
      return mapList(this._data(answer).products, OwnerProduct.fromJson);
    }

    async saveCatalogSection(
      businessId: number,
      sectionId: number | null | undefined,
      form: JsonMap,
    ): Promise<OwnerSection> {
      return OwnerSection.fromJson(await this._saved(businessId, '/catalog/sections', sectionId, form));
    }

    async deleteCatalogSection(businessId: number, sectionId: number): Promise<void> {
      await this.client.delete(ownerPath(businessId, `/catalog/sections/${seg(sectionId)}`));
    }

    async saveCatalogProduct(
      businessId: number,
      productId: number | null | undefined,
      form: JsonMap,
    ): Promise<OwnerCatalogProduct> {
      const payload = await this._saved(businessId, '/catalog/products', productId, form);
      return OwnerCatalogProduct.fromJson(payload);
    }

    async deleteCatalogProduct(businessId: number, productId: number): Promise<void> {
      await this.client.delete(ownerPath(businessId, `/catalog/products/${seg(productId)}`));
    }

    async setProductAvailability(
      businessId: number,
      productId: number,
      availability: string,
    ): Promise<Product> {
      // `patch` and `put` take the body itself as their second argument, whereas `post` takes an
      // options object with the body under `body`. Keep this in mind when changing the verb of a
      // call.
      const answer = await this.client.patch(ownerPath(businessId, `/catalog/products/${seg(productId)}`), {
        availability,
      });
      return Product.fromJson(this._data(answer));
    }

    async saveCatalogService(
      businessId: number,
      serviceId: number | null | undefined,
      form: JsonMap,
    ): Promise<OwnerCatalogService> {
      const payload = await this._saved(businessId, '/catalog/services', serviceId, form);
      return OwnerCatalogService.fromJson(payload);
    }

    async deleteCatalogService(businessId: number, serviceId: number): Promise<void> {
      await this.client.delete(ownerPath(businessId, `/catalog/services/${seg(serviceId)}`));
    }

    async ownerOffers(businessId: number): Promise<OwnerOffers> {
      return OwnerOffers.fromAnswer(
        this._listAnswer(await this.client.get(ownerPath(businessId, '/offers'))),
      );
    }

    async saveOwnerOffer(
      businessId: number,
      offerId: number | null | undefined,
      form: JsonMap,
    ): Promise<Offer> {
      return Offer.fromJson(await this._saved(businessId, '/offers', offerId, form));
    }

    /**
     * The status has its own endpoint, so publishing or pausing needs no form, unlike
     * `saveOwnerOffer`.
     */
    async setOwnerOfferStatus(businessId: number, offerId: number, status: string): Promise<Offer> {
      const answer = await this.client.post(ownerPath(businessId, `/offers/${seg(offerId)}/status`), {
        body: { status },
      });
      return Offer.fromJson(this._data(answer));
    }

    async ownerEvents(businessId: number): Promise<OwnerEvents> {
      return OwnerEvents.fromAnswer(
        this._listAnswer(await this.client.get(ownerPath(businessId, '/events'))),
      );
    }

    async updateEventReservations(
      businessId: number,
      eventId: number,
      settings: EventReservationSettings,
    ): Promise<OwnerEventItem> {
      // A null capacity must be sent explicitly, because it carries the meaning "no limit". For
      // example, enabled true, capacity null and a note of two spaces are sent as true, null and
      // null.
      const answer = await this.client.patch(ownerPath(businessId, `/events/${seg(eventId)}/reservations`), {
        reservations_enabled: settings.enabled,
        reservation_capacity: settings.capacity,
        reservation_note: trimmedOrNull(settings.note),
      });
      return OwnerEventItem.fromJson(this._data(answer));
    }

    async ownerBookingRequests(businessId: number, filter: BookingInboxFilter = {}): Promise<BookingInbox> {
      // The default applies only when the status is null or undefined; the other two filters are
      // passed to the client as given.
      const answer = await this.client.get(ownerPath(businessId, '/booking-requests'), {
        query: { status: filter.status ?? 'open', kind: filter.kind, event_id: filter.eventId },
      });
      return BookingInbox.fromJson(this._listAnswer(answer));
    }

    async updateOwnerBookingRequest(
      businessId: number,
      requestId: number,
      change: BookingRequestChange,
    ): Promise<BookingRequest> {
      const body: JsonMap = { status: change.status };
      // Compared with null on purpose of the empty text: a truthiness test would drop it, and the
      // note could no longer be cleared. The text is not trimmed here.
      if (change.ownerNote != null) body.owner_note = change.ownerNote;
      const answer = await this.client.patch(
        ownerPath(businessId, `/booking-requests/${seg(requestId)}`),
        body,
      );
      return BookingRequest.fromJson(this._data(answer));
    }

    /** The places the business visits, and those matching the words that it could add. */
    async ownerPlaces(businessId: number, q?: string | null): Promise<OwnerPlaces> {
      const answer = await this.client.get(ownerPath(businessId, '/places'), { query: { q } });
      return OwnerPlaces.fromJson(this._data(answer));
    }

    async linkOwnerPlace(
      businessId: number,
      placeId: number,
      relation: string,
      note?: string | null,
    ): Promise<string | null> {
      const body: JsonMap = { place_id: placeId, relation };
      const text = trimmedOrNull(note);
      // A missing or blank note is left out altogether, unlike the event reservation note, which
      // is sent as null.
      if (text !== null) body.note = text;
      const answer = await this.client.post(ownerPath(businessId, '/places'), { body });
      // The message is read from inside the answer's data, while `createPromotionRequest` reads
      // its message from the top level. It can be null, so the caller needs to cope without one.
      return asString(this._optionalData(answer).message);
    }

    async unlinkOwnerPlace(businessId: number, placeId: number): Promise<void> {
      await this.client.delete(ownerPath(businessId, `/places/${seg(placeId)}`));
    }

    async ownerReviews(businessId: number): Promise<OwnerReviews> {
      return OwnerReviews.fromAnswer(
        this._listAnswer(await this.client.get(ownerPath(businessId, '/reviews'))),
      );
    }

    async replyOwnerReview(businessId: number, reviewId: number, text: string): Promise<void> {
      // The outer `body` is the client's request option; the inner one is the field that holds the
      // reply text.
      await this.client.post(ownerPath(businessId, `/reviews/${seg(reviewId)}/reply`), {
        body: { body: text.trim() },
      });
    }

    async ownerMembers(businessId: number): Promise<OwnerMember[]> {
      return this._list(await this.client.get(ownerPath(businessId, '/members')), OwnerMember.fromJson);
    }

    /** Invites a person by e-mail; gives the members after the change. */
    async addOwnerMember(businessId: number, email: string, role: string): Promise<OwnerMember[]> {
      const answer = await this.client.post(ownerPath(businessId, '/members'), {
        body: { email: email.trim(), role },
      });
      return this._list(answer, OwnerMember.fromJson);
    }

    /**
     * Gives nothing back, unlike `addOwnerMember`, so a screen has to call `ownerMembers` again to
     * show the result.
     */
    async updateOwnerMember(businessId: number, memberId: number, change: MemberChange): Promise<void> {
      const body: JsonMap = {};
      if (change.role != null) body.role = change.role;
      if (change.status != null) body.status = change.status;
      await this.client.patch(ownerPath(businessId, `/members/${seg(memberId)}`), body);
    }

    async ownerMetrics(businessId: number, days: number): Promise<OwnerMetrics> {
      const answer = await this.client.get(ownerPath(businessId, '/metrics'), { query: { days } });
      return OwnerMetrics.fromJson(this._data(answer));
    }

    /** The statistics as the server's CSV export, exactly as received. */
    async metricsCsv(businessId: number, days: number): Promise<string> {
      // Uses `getText` because the answer is CSV and not JSON; it therefore skips `_data` and the
      // models.
      return this.client.getText(ownerPath(businessId, '/metrics/export'), { query: { days } });
    }

    async promotionRequests(businessId: number): Promise<PromotionRequestItem[]> {
      const answer = await this.client.get(ownerPath(businessId, '/promotion-requests'));
      return this._list(answer, PromotionRequestItem.fromJson);
    }

    async createPromotionRequest(
      businessId: number,
      kind: string,
      message?: string | null,
      offerId?: number | null,
    ): Promise<PromotionRequestResult> {
      const body: JsonMap = { kind };
      if (offerId != null) body.offer_id = offerId;
      const text = trimmedOrNull(message);
      if (text !== null) body.message = text;
      const answer = await this.client.post(ownerPath(businessId, '/promotion-requests'), { body });
      // The contact and the message stand beside the data in the answer, and only the request
      // itself is inside it, so the whole answer is needed here.
      return {
        contactWhatsapp: asString(answer.contact_whatsapp),
        message: asString(answer.message),
        request: PromotionRequestItem.fromJson(this._data(answer)),
      };
    }

    async ownerLiveState(businessId: number): Promise<OwnerLiveState> {
      return OwnerLiveState.fromJson(
        this._data(await this.client.get(ownerPath(businessId, '/live-location'))),
      );
    }

    async shareLiveLocation(businessId: number, position: LivePosition): Promise<OwnerLiveState> {
      // `coordinate` runs while the body is built, so a bad position rejects the promise with no
      // request made. The values are not rounded, unlike those of `updateBranchLocation`.
      const body: JsonMap = { lat: coordinate(position.lat), lng: coordinate(position.lng) };
      const accuracy = known(position.accuracyM);
      // Added only when known: accuracy 12 with heading NaN sends `accuracy_m` 12 and no
      // `heading`, while a heading of 0 is sent.
      if (accuracy !== null) body.accuracy_m = accuracy;
      const heading = known(position.heading);
      if (heading !== null) body.heading = heading;
      const answer = await this.client.put(ownerPath(businessId, '/live-location'), body);
      return OwnerLiveState.fromJson(this._data(answer));
    }

    async stopLiveLocation(businessId: number): Promise<OwnerLiveState> {
      // Unlike the other deletes here, this one reads its answer: it returns the live state after
      // stopping, in the same shape as `ownerLiveState` and `shareLiveLocation`, so a screen can
      // handle all three alike.
      return OwnerLiveState.fromJson(
        this._data(await this.client.delete(ownerPath(businessId, '/live-location'))),
      );
    }
  };
}

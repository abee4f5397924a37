import { ClaimItem } from '@/models/account';
import { AssistantReply, type AssistantFilters } from '@/models/assistant';
import { BookingRequest } from '@/models/bookings';
import { EventItem } from '@/models/discovery';
import { asString, type JsonMap } from '@/models/json';
import { OrderPreparation, type OrderItemRequest } from '@/models/order';
import type { FileSource } from '@/services/pickedFiles';

import { seg, type ApiClient, type UploadFile } from './ApiClient';
import { ApiBase, type ApiCtor } from './base';

/** One document of a business claim, as the claim form picked it. */
export interface EvidenceUpload {
  /** The file's name as picked; sent as the part's file name. */
  readonly name: string;
  readonly source: FileSource;
  /** The MIME type the picker reported; the client's default when absent. */
  readonly mimeType?: string | null;
  /** The kind of document the user chose for it. */
  readonly kind: string;
}

/** What a reservation or quote request gives back: the server's words and the request itself. */
export interface BookingSubmission {
  readonly message: string | null;
  readonly note: string | null;
  readonly request: BookingRequest;
}

/** One question to the assistant; everything but the words is optional context. */
export interface AssistantQuestion {
  message?: string | null;
  sessionId?: string | null;
  municipalityId?: number | null;
  /** The device position; sent only when both coordinates are known. */
  lat?: number | null;
  lng?: number | null;
  /** The filters the user corrected, sent back in place of the assistant's own. */
  filters?: AssistantFilters | null;
  viaVoice?: boolean;
}

export const MAX_EVIDENCE_BYTES = 8 * 1024 * 1024;
/**
 * Claim documents travel under a longer limit: five files of 8 MB rarely cross a phone connection
 * in the usual 20 s, and a claim that did arrive would read as failed and be sent again.
 */
export const CLAIM_UPLOAD_TIMEOUT_MS = 180_000;
const EVIDENCE_EXTENSIONS: ReadonlySet<string> = new Set(['pdf', 'jpg', 'jpeg', 'png', 'webp']);

const REPORT_RECEIVED = 'Gracias. El equipo de moderación revisará el reporte.';
const REVIEW_RECEIVED = 'Tu reseña fue recibida.';
const EVENT_RECEIVED = 'Recibimos tu evento. Se publicará solo después de la revisión del equipo de VADIZUZ.';

/**
 * Why a picked claim document may not be sent, or null when it may. Checked before uploading, so
 * the form can say so next to the document instead of waiting for the server's refusal.
 */
export function validateEvidence(fileName: string, size: number | null | undefined): string | null {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  if (!EVIDENCE_EXTENSIONS.has(extension)) return 'Formato no admitido. Usa PDF, JPG, PNG o WebP.';
  // A size the picker could not give sensibly counts as an unreadable file.
  if (size === null || size === undefined || !Number.isFinite(size) || size < 0) {
    return 'No pudimos leer el archivo.';
  }
  if (size === 0) return 'El archivo está vacío.';
  if (size > MAX_EVIDENCE_BYTES) return 'El archivo supera 8 MB.';
  return null;
}

/** The trimmed text, or null when there is none or only blanks. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** The client's file part for a picked file: streamed from its URI on the phone, else sent from its bytes. */
export function uploadFile(source: FileSource, name: string, mimeType?: string | null): UploadFile {
  const type = mimeType || undefined;
  return 'uri' in source ? { uri: source.uri, name, type } : { bytes: source.bytes, name, type };
}

function evidenceFile(upload: EvidenceUpload): UploadFile {
  return uploadFile(upload.source, upload.name, upload.mimeType);
}

/**
 * What users contribute and ask for: reports, reviews, event proposals, business claims,
 * reservations and quotes, event reminders, the assistant, WhatsApp orders and analytics.
 */
export function withCommunity<T extends ApiCtor>(Base: T) {
  return class Community extends Base {
    /** Reports wrong or abusive content; gives the text to thank the user with. */
    async report(type: string, id: number, reason: string, details?: string | null): Promise<string> {
      const body: JsonMap = { type, id, reason };
      const text = trimmedOrNull(details);
      if (text !== null) body.details = text;
      return this._message(await this.client.post('/reports', { body }), REPORT_RECEIVED);
    }

    async submitReview(businessId: number, rating: number, text?: string | null): Promise<string> {
      const body: JsonMap = { rating };
      const reviewText = trimmedOrNull(text);
      if (reviewText !== null) body.body = reviewText;
      const answer = await this.client.post(`/businesses/${seg(businessId)}/reviews`, { body });
      return this._message(answer, REVIEW_RECEIVED);
    }

    async deleteReview(reviewId: number): Promise<void> {
      await this.client.delete(`/reviews/${seg(reviewId)}`);
    }

    async proposeEvent(proposal: JsonMap): Promise<string> {
      return this._message(await this.client.post('/events/proposals', { body: proposal }), EVENT_RECEIVED);
    }

    /** Sends a rejected or pending proposal again with the user's corrections. */
    async resubmitEvent(eventId: number, proposal: JsonMap): Promise<EventItem> {
      const answer = await this.client.patch(`/events/proposals/${seg(eventId)}`, proposal);
      return EventItem.fromJson(this._data(answer));
    }

    /** What the claim form shows before the user starts (the privacy note). */
    async startClaim(businessId: number): Promise<JsonMap> {
      return this._data(await this.client.get(`/businesses/${seg(businessId)}/claim`));
    }

    async submitClaim(
      businessId: number,
      evidence: readonly EvidenceUpload[],
      message: string | null | undefined,
      contactPhone: string | null | undefined,
      relationship: string,
    ): Promise<JsonMap> {
      const fields: Record<string, string> = { business_id: String(businessId), relationship };
      const phone = trimmedOrNull(contactPhone);
      if (phone !== null) fields.contact_phone = phone;
      const note = trimmedOrNull(message);
      if (note !== null) fields.message = note;
      const files: Record<string, UploadFile> = {};
      evidence.forEach((upload, n) => {
        fields[`evidence[${n}][kind]`] = upload.kind;
        files[`evidence[${n}][file]`] = evidenceFile(upload);
      });
      return this._data(
        await this.client.postMultipart('/business-claims', fields, files, {
          timeoutMs: CLAIM_UPLOAD_TIMEOUT_MS,
        }),
      );
    }

    async claim(claimId: number): Promise<ClaimItem> {
      return ClaimItem.fromJson(this._data(await this.client.get(`/business-claims/${seg(claimId)}`)));
    }

    async withdrawClaim(claimId: number): Promise<ClaimItem> {
      const answer = await this.client.post(`/business-claims/${seg(claimId)}/withdraw`);
      return ClaimItem.fromJson(this._data(answer));
    }

    /** One more document for a claim the team asked information about. */
    async addClaimEvidence(claimId: number, upload: EvidenceUpload): Promise<JsonMap> {
      const answer = await this.client.postMultipart(
        `/business-claims/${seg(claimId)}/evidence`,
        { kind: upload.kind },
        { file: evidenceFile(upload) },
        { timeoutMs: CLAIM_UPLOAD_TIMEOUT_MS },
      );
      return this._data(answer);
    }

    async createBookingRequest(businessSlug: string, form: JsonMap): Promise<BookingSubmission> {
      const answer = await this.client.post(`/businesses/${seg(businessSlug)}/booking-requests`, {
        body: form,
      });
      return this._booking(answer);
    }

    async createEventBookingRequest(eventSlug: string, form: JsonMap): Promise<BookingSubmission> {
      const answer = await this.client.post(`/events/${seg(eventSlug)}/booking-requests`, { body: form });
      return this._booking(answer);
    }

    async addEventReminder(eventSlug: string): Promise<void> {
      await this.client.post(`/events/${seg(eventSlug)}/reminder`);
    }

    async removeEventReminder(eventSlug: string): Promise<void> {
      await this.client.delete(`/events/${seg(eventSlug)}/reminder`);
    }

    async assistant(question: AssistantQuestion = {}): Promise<AssistantReply> {
      const body: JsonMap = {};
      const message = trimmedOrNull(question.message);
      if (message !== null) body.message = message;
      if (question.sessionId) body.session_id = question.sessionId;
      if (question.municipalityId != null) body.municipality_id = question.municipalityId;
      if (question.lat != null && question.lng != null) {
        body.lat = question.lat;
        body.lng = question.lng;
      }
      if (question.filters) body.filters_override = question.filters.toJson();
      if (question.viaVoice) body.via_voice = true;
      return AssistantReply.fromJson(this._data(await this.client.post('/assistant/query', { body })));
    }

    /** Forgets a conversation. The id comes from the server but still travels as one segment. */
    async resetAssistant(sessionId: string): Promise<void> {
      await this.client.delete(`/assistant/sessions/${seg(sessionId)}`);
    }

    /** Prices the cart lines and builds the WhatsApp message; nothing is ordered yet. */
    async prepareWhatsappOrder(
      businessId: number,
      customerName: string | null | undefined,
      customerNote: string | null | undefined,
      deliveryAddress: string | null | undefined,
      items: readonly OrderItemRequest[],
    ): Promise<OrderPreparation> {
      const body: JsonMap = { business_id: businessId, items: items.map((item) => item.toJson()) };
      const name = trimmedOrNull(customerName);
      if (name !== null) body.customer_name = name;
      const address = trimmedOrNull(deliveryAddress);
      if (address !== null) body.delivery_address = address;
      const note = trimmedOrNull(customerNote);
      if (note !== null) body.customer_note = note;
      const answer = await this.client.post('/order-intents/prepare-whatsapp', { body });
      return OrderPreparation.fromJson(this._data(answer));
    }

    async analytics(events: readonly JsonMap[], sessionHash: string): Promise<void> {
      await this.client.post('/analytics/events', {
        body: { events: [...events], session_hash: sessionHash },
      });
    }

    /** The payload's "message", else the app's own wording. */
    protected _message(answer: JsonMap, fallback: string): string {
      return asString(this._optionalData(answer).message) ?? fallback;
    }

    protected _booking(answer: JsonMap): BookingSubmission {
      const payload = this._data(answer);
      return {
        message: asString(payload.message),
        note: asString(payload.note),
        request: BookingRequest.fromJson(payload),
      };
    }
  };
}

/** Reports, reviews, proposals, claims, booking requests, the assistant, orders and analytics. */
export type CommunityArea = InstanceType<ReturnType<typeof withCommunity<typeof ApiBase>>>;

/** The community area over `client`, for the facade that fetches this module on first use. */
export function communityArea(client: ApiClient): CommunityArea {
  return new (withCommunity(ApiBase))(client);
}

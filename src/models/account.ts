/*
 * Turns the server's JSON about the signed-in user into typed records. Each class extends a base
 * that defineRecord builds from a fields interface, and its static fromJson reads the snake_case
 * keys through the shared value readers and calls the constructor. A value that cannot be read
 * becomes null, or a default where the field does not allow null. Nested objects go through asMap
 * and evidence files through mapList, so a wrong shape costs only the fields it feeds. The
 * fromJson methods name their class instead of using "this", which lets them be handed to mapList
 * as plain functions.
 */
import { asBool, asDate, asInt, asMap, asStrictBool, asString, mapList, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';

interface UserPreferencesFields {
  /**
   * Null when no municipality was sent or it is not a readable number.
   */
  municipalityId: number | null;
  voiceRepliesEnabled: boolean;
  notifyEmail: boolean;
  notifyPush: boolean;
  notifyReviews: boolean;
  notifyExpirations: boolean;
  notifyPendingActions: boolean;
  personalizationEnabled: boolean;
}

/** The signed-in user's preferences. The notice flags default to on, the rest to off. */
export class UserPreferences extends defineRecord<UserPreferencesFields>() {
  /**
   * The second argument of asBool is the value for a missing or unreadable flag; without it the
   * flag is false. An empty object therefore gives email, review, expiration and pending-action
   * notices on, and push, voice replies and personalization off. A sent 0 or "no" still turns a
   * default-on flag off.
   */
  static fromJson(json: JsonMap): UserPreferences {
    return new UserPreferences({
      municipalityId: asInt(json.municipality_id),
      voiceRepliesEnabled: asBool(json.voice_replies_enabled),
      notifyEmail: asBool(json.notify_email, true),
      notifyPush: asBool(json.notify_push),
      notifyReviews: asBool(json.notify_reviews, true),
      notifyExpirations: asBool(json.notify_expirations, true),
      notifyPendingActions: asBool(json.notify_pending_actions, true),
      personalizationEnabled: asBool(json.personalization_enabled),
    });
  }
}

interface UserAccountFields {
  /**
   * 0 when the server sent no readable id.
   */
  id: number;
  name: string;
  email: string;
  emailVerified: boolean;
  whatsapp: string | null;
  /**
   * Never null: with nothing usable sent, it holds the defaults.
   */
  preferences: UserPreferences;
  mustChangePassword: boolean;
}

/** The signed-in user as the server knows them. */
export class UserAccount extends defineRecord<UserAccountFields>() {
  /**
   * Passing the preferences through asMap first is what lets null, a text or a list under that key
   * end in default preferences instead of an error.
   */
  static fromJson(json: JsonMap): UserAccount {
    return new UserAccount({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      email: asString(json.email) ?? '',
      emailVerified: asBool(json.email_verified),
      whatsapp: asString(json.whatsapp),
      preferences: UserPreferences.fromJson(asMap(json.preferences)),
      mustChangePassword: asBool(json.must_change_password),
    });
  }
}

interface AlertItemFields {
  id: number;
  /**
   * Kept as sent and not checked against a list; "both" when missing.
   */
  kind: string;
  /**
   * An alert counts as active unless the server says otherwise.
   */
  isActive: boolean;
  municipality: string | null;
  category: string | null;
}

/** An alert for new events and/or offers in a municipality, optionally of one category. */
export class AlertItem extends defineRecord<AlertItemFields>() {
  static fromJson(json: JsonMap): AlertItem {
    return new AlertItem({
      id: asInt(json.id) ?? 0,
      kind: asString(json.kind) ?? 'both',
      isActive: asBool(json.is_active, true),
      municipality: asString(json.municipality),
      category: asString(json.category),
    });
  }
}

interface DataRequestFields {
  type: string;
  /**
   * Empty when missing, so no state is claimed for a request whose status is unknown.
   */
  status: string;
  resolutionNote: string | null;
  /**
   * Null also when a value was sent that is not a readable date text, such as an integer time
   * stamp.
   */
  createdAt: Date | null;
}

/** A privacy request of the user: access, correction, deletion or revocation. */
export class DataRequest extends defineRecord<DataRequestFields>() {
  static fromJson(json: JsonMap): DataRequest {
    return new DataRequest({
      type: asString(json.type) ?? '',
      status: asString(json.status) ?? '',
      resolutionNote: asString(json.resolution_note),
      createdAt: asDate(json.created_at),
    });
  }
}

interface ConsentFields {
  type: string;
  granted: boolean;
}

/** Whether the user granted one kind of consent (location, voice, marketing…). */
export class Consent extends defineRecord<ConsentFields>() {
  /**
   * No default is passed for "granted", so a missing or unreadable value means the consent was not
   * given.
   */
  static fromJson(json: JsonMap): Consent {
    return new Consent({ type: asString(json.type) ?? '', granted: asBool(json.granted) });
  }
}

/**
 * A Map finds only the keys listed here. With a plain object, a status such as "constructor" would
 * find an inherited member and not fall back to the raw text.
 */
const CLAIM_STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['pending', 'Pendiente'],
  ['in_review', 'En revisión'],
  ['needs_info', 'Necesita información'],
  ['approved', 'Aprobada'],
  ['rejected', 'Rechazada'],
  ['withdrawn', 'Retirada'],
]);

/**
 * Kept apart from the labels, so a new status must be added in both places if it is open; one that
 * is missing here counts as closed.
 */
const OPEN_CLAIM_STATUSES: ReadonlySet<string> = new Set(['pending', 'in_review', 'needs_info']);

interface ClaimItemFields {
  id: number;
  /**
   * The server's own code, also when it has no label; it is what both getters look up.
   */
  status: string;
  businessName: string | null;
  businessSlug: string | null;
  infoRequest: string | null;
  decisionReason: string | null;
  createdAt: Date | null;
  decidedAt: Date | null;
  /**
   * One name per readable evidence object, in the order sent.
   */
  evidenceNames: readonly string[];
}

/** One of the user's ownership claims for a business. */
export class ClaimItem extends defineRecord<ClaimItemFields>() {
  /**
   * A claim without a status is read as "pending" and so counts as open. Evidence entries that are
   * not objects are skipped, but a file without a usable name stays as "Documento", so the user
   * still sees that it was handed in.
   */
  static fromJson(json: JsonMap): ClaimItem {
    // A missing or wrongly shaped business leaves its name and slug null.
    const business = asMap(json.business);
    return new ClaimItem({
      id: asInt(json.id) ?? 0,
      status: asString(json.status) ?? 'pending',
      businessName: asString(business.name),
      businessSlug: asString(business.slug),
      infoRequest: asString(json.info_request),
      decisionReason: asString(json.decision_reason),
      createdAt: asDate(json.created_at),
      decidedAt: asDate(json.decided_at),
      evidenceNames: mapList(json.evidence, (file) => asString(file.original_name) ?? 'Documento'),
    });
  }

  /** The status in Spanish; a status this app does not know yet is shown as sent. */
  get statusLabel(): string {
    // For example "in_review" gives "En revisión", while "escalated" comes back unchanged.
    return CLAIM_STATUS_LABELS.get(this.status) ?? this.status;
  }

  /** Only an open claim can still be withdrawn. */
  get isOpen(): boolean {
    // The match is exact, so "PENDING" and unknown statuses are closed.
    return OPEN_CLAIM_STATUSES.has(this.status);
  }
}

interface MyReviewFields {
  id: number;
  /**
   * A whole number: 4.7 is cut to 4, and 0 means that no rating could be read. No range is
   * enforced here.
   */
  rating: number;
  body: string | null;
  status: string;
  businessName: string | null;
  businessSlug: string | null;
  createdAt: Date | null;
}

/** A review the user wrote, with its moderation state. */
export class MyReview extends defineRecord<MyReviewFields>() {
  /**
   * An unreadable review is kept with its fallbacks, so a missing status shows as "pending" and
   * never as published.
   */
  static fromJson(json: JsonMap): MyReview {
    const business = asMap(json.business);
    return new MyReview({
      id: asInt(json.id) ?? 0,
      rating: asInt(json.rating) ?? 0,
      body: asString(json.body),
      status: asString(json.status) ?? 'pending',
      businessName: asString(business.name),
      businessSlug: asString(business.slug),
      createdAt: asDate(json.created_at),
    });
  }
}

interface LocalAreaFields {
  id: number;
  /**
   * Empty when missing, so a list that shows areas may meet a blank name.
   */
  name: string;
  type: string | null;
}

/** A neighbourhood or rural area of a municipality. */
export class LocalArea extends defineRecord<LocalAreaFields>() {
  static fromJson(json: JsonMap): LocalArea {
    return new LocalArea({
      id: asInt(json.id) ?? 0,
      name: asString(json.name) ?? '',
      type: asString(json.type),
    });
  }
}

interface FavoriteItemFields {
  id: number;
  type: string;
  /**
   * The id of the saved thing, while "id" belongs to the favorite entry itself.
   */
  entityId: number;
  available: boolean;
  title: string | null;
  slug: string | null;
  /**
   * Three states: null means the server sent no real boolean, which is not the same as false.
   */
  isCurrent: boolean | null;
  businessName: string | null;
  isVerified: boolean | null;
}

/** Something the user saved: a business, place, event, offer or product. */
export class FavoriteItem extends defineRecord<FavoriteItemFields>() {
  /**
   * Two kinds of flag are read here. "available" is lenient and defaults to true, while
   * "is_current" and "is_verified" accept only true or false, so a 1 or "true" gives null instead
   * of a verified mark.
   */
  static fromJson(json: JsonMap): FavoriteItem {
    return new FavoriteItem({
      id: asInt(json.id) ?? 0,
      type: asString(json.type) ?? 'business',
      entityId: asInt(json.entity_id) ?? 0,
      available: asBool(json.available, true),
      title: asString(json.title),
      slug: asString(json.slug),
      isCurrent: asStrictBool(json.is_current),
      businessName: asString(asMap(json.business).name),
      isVerified: asStrictBool(json.is_verified),
    });
  }
}

interface LegalPageFields {
  title: string;
  summary: string | null;
  body: string;
  /**
   * Text, so order comparisons would put "10" before "9".
   */
  version: string | null;
  updatedAt: Date | null;
}

/** A static page (terms, privacy policy, support…); the body is markdown. */
export class LegalPage extends defineRecord<LegalPageFields>() {
  /**
   * Title and body fall back to an empty text, so a caller has to test for emptiness, not null, to
   * notice a page without content.
   */
  static fromJson(json: JsonMap): LegalPage {
    return new LegalPage({
      title: asString(json.title) ?? '',
      summary: asString(json.summary),
      body: asString(json.body) ?? '',
      version: asString(json.version),
      updatedAt: asDate(json.updated_at),
    });
  }
}

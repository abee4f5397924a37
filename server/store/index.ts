import type { DemoBusiness, DemoContact, DemoTourPlace } from '@server/data/businesses';
import type { HourRange } from '@server/data/hours';
import type { DemoPicture } from '@server/data/media';
import { Mailbox } from '@server/store/mailbox';
import type { OwnerCatalogState } from '@server/store/ownerCatalog';

export interface DemoPreferences {
  municipality_id: number | null;
  voice_replies_enabled: boolean;
  notify_email: boolean;
  notify_push: boolean;
  notify_reviews: boolean;
  notify_expirations: boolean;
  notify_pending_actions: boolean;
  personalization_enabled: boolean;
}

/** Defaults of a new account: notices by e-mail on, everything else off. */
export function defaultPreferences(personalization = false): DemoPreferences {
  return {
    municipality_id: null,
    voice_replies_enabled: false,
    notify_email: true,
    notify_push: false,
    notify_reviews: true,
    notify_expirations: true,
    notify_pending_actions: true,
    personalization_enabled: personalization,
  };
}

/** Owners manage businesses as well as using the guide. */
export type AccountRole = 'user' | 'owner';

export interface PendingCode {
  code: string;
  expiresAt: Date;
  attempts: number;
}

export interface DemoUser {
  id: number;
  name: string;
  email: string;
  whatsapp: string | null;
  /** "scrypt$<salt hex>$<hash hex>"; the password itself is never kept. */
  passwordHash: string;
  /** A temporary password: until it is changed, only a few calls are answered. */
  mustChangePassword: boolean;
  emailVerified: boolean;
  role: AccountRole;
  preferences: DemoPreferences;
  pendingCode: PendingCode | null;
  /** When the last activation code was sent, for the wait before another. */
  codeSentAt: Date | null;
  createdAt: Date;
  /** Set when the learned interests were erased: only saves with a later id count towards them. */
  interestsAfterId?: number;
}

export interface DemoFavorite {
  id: number;
  userId: number;
  type: 'business' | 'place' | 'event' | 'offer' | 'product';
  entityId: number;
  createdAt: Date;
}

export interface DemoAlert {
  id: number;
  userId: number;
  municipalityId: number;
  kind: 'events' | 'offers' | 'both';
  categoryId: number | null;
  isActive: boolean;
}

export interface DemoBooking {
  id: number;
  code: string;
  userId: number | null;
  kind: 'reservation' | 'quote' | 'event';
  businessId: number;
  eventId: number | null;
  /** ISO start of the booked occurrence, for events booked per date. */
  occurrence: string | null;
  placeId: number | null;
  visitDate: string | null;
  visitTime: string | null;
  people: number;
  name: string;
  phone: string;
  email: string | null;
  message: string | null;
  status: BookingStatus;
  /** What the business wrote to the requester with its last change of status. */
  ownerNote: string | null;
  createdAt: Date;
}

export type BookingStatus = 'new' | 'contacted' | 'confirmed' | 'declined' | 'cancelled';

export interface DemoUserReview {
  id: number;
  userId: number;
  businessId: number;
  rating: number;
  body: string | null;
  status: 'pending' | 'published' | 'hidden';
  createdAt: Date;
}

export interface DemoReport {
  id: number;
  userId: number | null;
  type: string;
  entityId: number;
  reason: string;
  details: string | null;
  createdAt: Date;
}

/** Where a proposed event stands in moderation; only the first three can still be edited. */
export type ProposalStatus = 'draft' | 'pending_review' | 'rejected' | 'approved' | 'finished' | 'archived';

export const EDITABLE_PROPOSAL_STATUSES: ReadonlySet<ProposalStatus> = new Set([
  'draft',
  'pending_review',
  'rejected',
]);

export interface DemoProposal {
  id: number;
  userId: number;
  fields: Record<string, unknown>;
  status: ProposalStatus;
  rejectionReason: string | null;
  /** The public event an approved proposal became, when it has one. */
  eventId: number | null;
  createdAt: Date;
}

/** Where an ownership claim stands; the first three are still open. */
export type ClaimStatus = 'pending' | 'in_review' | 'needs_info' | 'approved' | 'rejected' | 'withdrawn';

export const OPEN_CLAIM_STATUSES: ReadonlySet<ClaimStatus> = new Set(['pending', 'in_review', 'needs_info']);

export interface DemoClaim {
  id: number;
  userId: number;
  businessId: number;
  status: ClaimStatus;
  relationship: string;
  message: string | null;
  infoRequest: string | null;
  decisionReason: string | null;
  /** The names of the documents sent with the claim, as the user's files were called. */
  evidence: string[];
  createdAt: Date;
  decidedAt: Date | null;
}

export interface DemoNotification {
  id: number;
  userId: number;
  title: string;
  body: string;
  url: string | null;
  readAt: Date | null;
  createdAt: Date;
}

export interface DemoDataRequest {
  id: number;
  userId: number;
  type: 'access' | 'correction' | 'deletion' | 'revocation';
  details: string | null;
  status: 'open' | 'in_progress' | 'completed' | 'rejected';
  resolutionNote: string | null;
  createdAt: Date;
}

/** A business that a user manages, with what they may do on it (the app's ability names). */
export interface DemoOwnership {
  businessId: number;
  /** The member's role; the app never reads it, only the abilities that come with it. */
  role: string;
  abilities: string[];
}

/** Everything an owner may do on a business. */
export const OWNER_ABILITIES: readonly string[] = Object.freeze([
  'viewMetrics',
  'update',
  'manageCatalog',
  'manageOffers',
  'manageBookings',
  'proposeEvents',
  'replyReviews',
  'manageMembers',
]);

/** One date whose hours replace a branch's weekly ones. */
export interface DemoHourException {
  date: string;
  isClosed: boolean;
  opensAt: string | null;
  closesAt: string | null;
  note: string | null;
}

/** A branch as its owner edits it; a new branch may still lack an address or a position. */
export interface DemoOwnerBranch {
  id: number;
  name: string;
  isMain: boolean;
  status: string;
  addressLine: string | null;
  addressReference: string | null;
  municipalityId: number;
  areaId: number | null;
  lat: number | null;
  lng: number | null;
  hours: HourRange[];
  hourExceptions: DemoHourException[];
}

/** Branch fields of a published business that wait for the platform's review. */
export interface DemoBranchReview {
  id: number;
  branchId: number;
  changes: Record<string, unknown>;
  createdAt: Date;
}
/** A file uploaded through the owner routes, kept for the run and served under /media/uploads/. */
export interface DemoUpload {
  id: number;
  /** The file's name under /media/uploads/, made by the server. */
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
  altText: string | null;
  businessId: number;
  ownerType: string;
  ownerId: number | null;
}

/** One photo of a business's gallery: a generated picture or an uploaded file. */
export type DemoOwnerPhoto = { id: number; picture: DemoPicture } | { id: number; upload: DemoUpload };

/** A person on a business's team; `userId` links the account the owner added by its e-mail. */
export interface DemoMember {
  id: number;
  businessId: number;
  userId: number | null;
  name: string | null;
  email: string | null;
  role: string;
  status: 'active' | 'revoked';
}

/** An offer as its business edits it; dates are instants. */
export interface DemoOwnerOffer {
  id: number;
  businessId: number;
  title: string;
  description: string | null;
  terms: string;
  startsAt: Date;
  endsAt: Date;
  ctaType: string;
  status: string;
}

/** An event of a business with its reservation settings. */
export interface DemoOwnerEvent {
  id: number;
  businessId: number;
  title: string;
  status: string;
  startsAt: Date;
  isRecurring: boolean;
  reservationsEnabled: boolean;
  reservationCapacity: number | null;
  reservationNote: string | null;
  reservedPeople: number;
  openRequests: number;
}

export interface DemoPromotionRequest {
  id: number;
  businessId: number;
  kind: 'business' | 'offer';
  offerId: number | null;
  message: string | null;
  status: 'open' | 'contacted' | 'closed';
  createdAt: Date;
}

/** A published review seeded for the owner workspace, beside the generated ones. */
export interface DemoOwnerReview {
  id: number;
  businessId: number;
  rating: number;
  body: string | null;
  author: string | null;
  reply: string | null;
}

/** The last position a business's phone shared. */
export interface DemoLiveShare {
  lat: number;
  lng: number;
  accuracyM: number | null;
  heading: number | null;
  at: Date;
}

export interface DemoSearchRecord {
  userId: number;
  query: string;
  categoryId: number | null;
  at: Date;
}

/** The filters an assistant conversation has come to, in the shape the app sends and reads. */
export interface AssistantFilters {
  intent: string;
  query: string | null;
  category_slug: string | null;
  party_size: number | null;
  budget_max_cop: number | null;
  date_from: string | null;
  date_to: string | null;
  open_now: boolean | null;
  delivery: boolean | null;
  has_offer: boolean | null;
  required_attributes: string[];
}

export interface AssistantSession {
  /** Unguessable: for a conversation without an account, holding the id is what makes it yours. */
  id: string;
  /** The account the conversation belongs to; null when it was started signed out. */
  userId: number | null;
  filters: AssistantFilters;
  updatedAt: Date;
}

/** A change of a published listing held for the platform's review: the fields and the values asked for. */
export interface DemoHeldChange {
  changes: Record<string, unknown>;
  createdAt: Date;
}

/**
 * What an owner changed of a listing's texts, categories and contacts during the run, over the
 * generated business; a field left out keeps the generated value.
 */
export interface DemoListingEdit {
  name?: string;
  shortDescription?: string | null;
  description?: string | null;
  catalogLabel?: string;
  categoryIds?: number[];
  primaryCategoryId?: number;
  contacts?: DemoContact[];
  held: DemoHeldChange[];
}

/**
 * What users change through the API during one run: accounts and sessions, and everything that
 * belongs to a user. The generated data itself never changes; reset() empties all of this.
 */
export class DemoStore {
  readonly mailbox: Mailbox;
  users = new Map<number, DemoUser>();
  /** SHA-256 of each bearer token → its user. */
  sessions = new Map<string, number>();
  favorites: DemoFavorite[] = [];
  alerts: DemoAlert[] = [];
  bookings: DemoBooking[] = [];
  reviews: DemoUserReview[] = [];
  reports: DemoReport[] = [];
  proposals: DemoProposal[] = [];
  claims: DemoClaim[] = [];
  reminders: { userId: number; eventId: number; createdAt: Date }[] = [];
  consents = new Map<number, Map<string, boolean>>();
  dataRequests: DemoDataRequest[] = [];
  notifications: DemoNotification[] = [];
  searches: DemoSearchRecord[] = [];
  /** Assistant conversations by session id, oldest first. */
  assistantSessions = new Map<string, AssistantSession>();
  /** User id → the businesses that user manages, in the order of their owner list. */
  ownerships = new Map<number, DemoOwnership[]>();
  /** Businesses registered but not yet reviewed: not public, reached only through the owner routes. */
  pendingBusinesses = new Map<number, DemoBusiness>();
  /** Business id → the places it offers, once the owner has changed them (else the generated ones). */
  placeLinks = new Map<number, DemoTourPlace[]>();
  /** Business id → its branches, once the owner has changed them (else the generated ones). */
  ownerBranches = new Map<number, DemoOwnerBranch[]>();
  /** Business id → branch changes held for review, oldest first. */
  branchReviews = new Map<number, DemoBranchReview[]>();
  /** Uploaded files by their file name. */
  uploads = new Map<string, DemoUpload>();
  /** Business id → its gallery, once the owner has changed it (else the generated pictures). */
  ownerPhotos = new Map<number, DemoOwnerPhoto[]>();
  /** Business id → its YouTube link as the owner set it (null: removed). */
  videoUrls = new Map<number, string | null>();
  /** Business id → what it offers as the owner saved it (the capabilities form's keys). */
  ownerCapabilities = new Map<number, Record<string, unknown>>();
  /** Business id → its catalog, once an owner route has read it (made from the generated one). */
  ownerCatalogs = new Map<number, OwnerCatalogState>();
  /** Business id → the owner's changes of its profile, categories and contacts. */
  listingEdits = new Map<number, DemoListingEdit>();
  members: DemoMember[] = [];
  ownerOffers: DemoOwnerOffer[] = [];
  ownerEvents: DemoOwnerEvent[] = [];
  promotionRequests: DemoPromotionRequest[] = [];
  /** Business id → the live position its owner shares now. */
  liveShares = new Map<number, DemoLiveShare>();
  ownerReviews: DemoOwnerReview[] = [];
  /** Review id → the business's reply, for the generated reviews. */
  reviewReplies = new Map<number, string>();
  /** Analytics events as posted, newest last; kept only so tests can look at them. */
  analytics: { name: string; sessionHash: string; event: Record<string, unknown> }[] = [];
  #nextId = 1;

  constructor(print?: (line: string) => void) {
    this.mailbox = new Mailbox(print);
  }

  nextId(): number {
    return this.#nextId++;
  }

  userByEmail(email: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  /** Drops every change made through the API. */
  reset(): void {
    this.users.clear();
    this.sessions.clear();
    this.favorites = [];
    this.alerts = [];
    this.bookings = [];
    this.reviews = [];
    this.reports = [];
    this.proposals = [];
    this.claims = [];
    this.reminders = [];
    this.consents.clear();
    this.dataRequests = [];
    this.notifications = [];
    this.searches = [];
    this.assistantSessions.clear();
    this.ownerships.clear();
    this.pendingBusinesses.clear();
    this.placeLinks.clear();
    this.ownerBranches.clear();
    this.branchReviews.clear();
    this.uploads.clear();
    this.ownerPhotos.clear();
    this.videoUrls.clear();
    this.ownerCapabilities.clear();
    this.ownerCatalogs.clear();
    this.listingEdits.clear();
    this.analytics = [];
    this.members = [];
    this.ownerOffers = [];
    this.ownerEvents = [];
    this.promotionRequests = [];
    this.liveShares.clear();
    this.ownerReviews = [];
    this.reviewReplies.clear();
    this.mailbox.clear();
    this.#nextId = 1;
  }
}

/*
 * Takes what users contribute: reports, reviews, event proposals and ownership claims on
 * businesses. New reviews and proposals start as pending, and a corrected proposal returns to that
 * state. Reports are open to everyone, while the other routes need a session, and those that
 * create a review, a proposal or a claim, or correct a proposal, ask requireSession for a verified
 * one. Handlers check the session and the input before they write to the store. Items are looked
 * up by id and owner together, so another user's item is answered as if it did not exist.
 */
import { Hono, type Context } from 'hono';

import { requireSession, sessionOf } from '@server/auth';
import { viewOf, type ServerDeps } from '@server/deps';
import { imageOf, isPdf } from '@server/fileTypes';
import { dataAnswer, errorAnswer } from '@server/http';
import { EDITABLE_PROPOSAL_STATUSES, OPEN_CLAIM_STATUSES, type DemoProposal } from '@server/store';
import { claimJson, proposalJson } from '@server/views/account';
import {
  BAD_TEXT_MESSAGE,
  FieldErrors,
  flagField,
  hasField,
  intField,
  isStorableText,
  notFound,
  pathId,
  readBody,
  readInstant,
  textField,
  wellFormed,
  type JsonBody,
} from '@server/validation';

// The run's own reviews and proposed events get ids far above the generated ones, so a report or a
// favorite can never point at two things.
export const USER_REVIEW_IDS = 100_000;
/**
 * Both bases are added to store.nextId(), so 42 gives review 100042 or proposal 200042. The two
 * ranges stay apart as long as that counter is below 100,000.
 */
export const PROPOSAL_IDS = 200_000;

/**
 * One list serves as both the runtime check and the type, so a new entry also calls for a case in
 * reportTargetExists.
 */
const REPORT_TYPES = ['business', 'place', 'event', 'offer', 'review', 'product'] as const;
const PROPOSAL_RECEIVED =
  'Recibimos tu evento. Se publicará solo después de la revisión del equipo de VADIZUZ.';

/**
 * These keys are both the texts a correction may change and part of what proposalFields keeps of a
 * new proposal.
 */
const PROPOSAL_TEXTS = ['title', 'description', 'venue_name', 'conditions'] as const;
/** The proposal form's other texts, with its limits; a correction cannot change them. */
const PROPOSAL_EXTRA_TEXTS: readonly (readonly [string, number])[] = [
  ['address_line', 255],
  ['organizer_name', 160],
  ['organizer_contact', 160],
];

/**
 * The proposal's fields with the texts the body sends: a text replaces, null clears (the title and
 * the description cannot be cleared), a missing key keeps. Anything else is not the user's to change.
 */
function mergeProposalTexts(proposal: DemoProposal, body: JsonBody): JsonBody | FieldErrors {
  // Works on a copy, so the stored proposal is untouched if this merge or the later check fails.
  const merged: JsonBody = { ...proposal.fields };
  const errors = new FieldErrors();
  for (const key of PROPOSAL_TEXTS) {
    // Tells a missing key from one sent as null: the first keeps the old text, the second clears
    // it.
    if (!hasField(body, key)) continue;
    const value = body[key];
    // Null is accepted for each of the four here; checkProposalTexts then refuses a proposal left
    // without a title or description.
    if (value === null) merged[key] = null;
    else if (typeof value === 'string') merged[key] = value.trim();
    else errors.add(key, 'validation.string');
  }
  return errors.has() ? errors : merged;
}

/** The rules of the four texts a correction may change, on the proposal as it would be. */
function checkProposalTexts(fields: JsonBody): FieldErrors {
  // Runs on the request body of a new proposal and on the merged fields of a correction, so both
  // obey the same limits.
  const errors = new FieldErrors();
  const title = textField(fields, 'title');
  const description = textField(fields, 'description');
  if (!title || title.length < 4) errors.add('title', 'Escribe al menos 4 caracteres.');
  else if (title.length > 160) errors.add('title', 'validation.max.string');
  if (!description || description.length < 20)
    errors.add('description', 'Describe el evento con al menos 20 caracteres.');
  else if (description.length > 5000) errors.add('description', 'validation.max.string');
  const venue = textField(fields, 'venue_name');
  // An empty or missing venue is fine; only its length is limited.
  if (venue && venue.length > 160) errors.add('venue_name', 'validation.max.string');
  const conditions = textField(fields, 'conditions');
  // The proposal form takes 2000 characters (the correction sheet fewer): never refuse what it took.
  if (conditions && conditions.length > 2000) errors.add('conditions', 'validation.max.string');
  return errors;
}

const CLAIM_PRIVACY_NOTE =
  'Usamos tus documentos solo para verificar tu relación con el negocio. Los revisa el equipo de VADIZUZ y no se publican.';
const CLAIM_RECEIVED = 'Recibimos tu solicitud. Te avisaremos cuando la revisemos.';
const CLAIM_RELATIONSHIPS: ReadonlySet<string> = new Set(['owner', 'legal_representative', 'manager']);
const EVIDENCE_KINDS: ReadonlySet<string> = new Set([
  'rut',
  'camara_comercio',
  'utility_bill',
  'photo_storefront',
  'other',
]);
/**
 * The accepted endings, in lower case and without the dot; checkEvidence brings a file's ending
 * into that form before looking it up.
 */
const EVIDENCE_EXTENSIONS: ReadonlySet<string> = new Set(['pdf', 'jpg', 'jpeg', 'png', 'webp']);
const MAX_CLAIM_DOCUMENTS = 5;
/**
 * 8 × 1024 × 1024 is 8,388,608 bytes, and a file of exactly that size is still accepted.
 */
const MAX_EVIDENCE_BYTES = 8 * 1024 * 1024;
const MAX_EVIDENCE_NAME = 255;
const UNREADABLE_EVIDENCE = 'No pudimos leer este archivo. Usa un PDF, JPG, PNG o WebP.';

/** The multipart form of an upload, or the 400 of a body that is not one. */
async function readForm(c: Context): Promise<FormData | Response> {
  // Compares just the beginning because a multipart header goes on with its boundary, and
  // lowercases it because media types ignore case.
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (!type.startsWith('multipart/form-data')) {
    return errorAnswer(400, 'bad_request', 'Envía los documentos como formulario (multipart/form-data).');
  }
  // formData() rejects when the body does not match its header; catching that turns a malformed
  // form into a 400 instead of a server error.
  try {
    return await c.req.formData();
  } catch {
    return errorAnswer(400, 'bad_request', 'No pudimos leer el formulario enviado.');
  }
}

/**
 * An uploaded file under the key counts as no text, the same as a missing key.
 */
function formText(form: FormData, key: string): string | null {
  const value = form.get(key);
  return typeof value === 'string' ? value : null;
}

/**
 * One document of a claim: a known kind and a file of an accepted type within 8 MB. Gives the file's
 * name, or null after adding what is wrong to `errors`. The name is kept only as text to list.
 */
async function checkEvidence(
  form: FormData,
  kindKey: string,
  fileKey: string,
  errors: FieldErrors,
): Promise<string | null> {
  // A bad kind does not end the check, so the requester hears about the kind and the file in one
  // answer.
  const kind = formText(form, kindKey);
  if (!kind || !EVIDENCE_KINDS.has(kind)) errors.add(kindKey, 'validation.in');
  const file = form.get(fileKey);
  // A form field may hold text where a file is expected; that is treated as no file.
  if (file === null || typeof file === 'string') {
    errors.add(fileKey, 'validation.required');
    return null;
  }
  // Takes what follows the last dot: "rut.2.PDF" gives "pdf". A name without a dot gives an empty
  // ending, which is not in the accepted set.
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? '' : file.name.slice(dot + 1).toLowerCase();
  if (!EVIDENCE_EXTENSIONS.has(extension)) {
    errors.add(fileKey, 'Formato no admitido. Usa PDF, JPG, PNG o WebP.');
    return null;
  }
  if (file.size === 0) {
    errors.add(fileKey, 'El archivo está vacío.');
    return null;
  }
  // The size is tested before arrayBuffer(), so the contents of an oversized file are not copied
  // into memory a second time.
  if (file.size > MAX_EVIDENCE_BYTES) {
    errors.add(fileKey, 'El archivo supera 8 MB.');
    return null;
  }
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The ending is just part of a name, so the contents are examined as well: a file that neither
  // isPdf nor imageOf recognizes is refused whatever it is called.
  if (!isPdf(bytes) && imageOf(bytes) === null) {
    errors.add(fileKey, UNREADABLE_EVIDENCE);
    return null;
  }
  // The name is only listed back; a broken character in it is not worth refusing the document for.
  const name = [...wellFormed(file.name).replace(/\0/g, '')].slice(0, MAX_EVIDENCE_NAME).join('');
  // The file may be fine while the kind is not; null then keeps the name off the list, and the
  // kind's error is already in `errors`. The name was cut by whole code points, so an emoji at the
  // limit is not split in half.
  return kind && EVIDENCE_KINDS.has(kind) ? name : null;
}

export function communityRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store, data } = deps;

  const reportTargetExists = (type: (typeof REPORT_TYPES)[number], id: number): boolean => {
    switch (type) {
      case 'business':
        return data.businessById.has(id);
      case 'place':
        return data.placeById.has(id);
      case 'event':
        return data.eventById.has(id);
      case 'offer':
        return data.offerById.has(id);
      case 'product':
        return data.productById.has(id);
      case 'review':
        // Reviews live in two places: those that come with each business and those written by
        // users in the store. Both can be reported.
        return (
          data.businesses.some((business) => business.reviews.some((review) => review.id === id)) ||
          store.reviews.some((review) => review.id === id)
        );
    }
  };

  // Anyone may report; a signed-in user's report is kept with the account.
  routes.post('/reports', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    // The cast is a promise not yet kept; the includes test below is what proves the value is one
    // of the known types.
    const type = textField(body, 'type') as (typeof REPORT_TYPES)[number] | undefined;
    const id = intField(body, 'id');
    const reason = textField(body, 'reason');
    const details = textField(body, 'details');
    if (!type || !REPORT_TYPES.includes(type)) errors.add('type', 'validation.in');
    if (typeof id !== 'number') errors.add('id', 'validation.required');
    // The accepted reasons come from the configuration data, so the list is changed there and not
    // here.
    if (!reason || !data.config.report_reasons.some((item) => item.value === reason))
      errors.add('reason', 'validation.in');
    if (details && details.length > 2000) errors.add('details', 'validation.max.string');
    if (errors.has() || !type || typeof id !== 'number' || !reason) return errors.answer();
    // Runs after the field checks, so a malformed report gets field errors and a well-formed one
    // about something missing gets a 404.
    if (!reportTargetExists(type, id)) return notFound('Lo que quieres reportar ya no existe.');
    store.reports.push({
      id: store.nextId(),
      userId: sessionOf(store, c)?.user.id ?? null,
      type,
      entityId: id,
      reason,
      details: details ?? null,
      createdAt: deps.clock(),
    });
    return dataAnswer(c, { message: 'Gracias. El equipo de moderación revisará el reporte.' }, 201);
  });

  routes.post('/businesses/:id/reviews', async (c) => {
    const session = requireSession(store, c, { verified: true });
    if (session instanceof Response) return session;
    const id = pathId(c.req.param('id'));
    // pathId gives null for an id it cannot use, and that ends in the same 404 as an unknown
    // business.
    const business = id === null ? undefined : data.businessById.get(id);
    if (!business) return notFound('Este negocio no existe o ya no está publicado.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const rating = intField(body, 'rating');
    const text = textField(body, 'body');
    // The type test covers a missing or unreadable rating, and the range keeps it between 1 and 5
    // inclusive.
    if (typeof rating !== 'number' || rating < 1 || rating > 5)
      errors.add('rating', 'Elige de 1 a 5 estrellas.');
    if (text && text.length > 2000) errors.add('body', 'validation.max.string');
    if (errors.has() || typeof rating !== 'number') return errors.answer();
    // One review per user and business, whatever its status, so a review still waiting for
    // moderation also blocks a second one. Deleting it makes room again.
    if (
      store.reviews.some((review) => review.userId === session.user.id && review.businessId === business.id)
    ) {
      return errorAnswer(
        409,
        'review_exists',
        'Ya escribiste una reseña de este negocio. Puedes borrarla en Cuenta → Mis reseñas.',
      );
    }
    // The text is optional and is stored as null when absent, so a review can consist of stars
    // alone.
    const review = {
      id: USER_REVIEW_IDS + store.nextId(),
      userId: session.user.id,
      businessId: business.id,
      rating,
      body: text ?? null,
      status: 'pending' as const,
      createdAt: deps.clock(),
    };
    store.reviews.push(review);
    return dataAnswer(
      c,
      {
        id: review.id,
        status: review.status,
        message: 'Gracias. Tu reseña se publicará después de la revisión.',
      },
      201,
    );
  });

  routes.delete('/reviews/:id', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const id = pathId(c.req.param('id'));
    const before = store.reviews.length;
    // Drops the review if both id and author match. The lengths are compared afterwards because
    // filter does not say whether it removed anything; someone else's review therefore gives the
    // same 404 as an unknown id.
    store.reviews = store.reviews.filter(
      (review) => !(review.id === id && review.userId === session.user.id),
    );
    if (store.reviews.length === before) return notFound('Esta reseña ya no existe.');
    return dataAnswer(c, { deleted: true });
  });

  const checkProposal = (body: JsonBody): FieldErrors => {
    const errors = checkProposalTexts(body);
    const municipalityId = intField(body, 'municipality_id');
    // The municipality is required, so a missing value, an unreadable one and an unknown id share
    // one message.
    if (typeof municipalityId !== 'number' || !data.cityById.has(municipalityId)) {
      errors.add('municipality_id', 'Elige primero tu ciudad en Inicio.');
    }
    const categoryId = intField(body, 'category_id');
    // The category is optional: undefined passes, while null, the mark of an unreadable value, and
    // an unknown id are refused. The price below follows the same pattern.
    if (categoryId === null || (typeof categoryId === 'number' && !data.categoryById.has(categoryId))) {
      errors.add('category_id', 'validation.exists');
    }
    const start = readInstant(body.starts_at);
    const end = readInstant(body.ends_at);
    if (!start) errors.add('starts_at', 'Indica la fecha de inicio.');
    // The order is compared when both dates could be read, and an event that ends the moment it
    // starts is refused.
    if (!end) errors.add('ends_at', 'Indica la fecha de fin.');
    else if (start && end <= start) errors.add('ends_at', 'La fecha de fin debe ser posterior al inicio.');
    // A missing price type counts as "unknown", the same default that proposalFields stores.
    const priceType = textField(body, 'price_type') ?? 'unknown';
    if (!['free', 'paid', 'unknown'].includes(priceType)) errors.add('price_type', 'validation.in');
    const price = intField(body, 'price_minor');
    if (price === null || (typeof price === 'number' && price < 0))
      errors.add('price_minor', 'Indica el valor.');
    for (const [key, max] of PROPOSAL_EXTRA_TEXTS) {
      const text = textField(body, key);
      if (text !== undefined && text.length > max) errors.add(key, 'validation.max.string');
    }
    return errors;
  };

  /** What is kept of a checked proposal: the form's fields, texts trimmed, nothing else of the body. */
  const proposalFields = (body: JsonBody): JsonBody => {
    // Starts empty and copies known keys, so extra keys in the body never reach the store. It
    // reports no errors itself and relies on checkProposal having passed first.
    const fields: JsonBody = {};
    for (const key of [...PROPOSAL_TEXTS, ...PROPOSAL_EXTRA_TEXTS.map(([name]) => name)]) {
      const text = textField(body, key);
      if (text !== undefined) fields[key] = text;
    }
    for (const key of ['municipality_id', 'category_id', 'price_minor']) {
      const value = intField(body, key);
      if (typeof value === 'number') fields[key] = value;
    }
    // Dates are kept as the text that was sent; checkProposal has already shown that both can be
    // read as instants.
    fields.starts_at = textField(body, 'starts_at');
    fields.ends_at = textField(body, 'ends_at');
    // Anything but a true flag is stored as false, so the field is never missing.
    fields.all_day = flagField(body, 'all_day') === true;
    fields.price_type = textField(body, 'price_type') ?? 'unknown';
    fields.submitter_type = 'user';
    return fields;
  };

  routes.post('/events/proposals', async (c) => {
    const session = requireSession(store, c, { verified: true });
    if (session instanceof Response) return session;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    // Checks the raw body; the trimmed copy is made further down, once there are no errors.
    const errors = checkProposal(body);
    if (errors.has()) return errors.answer();
    const proposal = {
      id: PROPOSAL_IDS + store.nextId(),
      userId: session.user.id,
      fields: proposalFields(body),
      status: 'pending_review' as const,
      rejectionReason: null,
      eventId: null,
      createdAt: deps.clock(),
    };
    store.proposals.push(proposal);
    return dataAnswer(c, { message: PROPOSAL_RECEIVED, event: proposalJson(viewOf(deps), proposal) }, 201);
  });

  // A correction of the four texts a user may still change; what is left out stays as it was.
  routes.patch('/events/proposals/:id', async (c) => {
    const session = requireSession(store, c, { verified: true });
    if (session instanceof Response) return session;
    const proposal = store.proposals.find(
      (item) => item.id === pathId(c.req.param('id')) && item.userId === session.user.id,
    );
    if (!proposal) return notFound('Este evento propuesto no existe.');
    // The status is tested before the body is read, so a closed proposal gets the 409 even when
    // the correction itself is malformed.
    if (!EDITABLE_PROPOSAL_STATUSES.has(proposal.status)) {
      return errorAnswer(409, 'event_not_editable', 'Este evento ya no se puede editar.');
    }
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const merged = mergeProposalTexts(proposal, body);
    if (merged instanceof FieldErrors) return merged.answer();
    // The rules look at the merged result, not at the body, because a correction of one text
    // leaves the others to come from the stored proposal.
    const errors = checkProposalTexts(merged);
    if (errors.has()) return errors.answer();
    // Three changes that belong together: the corrected texts go back to review, and the reason
    // for an earlier rejection no longer applies to them.
    proposal.fields = merged;
    proposal.status = 'pending_review';
    proposal.rejectionReason = null;
    return dataAnswer(c, proposalJson(viewOf(deps), proposal));
  });

  // What the claim form shows before the user starts.
  routes.get('/businesses/:id/claim', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const id = pathId(c.req.param('id'));
    const business = id === null ? undefined : data.businessById.get(id);
    if (!business) return notFound('Este negocio no existe o ya no está publicado.');
    return dataAnswer(c, {
      business: { id: business.id, name: business.name, slug: business.slug },
      privacy_note: CLAIM_PRIVACY_NOTE,
    });
  });

  routes.post('/business-claims', async (c) => {
    const session = requireSession(store, c, { verified: true });
    if (session instanceof Response) return session;
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const errors = new FieldErrors();
    // formText gives null for a missing key, which is turned into the undefined that pathId takes.
    const businessId = pathId(formText(form, 'business_id') ?? undefined);
    const business = businessId === null ? undefined : data.businessById.get(businessId);
    if (!business) errors.add('business_id', 'validation.exists');
    const relationship = formText(form, 'relationship');
    if (!relationship || !CLAIM_RELATIONSHIPS.has(relationship)) errors.add('relationship', 'validation.in');
    // Blank text becomes null after trimming, so the optional phone and message are stored as
    // absent and not as empty strings.
    const phone = formText(form, 'contact_phone')?.trim() || null;
    if (phone && phone.length > 32) errors.add('contact_phone', 'validation.max.string');
    else if (phone && !isStorableText(phone)) errors.add('contact_phone', BAD_TEXT_MESSAGE);
    const message = formText(form, 'message')?.trim() || null;
    if (message && message.length > 2000) errors.add('message', 'validation.max.string');
    else if (message && !isStorableText(message)) errors.add('message', BAD_TEXT_MESSAGE);
    // Collects file names; the contents are examined by checkEvidence and do not become part of
    // the claim.
    const documents: string[] = [];
    // Walks evidence[0], evidence[1] and so on, and ends at the first number with neither a file
    // nor a kind. Testing both keys means a kind sent without its file is reported instead of
    // being skipped.
    for (let n = 0; form.has(`evidence[${n}][file]`) || form.has(`evidence[${n}][kind]`); n += 1) {
      // The sixth document (n = 5) adds the error and ends the loop, so it and those after it are
      // not read.
      if (n >= MAX_CLAIM_DOCUMENTS) {
        errors.add('evidence', 'Puedes adjuntar hasta 5 documentos.');
        break;
      }
      const name = await checkEvidence(form, `evidence[${n}][kind]`, `evidence[${n}][file]`, errors);
      if (name !== null) documents.push(name);
    }
    // Documents are optional at this stage: a claim with none is accepted, and more can follow
    // through the evidence route.
    if (errors.has() || !business || !relationship) return errors.answer();
    const claim = {
      id: store.nextId(),
      userId: session.user.id,
      businessId: business.id,
      status: 'pending' as const,
      relationship,
      message,
      infoRequest: null,
      decisionReason: null,
      evidence: documents,
      createdAt: deps.clock(),
      decidedAt: null,
    };
    store.claims.push(claim);
    return dataAnswer(c, { id: claim.id, status: claim.status, message: CLAIM_RECEIVED }, 201);
  });

  // Finds a claim by id and owner together. An unusable id becomes null, which matches no claim,
  // so the routes below need a single check for a missing claim.
  const ownClaim = (userId: number, raw: string | undefined) => {
    const id = pathId(raw);
    return store.claims.find((claim) => claim.id === id && claim.userId === userId);
  };

  // Only the claim's own author sees it; anyone else is told it does not exist.
  routes.get('/business-claims/:id', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const claim = ownClaim(session.user.id, c.req.param('id'));
    if (!claim) return notFound('Esta reclamación no existe.');
    return dataAnswer(c, claimJson(viewOf(deps), claim));
  });

  // One more document for an open claim of the user's own.
  routes.post('/business-claims/:id/evidence', async (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const claim = ownClaim(session.user.id, c.req.param('id'));
    if (!claim) return notFound('Esta reclamación no existe.');
    // Tested before the form is read, so a claim that is no longer open does not cost the work of
    // parsing an upload.
    if (!OPEN_CLAIM_STATUSES.has(claim.status)) {
      return errorAnswer(409, 'invalid_transition', 'Esta reclamación ya fue decidida.');
    }
    const form = await readForm(c);
    if (form instanceof Response) return form;
    const errors = new FieldErrors();
    const name = await checkEvidence(form, 'kind', 'file', errors);
    // A null name comes with an error already added, so the answer has something to show; testing
    // it also narrows the type for the push.
    if (errors.has() || name === null) return errors.answer();
    claim.evidence.push(name);
    return dataAnswer(c, claimJson(viewOf(deps), claim), 201);
  });

  routes.post('/business-claims/:id/withdraw', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const claim = ownClaim(session.user.id, c.req.param('id'));
    if (!claim) return notFound('Esta reclamación no existe.');
    // Withdrawing needs an open claim, so a decided one keeps its outcome.
    if (!OPEN_CLAIM_STATUSES.has(claim.status)) {
      return errorAnswer(409, 'invalid_transition', 'Esta reclamación ya fue decidida.');
    }
    claim.status = 'withdrawn';
    return dataAnswer(c, claimJson(viewOf(deps), claim));
  });

  return routes;
}

/*
 * Lets the team of a business change its pictures, video link and capabilities, and serves the
 * uploaded pictures back. An upload's bytes go into the shared store under a generated file name,
 * which uploadRoutes later uses to find them. Uploads for the business also join its photo list,
 * and those for a product become that product's image. Capability changes are merged with the
 * stored settings, and the merged result replaces them as a whole.
 */
import { Hono, type Context } from 'hono';

import type { DemoBusiness } from '@server/data/businesses';
import { imageOf } from '@server/fileTypes';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import type { DemoOwnership, DemoStore } from '@server/store';
import { ownerCatalogOf } from '@server/store/ownerCatalog';
import {
  BAD_TEXT_MESSAGE,
  FieldErrors,
  hasField,
  isStorableText,
  notFound,
  pathId,
  readBody,
  type JsonBody,
} from '@server/validation';
import { ownerBusinessDetailJson } from '@server/views/owner';
import { ownerCapabilityFlagsJson, ownerPhotosOf, uploadJson, UPLOADS_PATH } from '@server/views/ownerMedia';

/** How the owner routes find the business of the path for a member with the ability. */
type ManagedLookup = (
  c: Context,
  ability: string | null,
) => { ownership: DemoOwnership; business: DemoBusiness } | Response;

const MB = 1024 * 1024;
/**
 * A file of exactly this size still passes. The refusal text in the upload handler spells out 8 MB
 * and has to change along with it.
 */
export const MAX_UPLOAD_BYTES = 8 * MB;
const MAX_ALT_TEXT = 255;
const MAX_VIDEO_URL = 255;
const OWNER_TYPES = new Set(['business', 'branch', 'product', 'service']);
/** Ids of uploaded files sit far above the generated pictures'. */
const UPLOAD_IDS = 900_000;
const ROLE_REFUSED = 'Tu rol en este negocio no permite esta acción.';
const NOT_YOUTUBE = 'Solo aceptamos enlaces de YouTube (youtube.com o youtu.be).';
/**
 * Host names are compared whole, so a further subdomain must be listed here before its links pass.
 */
const YOUTUBE_HOSTS = new Set(['youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be']);

const FLAG_KEYS = [
  'catalog_enabled',
  'products_enabled',
  'delivery_enabled',
  'orders_enabled',
  'reservations_enabled',
  'quotes_enabled',
] as const;
/**
 * The longest text for each key, counted after trimming. mergedCapabilities loops over these
 * entries, so a key added here is checked and merged without further code.
 */
const TEXT_KEYS: Record<string, number> = {
  delivery_notes: 280,
  delivery_fee_note: 160,
  reservation_note: 280,
};
/**
 * The hour needs two digits: 09:30 and 23:59 pass, 9:30 and 24:00 do not.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * 28 rows, counted over the whole list and not per day.
 */
const MAX_DELIVERY_ROWS = 7 * 4;

/**
 * The upload handler names files from this table, so each type that imageOf can report needs an
 * entry.
 */
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' };

/** A link the app can open in YouTube: http(s) on one of its hosts. */
function isYouTubeLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') && YOUTUBE_HOSTS.has(url.hostname.toLowerCase())
  );
}

/** One row of delivery hours, or the reason it is refused. */
function deliveryRow(row: unknown): { day_of_week: number; opens_at: string; closes_at: string } | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null;
  const { day_of_week: day, opens_at: opens, closes_at: closes } = row as JsonBody;
  if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) return null;
  if (typeof opens !== 'string' || typeof closes !== 'string') return null;
  // Equal times are refused, but a closing time before the opening one passes, as in 18:00 to
  // 02:00.
  if (!HH_MM.test(opens) || !HH_MM.test(closes) || opens === closes) return null;
  // The new object holds just these three keys, so extra ones in the request are not stored.
  return { day_of_week: day, opens_at: opens, closes_at: closes };
}

/** The capabilities form checked against what is stored: a missing key keeps the stored value. */
function mergedCapabilities(
  stored: Record<string, unknown>,
  body: JsonBody,
): Record<string, unknown> | FieldErrors {
  const errors = new FieldErrors();
  // Working on a copy leaves the stored settings untouched when a later field is refused.
  const next: Record<string, unknown> = { ...stored };
  for (const key of FLAG_KEYS) {
    if (!hasField(body, key)) continue;
    if (typeof body[key] === 'boolean') next[key] = body[key];
    else errors.add(key, 'validation.boolean');
  }
  for (const [key, max] of Object.entries(TEXT_KEYS)) {
    if (!hasField(body, key)) continue;
    const value = body[key];
    // Null clears the text, and so does one made only of spaces, which is stored as null below.
    if (value === null) next[key] = null;
    else if (typeof value !== 'string') errors.add(key, 'validation.string');
    else if (value.trim().length > max) errors.add(key, 'validation.max.string');
    else next[key] = value.trim() === '' ? null : value.trim();
  }
  if (hasField(body, 'min_order_minor')) {
    const value = body.min_order_minor;
    if (value === null) next.min_order_minor = null;
    else if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0)
      next.min_order_minor = value;
    else errors.add('min_order_minor', 'validation.integer');
  }
  if (hasField(body, 'max_people_per_reservation')) {
    const value = body.max_people_per_reservation;
    if (value === null) next.max_people_per_reservation = null;
    else if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 500) {
      next.max_people_per_reservation = value;
    } else errors.add('max_people_per_reservation', 'Escribe un número entre 1 y 500.');
  }
  if (hasField(body, 'delivery_hours')) {
    const value = body.delivery_hours;
    // A bad row becomes null, and a single one refuses the whole list, so no row is dropped
    // silently. An accepted list replaces the stored one.
    const rows = Array.isArray(value) ? value.map(deliveryRow) : null;
    if (rows === null || rows.length > MAX_DELIVERY_ROWS) errors.add('delivery_hours', 'validation.array');
    else if (rows.some((row) => row === null)) {
      errors.add(
        'delivery_hours',
        'Revisa los horarios de domicilio: usa HH:MM y horas de apertura y cierre distintas.',
      );
    } else next.delivery_hours = rows;
  }
  if (errors.has()) return errors;
  // Orders travel with delivery, and a visible catalog with orders.
  if (next.delivery_enabled !== true) {
    // This overrides values sent in the same request: orders_enabled true with delivery off ends
    // as false.
    next.orders_enabled = false;
    next.delivery_hours = [];
  }
  // Has to follow the delivery step, so that orders just switched off do not turn the catalog on.
  // With orders on, a catalog_enabled of false in the request is overridden.
  if (next.orders_enabled === true) {
    next.catalog_enabled = true;
    next.products_enabled = true;
  }
  return next;
}

/**
 * The owner's photos, YouTube link and capabilities. Uploads are kept in memory for the run and
 * served from /media/uploads/ (see `uploadRoutes`).
 */
export function addOwnerMediaRoutes(routes: Hono, deps: ServerDeps, managed: ManagedLookup): void {
  const { store } = deps;

  /** Photos may be changed by those who edit the listing and by those who manage the catalog. */
  const forPhotos = (c: Context) => {
    const found = managed(c, null);
    if (found instanceof Response) return found;
    const { abilities } = found.ownership;
    if (!abilities.includes('update') && !abilities.includes('manageCatalog')) {
      return errorAnswer(403, 'forbidden', ROLE_REFUSED);
    }
    return found;
  };

  routes.post('/owner/businesses/:id/media', async (c) => {
    const found = forPhotos(c);
    if (found instanceof Response) return found;
    let form: Record<string, string | File>;
    try {
      form = (await c.req.parseBody()) as Record<string, string | File>;
    } catch {
      return errorAnswer(400, 'bad_request', 'Envía la foto como formulario (multipart/form-data).');
    }
    const errors = new FieldErrors();
    // Form values arrive as text, so the confirmation must be the string '1'; 'true' is refused.
    if (form.rights_confirmed !== '1') {
      errors.add('rights_confirmed', 'Confirma que tienes derecho a publicar esta foto.');
    }
    const altText = typeof form.alt_text === 'string' ? form.alt_text.trim() : '';
    if (altText.length > MAX_ALT_TEXT) errors.add('alt_text', 'validation.max.string');
    else if (!isStorableText(altText)) errors.add('alt_text', BAD_TEXT_MESSAGE);
    const ownerType =
      typeof form.owner_type === 'string' && form.owner_type !== '' ? form.owner_type : 'business';
    if (!OWNER_TYPES.has(ownerType)) errors.add('owner_type', 'validation.in');
    const ownerIdText = typeof form.owner_id === 'string' ? form.owner_id.trim() : '';
    // Takes one to nine digits: "42" becomes 42, while "-3", "4.5" and longer numbers give null
    // and the error below.
    const ownerId = /^\d{1,9}$/.test(ownerIdText) ? Number(ownerIdText) : null;
    if (ownerIdText !== '' && ownerId === null) errors.add('owner_id', 'validation.integer');
    if (ownerType !== 'business' && ownerId === null) errors.add('owner_id', 'validation.required');
    const file = form.file;
    let bytes: Uint8Array | null = null;
    if (!(file instanceof File)) errors.add('file', 'Elige una foto.');
    else if (file.size > MAX_UPLOAD_BYTES) errors.add('file', 'La foto pesa más de 8 MB.');
    else bytes = new Uint8Array(await file.arrayBuffer());
    // The type is worked out from the bytes, not from the name or type the client declares. It
    // sets the file extension here and the Content-Type when the picture is served.
    const mimeType = bytes === null ? null : (imageOf(bytes)?.mimeType ?? null);
    if (bytes !== null && mimeType === null) errors.add('file', 'La foto debe ser JPEG, PNG o WebP.');
    // A product's photo becomes that product's picture in the catalog the owner edits.
    const product =
      ownerType === 'product'
        ? ownerCatalogOf(store.ownerCatalogs, found.business, () => store.nextId()).products.find(
            (each) => each.id === ownerId,
          )
        : undefined;
    // A null ownerId has already added its error above, so this one speaks only of a well-formed
    // id that the catalog lacks.
    if (ownerType === 'product' && ownerId !== null && product === undefined) {
      errors.add('owner_id', 'Este producto no existe en tu catálogo.');
    }
    if (errors.has() || bytes === null || mimeType === null) return errors.answer();

    // If nextId gives 57, the id is 900057 and a PNG is stored as 900057.png.
    const id = UPLOAD_IDS + store.nextId();
    const upload = {
      id,
      fileName: `${id}.${EXTENSIONS[mimeType]}`,
      mimeType,
      bytes,
      altText: altText === '' ? null : altText,
      businessId: found.business.id,
      ownerType,
      ownerId: ownerType === 'business' ? null : ownerId,
    };
    store.uploads.set(upload.fileName, upload);
    if (ownerType === 'business') {
      // Starts from the photos shown now, so the new one is added at the end and the others are
      // kept.
      const photos = [...ownerPhotosOf(viewOf(deps), found.business), { id, upload }];
      store.ownerPhotos.set(found.business.id, photos);
    }
    if (product !== undefined) product.image = uploadJson(upload);
    return dataAnswer(c, uploadJson(upload), 201);
  });

  routes.delete('/owner/businesses/:id/media/:mediaId', (c) => {
    const found = forPhotos(c);
    if (found instanceof Response) return found;
    const mediaId = pathId(c.req.param('mediaId'));
    const photos = ownerPhotosOf(viewOf(deps), found.business);
    if (!photos.some((photo) => photo.id === mediaId)) return notFound('Esta foto no existe.');
    store.ownerPhotos.set(
      found.business.id,
      photos.filter((photo) => photo.id !== mediaId),
    );
    for (const [name, upload] of store.uploads) {
      // Dropping the bytes as well makes the file's address answer 404. A picture without an
      // upload entry only leaves the photo list. Deleting from a Map while looping over it is
      // allowed.
      if (upload.id === mediaId && upload.businessId === found.business.id) store.uploads.delete(name);
    }
    return dataAnswer(c, { deleted: true });
  });

  // Only the video link is this route's; any other change of the listing goes on to the next handler.
  routes.patch('/owner/businesses/:id', async (c, next) => {
    // The body comes before the access check because it decides whether this handler is concerned
    // at all. Hono runs matching handlers in order of registration, so this one must be added
    // before the one for the other fields.
    const body = await readBody(c);
    if (body instanceof Response) return body;
    if (!hasField(body, 'video_url')) {
      await next();
      return c.res;
    }
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const value = body.video_url;
    const link = typeof value === 'string' ? value.trim() : value;
    const errors = new FieldErrors();
    if (link !== null && typeof link !== 'string') errors.add('video_url', 'validation.string');
    else if (typeof link === 'string' && link !== '') {
      if (link.length > MAX_VIDEO_URL) errors.add('video_url', 'validation.max.string');
      else if (!isYouTubeLink(link)) errors.add('video_url', NOT_YOUTUBE);
    }
    if (errors.has()) return errors.answer();
    // Null and blank text both remove the link. The entry is kept with null, which stays distinct
    // from a business that has no entry.
    store.videoUrls.set(found.business.id, typeof link === 'string' && link !== '' ? link : null);
    return c.json({
      data: ownerBusinessDetailJson(viewOf(deps), found.business),
      applied: true,
      pending_review: null,
    });
  });

  routes.patch('/owner/businesses/:id/capabilities', async (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const stored = ownerCapabilityFlagsJson(viewOf(deps), found.business);
    const next = mergedCapabilities(stored, body);
    if (next instanceof FieldErrors) return next.answer();
    // The full merged set is stored; storing the body alone would lose the keys that were not
    // sent.
    store.ownerCapabilities.set(found.business.id, next);
    return c.json({ data: next, raw: next });
  });
}

/** The uploaded files, by the name the server gave them. */
export function uploadRoutes(store: DemoStore): Hono {
  const routes = new Hono();
  routes.get(`${UPLOADS_PATH}:file`, (c) => {
    // The name serves only as a key of the map; no path on disk is built from it.
    const upload = store.uploads.get(c.req.param('file'));
    if (!upload) {
      return new Response('Imagen no encontrada.', {
        status: 404,
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
      });
    }
    // no-cache lets a browser keep the picture but makes it ask the server before using it again,
    // so a deleted one does not live on in its cache.
    return new Response(upload.bytes as BodyInit, {
      headers: { 'Content-Type': upload.mimeType, 'Cache-Control': 'no-cache' },
    });
  });
  return routes;
}

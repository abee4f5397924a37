/*
 * Lets a business's owner read and change the sections, products and services they add to its
 * catalog. Each request first passes the access check for managing the catalog, then works on the
 * state `ownerCatalogOf` gives for that business. Creating and editing share one save function per
 * kind, told apart by a null id. A save collects the problems of the body in one `FieldErrors` and
 * leaves the state as it was if there are any. Handlers change the state in place and write
 * nothing back, so they depend on `ownerCatalogOf` handing out the stored object.
 */
import { Hono, type Context } from 'hono';

import type { Availability, DemoVariant, PriceType } from '@server/data/catalogs';
import { money } from '@server/data/money';
import type { ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { ownerAccess } from '@server/routes/owner';
import { productOptionsJson, serviceJson } from '@server/views/business';
import {
  ownerCatalogOf,
  type OwnerCatalogProduct,
  type OwnerCatalogService,
  type OwnerCatalogState,
  type OwnerStatus,
} from '@server/store/ownerCatalog';
import { FieldErrors, hasField, notFound, pathId, readBody, type JsonBody } from '@server/validation';

/**
 * Products and services an owner adds sit apart from the generated ones, whose ids start at 1: the
 * public catalog and the cart find them by id among every business's.
 */
const OWNER_CATALOG_IDS = 600000;

/**
 * TypeScript checks that each value listed here belongs to its type, not that the list is
 * complete: a value newly added to the type is refused by `readChoice` until it is added here too.
 */
const PRICE_TYPES: readonly PriceType[] = ['fixed', 'from', 'on_request'];
const AVAILABILITIES: readonly Availability[] = ['available', 'unavailable', 'unknown', 'on_request'];
const MODALITIES = ['in_person', 'at_home', 'remote', 'mixed'];
const STATUSES: readonly OwnerStatus[] = ['active', 'hidden'];
const MAX_VARIANTS = 20;
const MAX_SECTION_NAME = 120;
const MAX_SECTION_DESCRIPTION = 280;
const MAX_ITEM_NAME = 160;
const MAX_ITEM_DESCRIPTION = 2000;
/**
 * One week: 24 × 60 × 7 = 10080 minutes.
 */
const MAX_DURATION_MINUTES = 24 * 60 * 7;

function sectionJson(section: OwnerCatalogState['sections'][number]) {
  return {
    id: section.id,
    name: section.name,
    description: section.description,
    is_visible: section.isVisible,
  };
}

/**
 * A null price, as an item priced on request has, stays null in the answer instead of turning into
 * an amount of zero. `image` follows the spread, so it wins should `productOptionsJson` carry that
 * key as well.
 */
function productJson(product: OwnerCatalogProduct) {
  return {
    id: product.id,
    slug: product.slug,
    name: product.name,
    description: product.description,
    section_id: product.sectionId,
    price: product.priceMinor === null ? null : money(product.priceMinor),
    price_type: product.priceType,
    availability: product.availability,
    status: product.status,
    is_orderable: product.isOrderable,
    ...productOptionsJson(product),
    image: product.image,
  };
}

/**
 * The status is added on top of the business view's shape, so the owner's list can tell hidden
 * services from active ones.
 */
function ownerServiceJson(service: OwnerCatalogService) {
  return { ...serviceJson(service), status: service.status };
}

/** A required name: trimmed, not blank, at most `max` characters. */
function readName(body: JsonBody, errors: FieldErrors, max: number, blank: string): string {
  const raw = body.name;
  // A missing name, or one that is not a string, becomes blank here and so gets the same message
  // as an empty field.
  const name = typeof raw === 'string' ? raw.trim() : '';
  if (name === '') errors.add('name', blank);
  else if (name.length > max) errors.add('name', `Escribe como máximo ${max} caracteres.`);
  return name;
}

/** An optional text: blank or null is none. */
function readOptionalText(body: JsonBody, key: string, errors: FieldErrors, max: number): string | null {
  const raw = body[key];
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string') {
    errors.add(key, 'Escribe un texto.');
    return null;
  }
  const text = raw.trim();
  // The length is measured after trimming. A text that is too long is reported yet still returned,
  // so callers must check `errors` before they store the result.
  if (text.length > max) errors.add(key, `Escribe como máximo ${max} caracteres.`);
  return text === '' ? null : text;
}

/**
 * Only an absent key takes the fallback quietly; null or a value outside the list is a problem of
 * the field. The fallback is returned in that case too, so the caller has a valid value to carry
 * on with until it checks `errors`. With `status` left out the result is "active"; with `status:
 * null` it is "active" plus an error.
 */
function readChoice<T extends string>(
  body: JsonBody,
  key: string,
  choices: readonly T[],
  fallback: T,
  errors: FieldErrors,
): T {
  const raw = body[key];
  if (raw === undefined) return fallback;
  if (typeof raw === 'string' && (choices as readonly string[]).includes(raw)) return raw as T;
  errors.add(key, 'Elige una opción de la lista.');
  return fallback;
}

/** A price in minor units: a whole number from 0 up, or null when the price is on request. */
function readPrice(body: JsonBody, key: string, priceType: PriceType, errors: FieldErrors): number | null {
  const raw = body[key];
  // Comes before the number is checked, so whatever price is sent along with "on_request" is
  // dropped without an error.
  if (priceType === 'on_request') return null;
  // 0 and 1500 pass; 15.5, -1 and the string "1500" do not.
  if (typeof raw !== 'number' || !Number.isSafeInteger(raw) || raw < 0) {
    errors.add(key, 'Escribe el precio en pesos.');
    return null;
  }
  return raw;
}

export function ownerCatalogRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store } = deps;
  const managed = ownerAccess(deps);

  // Gives either the catalog state or a finished Response, which handlers must return as it is.
  // Ids that `ownerCatalogOf` draws come from the same counter the save functions use.
  const catalogFor = (c: Context): { state: OwnerCatalogState } | Response => {
    const found = managed(c, 'manageCatalog');
    if (found instanceof Response) return found;
    return { state: ownerCatalogOf(store.ownerCatalogs, found.business, () => store.nextId()) };
  };

  // Calls `managed` itself rather than `catalogFor`, because the answer also needs the business
  // for its catalog label. Hidden sections and items are not filtered out; their flags are sent
  // along.
  routes.get('/owner/businesses/:id/catalog', (c) => {
    const found = managed(c, 'manageCatalog');
    if (found instanceof Response) return found;
    const state = ownerCatalogOf(store.ownerCatalogs, found.business, () => store.nextId());
    return dataAnswer(c, {
      label: found.business.capabilities.catalogLabel,
      sections: state.sections.map(sectionJson),
      products: state.products.map(productJson),
      services: state.services.map(ownerServiceJson),
    });
  });

  // Sections.
  const saveSection = async (c: Context, sectionId: number | null) => {
    const found = catalogFor(c);
    if (found instanceof Response) return found;
    const { state } = found;
    // Null means a new section, undefined means the id matched nothing. The two must stay apart,
    // or a wrong id would create a section.
    const section = sectionId === null ? null : state.sections.find((s) => s.id === sectionId);
    if (section === undefined) return notFound('Esta sección no existe.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const name = readName(body, errors, MAX_SECTION_NAME, 'Escribe el nombre de la sección.');
    const description = readOptionalText(body, 'description', errors, MAX_SECTION_DESCRIPTION);
    // Only an explicit false hides the section. Leaving the field out makes it visible, on an edit
    // as well.
    const visible = hasField(body, 'is_visible') ? body.is_visible !== false : true;
    if (errors.has()) return errors.answer();
    if (section === null) {
      const created = { id: store.nextId(), name, description, isVisible: visible };
      state.sections.push(created);
      return dataAnswer(c, sectionJson(created), 201);
    }
    // Writes into the object already in the list, so the section keeps its id and its place in the
    // order.
    Object.assign(section, { name, description, isVisible: visible });
    return dataAnswer(c, sectionJson(section));
  };
  routes.post('/owner/businesses/:id/catalog/sections', (c) => saveSection(c, null));
  // An id `pathId` cannot read becomes -1, which matches no section while ids are positive;
  // passing null on would create a section instead.
  routes.patch('/owner/businesses/:id/catalog/sections/:sectionId', (c) =>
    saveSection(c, pathId(c.req.param('sectionId')) ?? -1),
  );
  routes.delete('/owner/businesses/:id/catalog/sections/:sectionId', (c) => {
    const found = catalogFor(c);
    if (found instanceof Response) return found;
    const sectionId = pathId(c.req.param('sectionId'));
    const { state } = found;
    // Without this test, filtering by an unknown id would remove nothing and still answer that the
    // section was deleted.
    if (!state.sections.some((s) => s.id === sectionId)) return notFound('Esta sección no existe.');
    state.sections = state.sections.filter((s) => s.id !== sectionId);
    // Its products stay, without a section.
    for (const product of state.products) if (product.sectionId === sectionId) product.sectionId = null;
    return dataAnswer(c, { deleted: true });
  });

  // Products.
  const saveProduct = async (c: Context, productId: number | null) => {
    const found = catalogFor(c);
    if (found instanceof Response) return found;
    const { state } = found;
    const product = productId === null ? null : state.products.find((p) => p.id === productId);
    if (product === undefined) return notFound('Este producto no existe.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();

    // The quick switch sends the availability alone.
    if (product !== null && Object.keys(body).length === 1 && hasField(body, 'availability')) {
      // For a value outside the list `readChoice` hands back the current availability, so
      // assigning before the check changes nothing.
      product.availability = readChoice(body, 'availability', AVAILABILITIES, product.availability, errors);
      if (errors.has()) return errors.answer();
      return dataAnswer(c, productJson(product));
    }

    // From here the body is taken as the whole product, on an edit too: an optional field left out
    // goes back to its default, such as "active" for the status or no description.
    const name = readName(body, errors, MAX_ITEM_NAME, 'Escribe el nombre del producto.');
    const description = readOptionalText(body, 'description', errors, MAX_ITEM_DESCRIPTION);
    let sectionId: number | null = null;
    if (body.section_id !== undefined && body.section_id !== null) {
      const wanted = body.section_id;
      // The id is looked up among this business's own sections, so one that belongs to another
      // catalog is refused.
      if (typeof wanted !== 'number' || !state.sections.some((s) => s.id === wanted)) {
        errors.add('section_id', 'Elige una sección de tu catálogo.');
      } else sectionId = wanted;
    }
    // Must be read before the price, which depends on it. An unknown type falls back to "fixed",
    // so a missing price is then reported beside it.
    const priceType = readChoice(body, 'price_type', PRICE_TYPES, 'fixed', errors);
    const priceMinor = readPrice(body, 'price_minor', priceType, errors);
    const availability = readChoice(body, 'availability', AVAILABILITIES, 'available', errors);
    const status = readChoice(body, 'status', STATUSES, 'active', errors);
    const isOrderable = body.is_orderable === true;
    const variants: DemoVariant[] = [];
    // Null or absent counts as an empty list, which on an edit removes the variants the product
    // had.
    const rawVariants = body.variants ?? [];
    if (!Array.isArray(rawVariants)) errors.add('variants', 'Las variantes deben ser una lista.');
    else if (rawVariants.length > MAX_VARIANTS) {
      errors.add('variants', `Puedes tener hasta ${MAX_VARIANTS} variantes.`);
    } else {
      rawVariants.forEach((raw: unknown, index) => {
        // A row that is not an object is read as an empty one, so it ends in name and price errors
        // under its index instead of throwing.
        const row = (typeof raw === 'object' && raw !== null ? raw : {}) as JsonBody;
        const variantName = typeof row.name === 'string' ? row.name.trim() : '';
        if (variantName === '') errors.add(`variants.${index}.name`, 'Escribe el nombre de la variante.');
        else if (variantName.length > MAX_ITEM_NAME) {
          errors.add(`variants.${index}.name`, `Escribe como máximo ${MAX_ITEM_NAME} caracteres.`);
        }
        const price = row.price_minor;
        if (typeof price !== 'number' || !Number.isSafeInteger(price) || price < 0) {
          errors.add(`variants.${index}.price_minor`, 'Escribe el precio de la variante.');
        }
        const variantAvailability = readChoice(row, 'availability', AVAILABILITIES, 'available', errors);
        // A row is added even when it has problems: the 0 used for a price that is not a number
        // never reaches the state, because the check after the loop ends the request. Ids are
        // drawn anew on each full save, so a variant's id does not outlive an edit.
        variants.push({
          id: store.nextId(),
          name: variantName,
          priceMinor: typeof price === 'number' ? price : 0,
          availability: variantAvailability,
        });
      });
    }
    if (errors.has()) return errors.answer();

    const fields = {
      name,
      description,
      sectionId,
      priceType,
      priceMinor,
      availability,
      status,
      isOrderable,
      variants,
    };
    if (product === null) {
      // If `nextId` gives 12, the id is 600012 and the slug "producto-600012". Since the slug
      // comes from the id, two products may share a name, and renaming one leaves its slug alone.
      const id = OWNER_CATALOG_IDS + store.nextId();
      const created: OwnerCatalogProduct = {
        id,
        slug: `producto-${id}`,
        groups: [],
        image: null,
        ...fields,
      };
      state.products.push(created);
      return dataAnswer(c, productJson(created), 201);
    }
    // `fields` holds no id, slug, groups or image, so an edit leaves those four as they were.
    Object.assign(product, fields);
    return dataAnswer(c, productJson(product));
  };
  routes.post('/owner/businesses/:id/catalog/products', (c) => saveProduct(c, null));
  routes.patch('/owner/businesses/:id/catalog/products/:productId', (c) =>
    saveProduct(c, pathId(c.req.param('productId')) ?? -1),
  );
  routes.delete('/owner/businesses/:id/catalog/products/:productId', (c) => {
    const found = catalogFor(c);
    if (found instanceof Response) return found;
    const productId = pathId(c.req.param('productId'));
    const { state } = found;
    if (!state.products.some((p) => p.id === productId)) return notFound('Este producto no existe.');
    // Builds a new array, so code that kept the earlier one would still see the product; read the
    // list through `state`.
    state.products = state.products.filter((p) => p.id !== productId);
    return dataAnswer(c, { deleted: true });
  });

  // Services.
  const saveService = async (c: Context, serviceId: number | null) => {
    const found = catalogFor(c);
    if (found instanceof Response) return found;
    const { state } = found;
    const service = serviceId === null ? null : state.services.find((s) => s.id === serviceId);
    if (service === undefined) return notFound('Este servicio no existe.');
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const name = readName(body, errors, MAX_ITEM_NAME, 'Escribe el nombre del servicio.');
    const description = readOptionalText(body, 'description', errors, MAX_ITEM_DESCRIPTION);
    const modality = readChoice(body, 'modality', MODALITIES, 'in_person', errors);
    const priceType = readChoice(body, 'price_type', PRICE_TYPES, 'fixed', errors);
    const priceMinor = readPrice(body, 'price_minor', priceType, errors);
    let durationMinutes: number | null = null;
    if (body.duration_minutes !== undefined && body.duration_minutes !== null) {
      const raw = body.duration_minutes;
      // Whole minutes only: 90 passes, while 0, 1.5 and 10081 are refused. Null or an absent field
      // means no duration is given.
      if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 1 || raw > MAX_DURATION_MINUTES) {
        errors.add('duration_minutes', 'Escribe la duración en minutos.');
      } else durationMinutes = raw;
    }
    const status = readChoice(body, 'status', STATUSES, 'active', errors);
    if (errors.has()) return errors.answer();
    const fields = { name, description, modality, priceType, priceMinor, durationMinutes, status };
    if (service === null) {
      // Uses the same counter and offset as products, so a service and a product do not share an
      // id as long as `nextId` never repeats.
      const created: OwnerCatalogService = { id: OWNER_CATALOG_IDS + store.nextId(), ...fields };
      state.services.push(created);
      return dataAnswer(c, ownerServiceJson(created), 201);
    }
    Object.assign(service, fields);
    return dataAnswer(c, ownerServiceJson(service));
  };
  routes.post('/owner/businesses/:id/catalog/services', (c) => saveService(c, null));
  // As with products, -1 keeps an unreadable id from being taken for a new service.
  routes.patch('/owner/businesses/:id/catalog/services/:serviceId', (c) =>
    saveService(c, pathId(c.req.param('serviceId')) ?? -1),
  );
  routes.delete('/owner/businesses/:id/catalog/services/:serviceId', (c) => {
    const found = catalogFor(c);
    if (found instanceof Response) return found;
    const serviceId = pathId(c.req.param('serviceId'));
    const { state } = found;
    if (!state.services.some((s) => s.id === serviceId)) return notFound('Este servicio no existe.');
    state.services = state.services.filter((s) => s.id !== serviceId);
    return dataAnswer(c, { deleted: true });
  });

  return routes;
}

/*
 * Adds the route that turns a signed-in user's registration form into a pending business with one
 * main branch. The handler first settles who is asking, then reads the body and checks field after
 * field, collecting errors so that the form gets them in one answer. Only when none were found
 * does it build the business, put it among the store's pending businesses and append an ownership
 * for the user. That order matters: a refused form leaves neither a business nor an ownership
 * behind.
 */
import type { Hono } from 'hono';

import { requireSession, emailNotVerified } from '@server/auth';
import type { DemoBusiness, DemoContact } from '@server/data/businesses';
import { slugify } from '@server/data/names';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import { OWNER_ABILITIES } from '@server/store';
import { FieldErrors, hasField, intField, readBody, textField, type JsonBody } from '@server/validation';
import { ownerBusinessDetailJson } from '@server/views/owner';

/**
 * All three are accepted, but the ownership saved at the end knows two roles: 'manager' stays
 * 'manager', the other two become 'owner'.
 */
const RELATIONSHIPS = new Set(['owner', 'legal_representative', 'manager']);
const CATALOG_LABELS = new Set(['catalogo', 'carta', 'menu', 'productos', 'servicios']);
const CONTACT_TYPES = new Set(['phone', 'whatsapp', 'email', 'website', 'facebook', 'instagram', 'tiktok']);
const MAX_CATEGORIES = 8;
// The registration form's limits.
const MAX_SHORT_DESCRIPTION = 280;
const MAX_DESCRIPTION = 5000;
const MAX_ADDRESS = 255;

function isObject(value: unknown): value is JsonBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Three outcomes: null for a coordinate left out, the number itself when it lies within ±limit,
 * and undefined for anything else. With limit 90, 4.5 gives 4.5, while 91 and the string "4.5"
 * give undefined. The isFinite test matters even for JSON, where 1e999 parses to Infinity.
 */
function coordinate(value: unknown, limit: number): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

/** POST /owner/businesses: a new business, held for review, owned by whoever registers it. */
export function addOwnerRegisterRoutes(routes: Hono, deps: ServerDeps): void {
  const { store } = deps;

  routes.post('/owner/businesses', async (c) => {
    const session = requireSession(store, c);
    // The helpers hand back either a value or a finished Response, so each result must be tested
    // and returned before it is used.
    if (session instanceof Response) return session;
    if (!session.user.emailVerified) return emailNotVerified();
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();

    const name = textField(body, 'name');
    if (name === undefined || name.length < 2) errors.add('name', 'Escribe el nombre de tu negocio.');
    else if (name.length > 160) errors.add('name', 'El nombre admite hasta 160 caracteres.');
    const relationship = textField(body, 'relationship') ?? 'owner';
    if (!RELATIONSHIPS.has(relationship)) errors.add('relationship', 'Elige tu relación con el negocio.');
    const catalogLabel = textField(body, 'catalog_label') ?? 'catalogo';
    if (!CATALOG_LABELS.has(catalogLabel)) errors.add('catalog_label', 'Elige cómo llamas a lo que ofreces.');

    // Anything but an array counts as an empty list, so a missing or malformed field ends in the
    // "at least one" error.
    const rawIds = hasField(body, 'category_ids') ? body.category_ids : undefined;
    const categoryIds = Array.isArray(rawIds) ? rawIds : [];
    // Ids that are not numbers or are unknown stay in the list as undefined. The length therefore
    // still counts what was sent, and a single bad id refuses the form instead of vanishing
    // quietly.
    const categories = categoryIds.map((id) =>
      typeof id === 'number' ? deps.data.categoryById.get(id) : undefined,
    );
    if (categories.length === 0) errors.add('category_ids', 'Elige al menos una categoría.');
    else if (categories.length > MAX_CATEGORIES)
      errors.add('category_ids', 'Puedes elegir hasta 8 categorías.');
    else if (categories.some((category) => category === undefined)) {
      errors.add('category_ids', 'Una de las categorías no existe.');
    }

    // A missing or malformed branch becomes an empty object, so the checks below can run and
    // report the municipality as the missing field.
    const branch = hasField(body, 'branch') && isObject(body.branch) ? body.branch : {};
    const municipalityId = intField(branch, 'municipality_id');
    const city = typeof municipalityId === 'number' ? deps.data.cityById.get(municipalityId) : undefined;
    if (!city) errors.add('branch.municipality_id', 'Elige el municipio de tu negocio.');
    // Only undefined is an error here. A null coordinate passes, and the branch then takes the
    // chosen city's value for it.
    const lat = coordinate(branch.lat, 90);
    const lng = coordinate(branch.lng, 180);
    if (lat === undefined) errors.add('branch.lat', 'La ubicación en el mapa no es válida.');
    if (lng === undefined) errors.add('branch.lng', 'La ubicación en el mapa no es válida.');

    const shortDescription = textField(body, 'short_description');
    if (shortDescription !== undefined && shortDescription.length > MAX_SHORT_DESCRIPTION)
      errors.add('short_description', 'validation.max.string');
    const description = textField(body, 'description');
    if (description !== undefined && description.length > MAX_DESCRIPTION)
      errors.add('description', 'validation.max.string');
    const addressLine = textField(branch, 'address_line');
    if (addressLine !== undefined && addressLine.length > MAX_ADDRESS)
      errors.add('branch.address_line', 'validation.max.string');
    const addressReference = textField(branch, 'address_reference');
    if (addressReference !== undefined && addressReference.length > MAX_ADDRESS)
      errors.add('branch.address_reference', 'validation.max.string');

    const rawContacts = hasField(body, 'contacts') && Array.isArray(body.contacts) ? body.contacts : [];
    const contacts: DemoContact[] = [];
    // Each bad entry is reported under its own index, as in contacts.2.value, so the form can mark
    // the right row. An entry that is not an object fails on its type.
    rawContacts.forEach((item, index) => {
      const type = isObject(item) ? textField(item, 'type') : undefined;
      const value = isObject(item) ? textField(item, 'value') : undefined;
      if (type === undefined || !CONTACT_TYPES.has(type)) {
        errors.add(`contacts.${index}.type`, 'Este tipo de contacto no existe.');
      } else if (value === undefined || value.length > 255) {
        errors.add(`contacts.${index}.value`, 'Escribe el contacto.');
      } else {
        // The id is drawn while checking is still going on, so a form refused later has already
        // advanced the store's counter and leaves a gap in the numbers.
        contacts.push({
          id: store.nextId(),
          type,
          value,
          label: null,
          branchId: null,
          receivesOrders: false,
        });
      }
    });
    // This looks at the accepted contacts, not the raw ones: a phone entry without a usable value
    // does not meet the requirement.
    if (!contacts.some((contact) => contact.type === 'phone' || contact.type === 'whatsapp')) {
      errors.add('contacts', 'Agrega al menos un teléfono o un WhatsApp.');
    }

    // A missing name or city has already added its error; testing both again lets the compiler
    // treat them as present below.
    if (errors.has() || name === undefined || !city) return errors.answer();

    // Nothing is dropped at this point, since an undefined category would have ended the request.
    // The filter narrows the type, and the one-to-eight check guarantees that chosen[0] exists.
    // The first category sent becomes the primary one and also gives the business its kind.
    const chosen = categories.filter((category) => category !== undefined);
    // Contacts, business and branch draw on the same counter. If it stands at 7 and two contacts
    // were accepted, they hold 7 and 8, the business becomes 950009 and its branch 950010. The id
    // also ends the slug, so two businesses with the same name get different slugs.
    const id = store.nextId() + 950000;
    const business: DemoBusiness = {
      id,
      slug: `${slugify(name)}-${id}`,
      name,
      municipalityId: city.id,
      kind: chosen[0]!.slug,
      primaryCategoryId: chosen[0]!.id,
      categoryIds: chosen.map((category) => category.id),
      shortDescription: shortDescription ?? '',
      description: description ?? '',
      isVerified: false,
      isClaimed: true,
      isDemo: false,
      branches: [
        {
          id: store.nextId() + 950000,
          name: 'Sede principal',
          isMain: true,
          addressLine: addressLine ?? '',
          addressReference: addressReference ?? null,
          areaId: null,
          lat: lat ?? city.lat,
          lng: lng ?? city.lng,
          hours: [],
        },
      ],
      contacts,
      capabilities: {
        calls: contacts.some((contact) => contact.type === 'phone'),
        whatsappInquiries: contacts.some((contact) => contact.type === 'whatsapp'),
        delivery: false,
        orders: false,
        reservations: false,
        quotes: false,
        catalogVisible: false,
        catalogLabel,
        peopleLabel: 'personas',
        reservationNote: null,
        maxPeoplePerReservation: null,
        deliveryNotes: null,
        deliveryFeeNote: null,
        minOrderMinor: null,
      },
      attributes: [],
      pictures: [],
      reviews: [],
      catalog: null,
      transport: null,
      tourPlaces: [],
      bookingNote: null,
    };
    store.pendingBusinesses.set(id, business);
    const owned = store.ownerships.get(session.user.id) ?? [];
    // Builds a new list with the business at the end, which keeps the order of the user's earlier
    // ones. Abilities are copied because OWNER_ABILITIES is one frozen array shared by all; a
    // manager receives the same set as an owner.
    store.ownerships.set(session.user.id, [
      ...owned,
      {
        businessId: id,
        role: relationship === 'manager' ? 'manager' : 'owner',
        abilities: [...OWNER_ABILITIES],
      },
    ]);
    return dataAnswer(c, ownerBusinessDetailJson(viewOf(deps), business), 201);
  });
}

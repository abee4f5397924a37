import { hashPasswordSync } from '@server/auth';
import type { DemoBusiness } from '@server/data/businesses';
import { addDays, bogotaInstant, bogotaIso, bogotaToday, isoDay } from '@server/data/clock';
import { DEMO_ACCOUNTS, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { viewOf, type ServerDeps } from '@server/deps';
import { sendCode } from '@server/routes/auth';
import { PROPOSAL_IDS, USER_REVIEW_IDS } from '@server/routes/community';
import {
  defaultPreferences,
  OWNER_ABILITIES,
  type BookingStatus,
  type DemoFavorite,
  type DemoUser,
} from '@server/store';
import { eventOverlaps, offerIsCurrent } from '@server/views/discovery';

// scrypt is slow on purpose and a test run builds many servers: one hash per password does.
const hashes = new Map<string, string>();

function hashOf(password: string): string {
  let hash = hashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    hashes.set(password, hash);
  }
  return hash;
}

/**
 * The published businesses the demo owner manages: first a verified tourist-transport business that
 * takes reservations and quotes, offers places and can share a live location (owned with every
 * ability); then another claimed business of the same town, where the owner is an editor.
 */
export function demoOwnedBusinesses(
  deps: ServerDeps,
): { main: DemoBusiness; edited: DemoBusiness | null } | null {
  const { businesses } = deps.data;
  const main =
    businesses.find(
      (b) =>
        b.kind === 'transporte-turistico' &&
        b.isVerified &&
        b.transport?.supported === true &&
        b.tourPlaces.length > 0 &&
        b.capabilities.reservations &&
        b.capabilities.quotes,
    ) ??
    businesses.find((b) => b.isClaimed) ??
    businesses[0];
  if (!main) return null;
  const edited =
    businesses.find(
      (b) => b !== main && b.municipalityId === main.municipalityId && b.isClaimed && b.catalog !== null,
    ) ?? null;
  return { main, edited };
}

export const DEMO_PENDING_BUSINESS_NAME = 'Tienda Campesina La Cosecha';
export const EDITOR_ABILITIES: readonly string[] = Object.freeze(['viewMetrics', 'manageCatalog']);

/** A registration of the owner's that waits for review: not public, known only to the owner routes. */
function pendingBusiness(deps: ServerDeps, template: DemoBusiness): DemoBusiness {
  const category = deps.data.categories.find((c) => c.slug === 'tiendas') ?? null;
  return {
    ...template,
    id: PENDING_BUSINESS_ID,
    slug: 'tienda-campesina-la-cosecha',
    name: DEMO_PENDING_BUSINESS_NAME,
    primaryCategoryId: category?.id ?? template.primaryCategoryId,
    categoryIds: category ? [category.id] : template.categoryIds,
    shortDescription: 'Productos del campo y mercado de la vereda',
    description: `**${DEMO_PENDING_BUSINESS_NAME}** vende frutas, verduras y quesos de las fincas vecinas.`,
    isVerified: false,
    isClaimed: true,
    isDemo: false,
    // Its own copies: edits of the pending business must never reach the public one.
    branches: template.branches.map((branch) => ({ ...branch, hours: [...branch.hours] })),
    contacts: template.contacts.map((contact) => ({ ...contact })),
    pictures: [],
    reviews: [],
    catalog: null,
    transport: null,
    tourPlaces: [],
  };
}

/** Ids of businesses waiting for review sit far above the generated ones. */
const PENDING_BUSINESS_ID = 900001;

interface SeedRequest {
  kind: 'reservation' | 'quote';
  status: BookingStatus;
  inDays: number;
  time: string | null;
  people: number;
  name: string;
  phone: string;
  email: string | null;
  message: string | null;
  ownerNote: string | null;
  withPlace: boolean;
}

// One request in every status; the first one comes from the verified demo account.
const SEED_REQUESTS: readonly SeedRequest[] = [
  {
    kind: 'reservation',
    status: 'new',
    inDays: 5,
    time: '08:00',
    people: 2,
    name: 'Camila Rojas',
    phone: '310 555 0101',
    email: DEMO_USER_EMAIL,
    message: '¿Pueden recogernos en el hotel?',
    ownerNote: null,
    withPlace: true,
  },
  {
    kind: 'quote',
    status: 'new',
    inDays: 12,
    time: null,
    people: 1,
    name: 'Jorge Medina',
    phone: '315 555 0144',
    email: null,
    message: 'Quiero cotizar un recorrido privado.',
    ownerNote: null,
    withPlace: false,
  },
  {
    kind: 'reservation',
    status: 'contacted',
    inDays: 3,
    time: '09:30',
    people: 4,
    name: 'Luisa Fernanda Ortiz',
    phone: '320 555 0177',
    email: 'luisa.ortiz@correo.test',
    message: null,
    ownerNote: 'Te escribimos por WhatsApp para confirmar la hora.',
    withPlace: true,
  },
  {
    kind: 'reservation',
    status: 'confirmed',
    inDays: 2,
    time: '07:00',
    people: 6,
    name: 'Familia Gutiérrez',
    phone: '311 555 0188',
    email: null,
    message: null,
    ownerNote: 'Los esperamos en la plaza a las 6:45.',
    withPlace: false,
  },
  {
    kind: 'quote',
    status: 'declined',
    inDays: 1,
    time: null,
    people: 20,
    name: 'Colegio San José',
    phone: '608 555 0199',
    email: 'rectoria@colegio.test',
    message: 'Salida pedagógica para dos cursos.',
    ownerNote: 'Esa fecha no tenemos vehículos para 20 personas.',
    withPlace: false,
  },
  {
    kind: 'reservation',
    status: 'cancelled',
    inDays: 4,
    time: '10:00',
    people: 3,
    name: 'Pedro Castaño',
    phone: '316 555 0122',
    email: null,
    message: null,
    ownerNote: null,
    withPlace: false,
  },
];

function seedOwnerRequests(deps: ServerDeps, business: DemoBusiness, requesterId: number | null): void {
  const { store } = deps;
  const now = deps.clock();
  const today = bogotaToday(now);
  SEED_REQUESTS.forEach((seed, index) => {
    const id = store.nextId();
    store.bookings.push({
      id,
      code: `VZ-${String(id).padStart(5, '0')}`,
      userId: index === 0 ? requesterId : null,
      kind: seed.kind,
      businessId: business.id,
      eventId: null,
      occurrence: null,
      placeId: seed.withPlace ? (business.tourPlaces[0]?.placeId ?? null) : null,
      visitDate: isoDay(addDays(today, seed.inDays)),
      visitTime: seed.time,
      people: seed.people,
      name: seed.name,
      phone: seed.phone,
      email: seed.email,
      message: seed.message,
      status: seed.status,
      ownerNote: seed.ownerNote,
      // Older requests first, an hour apart, so the newest one leads the inbox.
      createdAt: new Date(now.getTime() - (SEED_REQUESTS.length - index) * 3_600_000),
    });
  });
}

/** The demo owner's three businesses: owned, edited, and one waiting for review. */
function seedOwnerWorkspace(deps: ServerDeps, owner: DemoUser, requesterId: number | null): void {
  const { store } = deps;
  const owned = demoOwnedBusinesses(deps);
  if (!owned) return;
  const pending = pendingBusiness(deps, owned.main);
  store.pendingBusinesses.set(pending.id, pending);
  store.ownerships.set(owner.id, [
    { businessId: owned.main.id, role: 'owner', abilities: [...OWNER_ABILITIES] },
    ...(owned.edited
      ? [{ businessId: owned.edited.id, role: 'editor', abilities: [...EDITOR_ABILITIES] }]
      : []),
    { businessId: pending.id, role: 'owner', abilities: [...OWNER_ABILITIES] },
  ]);
  seedOwnerRequests(deps, owned.main, requesterId);
  seedOwnerManagement(deps, owned.main);
}

/** A team member, an active and a paused offer, an event with reservations and two reviews. */
function seedOwnerManagement(deps: ServerDeps, business: DemoBusiness): void {
  const { store } = deps;
  const now = deps.clock();
  const today = bogotaToday(now);
  store.members.push({
    id: store.nextId(),
    businessId: business.id,
    userId: null,
    name: 'Ana Gómez',
    email: 'ana.gomez@correo.test',
    role: 'editor',
    status: 'active',
  });
  const offer = (title: string, terms: string, fromDays: number, toDays: number, status: string) => ({
    id: store.nextId(),
    businessId: business.id,
    title,
    description: null,
    terms,
    startsAt: bogotaInstant(addDays(today, fromDays), 0),
    endsAt: bogotaInstant(addDays(today, toDays), 23 * 60 + 59),
    ctaType: 'whatsapp',
    status,
  });
  store.ownerOffers.push(
    offer('Grupos de 4: 10 % menos', 'Válido de lunes a jueves, reservando con un día.', -10, 20, 'active'),
    offer('Recorrido al amanecer', 'Salidas a las 5:00 a. m., mínimo dos personas.', -5, 40, 'paused'),
  );
  store.ownerEvents.push({
    id: store.nextId(),
    businessId: business.id,
    title: 'Caminata nocturna por el río',
    status: 'approved',
    startsAt: bogotaInstant(addDays(today, 9), 19 * 60),
    isRecurring: true,
    reservationsEnabled: true,
    reservationCapacity: 50,
    reservationNote: 'Lleva linterna y ropa cómoda.',
    reservedPeople: 12,
    openRequests: 2,
  });
  store.ownerReviews.push(
    {
      id: OWNER_REVIEW_IDS + store.nextId(),
      businessId: business.id,
      rating: 5,
      body: 'Muy puntuales y el conductor conocía cada rincón.',
      author: 'Marta L.',
      reply: null,
    },
    {
      id: OWNER_REVIEW_IDS + store.nextId(),
      businessId: business.id,
      rating: 3,
      body: 'Buen paseo, aunque salimos tarde.',
      author: null,
      reply: 'Gracias por escribirnos. Ya ajustamos los horarios de salida.',
    },
  );
}

/** Ids of the seeded owner reviews sit apart from the generated ones. */
const OWNER_REVIEW_IDS = 800000;

/** The town whose workshop has one date booked out, so a sold-out date shows in the app. */
export const BOOKED_OUT_CITY_SLUG = 'salento';

/**
 * Fills the second upcoming date of the town's first event booked per date (the first when it has
 * only one), with one confirmed request for every place.
 */
function seedBookedOutDate(deps: ServerDeps): void {
  const { data, store } = deps;
  const city = data.cities.find((c) => c.slug === BOOKED_OUT_CITY_SLUG) ?? data.cities[0];
  const now = deps.clock().getTime();
  const event = data.events.find(
    (e) => e.municipalityId === city?.id && e.reservations?.perOccurrence && e.businessId !== null,
  );
  if (!event?.reservations || event.businessId === null) return;
  const upcoming = event.occurrences.filter((o) => !o.cancelled && o.start.getTime() > now);
  const full = upcoming[1] ?? upcoming[0];
  if (!full) return;
  const id = store.nextId();
  store.bookings.push({
    id,
    code: `VZ-${String(id).padStart(5, '0')}`,
    userId: null,
    kind: 'event',
    businessId: event.businessId,
    eventId: event.id,
    occurrence: bogotaIso(full.start),
    placeId: event.placeId,
    visitDate: null,
    visitTime: null,
    people: event.reservations.capacity,
    name: 'Colegio Rural La Palmera',
    phone: '318 555 0190',
    email: null,
    message: 'Salida pedagógica del grado quinto.',
    status: 'confirmed',
    ownerNote: 'Los esperamos a las 9:45.',
    createdAt: new Date(now - 2 * DAY_MS),
  });
}

/**
 * Adds the demo accounts to an emptied store; an account not yet activated gets its code mailed,
 * and an owner gets the businesses of the owner workspace with requests to answer.
 */
export function seedDemoAccounts(deps: ServerDeps, password: string): void {
  const { store } = deps;
  const passwordHash = hashOf(password);
  const now = deps.clock();
  const owners: DemoUser[] = [];
  for (const account of DEMO_ACCOUNTS) {
    const user: DemoUser = {
      id: store.nextId(),
      name: account.name,
      email: account.email,
      whatsapp: account.whatsapp,
      passwordHash,
      mustChangePassword: account.mustChangePassword === true,
      emailVerified: account.verified,
      role: account.role,
      // The verified demo user has recommendations on, so its interests page has something to show.
      preferences: defaultPreferences(account.email === DEMO_USER_EMAIL),
      pendingCode: null,
      codeSentAt: null,
      createdAt: now,
    };
    store.users.set(user.id, user);
    if (account.role === 'owner') owners.push(user);
    if (account.activity) seedActivity(deps, user);
    if (account.email === DEMO_USER_EMAIL) seedDemoActivity(deps, user.id);
    if (!account.verified) {
      sendCode(deps, user, { quiet: true });
      // Nobody asked for this code, so a first "send it again" need not wait.
      user.codeSentAt = null;
    }
  }
  const requester = store.userByEmail(DEMO_USER_EMAIL)?.id ?? null;
  for (const owner of owners) seedOwnerWorkspace(deps, owner, requester);
  seedBookedOutDate(deps);
}

const DAY_MS = 86_400_000;

/**
 * A history for one account: notifications whose paths lead to several kinds of page (one the app
 * does not know, one without a path), claims in four states, a rejected and an approved proposed
 * event, reviews in their three moderation states and a resolved privacy request.
 */
function seedActivity(deps: ServerDeps, user: DemoUser): void {
  const { store, data } = deps;
  const now = deps.clock().getTime();
  const daysAgo = (days: number) => new Date(now - days * DAY_MS);
  const [first, second, third, fourth] = data.businesses;
  const publicEvent = data.events[0];
  if (!first || !second || !third || !fourth || !publicEvent) return;
  const cityId = publicEvent.municipalityId;

  const rejected = {
    id: PROPOSAL_IDS + store.nextId(),
    userId: user.id,
    fields: {
      title: 'Feria de la cosecha',
      description: 'Mercado de productores locales con música en vivo y comida típica de la región.',
      venue_name: 'Plaza principal',
      conditions: 'Entrada libre. Se recomienda llevar bolsa reutilizable.',
      municipality_id: cityId,
      starts_at: new Date(now + 20 * DAY_MS).toISOString(),
      ends_at: new Date(now + 20 * DAY_MS + 6 * 3_600_000).toISOString(),
      price_type: 'free',
    },
    status: 'rejected' as const,
    rejectionReason: 'Falta la hora de cierre y el nombre del organizador.',
    eventId: null,
    createdAt: daysAgo(6),
  };
  store.proposals.push(
    {
      id: PROPOSAL_IDS + store.nextId(),
      userId: user.id,
      fields: {
        title: publicEvent.title,
        description: publicEvent.description,
        venue_name: publicEvent.venueName,
        municipality_id: cityId,
        price_type: publicEvent.priceType,
      },
      status: 'approved',
      rejectionReason: null,
      eventId: publicEvent.id,
      createdAt: daysAgo(30),
    },
    rejected,
  );

  store.claims.push(
    {
      id: store.nextId(),
      userId: user.id,
      businessId: fourth.id,
      status: 'rejected',
      relationship: 'owner',
      message: null,
      infoRequest: null,
      decisionReason: 'Los documentos no corresponden al nombre del negocio.',
      evidence: [],
      createdAt: daysAgo(40),
      decidedAt: daysAgo(35),
    },
    {
      id: store.nextId(),
      userId: user.id,
      businessId: third.id,
      status: 'approved',
      relationship: 'owner',
      message: null,
      infoRequest: null,
      decisionReason: null,
      evidence: ['camara-de-comercio.pdf'],
      createdAt: daysAgo(25),
      decidedAt: daysAgo(20),
    },
    {
      id: store.nextId(),
      userId: user.id,
      businessId: second.id,
      status: 'needs_info',
      relationship: 'manager',
      message: 'Administro el negocio desde 2021.',
      infoRequest: 'Envía una factura de servicios a nombre del negocio.',
      decisionReason: null,
      evidence: ['rut-negocio.pdf', 'cedula.jpg'],
      createdAt: daysAgo(5),
      decidedAt: null,
    },
    {
      id: store.nextId(),
      userId: user.id,
      businessId: first.id,
      status: 'pending',
      relationship: 'owner',
      message: null,
      infoRequest: null,
      decisionReason: null,
      evidence: [],
      createdAt: daysAgo(1),
      decidedAt: null,
    },
  );

  const review = (
    business: { id: number },
    rating: number,
    body: string | null,
    status: 'pending' | 'published' | 'hidden',
    days: number,
  ) => ({
    id: USER_REVIEW_IDS + store.nextId(),
    userId: user.id,
    businessId: business.id,
    rating,
    body,
    status,
    createdAt: daysAgo(days),
  });
  store.reviews.push(
    review(third, 2, 'La atención fue lenta y el pedido llegó frío.', 'hidden', 15),
    review(second, 5, 'Excelente servicio, volveremos pronto.', 'published', 9),
    review(first, 4, null, 'pending', 2),
  );

  store.dataRequests.push({
    id: store.nextId(),
    userId: user.id,
    type: 'access',
    details: null,
    status: 'completed',
    resolutionNote: 'Te enviamos la copia por correo.',
    createdAt: daysAgo(12),
  });

  const notice = (title: string, body: string, url: string | null, days: number, read: boolean) => ({
    id: store.nextId(),
    userId: user.id,
    title,
    body,
    url,
    readAt: read ? daysAgo(days) : null,
    createdAt: daysAgo(days),
  });
  store.notifications.push(
    notice('Bienvenida a VADIZUZ', 'Gracias por crear tu cuenta.', null, 45, true),
    notice('Novedades de la temporada', 'Lee lo nuevo en nuestro blog.', '/blog/novedades', 14, true),
    notice(
      'Actualizamos los términos',
      'Revisa los cambios de los términos de uso.',
      '/p/terminos-de-uso',
      10,
      true,
    ),
    notice(
      'Tu reseña fue publicada',
      `Ya se ve tu reseña de ${second.name}.`,
      `/negocio/${encodeURIComponent(second.slug)}`,
      8,
      false,
    ),
    notice(
      'Tu evento necesita cambios',
      'Corrige el evento para publicarlo.',
      `/cuenta/eventos/${rejected.id}`,
      6,
      false,
    ),
    notice(
      'Te piden información',
      `Tu reclamación de ${second.name} necesita un documento.`,
      '/cuenta/reclamaciones',
      4,
      false,
    ),
  );
}

/** An id no business has: a saved business that was unpublished since. */
export const UNPUBLISHED_BUSINESS_ID = 9_999_999;

/**
 * The verified demo user's own activity: a favorite of every type (among them a business no longer
 * published, and an event or offer that is over), two alerts in the first city and a few recent searches.
 */
function seedDemoActivity(deps: ServerDeps, userId: number): void {
  const { store, data } = deps;
  const now = deps.clock();
  const city = data.cities[0];
  // Not the first business: tests save that one themselves.
  const business = data.businesses.find((b, index) => index > 0 && b.isVerified) ?? data.businesses[1];
  const pastEvent = data.events.find((event) => !eventOverlaps(event, now, null));
  const currentEvent = data.events.find((event) => eventOverlaps(event, now, null));
  const [product] = data.productById.keys();
  const ctx = viewOf(deps);
  // The generated agenda may hold no finished event; an expired offer then stands for "no longer current".
  const pastOffer = data.offers.find((offer) => !offerIsCurrent(ctx, offer));
  const currentOffer = data.offers.find((offer) => offerIsCurrent(ctx, offer));
  const favorites: [DemoFavorite['type'], number | undefined][] = [
    ['business', business?.id],
    ['business', UNPUBLISHED_BUSINESS_ID],
    ['place', data.places[0]?.id],
    ['event', currentEvent?.id],
    ['event', pastEvent?.id],
    ['offer', currentOffer?.id],
    ['offer', pastOffer?.id],
    ['product', product],
  ];
  favorites.forEach(([type, entityId], index) => {
    if (entityId === undefined) return;
    // Older saves first, so the list reads newest first as the server orders it.
    const createdAt = new Date(now.getTime() - (favorites.length - index) * 3_600_000);
    store.favorites.push({ id: store.nextId(), userId, type, entityId, createdAt });
  });
  if (city !== undefined) {
    const category = data.categories[0];
    store.alerts.push(
      {
        id: store.nextId(),
        userId,
        municipalityId: city.id,
        kind: 'events',
        categoryId: null,
        isActive: true,
      },
      {
        id: store.nextId(),
        userId,
        municipalityId: city.id,
        kind: 'offers',
        categoryId: category?.id ?? null,
        isActive: false,
      },
    );
  }
  const searches: [string, number | null][] = [
    ['pizza', data.categories[0]?.id ?? null],
    ['café', data.categories[1]?.id ?? null],
    ['cerca de mí', null],
  ];
  searches.forEach(([query, categoryId], index) => {
    store.searches.push({
      userId,
      query,
      categoryId,
      at: new Date(now.getTime() - (3 - index) * 86_400_000),
    });
  });
}

import { hashPasswordSync } from '@server/auth';
import { DEMO_ACCOUNTS } from '@server/demoAccounts';
import type { ServerDeps } from '@server/deps';
import { sendCode } from '@server/routes/auth';
import { PROPOSAL_IDS, USER_REVIEW_IDS } from '@server/routes/community';
import { defaultPreferences, OWNER_ABILITIES, type DemoUser } from '@server/store';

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

/** The business the demo owner manages: the first claimed one, so its public page agrees. */
export function demoOwnedBusinessId(deps: ServerDeps): number | null {
  const { businesses } = deps.data;
  return (businesses.find((business) => business.isClaimed) ?? businesses[0])?.id ?? null;
}

/**
 * Adds the demo accounts to an emptied store; an account not yet activated gets its code mailed,
 * and an owner gets one business to manage.
 */
export function seedDemoAccounts(deps: ServerDeps, password: string): void {
  const { store } = deps;
  const passwordHash = hashOf(password);
  const now = deps.clock();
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
      preferences: defaultPreferences(),
      pendingCode: null,
      codeSentAt: null,
      createdAt: now,
    };
    store.users.set(user.id, user);
    const owned = account.role === 'owner' ? demoOwnedBusinessId(deps) : null;
    if (owned !== null) {
      store.ownerships.set(user.id, [{ businessId: owned, abilities: [...OWNER_ABILITIES] }]);
    }
    if (account.activity) seedActivity(deps, user);
    if (!account.verified) {
      sendCode(deps, user, { quiet: true });
      // Nobody asked for this code, so a first "send it again" need not wait.
      user.codeSentAt = null;
    }
  }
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

import { hashPasswordSync } from '@server/auth';
import { DEMO_ACCOUNTS, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { sendCode } from '@server/routes/auth';
import { defaultPreferences, OWNER_ABILITIES, type DemoFavorite, type DemoUser } from '@server/store';
import { eventOverlaps, offerIsCurrent } from '@server/views/discovery';
import { viewOf, type ServerDeps } from '@server/deps';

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
      // The verified demo user has recommendations on, so its interests page has something to show.
      preferences: defaultPreferences(account.email === DEMO_USER_EMAIL),
      pendingCode: null,
      codeSentAt: null,
      createdAt: now,
    };
    store.users.set(user.id, user);
    const owned = account.role === 'owner' ? demoOwnedBusinessId(deps) : null;
    if (owned !== null) {
      store.ownerships.set(user.id, [{ businessId: owned, abilities: [...OWNER_ABILITIES] }]);
    }
    if (account.email === DEMO_USER_EMAIL) seedDemoActivity(deps, user.id);
    if (!account.verified) {
      sendCode(deps, user, { quiet: true });
      // Nobody asked for this code, so a first "send it again" need not wait.
      user.codeSentAt = null;
    }
  }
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

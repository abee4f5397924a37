import { hashPasswordSync } from '@server/auth';
import { DEMO_ACCOUNTS } from '@server/demoAccounts';
import type { ServerDeps } from '@server/deps';
import { sendCode } from '@server/routes/auth';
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
    if (!account.verified) {
      sendCode(deps, user, { quiet: true });
      // Nobody asked for this code, so a first "send it again" need not wait.
      user.codeSentAt = null;
    }
  }
}

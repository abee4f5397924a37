import type { AccountRole } from '@server/store';

/**
 * The accounts every demo server starts with and gets back on each reset. Tests, Jest and browser
 * alike, sign in with these instead of making up their own. Add an account here and it is seeded.
 */

/** Password of every demo account unless the server is started with another one. */
export const DEFAULT_DEMO_PASSWORD = 'Vadizuz-2025';

export const DEMO_USER_EMAIL = 'usuaria@vadizuz.test';
/** Signed up but not activated: its activation code waits in the mailbox. */
export const DEMO_UNVERIFIED_EMAIL = 'nuevo@vadizuz.test';
export const DEMO_OWNER_EMAIL = 'negocio@vadizuz.test';
/** Holds a temporary password: the server refuses its other calls until the password is changed. */
export const DEMO_TEMPORARY_EMAIL = 'temporal@vadizuz.test';

export interface DemoAccount {
  email: string;
  name: string;
  whatsapp: string;
  verified: boolean;
  role: AccountRole;
  /**
   * Starts with a history of its own: notifications, ownership claims, proposed events, reviews
   * and a privacy request, so the account's pages have something to show.
   */
  activity?: boolean;
  /** Signs in with a temporary password that must be changed first. */
  mustChangePassword?: boolean;
}

export const DEMO_ACCOUNTS: readonly Readonly<DemoAccount>[] = Object.freeze([
  {
    email: DEMO_USER_EMAIL,
    name: 'Camila Rojas',
    whatsapp: '+57 310 555 0101',
    verified: true,
    role: 'user',
    activity: true,
  },
  {
    email: DEMO_UNVERIFIED_EMAIL,
    name: 'Andrés Pérez',
    whatsapp: '+57 311 555 0102',
    verified: false,
    role: 'user',
  },
  {
    email: DEMO_OWNER_EMAIL,
    name: 'Marta Salazar',
    whatsapp: '+57 312 555 0103',
    verified: true,
    role: 'owner',
  },
  {
    email: DEMO_TEMPORARY_EMAIL,
    name: 'Lucía Gómez',
    whatsapp: '+57 313 555 0104',
    verified: true,
    role: 'user',
    mustChangePassword: true,
  },
]);

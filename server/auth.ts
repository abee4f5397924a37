import {
  createHash,
  randomBytes,
  randomInt,
  randomUUID,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import type { Context } from 'hono';

import { API_PREFIX, errorAnswer } from '@server/http';
import type { DemoStore, DemoUser } from '@server/store';

const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

/** The same hash, computed at once; for seeding accounts where nothing can wait. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;
}

export const DEMO_PASSWORD_RULE =
  'La contraseña de las cuentas de demostración debe tener de 10 a 128 caracteres, con letras y números.';

/** The server's rules for a new password, as a validation key, or null when it passes. */
export function passwordProblem(password: string): string | null {
  if (password.length < 10) return 'validation.password.min';
  if (password.length > 128) return 'validation.max.string';
  if (!/\p{L}/u.test(password)) return 'validation.password.letters';
  if (!/\d/.test(password)) return 'validation.password.numbers';
  return null;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await derive(password, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** A new bearer token for the user; only its hash is kept. */
export function issueToken(store: DemoStore, userId: number): string {
  const token = `${randomUUID()}${randomUUID()}`.replace(/-/g, '');
  store.sessions.set(tokenKey(token), userId);
  return token;
}

export function revokeToken(store: DemoStore, token: string): void {
  store.sessions.delete(tokenKey(token));
}

/** Ends every session of the user except, when given, the one still in use. */
export function revokeOtherTokens(store: DemoStore, userId: number, keep?: string): void {
  const kept = keep === undefined ? null : tokenKey(keep);
  for (const [key, owner] of [...store.sessions]) {
    if (owner === userId && key !== kept) store.sessions.delete(key);
  }
}

export function bearerToken(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match?.[1] ?? null;
}

export interface Session {
  user: DemoUser;
  token: string;
}

/** The signed-in user of the request, or null without a valid token. */
export function sessionOf(store: DemoStore, c: Context): Session | null {
  const token = bearerToken(c);
  if (token === null) return null;
  const userId = store.sessions.get(tokenKey(token));
  const user = userId === undefined ? undefined : store.users.get(userId);
  return user ? { user, token } : null;
}

export function unauthenticated(): Response {
  return errorAnswer(401, 'unauthenticated', 'Inicia sesión para continuar.');
}

export function emailNotVerified(): Response {
  return errorAnswer(
    403,
    'email_not_verified',
    'Activa tu cuenta con el código que enviamos a tu correo para continuar.',
  );
}

export function passwordChangeRequired(): Response {
  return errorAnswer(
    403,
    'password_change_required',
    'Por seguridad, cambia la contraseña temporal antes de continuar.',
  );
}

// An account with a temporary password may only read itself, change the password or sign out.
const OPEN_DURING_PASSWORD_CHANGE = new Set(['GET /me', 'POST /me/password', 'POST /auth/logout']);

function answersDuringPasswordChange(c: Context): boolean {
  const path = c.req.path.slice(API_PREFIX.length).replace(/\/+$/, '');
  return OPEN_DURING_PASSWORD_CHANGE.has(`${c.req.method} ${path}`);
}

/** The session, or the 401 answer to send; with `verified`, an unactivated account gets a 403. */
export function requireSession(
  store: DemoStore,
  c: Context,
  options: { verified?: boolean } = {},
): Session | Response {
  const session = sessionOf(store, c);
  if (!session) return unauthenticated();
  if (session.user.mustChangePassword && !answersDuringPasswordChange(c)) return passwordChangeRequired();
  if (options.verified && !session.user.emailVerified) return emailNotVerified();
  return session;
}

/** A six-digit activation code from the system's secure random source. */
export function verificationCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

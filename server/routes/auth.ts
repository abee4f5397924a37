/*
 * Serves the account endpoints: registration, login, the password reset mail, e-mail activation
 * and logout. Handlers that take a body read it first and return at once if readBody gives back a
 * Response; those for a signed-in user do the same with requireSession. Registration stores the
 * user, mails a code through sendCode and answers with a token straight away, so a session exists
 * before the address is confirmed. Activation state lives on the user: sendCode writes pendingCode
 * and codeSentAt, the verify route consumes the first, and the resend route uses the second to
 * space out requests.
 */
import { Hono } from 'hono';

import {
  hashPassword,
  issueToken,
  passwordProblem,
  requireSession,
  revokeOtherTokens,
  revokeToken,
  sessionOf,
  verificationCode,
  verifyPassword,
} from '@server/auth';
import type { ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import { defaultPreferences, type DemoStore, type DemoUser } from '@server/store';
import {
  EMAIL_PATTERN,
  FieldErrors,
  digitCount,
  flagField,
  readBody,
  textField,
  type JsonBody,
} from '@server/validation';
import { userJson } from '@server/views/account';

const CODE_LIFETIME_MS = 30 * 60_000;
const RESEND_WAIT_S = 60;
const MAX_CODE_ATTEMPTS = 5;
const FORGOT_MESSAGE =
  'Si el correo está registrado, enviaremos instrucciones para restablecer la contraseña.';
const INVALID_CODE = 'El código no es válido o ya venció. Pide uno nuevo.';

/** The server's rules for a new password; the app checks stricter ones before sending. */
export function checkNewPassword(
  errors: FieldErrors,
  body: JsonBody,
  field = 'password',
): string | undefined {
  const password = body[field];
  // A value that is not a string counts as missing, so passwordProblem is given nothing but
  // non-empty text.
  if (typeof password !== 'string' || password === '') {
    errors.add(field, 'validation.required');
    return undefined;
  }
  // At most one message is added here: the confirmation is compared once the password itself
  // passes. It is read from password_confirmation whatever name `field` has.
  const problem = passwordProblem(password);
  if (problem) errors.add(field, problem);
  else if (body.password_confirmation !== password) errors.add(field, 'validation.confirmed');
  // Asks about this field alone, so errors on other fields do not hide a good password from the
  // caller.
  return errors.has(field) ? undefined : password;
}

/** Mails the user a new activation code; a quiet one is kept in the mailbox without a console line. */
export function sendCode(deps: ServerDeps, user: DemoUser, options: { quiet?: boolean } = {}): void {
  const now = deps.clock();
  const code = verificationCode();
  // Replaces the whole pending entry, so an earlier code stops working and the count of misses
  // starts again at zero.
  user.pendingCode = {
    code,
    expiresAt: new Date(now.getTime() + CODE_LIFETIME_MS),
    attempts: 0,
  };
  // The resend route measures its 60-second wait from this moment, and that includes the code sent
  // at registration.
  user.codeSentAt = now;
  deps.store.mailbox.sendVerification(user.email, code, now, options);
}

/**
 * Puts an unread notice in the user's list. It writes to the store directly, so the caller must
 * already hold the user's final id.
 */
function welcome(store: DemoStore, user: DemoUser, now: Date): void {
  store.notifications.push({
    id: store.nextId(),
    userId: user.id,
    title: 'Bienvenido a VADIZUZ',
    body: 'Activa tu cuenta con el código que te enviamos para guardar favoritos y escribir reseñas.',
    url: '/cuenta/activar',
    readAt: null,
    createdAt: now,
  });
}

// Spent on unknown e-mail addresses too, so a login takes as long whether or not the account exists.
const DECOY_HASH = hashPassword('decoy-password-for-timing-0');

export function authRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store } = deps;

  routes.post('/auth/register', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();

    const name = textField(body, 'name');
    if (!name) errors.add('name', 'validation.required');
    else if (name.length < 2) errors.add('name', 'validation.min.string');
    else if (name.length > 120) errors.add('name', 'validation.max.string');

    const email = textField(body, 'email')?.toLowerCase();
    if (!email) errors.add('email', 'validation.required');
    else if (email.length > 160 || !EMAIL_PATTERN.test(email)) errors.add('email', 'validation.email');
    else if (store.userByEmail(email)) {
      errors.add('email', 'Ya existe una cuenta con este correo. Inicia sesión o recupera tu contraseña.');
    }

    const whatsapp = textField(body, 'whatsapp');
    // Counts digits apart from length: "320 123 4567" has 10 digits in 12 characters and passes,
    // while the 25-character limit bounds the separators around them.
    if (!whatsapp) errors.add('whatsapp', 'validation.required');
    else if (digitCount(whatsapp) < 7 || digitCount(whatsapp) > 15 || whatsapp.length > 25) {
      errors.add('whatsapp', 'Escribe un número de WhatsApp válido, por ejemplo 320 123 4567.');
    }

    // Runs even when earlier fields failed, so one answer can list the problems of the whole form.
    const password = checkNewPassword(errors, body);
    if (flagField(body, 'accept_privacy') !== true) errors.add('accept_privacy', 'validation.accepted');
    if (flagField(body, 'accept_terms') !== true) errors.add('accept_terms', 'validation.accepted');
    // The tests after errors.has() repeat what the errors already say; they are there to narrow
    // the types to plain strings for the code below.
    if (errors.has() || !name || !email || !whatsapp || !password) return errors.answer();

    // Taken before the slow hash, so the account, its code and the welcome notice share one time.
    const now = deps.clock();
    const user: DemoUser = {
      id: store.nextId(),
      name,
      email,
      whatsapp,
      passwordHash: await hashPassword(password),
      mustChangePassword: false,
      emailVerified: false,
      role: 'user',
      preferences: defaultPreferences(flagField(body, 'personalization') === true),
      pendingCode: null,
      codeSentAt: null,
      createdAt: now,
    };
    // Two registrations of one address racing through the hash: the first one wins.
    if (store.userByEmail(email)) {
      return errors
        .add('email', 'Ya existe una cuenta con este correo. Inicia sesión o recupera tu contraseña.')
        .answer();
    }
    // Nothing is awaited between the second address check and this line, so no other registration
    // can slip in between them.
    store.users.set(user.id, user);
    sendCode(deps, user);
    welcome(store, user, now);
    return dataAnswer(c, { token: issueToken(store, user.id), user: userJson(user) }, 201);
  });

  routes.post('/auth/login', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const errors = new FieldErrors();
    const email = textField(body, 'email');
    // Kept exactly as typed, without trimming, because spaces can be part of a password.
    const password = typeof body.password === 'string' ? body.password : '';
    if (!email) errors.add('email', 'validation.required');
    if (password === '') errors.add('password', 'validation.required');
    if (errors.has() || !email) return errors.answer();

    const user = store.userByEmail(email);
    // Both branches run one verification, and the decoy's result is not enough to pass: the next
    // test also needs a user.
    const matches = user
      ? await verifyPassword(password, user.passwordHash)
      : await verifyPassword(password, await DECOY_HASH);
    // An unknown address and a wrong password share one answer, so the reply does not tell which
    // of the two failed.
    if (!user || !matches) {
      return errorAnswer(422, 'invalid_credentials', 'El correo o la contraseña no son correctos.');
    }
    return dataAnswer(c, { token: issueToken(store, user.id), user: userJson(user) });
  });

  routes.post('/auth/forgot-password', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const email = textField(body, 'email');
    if (!email || !EMAIL_PATTERN.test(email)) {
      return new FieldErrors().add('email', email ? 'validation.email' : 'validation.required').answer();
    }
    const user = store.userByEmail(email);
    if (user) store.mailbox.sendPasswordReset(user.email, deps.clock());
    // The same answer whether or not the address has an account.
    return c.json({ data: { sent: true }, message: FORGOT_MESSAGE });
  });

  routes.post('/auth/email/verify', async (c) => {
    const body = await readBody(c);
    if (body instanceof Response) return body;
    // Drops whatever is not a digit, so "123 456" is read as "123456".
    const code = typeof body.code === 'string' ? body.code.replace(/\D/g, '') : '';
    const email = textField(body, 'email');
    // Comes before the user is looked up, so a code of the wrong length does not use up one of the
    // attempts.
    if (code.length !== 6) return new FieldErrors().add('code', 'Escribe los 6 dígitos del código.').answer();
    // A session decides whose code is checked; the address in the body counts when there is no
    // session user.
    const user = sessionOf(store, c)?.user ?? (email ? store.userByEmail(email) : undefined);
    if (!user) return errorAnswer(422, 'invalid_verification_code', INVALID_CODE);
    if (user.emailVerified) return dataAnswer(c, { user: userJson(user) });

    const pending = user.pendingCode;
    const now = deps.clock();
    // The limit is exclusive: at exactly 30 minutes the code has already expired. Missing, expired
    // and wrong codes get the same answer.
    if (!pending || pending.expiresAt <= now)
      return errorAnswer(422, 'invalid_verification_code', INVALID_CODE);
    if (pending.code !== code) {
      // Misses 1 to 4 leave the code usable. The fifth removes it, after which even the right
      // digits fail until sendCode stores a new one.
      pending.attempts += 1;
      // A six-digit code must not be guessable: after a few misses it stops working.
      if (pending.attempts >= MAX_CODE_ATTEMPTS) user.pendingCode = null;
      return errorAnswer(422, 'invalid_verification_code', INVALID_CODE);
    }
    user.emailVerified = true;
    // Clears the code so it cannot be used again; a repeated request is answered earlier by the
    // emailVerified test.
    user.pendingCode = null;
    return dataAnswer(c, { user: userJson(user) });
  });

  routes.post('/auth/email/resend', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    const { user } = session;
    if (user.emailVerified) return dataAnswer(c, { sent: false });
    const now = deps.clock();
    if (user.codeSentAt) {
      // Rounded down to whole seconds, so the wait is never understated: after 59.9 seconds
      // `waited` is 59 and the user is told to wait 1 more.
      const waited = Math.floor((now.getTime() - user.codeSentAt.getTime()) / 1000);
      if (waited < RESEND_WAIT_S) {
        const retryAfter = RESEND_WAIT_S - waited;
        const answer = errorAnswer(
          429,
          'verification_throttled',
          `Espera ${retryAfter} segundos para pedir otro código.`,
          {
            retry_after: retryAfter,
          },
        );
        // The same number goes out in the body, in the message and in this standard header, so a
        // generic HTTP client can respect it too.
        answer.headers.set('Retry-After', String(retryAfter));
        return answer;
      }
    }
    sendCode(deps, user);
    return dataAnswer(c, { sent: true });
  });

  routes.post('/auth/logout', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    // Ends the session that made this request and leaves the user's other tokens alone.
    revokeToken(store, session.token);
    return dataAnswer(c, { message: 'Cerraste sesión.' });
  });

  routes.post('/auth/logout-all', (c) => {
    const session = requireSession(store, c);
    if (session instanceof Response) return session;
    revokeOtherTokens(store, session.user.id);
    return dataAnswer(c, { message: 'Cerramos todas tus sesiones.' });
  });

  return routes;
}

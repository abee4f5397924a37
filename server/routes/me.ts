/*
 * Runs the signed-in user's own account: profile, preferences, password, deletion, consents, saved
 * items, alerts and the records they have sent. Each handler is wrapped in own, which settles the
 * session first and hands over the user; store records are then matched by that user's id.
 * Handlers that take a body read it, check it and change state only when the checks pass. State
 * lives in deps.store and in the user object, which are edited in place. Some store lists are
 * replaced by a new array instead, so read them through store each time and do not keep a
 * reference.
 */
import { Hono, type Context } from 'hono';

import { bogotaIso } from '@server/data/clock';
import { hashPassword, requireSession, revokeOtherTokens, type Session, verifyPassword } from '@server/auth';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import { checkNewPassword } from '@server/routes/auth';
import type { DemoAlert, DemoFavorite, DemoPreferences, DemoUser } from '@server/store';
import {
  FieldErrors,
  digitCount,
  flagField,
  hasField,
  intField,
  notFound,
  pathId,
  queryInt,
  readBody,
  textField,
} from '@server/validation';
import {
  alertJson,
  bookingCanCancel,
  bookingJson,
  claimJson,
  favoriteJson,
  favoriteTargetExists,
  interestsJson,
  myReviewJson,
  proposalJson,
  recommendationsJson,
  reminderJson,
  userJson,
} from '@server/views/account';

/**
 * Leaves out municipality_id, which holds an id or null, so what remains can be written as
 * booleans.
 */
type FlagPreference = Exclude<keyof DemoPreferences, 'municipality_id'>;

/**
 * The inner type makes a misspelt name fail to compile, while the outer string type lets any body
 * key be tested. A new flag in DemoPreferences is not demanded here: until it is added, the
 * preferences route rejects it as prohibited.
 */
const FLAG_PREFERENCES: ReadonlySet<string> = new Set<FlagPreference>([
  'voice_replies_enabled',
  'notify_email',
  'notify_push',
  'notify_reviews',
  'notify_expirations',
  'notify_pending_actions',
  'personalization_enabled',
]);

const FAVORITE_TYPES: readonly DemoFavorite['type'][] = ['business', 'place', 'event', 'offer', 'product'];
const ALERT_KINDS: readonly DemoAlert['kind'][] = ['events', 'offers', 'both'];
const CONSENT_TYPES = ['location', 'voice', 'marketing'] as const;
const DATA_REQUEST_TYPES = ['access', 'correction', 'deletion', 'revocation'] as const;
/**
 * Counted per user, and paused alerts count too.
 */
const MAX_ALERTS = 10;

export function meRoutes(deps: ServerDeps): Hono {
  const routes = new Hono();
  const { store } = deps;

  /** Runs the handler for a signed-in user; every path here is the user's own. */
  const own =
    (
      handler: (c: Context, session: Session) => Response | Promise<Response>,
      options: { verified?: boolean } = {},
    ) =>
    (c: Context) => {
      // requireSession gives either a session or a finished refusal, which is returned as it is,
      // so the handler never runs without a session. The options pass straight through; creating a
      // favourite or an alert uses them to ask for a verified user.
      const session = requireSession(store, c, options);
      return session instanceof Response ? session : handler(c, session);
    };

  // Shared by the review list and the export. The filter makes a new array, so reversing it leaves
  // the order in the store alone.
  const reviewsOf = (userId: number) => {
    const ctx = viewOf(deps);
    return store.reviews
      .filter((review) => review.userId === userId)
      .reverse()
      .map((review) => myReviewJson(ctx, review));
  };

  // Erases what was learned: the searches, and the weight of what was saved before now.
  const forgetInterests = (user: DemoUser) => {
    // The favourites themselves stay. A fresh id serves as the dividing mark, because favourites
    // take their ids from the same nextId: with a mark of 57, a favourite with id 41 was saved
    // before it and one with id 60 after it.
    store.searches = store.searches.filter((search) => search.userId !== user.id);
    user.interestsAfterId = store.nextId();
  };
  const alertsOf = (userId: number) => {
    const ctx = viewOf(deps);
    return store.alerts.filter((alert) => alert.userId === userId).map((alert) => alertJson(ctx, alert));
  };

  routes.get(
    '/me',
    own((c, { user }) => dataAnswer(c, userJson(user))),
  );

  routes.patch(
    '/me',
    own(async (c, { user }) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const errors = new FieldErrors();
      const name = textField(body, 'name');
      // A name that was not sent is left alone, but one sent blank or with a single character is
      // an error. Lengths from 2 to 120 pass.
      if (hasField(body, 'name') && (!name || name.length < 2)) errors.add('name', 'validation.min.string');
      else if (name && name.length > 120) errors.add('name', 'validation.max.string');
      const whatsapp = textField(body, 'whatsapp');
      // Only digits are counted, so spaces and signs do not matter: 320 123 4567 has 10 and lies
      // within the allowed 7 to 15.
      if (
        hasField(body, 'whatsapp') &&
        (!whatsapp || digitCount(whatsapp) < 7 || digitCount(whatsapp) > 15)
      ) {
        errors.add('whatsapp', 'Escribe un número de WhatsApp válido, por ejemplo 320 123 4567.');
      }
      // Both fields are checked before either is written, so one bad value leaves the whole
      // profile unchanged.
      if (errors.has()) return errors.answer();
      if (name) user.name = name;
      if (whatsapp) user.whatsapp = whatsapp;
      return dataAnswer(c, userJson(user));
    }),
  );

  routes.patch(
    '/me/preferences',
    own(async (c, { user }) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const errors = new FieldErrors();
      // Accepted values wait here until every key has been checked, so a rejected request saves
      // none of them.
      const changes: Partial<DemoPreferences> = {};
      for (const key of Object.keys(body)) {
        if (key === 'municipality_id') {
          const id = intField(body, key);
          // The raw value is tested because an explicit null is a valid request to clear the
          // municipality, whereas a value that is not a known city id is an error.
          if (body[key] === null) changes.municipality_id = null;
          else if (typeof id === 'number' && deps.data.cityById.has(id)) changes.municipality_id = id;
          else errors.add(key, 'validation.exists');
        } else if (FLAG_PREFERENCES.has(key)) {
          // The set has just confirmed the key, but the type checker cannot see that, hence the
          // cast below.
          const value = flagField(body, key);
          if (value === undefined) errors.add(key, 'validation.boolean');
          else changes[key as FlagPreference] = value;
        } else errors.add(key, 'validation.prohibited');
      }
      if (errors.has()) return errors.answer('No pudimos guardar tus preferencias.');
      // Merges only the keys that were sent; the other preferences keep their values.
      Object.assign(user.preferences, changes);
      // Switching recommendations off also forgets what was learned.
      if (changes.personalization_enabled === false) {
        // Needs an explicit false: leaving the field out or sending true keeps the searches.
        forgetInterests(user);
      }
      return dataAnswer(c, userJson(user));
    }),
  );

  routes.post(
    '/me/password',
    own(async (c, session) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const { user } = session;
      const errors = new FieldErrors();
      // Taken exactly as typed; anything other than a string counts as missing.
      const current = typeof body.current_password === 'string' ? body.current_password : '';
      if (current === '') errors.add('current_password', 'validation.required');
      // Adds its findings to the same errors object, so trouble with the current and the new
      // password is answered together.
      const password = checkNewPassword(errors, body);
      if (errors.has() || password === undefined) return errors.answer();
      // Checked after the form errors, so the hash comparison runs only for a complete request.
      if (!(await verifyPassword(current, user.passwordHash))) {
        return errors.add('current_password', 'La contraseña actual no es correcta.').answer();
      }
      // Comparing plain text is enough here, because current has just been shown to match the
      // stored hash.
      if (password === current) {
        return errors.add('password', 'La nueva contraseña debe ser distinta de la actual.').answer();
      }
      // The new hash is awaited before anything changes, so a failure while hashing leaves the old
      // password and the other sessions in place.
      user.passwordHash = await hashPassword(password);
      user.mustChangePassword = false;
      // Passing the session's own token spares it: this device stays signed in while the others
      // must use the new password.
      revokeOtherTokens(store, user.id, session.token);
      return dataAnswer(c, userJson(user));
    }),
  );

  routes.delete(
    '/me',
    own(async (c, { user }) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      // The word must match exactly, so lower case or added spaces are refused.
      if (body.confirmation !== 'ELIMINAR') {
        return new FieldErrors().add('confirmation', 'Escribe ELIMINAR para confirmar.').answer();
      }
      const password = typeof body.password === 'string' ? body.password : '';
      // A live session is not enough to delete the account; the password must be given again.
      if (!(await verifyPassword(password, user.passwordHash))) {
        return errorAnswer(422, 'invalid_password', 'La contraseña no es correcta.', {
          fields: { password: ['La contraseña no es correcta.'] },
        });
      }
      // Despite its name, this keeps the items that are not the user's. Items whose userId is null
      // stay too, since null never equals an id.
      const mine = <T extends { userId: number | null }>(items: T[]) =>
        items.filter((item) => item.userId !== user.id);
      // From here to the answer nothing is awaited, so no other request can run in between and see
      // a half-deleted account. A new store list with personal records needs its own line below.
      store.users.delete(user.id);
      // No token is named to be spared here, unlike in the password change.
      revokeOtherTokens(store, user.id);
      store.favorites = mine(store.favorites);
      store.alerts = mine(store.alerts);
      store.reminders = mine(store.reminders);
      store.searches = mine(store.searches);
      store.notifications = mine(store.notifications);
      store.dataRequests = mine(store.dataRequests);
      store.proposals = mine(store.proposals);
      store.reviews = mine(store.reviews);
      store.claims = mine(store.claims);
      store.consents.delete(user.id);
      // Deleting the current entry while looping over a Map is allowed and skips none of the
      // others.
      for (const [id, conversation] of store.assistantSessions) {
        if (conversation.userId === user.id) store.assistantSessions.delete(id);
      }
      // The businesses stay theirs; the account only loses its access and leaves every team list.
      store.ownerships.delete(user.id);
      // Team entries are matched by id or by email, ignoring case, so an entry that carries only
      // the address goes as well. An entry with neither match stays.
      const email = user.email.toLowerCase();
      store.members = store.members.filter(
        (member) => member.userId !== user.id && member.email?.toLowerCase() !== email,
      );
      // Requests already sent stay with the businesses, without the link to the account.
      for (const booking of store.bookings) if (booking.userId === user.id) booking.userId = null;
      return dataAnswer(c, { deleted: true, message: 'Eliminamos tu cuenta y tus datos personales.' });
    }),
  );

  routes.get(
    '/me/notifications',
    own((c, { user }) => {
      // Reversing puts the last stored notification first; the array is a copy, so the store keeps
      // its order.
      const items = store.notifications.filter((item) => item.userId === user.id).reverse();
      // Built with c.json because unread sits beside data, not inside it.
      return c.json({
        data: items.map((item) => ({
          id: item.id,
          data: { title: item.title, body: item.body, path: item.url },
          read_at: item.readAt ? bogotaIso(item.readAt) : null,
          created_at: bogotaIso(item.createdAt),
        })),
        unread: items.filter((item) => item.readAt === null).length,
      });
    }),
  );

  routes.post(
    '/me/notifications/read',
    own((c, { user }) => {
      // One clock reading marks the whole batch, and items already read keep their earlier time.
      const now = deps.clock();
      for (const item of store.notifications)
        if (item.userId === user.id && item.readAt === null) item.readAt = now;
      return dataAnswer(c, { unread: 0 });
    }),
  );

  // Lists each consent type in a fixed order, and one never answered counts as not granted. With
  // only voice accepted, the result is location false, voice true, marketing false.
  const consentsOf = (userId: number) => {
    const given = store.consents.get(userId);
    return CONSENT_TYPES.map((type) => ({ type, granted: given?.get(type) ?? false }));
  };

  routes.get(
    '/me/consents',
    own((c, { user }) => dataAnswer(c, consentsOf(user.id))),
  );

  routes.post(
    '/me/consents',
    own(async (c, { user }) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const errors = new FieldErrors();
      const type = textField(body, 'type');
      const granted = flagField(body, 'granted');
      if (!type || !(CONSENT_TYPES as readonly string[]).includes(type)) errors.add('type', 'validation.in');
      if (granted === undefined) errors.add('granted', 'validation.boolean');
      // The extra tests repeat the checks above so that the type checker knows both values are
      // present.
      if (errors.has() || !type || granted === undefined) return errors.answer();
      // The first answer creates the user's map, which is why it is put back below. A refusal is
      // stored as false and replaces an earlier yes.
      const given = store.consents.get(user.id) ?? new Map<string, boolean>();
      given.set(type, granted);
      store.consents.set(user.id, given);
      return dataAnswer(c, consentsOf(user.id));
    }),
  );

  // New requests are appended, so reversing shows the latest first. The fields are copied one by
  // one, which keeps userId out of the answer.
  const dataRequestsOf = (userId: number) =>
    store.dataRequests
      .filter((request) => request.userId === userId)
      .reverse()
      .map((request) => ({
        id: request.id,
        type: request.type,
        status: request.status,
        details: request.details,
        resolution_note: request.resolutionNote,
        created_at: bogotaIso(request.createdAt),
      }));

  routes.get(
    '/me/data-requests',
    own((c, { user }) => dataAnswer(c, dataRequestsOf(user.id))),
  );

  routes.post(
    '/me/data-requests',
    own(async (c, { user }) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      const type = textField(body, 'type');
      // The list is widened to plain strings because includes on the literal types would not
      // accept an unchecked string.
      if (!type || !(DATA_REQUEST_TYPES as readonly string[]).includes(type)) {
        return new FieldErrors().add('type', 'validation.in').answer();
      }
      const details = textField(body, 'details');
      // Exactly 2000 characters pass, 2001 do not; missing details are fine and are stored as
      // null.
      if (details && details.length > 2000)
        return new FieldErrors().add('details', 'validation.max.string').answer();
      store.dataRequests.push({
        id: store.nextId(),
        userId: user.id,
        type: type as (typeof DATA_REQUEST_TYPES)[number],
        details: details ?? null,
        status: 'open',
        resolutionNote: null,
        createdAt: deps.clock(),
      });
      // Answers with the whole list, the new request on top, so the client can replace what it
      // shows.
      return dataAnswer(c, dataRequestsOf(user.id), 201);
    }),
  );

  routes.get(
    '/me/export',
    own((c, { user }) => {
      // One view serves the whole export, so generated_at and the view-based sections rest on the
      // same now.
      const ctx = viewOf(deps);
      // The sections are named by hand, so a new kind of record appears in the export only once it
      // is added here. Those built by the shared helpers match what their own routes return.
      return dataAnswer(c, {
        generated_at: bogotaIso(ctx.now),
        user: userJson(user),
        favorites: store.favorites.filter((f) => f.userId === user.id).map((f) => favoriteJson(ctx, f)),
        alerts: alertsOf(user.id),
        booking_requests: store.bookings.filter((b) => b.userId === user.id).map((b) => bookingJson(ctx, b)),
        consents: consentsOf(user.id),
        data_requests: dataRequestsOf(user.id),
        reviews: reviewsOf(user.id),
        interests: interestsJson(ctx, user),
      });
    }),
  );

  routes.get(
    '/me/interests',
    own((c, { user }) => dataAnswer(c, interestsJson(viewOf(deps), user))),
  );

  routes.delete(
    '/me/interests',
    own((c, { user }) => {
      forgetInterests(user);
      return dataAnswer(c, { message: 'Borramos tu historial de intereses.' });
    }),
  );

  routes.get(
    '/me/recommendations',
    own((c, { user }) =>
      dataAnswer(c, recommendationsJson(viewOf(deps), user, queryInt(c.req.query('municipality_id')))),
    ),
  );

  routes.get(
    '/me/favorites',
    own((c, { user }) => {
      const ctx = viewOf(deps);
      return dataAnswer(
        c,
        store.favorites
          .filter((favorite) => favorite.userId === user.id)
          .reverse()
          .map((favorite) => favoriteJson(ctx, favorite)),
      );
    }),
  );

  routes.post(
    '/me/favorites',
    own(
      async (c, { user }) => {
        const body = await readBody(c);
        if (body instanceof Response) return body;
        const errors = new FieldErrors();
        // The cast proves nothing by itself; the membership test below is what rejects an unknown
        // type.
        const type = textField(body, 'type') as DemoFavorite['type'] | undefined;
        const id = intField(body, 'id');
        if (!type || !FAVORITE_TYPES.includes(type)) errors.add('type', 'validation.in');
        if (typeof id !== 'number') errors.add('id', 'validation.required');
        if (errors.has() || !type || typeof id !== 'number') return errors.answer();
        // Checked before the search for an existing favourite, so saving again something that has
        // since vanished answers not found.
        if (!favoriteTargetExists(viewOf(deps), type, id))
          return notFound('Eso que quieres guardar ya no existe.');
        // Saving the same thing twice returns the first id without a second record. Only a new
        // favourite gets status 201.
        const existing = store.favorites.find(
          (f) => f.userId === user.id && f.type === type && f.entityId === id,
        );
        if (existing) return dataAnswer(c, { id: existing.id });
        const favorite: DemoFavorite = {
          id: store.nextId(),
          userId: user.id,
          type,
          entityId: id,
          createdAt: deps.clock(),
        };
        store.favorites.push(favorite);
        return dataAnswer(c, { id: favorite.id }, 201);
      },
      { verified: true },
    ),
  );

  routes.delete(
    '/me/favorites/:id',
    own((c, { user }) => {
      const id = pathId(c.req.param('id'));
      // The owner is part of the match, so another user's favourite looks the same as one that
      // does not exist.
      const index = store.favorites.findIndex((f) => f.id === id && f.userId === user.id);
      // This must come before the splice: with an index of -1, splice would remove the last
      // favourite in the store, whoever owns it.
      if (index < 0) return notFound('Este favorito ya no está en tu lista.');
      store.favorites.splice(index, 1);
      return dataAnswer(c, { deleted: true });
    }),
  );

  routes.get(
    '/me/alerts',
    own((c, { user }) => dataAnswer(c, alertsOf(user.id))),
  );

  routes.post(
    '/me/alerts',
    own(
      async (c, { user }) => {
        const body = await readBody(c);
        if (body instanceof Response) return body;
        const errors = new FieldErrors();
        const municipalityId = intField(body, 'municipality_id');
        const kind = textField(body, 'kind') as DemoAlert['kind'] | undefined;
        const categoryId = intField(body, 'category_id');
        // An id that was not sent is reported as required; anything else that is not a known city
        // is reported as not existing.
        if (typeof municipalityId !== 'number' || !deps.data.cityById.has(municipalityId)) {
          errors.add(
            'municipality_id',
            municipalityId === undefined ? 'validation.required' : 'validation.exists',
          );
        }
        if (!kind || !ALERT_KINDS.includes(kind)) errors.add('kind', 'validation.in');
        // The category is optional: when it is not sent it passes here and becomes null below. A
        // null from intField is an error, not a way to leave it out.
        if (
          categoryId === null ||
          (typeof categoryId === 'number' && !deps.data.categoryById.has(categoryId))
        ) {
          errors.add('category_id', 'validation.exists');
        }
        if (errors.has() || typeof municipalityId !== 'number' || !kind) return errors.answer();
        const category = typeof categoryId === 'number' ? categoryId : null;
        // This one list serves both the duplicate test and the limit.
        const mine = store.alerts.filter((alert) => alert.userId === user.id);
        // Place, kind and category must all agree, and two alerts without a category count as
        // equal. As this runs before the limit, a repeat gets the duplicate answer even when the
        // list is full.
        if (
          mine.some(
            (a) => a.municipalityId === municipalityId && a.kind === kind && a.categoryId === category,
          )
        ) {
          return errorAnswer(409, 'alert_exists', 'Ya tienes una alerta igual.');
        }
        // With 9 alerts one more is accepted; with 10 the request is refused.
        if (mine.length >= MAX_ALERTS) {
          return errorAnswer(
            422,
            'too_many_alerts',
            `Puedes tener hasta ${MAX_ALERTS} alertas. Elimina alguna para crear otra.`,
          );
        }
        store.alerts.push({
          id: store.nextId(),
          userId: user.id,
          municipalityId,
          kind,
          categoryId: category,
          isActive: true,
        });
        return dataAnswer(c, alertsOf(user.id), 201);
      },
      { verified: true },
    ),
  );

  routes.patch(
    '/me/alerts/:id',
    own(async (c, { user }) => {
      const body = await readBody(c);
      if (body instanceof Response) return body;
      // Finds the stored object itself, so setting isActive below changes the store without
      // writing anything back.
      const alert = store.alerts.find((a) => a.id === pathId(c.req.param('id')) && a.userId === user.id);
      if (!alert) return notFound('Esta alerta ya no existe.');
      const active = flagField(body, 'is_active');
      // The flag must be sent; this route does not toggle the current state.
      if (active === undefined) return new FieldErrors().add('is_active', 'validation.boolean').answer();
      alert.isActive = active;
      return dataAnswer(c, alertsOf(user.id));
    }),
  );

  routes.delete(
    '/me/alerts/:id',
    own((c, { user }) => {
      const id = pathId(c.req.param('id'));
      // The length before filtering is the only sign of whether anything was removed: an unchanged
      // length means the id was unknown or belongs to someone else.
      const before = store.alerts.length;
      store.alerts = store.alerts.filter((a) => !(a.id === id && a.userId === user.id));
      if (store.alerts.length === before) return notFound('Esta alerta ya no existe.');
      return dataAnswer(c, alertsOf(user.id));
    }),
  );

  routes.get(
    '/me/event-reminders',
    own((c, { user }) => {
      const ctx = viewOf(deps);
      // reminderJson can give null for an event, and such reminders are left out of the answer but
      // stay in the store.
      return dataAnswer(
        c,
        store.reminders
          .filter((reminder) => reminder.userId === user.id)
          .map((reminder) => reminderJson(ctx, reminder.eventId))
          .filter((item) => item !== null),
      );
    }),
  );

  routes.get(
    '/me/events',
    own((c, { user }) =>
      dataAnswer(
        c,
        store.proposals
          .filter((p) => p.userId === user.id)
          .reverse()
          .map((p) => proposalJson(viewOf(deps), p)),
      ),
    ),
  );

  routes.get(
    '/me/claims',
    own((c, { user }) => {
      const ctx = viewOf(deps);
      return dataAnswer(
        c,
        store.claims
          .filter((claim) => claim.userId === user.id)
          .reverse()
          .map((claim) => claimJson(ctx, claim)),
      );
    }),
  );

  routes.get(
    '/me/reviews',
    own((c, { user }) => dataAnswer(c, reviewsOf(user.id))),
  );

  routes.get(
    '/me/booking-requests',
    own((c, { user }) => {
      const ctx = viewOf(deps);
      return dataAnswer(
        c,
        store.bookings
          .filter((b) => b.userId === user.id)
          .reverse()
          .map((b) => bookingJson(ctx, b)),
      );
    }),
  );

  routes.post(
    '/me/booking-requests/:id/cancel',
    own((c, { user }) => {
      // Matches id and owner together, so a request sent by someone else is answered as not
      // existing.
      const booking = store.bookings.find((b) => b.id === pathId(c.req.param('id')) && b.userId === user.id);
      if (!booking) return notFound('Esta solicitud no existe.');
      // Has to be asked before the status changes, since it judges the booking as it stands.
      if (!bookingCanCancel(booking))
        return errorAnswer(409, 'booking_closed', 'Esta solicitud ya está cerrada.');
      // The request is kept and only marked, so it still appears in the user's list and export.
      booking.status = 'cancelled';
      return dataAnswer(c, bookingJson(viewOf(deps), booking));
    }),
  );

  return routes;
}

/*
 * Lets a member edit the branches of a managed business, with their weekly hours and special
 * dates. Readers turn a request body into either checked values or a FieldErrors, and handlers
 * change state only once the whole body has passed. The list and the objects from editableBranches
 * are changed in place, so edits last only if it hands out the same ones on later calls. Held
 * fields of a published business go to store.branchReviews instead of the branch.
 */
import type { Context, Hono } from 'hono';

import type { DemoBusiness } from '@server/data/businesses';
import { addDays, bogotaToday, isoDay } from '@server/data/clock';
import type { HourRange } from '@server/data/hours';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer, errorAnswer } from '@server/http';
import type { DemoHourException, DemoOwnerBranch } from '@server/store';
import {
  FieldErrors,
  hasField,
  intField,
  notFound,
  pathId,
  readBody,
  type JsonBody,
} from '@server/validation';
import { isPublished } from '@server/views/owner';
import { hourExceptionJson } from '@server/views/business';
import { editableBranches, ownerBranchJson } from '@server/views/ownerBranches';

/** How the owner routes find the business of the path for a member with the ability. */
export type ManagedLookup = (c: Context, ability: string | null) => { business: DemoBusiness } | Response;

const BRANCH_STATUSES = new Set(['active', 'temporarily_closed', 'closed']);
const MAX_NAME = 160;
const MAX_ADDRESS = 255;
const MAX_NOTE = 160;
/**
 * A limit of 28 for the whole week; a single day may take more than four.
 */
const MAX_RANGES = 7 * 4;
/** Special dates may be set from today (Bogotá) up to this many days ahead. */
const EXCEPTION_DAYS_AHEAD = 730;
/**
 * Two-digit 24-hour times from 00:00 to 23:59, so "9:00" and "24:00" are refused.
 */
const HH_MM = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * Checks the shape only; readDay finds out whether the day exists.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/** Ids of branches added during a run sit far above the generated ones. */
const NEW_BRANCH_IDS = 800_000;
/** Fields of a published business that change only after the platform's review. */
const HELD_FIELDS = ['address_line', 'municipality_id', 'lat', 'lng'] as const;

const NO_BRANCH = 'Esta sede no existe.';

/**
 * A missing key means the field wasn't sent, while null clears a nullable one. Code that applies
 * these must therefore compare with undefined, not test for truthiness.
 */
type BranchChanges = Partial<
  Pick<
    DemoOwnerBranch,
    'name' | 'status' | 'addressLine' | 'addressReference' | 'municipalityId' | 'lat' | 'lng'
  >
>;

/** An optional text that may be cleared with null or a blank; undefined when absent. */
function optionalText(
  body: JsonBody,
  key: string,
  max: number,
  errors: FieldErrors,
): string | null | undefined {
  if (!hasField(body, key)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') {
    errors.add(key, 'validation.string');
    return undefined;
  }
  const trimmed = value.trim();
  // Length is measured after trimming. A text that is too long is still returned, so callers must
  // look at errors before using the result.
  if (trimmed.length > max) errors.add(key, 'validation.max.string');
  return trimmed === '' ? null : trimmed;
}

/**
 * The limit holds in both directions: 90 accepts -90 to 90. Numbers sent as text and null are
 * refused, so a position can't be cleared this way.
 */
function coordinate(body: JsonBody, key: string, limit: number, errors: FieldErrors): number | undefined {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    errors.add(key, 'validation.numeric');
    return undefined;
  }
  return value;
}

/** The branch fields of a create (every required one present) or of a change (only those sent). */
function readBranch(deps: ServerDeps, body: JsonBody, creating: boolean): BranchChanges | FieldErrors {
  const errors = new FieldErrors();
  const changes: BranchChanges = {};
  if (creating || hasField(body, 'name')) {
    // A name that isn't text counts as blank and is reported as required.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') errors.add('name', 'validation.required');
    else if (name.length > MAX_NAME) errors.add('name', 'validation.max.string');
    else changes.name = name;
  }
  const address = optionalText(body, 'address_line', MAX_ADDRESS, errors);
  if (address !== undefined) changes.addressLine = address;
  const reference = optionalText(body, 'address_reference', MAX_ADDRESS, errors);
  if (reference !== undefined) changes.addressReference = reference;
  if (creating || hasField(body, 'municipality_id')) {
    const id = intField(body, 'municipality_id');
    // The loose comparison catches null and undefined alike.
    if (id == null || !deps.data.cityById.has(id)) errors.add('municipality_id', 'validation.exists');
    else changes.municipalityId = id;
  }
  if (hasField(body, 'status')) {
    if (typeof body.status !== 'string' || !BRANCH_STATUSES.has(body.status))
      errors.add('status', 'validation.in');
    else changes.status = body.status;
  }
  // Latitude and longitude go together. Sending only lat reports an error on lng, so a new
  // latitude is never paired with an old longitude.
  if (hasField(body, 'lat') || hasField(body, 'lng')) {
    const lat = coordinate(body, 'lat', 90, errors);
    const lng = coordinate(body, 'lng', 180, errors);
    if (lat !== undefined && lng !== undefined) {
      changes.lat = lat;
      changes.lng = lng;
    }
  }
  // Callers tell the two results apart with instanceof FieldErrors.
  return errors.has() ? errors : changes;
}

/** The changes in the server's field names, for a review record. */
function heldChanges(changes: BranchChanges): Record<string, unknown> {
  const named: Record<string, unknown> = {
    address_line: changes.addressLine,
    municipality_id: changes.municipalityId,
    lat: changes.lat,
    lng: changes.lng,
  };
  const held: Record<string, unknown> = {};
  // Null passes this test, so clearing the address waits for review as well. A change of name and
  // a cleared address gives { address_line: null }; the name isn't a held field.
  for (const field of HELD_FIELDS) if (named[field] !== undefined) held[field] = named[field];
  return held;
}

/**
 * Reads the full week that will replace the old one. An empty array is valid and means no hours at
 * all.
 */
function readHours(body: JsonBody): HourRange[] | FieldErrors {
  const errors = new FieldErrors();
  const rows = body.hours;
  if (!Array.isArray(rows)) return errors.add('hours', 'validation.array');
  if (rows.length > MAX_RANGES) return errors.add('hours', 'validation.max.array');
  const hours: HourRange[] = [];
  rows.forEach((row: unknown, index) => {
    // A row that isn't an object is read as an empty one, so it reports all three fields rather
    // than throwing.
    const item = (typeof row === 'object' && row !== null ? row : {}) as JsonBody;
    const day = item.day_of_week;
    const opens = item.opens_at;
    const closes = item.closes_at;
    if (typeof day !== 'number' || !Number.isInteger(day) || day < 0 || day > 6) {
      errors.add(`hours.${index}.day_of_week`, 'validation.between.numeric');
    }
    if (typeof opens !== 'string' || !HH_MM.test(opens))
      errors.add(`hours.${index}.opens_at`, 'validation.date_format');
    if (typeof closes !== 'string' || !HH_MM.test(closes)) {
      // Only equal times are refused. A closing time before the opening one passes, as in 18:00 to
      // 02:00.
      errors.add(`hours.${index}.closes_at`, 'validation.date_format');
    } else if (opens === closes) errors.add(`hours.${index}.closes_at`, 'validation.different');
    // Errors are shared by all rows: after the first bad one nothing more is collected, though
    // later rows are still checked to report their problems. The casts hold because empty errors
    // mean that this row passed too.
    if (!errors.has())
      hours.push({ day_of_week: day as number, opens_at: opens as string, closes_at: closes as string });
  });
  return errors.has() ? errors : hours;
}

/** A real calendar day written "yyyy-MM-dd", or null. */
function readDay(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const m = DAY.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date.UTC rolls impossible days over instead of failing: 2025-02-30 becomes 2 March, whose
  // month no longer matches, so the result is null. Years below 100 are mapped to the 1900s and
  // fail the same comparison.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
    ? text
    : null;
}

function readException(body: JsonBody, today: string, last: string): DemoHourException | FieldErrors {
  const errors = new FieldErrors();
  const date = readDay(body.date);
  if (date === null) errors.add('date', 'validation.date_format');
  else if (date < today || date > last) errors.add('date', 'validation.between');
  const closed = body.is_closed;
  if (typeof closed !== 'boolean') errors.add('is_closed', 'validation.boolean');
  let opensAt: string | null = null;
  let closesAt: string | null = null;
  // Times are read only for a day that opens. On a closed day any times sent are ignored and stay
  // null.
  if (closed === false) {
    if (typeof body.opens_at !== 'string' || !HH_MM.test(body.opens_at))
      errors.add('opens_at', 'validation.date_format');
    else opensAt = body.opens_at;
    if (typeof body.closes_at !== 'string' || !HH_MM.test(body.closes_at)) {
      errors.add('closes_at', 'validation.date_format');
    } else closesAt = body.closes_at;
    // Without the null test, two invalid times would also be reported as equal.
    if (opensAt !== null && opensAt === closesAt) errors.add('closes_at', 'validation.different');
  }
  const note = optionalText(body, 'note', MAX_NOTE, errors) ?? null;
  // A null date has already added an error; the second test narrows the type for the return below.
  if (errors.has() || date === null) return errors;
  return { date, isClosed: closed === true, opensAt, closesAt, note };
}

/**
 * The branches of a managed business: create, change, delete, weekly hours and special dates. Every
 * route needs the "update" ability; a published business's new address, municipality or position
 * wait for review instead of changing the branch.
 */
export function addOwnerBranchRoutes(routes: Hono, deps: ServerDeps, managed: ManagedLookup): void {
  const { store } = deps;

  // Finds the path's branch for the routes that work on an existing one. It searches only the
  // managed business's own list, so a branch id of another business gives a 404.
  const branchOf = (c: Context): { business: DemoBusiness; branch: DemoOwnerBranch } | Response => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const id = pathId(c.req.param('branchId'));
    const branch = editableBranches(viewOf(deps), found.business).find((b) => b.id === id);
    return branch ? { business: found.business, branch } : notFound(NO_BRANCH);
  };

  routes.post('/owner/businesses/:id/branches', async (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const read = readBranch(deps, body, true);
    if (read instanceof FieldErrors) return read.answer();
    const ctx = viewOf(deps);
    const branches = editableBranches(ctx, found.business);
    // The non-null assertions rely on readBranch being called with creating set, which makes name
    // and municipality required. The first branch of a business becomes the main one. With a next
    // id of 12 the branch gets 800012.
    const branch: DemoOwnerBranch = {
      id: NEW_BRANCH_IDS + store.nextId(),
      name: read.name!,
      isMain: branches.length === 0,
      status: read.status ?? 'active',
      addressLine: read.addressLine ?? null,
      addressReference: read.addressReference ?? null,
      municipalityId: read.municipalityId!,
      areaId: null,
      lat: read.lat ?? null,
      lng: read.lng ?? null,
      hours: [],
      hourExceptions: [],
    };
    // Adding to the list from editableBranches is the save; there is no separate write.
    branches.push(branch);
    return dataAnswer(c, ownerBranchJson(ctx, found.business, branch), 201);
  });

  routes.patch('/owner/businesses/:id/branches/:branchId', async (c) => {
    const found = branchOf(c);
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const read = readBranch(deps, body, false);
    if (read instanceof FieldErrors) return read.answer();
    const ctx = viewOf(deps);
    const { branch, business } = found;
    // For an unpublished business nothing is held, so every field sent applies at once.
    const held = isPublished(ctx, business) ? heldChanges(read) : {};
    const heldAny = Object.keys(held).length > 0;
    // These three apply right away, whether or not other fields wait for review.
    if (read.name !== undefined) branch.name = read.name;
    if (read.status !== undefined) branch.status = read.status;
    if (read.addressReference !== undefined) branch.addressReference = read.addressReference;
    // One held field is enough to skip this block. A published business gets here only without
    // any, so the four assignments matter just for an unpublished one.
    if (!heldAny) {
      if (read.addressLine !== undefined) branch.addressLine = read.addressLine;
      if (read.municipalityId !== undefined) branch.municipalityId = read.municipalityId;
      if (read.lat !== undefined) branch.lat = read.lat;
      if (read.lng !== undefined) branch.lng = read.lng;
      return dataAnswer(c, ownerBranchJson(ctx, business, branch));
    }
    // Only the held fields wait; the others are already changed.
    const review = { id: store.nextId(), branchId: branch.id, changes: held, createdAt: ctx.now };
    // Added after earlier reviews of the business, which stay in the list even when they concern
    // the same branch.
    store.branchReviews.set(business.id, [...(store.branchReviews.get(business.id) ?? []), review]);
    // Written with c.json because pending_review sits beside data. The branch in data still shows
    // its old values for the held fields.
    return c.json({
      data: ownerBranchJson(ctx, business, branch),
      applied: true,
      pending_review: { id: review.id, changes: held, created_at: ctx.now.toISOString() },
    });
  });

  routes.delete('/owner/businesses/:id/branches/:branchId', (c) => {
    const found = branchOf(c);
    if (found instanceof Response) return found;
    if (found.branch.isMain) {
      return errorAnswer(422, 'main_branch', 'La sede principal no se puede eliminar.');
    }
    const branches = editableBranches(viewOf(deps), found.business);
    // indexOf compares by identity, so this call must give the same objects as the one in
    // branchOf. A miss would return -1, and splice would then remove the last branch.
    branches.splice(branches.indexOf(found.branch), 1);
    return dataAnswer(c, { deleted: true });
  });

  routes.put('/owner/businesses/:id/branches/:branchId/hours', async (c) => {
    const found = branchOf(c);
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const hours = readHours(body);
    if (hours instanceof FieldErrors)
      return hours.answer('Revisa el horario: cada franja necesita apertura y cierre distintos.');
    // Replaces the whole week; ranges that weren't sent again are gone.
    found.branch.hours = hours;
    return dataAnswer(c, hours);
  });

  routes.post('/owner/businesses/:id/branches/:branchId/hour-exceptions', async (c) => {
    const found = branchOf(c);
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const ctx = viewOf(deps);
    // Taken once, so both ends of the allowed period count from the same Bogotá day.
    const today = bogotaToday(ctx.now);
    const read = readException(body, isoDay(today), isoDay(addDays(today, EXCEPTION_DAYS_AHEAD)));
    if (read instanceof FieldErrors) return read.answer('Revisa la fecha especial.');
    // One per date: a second one for the same day replaces it.
    const list = found.branch.hourExceptions.filter((each) => each.date !== read.date);
    list.push(read);
    // The filter above made a new array, so sorting doesn't touch the stored one. Ordering the
    // date texts puts the days in calendar order.
    list.sort((a, b) => a.date.localeCompare(b.date));
    found.branch.hourExceptions = list;
    return dataAnswer(c, list.map(hourExceptionJson));
  });

  routes.delete('/owner/businesses/:id/branches/:branchId/hour-exceptions/:date', (c) => {
    const found = branchOf(c);
    if (found instanceof Response) return found;
    const date = c.req.param('date');
    const list = found.branch.hourExceptions;
    // The path's date is compared as plain text, so a malformed one simply isn't found and gives
    // this 404.
    if (!list.some((each) => each.date === date)) return notFound('Esta fecha especial no existe.');
    found.branch.hourExceptions = list.filter((each) => each.date !== date);
    return dataAnswer(c, { deleted: true });
  });
}

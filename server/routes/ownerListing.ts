/*
 * Adds to the owner's routes those that change how a business is presented: its texts, categories
 * and contacts, plus a suggested description. Changes go into a listing edit kept in the store
 * under the business's id, not into the business itself, and `editedBusiness` supplies the current
 * values that new ones are compared with. When the business is published, a different name,
 * primary category or order WhatsApp number is held for review while the rest of the request takes
 * effect at once.
 */
import type { Context, Hono } from 'hono';

import type { DemoBusiness, DemoContact } from '@server/data/businesses';
import { viewOf, type ServerDeps } from '@server/deps';
import { dataAnswer } from '@server/http';
import type { DemoListingEdit } from '@server/store';
import {
  EMAIL_PATTERN,
  FieldErrors,
  digitCount,
  hasField,
  readBody,
  type JsonBody,
} from '@server/validation';
import { isPublished, ownerBusinessDetailJson } from '@server/views/owner';
import { descriptionDraftJson, editedBusiness, listingEditOf } from '@server/views/ownerListing';

/**
 * Text limits are compared with `length`, which counts UTF-16 units, so one emoji can use up two
 * of them.
 */
const MAX_NAME = 160;
const MIN_NAME = 2;
const MAX_SHORT = 280;
const MAX_DESCRIPTION = 5000;
const MAX_LABEL = 40;
/**
 * The messages for this limit and for `MAX_CONTACTS` spell out 8 and 20, so they must change
 * together with the numbers.
 */
const MAX_CATEGORIES = 8;
const MAX_CONTACTS = 20;
const MAX_CONTACT_VALUE = 255;
const MAX_CONTACT_LABEL = 120;
const MAX_CONTACT_TYPE = 30;

/** The business of the path for a member allowed to do `ability`, or the answer to send instead. */
export type ManagedLookup = (c: Context, ability: string | null) => { business: DemoBusiness } | Response;

/** A text, null, or undefined when absent; anything else is a problem of the field. */
function optionalText(body: JsonBody, key: string): string | null | undefined | false {
  // Callers must compare the result with `===`, because undefined, null and false are all falsy
  // yet mean different things: leave the field alone, clear it, refuse it. A value of only spaces
  // counts as null.
  if (!hasField(body, key)) return undefined;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * Keeps at most one waiting request per field. With the name "A" and a WhatsApp number waiting,
 * holding the name "B" removes the first, keeps the second and adds the new one at the end.
 */
function hold(edit: DemoListingEdit, changes: Record<string, unknown>, now: Date): void {
  // A newer request for the same field replaces the one still waiting.
  const fields = Object.keys(changes);
  // One shared field is enough to drop an older entry with all its changes. The callers here hold
  // one field at a time, so nothing else is lost with it.
  edit.held = edit.held.filter((held) => !Object.keys(held.changes).some((field) => fields.includes(field)));
  edit.held.push({ changes, createdAt: now });
}

/** The contact's problem, as the app shows it under the field, or null. */
function contactValueProblem(type: string, value: string): string | null {
  // Expects a trimmed value, since spaces alone would pass this test. The first problem found is
  // the one shown, and types other than phone, whatsapp and email get only the blank and length
  // tests.
  if (value === '') return 'Escribe el dato o quita la fila.';
  if (value.length > MAX_CONTACT_VALUE) return 'El dato es demasiado largo.';
  if ((type === 'phone' || type === 'whatsapp') && digitCount(value) < 7) {
    return 'Escribe un número válido, por ejemplo 320 123 4567.';
  }
  if (type === 'email' && !EMAIL_PATTERN.test(value)) return 'Escribe un correo válido.';
  return null;
}

/** The profile texts, categories, contacts and suggested description of a managed business. */
export function addOwnerListingRoutes(routes: Hono, deps: ServerDeps, managed: ManagedLookup): void {
  const { store } = deps;

  routes.patch('/owner/businesses/:id', async (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const ctx = viewOf(deps);
    const current = editedBusiness(ctx, found.business);
    const errors = new FieldErrors();
    const name = optionalText(body, 'name');
    // The name may be left out but not cleared, so null or blank is refused. The short and long
    // descriptions do accept null, which empties them.
    if (name === false || name === null) errors.add('name', 'validation.required');
    else if (name !== undefined && name.length < MIN_NAME) errors.add('name', 'validation.min.string');
    else if (name !== undefined && name.length > MAX_NAME) errors.add('name', 'validation.max.string');
    const short = optionalText(body, 'short_description');
    if (short === false) errors.add('short_description', 'validation.string');
    else if (typeof short === 'string' && short.length > MAX_SHORT) {
      errors.add('short_description', 'validation.max.string');
    }
    const description = optionalText(body, 'description');
    if (description === false) errors.add('description', 'validation.string');
    else if (typeof description === 'string' && description.length > MAX_DESCRIPTION) {
      errors.add('description', 'validation.max.string');
    }
    const label = optionalText(body, 'catalog_label');
    if (label === false || label === null) errors.add('catalog_label', 'validation.required');
    else if (label !== undefined && label.length > MAX_LABEL)
      errors.add('catalog_label', 'validation.max.string');
    // The edit is not touched before this point, so one bad field keeps the whole request from
    // being applied.
    if (errors.has()) return errors.answer();

    const edit = listingEditOf(store, found.business.id);
    if (short !== undefined && short !== false) edit.shortDescription = short;
    if (description !== undefined && description !== false) edit.description = description;
    if (typeof label === 'string') edit.catalogLabel = label;
    let applied = true;
    // Sending the current name again, as a form that submits all its fields would, does not start
    // a review.
    if (typeof name === 'string' && name !== current.name) {
      if (isPublished(ctx, found.business)) {
        // A published name is what people search by: a new one waits for review.
        hold(edit, { name }, ctx.now);
        // Only the name waits; the texts sent with it are already in the edit.
        applied = false;
      } else {
        edit.name = name;
      }
    }
    return c.json({
      data: ownerBusinessDetailJson(ctx, found.business),
      applied,
      pending_review: applied ? null : { fields: ['name'] },
    });
  });

  routes.put('/owner/businesses/:id/categories', async (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const ctx = viewOf(deps);
    const errors = new FieldErrors();
    const raw = body.category_ids;
    const ids = Array.isArray(raw) ? raw : null;
    if (ids === null || ids.length === 0) errors.add('category_ids', 'Elige al menos una categoría.');
    else if (ids.length > MAX_CATEGORIES) errors.add('category_ids', 'Puedes elegir hasta 8 categorías.');
    else {
      ids.forEach((id, index) => {
        if (!Number.isSafeInteger(id) || !ctx.data.categoryById.has(id as number)) {
          errors.add(`category_ids.${index}`, 'Esa categoría no existe.');
        }
      });
      // A set drops repeats, so [3, 5, 3] has size 2 against length 3 and is refused.
      if (new Set(ids).size !== ids.length) errors.add('category_ids', 'Cada categoría va una sola vez.');
    }
    const chosen = (ids ?? []) as number[];
    // Without a stated primary the first chosen category takes that role: [7, 9] gives 7.
    const primary = body.primary_category_id ?? chosen[0];
    // Skipped once the list itself has a problem, so the owner is not also told about a primary
    // that could not be judged.
    if (!errors.has() && (typeof primary !== 'number' || !chosen.includes(primary))) {
      errors.add('primary_category_id', 'La categoría principal debe estar entre las elegidas.');
    }
    if (errors.has()) return errors.answer();

    const current = editedBusiness(ctx, found.business);
    const edit = listingEditOf(store, found.business.id);
    const wanted = primary as number;
    if (wanted !== current.primaryCategoryId && isPublished(ctx, found.business)) {
      // The listing stays under its published primary category until the review.
      hold(edit, { primary_category_id: wanted }, ctx.now);
      // The current primary has to stay among the categories while the new one waits. If it is 4
      // and the owner picks [7, 9] with 7 as primary, 7 is held and [4, 7, 9] is stored.
      edit.categoryIds = chosen.includes(current.primaryCategoryId)
        ? [...chosen]
        : [current.primaryCategoryId, ...chosen];
    } else {
      edit.primaryCategoryId = wanted;
      edit.categoryIds = [...chosen];
    }
    return dataAnswer(c, ownerBusinessDetailJson(ctx, found.business));
  });

  routes.put('/owner/businesses/:id/contacts', async (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    const body = await readBody(c);
    if (body instanceof Response) return body;
    const ctx = viewOf(deps);
    const current = editedBusiness(ctx, found.business);
    const branchIds = new Set(current.branches.map((branch) => branch.id));
    const errors = new FieldErrors();
    const list = Array.isArray(body.contacts) ? (body.contacts as unknown[]) : null;
    if (list === null) errors.add('contacts', 'validation.required');
    else if (list.length > MAX_CONTACTS) errors.add('contacts', 'Puedes tener hasta 20 medios de contacto.');
    // An empty list passes and clears the contacts; only a missing or malformed one is refused.
    if (errors.has() || list === null) return errors.answer();

    const contacts: DemoContact[] = [];
    list.forEach((item, index) => {
      const entry =
        typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as JsonBody) : {};
      const type = typeof entry.type === 'string' ? entry.type.trim() : '';
      if (type === '' || type.length > MAX_CONTACT_TYPE)
        errors.add(`contacts.${index}.type`, 'Elige el tipo.');
      const value = typeof entry.value === 'string' ? entry.value.trim() : '';
      const problem = contactValueProblem(type, value);
      if (problem !== null) errors.add(`contacts.${index}.value`, problem);
      const label = typeof entry.label === 'string' && entry.label.trim() !== '' ? entry.label.trim() : null;
      if (label !== null && label.length > MAX_CONTACT_LABEL) {
        errors.add(`contacts.${index}.label`, 'validation.max.string');
      }
      // A branch id that is not a number is treated as none, which makes the contact one of the
      // business as a whole.
      const branchId = typeof entry.branch_id === 'number' ? entry.branch_id : null;
      if (branchId !== null && !branchIds.has(branchId)) {
        errors.add(`contacts.${index}.branch_id`, 'Esa sede no existe.');
      }
      // Rows with problems are added too, but the check after the loop ends the request before
      // they are stored. Only a whatsapp row with an explicit true can receive orders.
      contacts.push({
        id: store.nextId(),
        type,
        value,
        label,
        branchId,
        receivesOrders: type === 'whatsapp' && entry.receives_orders === true,
      });
    });
    if (errors.has()) return errors.answer();

    // The order number is that of the first contact without a branch that receives orders;
    // contacts tied to a branch are not considered.
    const ordersOf = (all: readonly DemoContact[]) =>
      all.find((contact) => contact.branchId === null && contact.receivesOrders)?.value ?? null;
    const before = ordersOf(current.contacts);
    const wanted = ordersOf(contacts);
    let held = false;
    // Having no order number in the new list is not held: it takes effect at once, like the rest
    // of the contacts.
    if (wanted !== null && wanted !== before && isPublished(ctx, found.business)) {
      // Orders keep going to the published number until the review.
      held = true;
      hold(listingEditOf(store, found.business.id), { order_whatsapp: wanted }, ctx.now);
      // The new number is stored as a contact but loses its order flag for now. Among the flagged
      // rows without a branch, only one with the earlier number keeps it; if there was no earlier
      // number, none does.
      for (const contact of contacts) {
        if (contact.branchId === null && contact.receivesOrders) {
          contact.receivesOrders = before !== null && contact.value === before;
        }
      }
    }
    // Replaces the whole list, so a contact left out of the request is gone.
    listingEditOf(store, found.business.id).contacts = contacts;
    return c.json({
      data: ownerBusinessDetailJson(ctx, found.business),
      applied: true,
      pending_review: held ? { fields: ['order_whatsapp'] } : null,
    });
  });

  // Reads no body and stores nothing itself; the draft is only sent back.
  routes.post('/owner/businesses/:id/description-draft', (c) => {
    const found = managed(c, 'update');
    if (found instanceof Response) return found;
    return dataAnswer(c, descriptionDraftJson(viewOf(deps), found.business));
  });
}

/**
 * Objects handed to the next page along with its path. Paths are text, so the object stays here
 * and the path carries its ticket in the query parameter "extra". A page opened without a ticket,
 * or after a restart, finds nothing.
 */
export const EXTRA_PARAM = 'extra';

/** Enough for every page a user can still go back to; older objects are let go. */
const KEPT = 20;

const held = new Map<string, unknown>();
let issued = 0;

/** Keeps `extra` for the next page and gives its ticket, the value of the page's "extra" parameter. */
export function holdExtra(extra: unknown): string {
  issued += 1;
  const ticket = String(issued);
  held.set(ticket, extra);
  for (const old of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(old);
  }
  return ticket;
}

/** The object handed along with a page, or undefined when its ticket is unknown or missing. */
export function routeExtra(ticket: string | null): unknown {
  return ticket === null ? undefined : held.get(ticket);
}

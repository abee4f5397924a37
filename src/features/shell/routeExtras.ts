/**
 * Objects handed to the next page along with its path (the order review gets the prepared order
 * this way). Paths are text, so the object stays here and the path carries its ticket in the
 * query parameter "extra". A page opened without a ticket, or after a restart, finds nothing.
 */
export const EXTRA_PARAM = 'extra';

/** Enough for every page a user can still go back to; older objects are let go. */
const KEPT = 20;

const held = new Map<string, unknown>();
let issued = 0;

/** Keeps `extra` for the page at `path` and gives the path to open. */
export function pathWithExtra(path: string, extra: unknown): string {
  issued += 1;
  const ticket = String(issued);
  held.set(ticket, extra);
  for (const old of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(old);
  }
  const joiner = path.includes('?') ? '&' : '?';
  return `${path}${joiner}${EXTRA_PARAM}=${ticket}`;
}

/** The object handed along with a page, or undefined when its ticket is unknown or missing. */
export function routeExtra(ticket: string | null): unknown {
  return ticket === null ? undefined : held.get(ticket);
}

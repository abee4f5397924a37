/**
 * Stand-in for the owner-workspace entry, which another area is still building: the hub keeps its
 * place, so swapping in the real entry is an import change.
 */

/** The owner-workspace entry's place in the hub; it draws nothing until that entry exists. */
export function OwnerEntry() {
  return null;
}

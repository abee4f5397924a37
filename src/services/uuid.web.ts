/** A random (version 4) UUID, from the browser itself: expo-crypto's web build does the same call. */
export function uuidV4(): string {
  return crypto.randomUUID();
}

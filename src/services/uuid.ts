import { randomUUID } from 'expo-crypto';

/** A random (version 4) UUID. */
export function uuidV4(): string {
  return randomUUID();
}

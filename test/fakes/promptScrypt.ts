import type { BinaryLike, ScryptOptions } from 'node:crypto';

// The module itself, not this mock of it.
const { scryptSync } = jest.requireActual<typeof import('node:crypto')>('node:crypto');

/**
 * Node's `scrypt`, with the key derived at once instead of on the thread pool (bad arguments throw,
 * as they do there). The callback still comes later, as Node's does, on a native promise job, which
 * fake timers leave alone.
 */
export function promptScrypt(...args: unknown[]): void {
  const done = args.pop() as (error: Error | null, key: Buffer) => void;
  const [password, salt, keylen, options] = args as [BinaryLike, BinaryLike, number, ScryptOptions?];
  const key = scryptSync(password, salt, keylen, options);
  void Promise.resolve().then(() => done(null, key));
}

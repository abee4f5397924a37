/** 64-bit FNV-1a over the UTF-8 bytes of a text: a stable, cheap file-name hash (not for security). */

// BigInt() calls rather than literals: some bundler paths still choke on the `n` suffix.
const OFFSET_BASIS = BigInt('0xcbf29ce484222325');
const PRIME = BigInt('0x100000001b3');
const MASK_64 = BigInt('0xffffffffffffffff');
const MASK_63 = BigInt('0x7fffffffffffffff');

const encoder = new TextEncoder();

export function fnv1a64(text: string): bigint {
  let hash = OFFSET_BASIS;
  for (const byte of encoder.encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * PRIME) & MASK_64;
  }
  return hash;
}

/** The hash with its top bit cleared, in lower-case hexadecimal without leading zeros. */
export function fnv1a64Hex(text: string): string {
  return (fnv1a64(text) & MASK_63).toString(16);
}

/** 32-bit FNV-1a over the UTF-16 code units of a text, as an unsigned number. */
export function fnv1a32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

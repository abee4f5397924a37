/**
 * What an uploaded file is, judged by its content: the name and the type the client gives are
 * only its word. An image must be well formed up to its pixels, with sane dimensions, so a file
 * that merely starts like one (or an HTML page behind a JPEG signature) is refused.
 */

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

export interface ImageFacts {
  mimeType: ImageType;
  width: number;
  height: number;
}

/** Larger than any phone camera takes; smaller than what would be a decompression trap. */
const MAX_SIDE = 16_384;

const sane = (width: number, height: number) =>
  width >= 1 && height >= 1 && width <= MAX_SIDE && height <= MAX_SIDE;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, from: number, to: number): number {
  let crc = 0xffffffff;
  for (let i = from; i < to; i += 1) crc = CRC_TABLE[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

function startsWith(bytes: Uint8Array, values: readonly number[]): boolean {
  return bytes.length >= values.length && values.every((value, i) => bytes[i] === value);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Every chunk whole with its checksum, IHDR first and sane, image data, and IEND. */
function pngFacts(bytes: Uint8Array): ImageFacts | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  let width = 0;
  let height = 0;
  let sawData = false;
  for (let index = 0; offset + 12 <= bytes.length; index += 1) {
    const length = view.getUint32(offset);
    const type = ascii(bytes, offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (end > bytes.length) return null;
    if (view.getUint32(end - 4) !== crc32(bytes, offset + 4, end - 4)) return null;
    if (index === 0) {
      if (type !== 'IHDR' || length !== 13) return null;
      width = view.getUint32(offset + 8);
      height = view.getUint32(offset + 12);
      const depth = bytes[offset + 16]!;
      const colour = bytes[offset + 17]!;
      if (!sane(width, height) || ![1, 2, 4, 8, 16].includes(depth) || ![0, 2, 3, 4, 6].includes(colour)) {
        return null;
      }
    } else if (type === 'IDAT') sawData = true;
    else if (type === 'IEND') return sawData ? { mimeType: 'image/png', width, height } : null;
    offset = end;
  }
  return null;
}

const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/** Segments whole up to the scan, a frame header with sane dimensions, and an end marker. */
function jpegFacts(bytes: Uint8Array): ImageFacts | null {
  let offset = 2;
  let size: { width: number; height: number } | null = null;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1]!;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = (bytes[offset + 2]! << 8) | bytes[offset + 3]!;
    if (length < 2 || offset + 2 + length > bytes.length) return null;
    if (SOF_MARKERS.has(marker)) {
      if (length < 8) return null;
      const height = (bytes[offset + 5]! << 8) | bytes[offset + 6]!;
      const width = (bytes[offset + 7]! << 8) | bytes[offset + 8]!;
      const components = bytes[offset + 9]!;
      if (!sane(width, height) || ![1, 3, 4].includes(components)) return null;
      size = { width, height };
    }
    if (marker === 0xda) {
      if (size === null) return null;
      // The entropy-coded data runs to the end marker.
      for (let i = offset + 2 + length; i + 1 < bytes.length; i += 1) {
        if (bytes[i] === 0xff && bytes[i + 1] === 0xd9) return { mimeType: 'image/jpeg', ...size };
      }
      return null;
    }
    offset += 2 + length;
  }
  return null;
}

/** A RIFF container of its stated size holding a lossy, lossless or extended frame header. */
function webpFacts(bytes: Uint8Array): ImageFacts | null {
  if (bytes.length < 30 || ascii(bytes, 8, 12) !== 'WEBP') return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const riffSize = view.getUint32(4, true);
  if (riffSize + 8 > bytes.length || riffSize < 22) return null;
  const chunk = ascii(bytes, 12, 16);
  let width = 0;
  let height = 0;
  if (chunk === 'VP8 ') {
    if (!startsWith(bytes.subarray(23), [0x9d, 0x01, 0x2a])) return null;
    width = view.getUint16(26, true) & 0x3fff;
    height = view.getUint16(28, true) & 0x3fff;
  } else if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = view.getUint32(21, true);
    width = (bits & 0x3fff) + 1;
    height = ((bits >>> 14) & 0x3fff) + 1;
  } else if (chunk === 'VP8X') {
    width = (bytes[24]! | (bytes[25]! << 8) | (bytes[26]! << 16)) + 1;
    height = (bytes[27]! | (bytes[28]! << 8) | (bytes[29]! << 16)) + 1;
  } else return null;
  return sane(width, height) ? { mimeType: 'image/webp', width, height } : null;
}

/** The image a file holds (JPEG, PNG or WebP), or null when it is none of them, well formed. */
export function imageOf(bytes: Uint8Array): ImageFacts | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return pngFacts(bytes);
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return jpegFacts(bytes);
  if (
    startsWith(
      bytes,
      [...'RIFF'].map((c) => c.charCodeAt(0)),
    )
  )
    return webpFacts(bytes);
  return null;
}

/** A PDF, by the header it starts with. */
export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= 8 && /^%PDF-\d\.\d/.test(ascii(bytes, 0, 8));
}

import { deflateSync } from 'node:zlib';

/**
 * Map tiles drawn by the demo server itself, so maps show a ground without the internet: a light
 * ground with a faint grid, a shade that changes from tile to tile so a moving map is visible.
 */
export const TILE_PIXELS = 256;
export const TILE_MAX_ZOOM = 19;
const GRID_STEP = 32;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of RGB pixels given by `colorAt`. */
export function encodePng(width: number, height: number, colorAt: (x: number, y: number) => number): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const color = colorAt(x, y);
      raw[offset++] = (color >> 16) & 0xff;
      raw[offset++] = (color >> 8) & 0xff;
      raw[offset++] = color & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Reads "z/x/y" of a tile; null unless z is 0..19 and x, y lie on that zoom's grid. */
export function parseTile(z: string, x: string, y: string): { z: number; x: number; y: number } | null {
  if (![z, x, y].every((part) => /^\d{1,7}$/.test(part))) return null;
  const zoom = Number(z);
  const col = Number(x);
  const row = Number(y);
  if (zoom > TILE_MAX_ZOOM) return null;
  const size = 2 ** zoom;
  return col < size && row < size ? { z: zoom, x: col, y: row } : null;
}

function mix(a: number, b: number, t: number): number {
  const channel = (shift: number) =>
    Math.round(((a >> shift) & 0xff) * (1 - t) + ((b >> shift) & 0xff) * t) << shift;
  return channel(16) | channel(8) | channel(0);
}

const GROUND = 0xeef0ea;
const GROUND_ALT = 0xe6ebe2;
const GRID = 0xdadfd4;
const EDGE = 0xcfd5c8;

export function renderTile(tile: { z: number; x: number; y: number }): Buffer {
  const shade = ((tile.x * 7 + tile.y * 13) % 5) / 8;
  const ground = mix(GROUND, GROUND_ALT, shade);
  return encodePng(TILE_PIXELS, TILE_PIXELS, (x, y) => {
    if (x === 0 || y === 0) return EDGE;
    if (x % GRID_STEP === 0 || y % GRID_STEP === 0) return GRID;
    return ground;
  });
}

const CACHE_LIMIT = 512;

/** The tiles drawn so far, the oldest forgotten first. */
export class TileCache {
  private readonly tiles = new Map<string, Buffer>();

  get(tile: { z: number; x: number; y: number }): Buffer {
    const key = `${tile.z}/${tile.x}/${tile.y}`;
    let png = this.tiles.get(key);
    if (!png) {
      png = renderTile(tile);
      if (this.tiles.size >= CACHE_LIMIT) this.tiles.delete(this.tiles.keys().next().value!);
      this.tiles.set(key, png);
    }
    return png;
  }
}

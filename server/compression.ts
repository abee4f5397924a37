import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** The encodings the web server offers, best first. */
export type Encoding = 'br' | 'gzip';

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** Text files worth compressing; fonts (woff2), images and videos are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
]);
/** Below this a compressed answer saves less than its headers cost. */
export const MIN_COMPRESS_BYTES = 256;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

/**
 * The encoding to answer in, from an Accept-Encoding header: brotli before gzip, skipping any the
 * client refuses with q=0. Null when the client takes neither.
 */
export function pickEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: string) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses a buffer; `best` spends the time a one-off build step can afford. */
export function compress(data: Buffer, encoding: Encoding, best: boolean): Promise<Buffer> {
  if (encoding === 'br') {
    return brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: best ? 11 : 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    });
  }
  return gzip(data, { level: best ? 9 : 6 });
}

/** Where the precompressed copy of a file lives. */
export function precompressedPath(file: string, encoding: Encoding): string {
  return file + SUFFIX[encoding];
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return filesUnder(full);
      return Promise.resolve(entry.isFile() ? [full] : []);
    }),
  );
  return nested.flat();
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy next to every text file of a web export, at the
 * strongest settings, so the server never spends that time on a request. Returns how many files.
 */
export async function precompressExport(root: string): Promise<number> {
  const files = (await filesUnder(root)).filter(isCompressible);
  let count = 0;
  await Promise.all(
    files.map(async (file) => {
      const info = await stat(file);
      if (info.size < MIN_COMPRESS_BYTES) return;
      const data = await readFile(file);
      await Promise.all(
        (['br', 'gzip'] as const).map(async (encoding) =>
          writeFile(precompressedPath(file, encoding), await compress(data, encoding, true)),
        ),
      );
      count += 1;
    }),
  );
  return count;
}

import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  compress,
  isCompressible,
  MIN_COMPRESS_BYTES,
  pickEncoding,
  precompressedPath,
  type Encoding,
} from './compression';

/**
 * Serves the web export and forwards the API and the control endpoint to the demo server, so the
 * page and its API share one origin and one port.
 */
export interface WebServerOptions {
  /** Folder of the web export. */
  root: string;
  /** 0 picks a free port. */
  port: number;
  /** Origin of the demo server, such as http://127.0.0.1:43210. */
  apiOrigin: string;
}

export interface RunningWebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

export function isForwarded(pathname: string): boolean {
  return (
    pathname === '/api/v1' ||
    pathname.startsWith('/api/v1/') ||
    pathname.startsWith('/media/') ||
    pathname.startsWith('/tiles/') ||
    pathname === '/__control' ||
    pathname.startsWith('/__control/')
  );
}

/**
 * The file a request path names inside root, or null when the path is malformed or leaves root.
 */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  return target === base || target.startsWith(base + path.sep) ? target : null;
}

async function fileAt(candidate: string): Promise<string | null> {
  try {
    const info = await stat(candidate);
    if (info.isFile()) return candidate;
    if (info.isDirectory()) {
      const index = path.join(candidate, 'index.html');
      return (await stat(index)).isFile() ? index : null;
    }
  } catch {
    // Missing: the caller decides on the fallback.
  }
  return null;
}

/** Folders of the export whose file names carry a hash of their content, so they never change. */
const HASHED_PREFIXES = ['/_expo/static/', '/assets/'];

/** Long and immutable for hashed files; everything else (index.html first) is asked for afresh. */
export function cacheControlFor(pathname: string, file: string): string {
  const hashed = HASHED_PREFIXES.some((prefix) => pathname.startsWith(prefix));
  return hashed && path.basename(file) !== 'index.html' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

interface Body {
  size: number;
  /** Streams from disk, or the bytes compressed in memory. */
  source: string | Buffer;
  encoding: Encoding | null;
}

// Files compressed on a request, kept while the file on disk is unchanged. The export is small and
// fixed, so the cache is never pruned.
const compressedCache = new Map<string, { mtimeMs: number; size: number; data: Buffer }>();

async function bodyFor(file: string, encoding: Encoding | null): Promise<Body> {
  const info = await stat(file);
  const plain: Body = { size: info.size, source: file, encoding: null };
  if (encoding === null || !isCompressible(file) || info.size < MIN_COMPRESS_BYTES) return plain;
  // A copy written after the export, unless the file changed since.
  const sibling = precompressedPath(file, encoding);
  const siblingInfo = await stat(sibling).catch(() => null);
  if (siblingInfo?.isFile() && siblingInfo.mtimeMs >= info.mtimeMs) {
    return { size: siblingInfo.size, source: sibling, encoding };
  }
  const key = `${encoding}:${file}`;
  let cached = compressedCache.get(key);
  if (cached === undefined || cached.mtimeMs !== info.mtimeMs || cached.size !== info.size) {
    cached = {
      mtimeMs: info.mtimeMs,
      size: info.size,
      data: await compress(await readFile(file), encoding, false),
    };
    compressedCache.set(key, cached);
  }
  return { size: cached.data.length, source: cached.data, encoding };
}

async function sendFile(
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
  file: string,
): Promise<void> {
  const body = await bodyFor(file, pickEncoding(request.headers['accept-encoding']));
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': body.size,
    'Cache-Control': cacheControlFor(pathname, file),
    ...(isCompressible(file) ? { Vary: 'Accept-Encoding' } : {}),
    ...(body.encoding ? { 'Content-Encoding': body.encoding } : {}),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  if (typeof body.source !== 'string') {
    response.end(body.source);
    return;
  }
  createReadStream(body.source)
    .on('error', () => response.destroy())
    .pipe(response);
}

function sendText(response: ServerResponse, status: number, text: string): void {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end(text);
}

async function serveStatic(
  root: string,
  request: IncomingMessage,
  response: ServerResponse,
  pathname: string,
) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    sendText(response, 405, 'Método no permitido.');
    return;
  }
  const candidate = resolveInside(root, pathname);
  if (candidate === null) {
    sendText(response, 400, 'Ruta no válida.');
    return;
  }
  let file = await fileAt(candidate);
  if (file === null) {
    // In-app paths belong to the router: pages get index.html, missing assets stay missing.
    const wantsPage =
      (request.headers.accept ?? '').includes('text/html') || path.posix.extname(pathname) === '';
    if (!wantsPage) {
      sendText(response, 404, 'No encontrado.');
      return;
    }
    file = await fileAt(path.join(path.resolve(root), 'index.html'));
    if (file === null) {
      sendText(response, 500, 'Falta index.html en la exportación web.');
      return;
    }
  }
  await sendFile(request, response, pathname, file);
}

function forward(target: URL, request: IncomingMessage, response: ServerResponse): void {
  const upstream = http.request(
    {
      hostname: target.hostname,
      port: target.port,
      method: request.method,
      path: request.url,
      // The demo server builds addresses (the tile URL) on the origin the browser used.
      headers: { ...request.headers, host: target.host, 'x-forwarded-host': request.headers.host ?? '' },
    },
    (answer) => {
      // The demo server's connection and the browser's are two: how one ends is not the other's.
      const { connection: _connection, 'keep-alive': _keepAlive, ...headers } = answer.headers;
      response.writeHead(answer.statusCode ?? 502, headers);
      answer.pipe(response);
      answer.on('error', () => response.destroy());
    },
  );
  // A dropped demo connection must look dropped to the browser too, not like an answer.
  upstream.on('error', () => {
    if (!response.writableFinished) response.destroy();
  });
  response.on('close', () => {
    if (!response.writableFinished) upstream.destroy();
  });
  response.on('finish', () => {
    if (request.readableEnded) return;
    // Answered before the whole body came (a 413, a 401): the rest is read off and dropped here, so
    // the browser's kept-alive connection carries its next request.
    request.unpipe(upstream);
    upstream.destroy();
    request.resume();
  });
  request.pipe(upstream);
}

export function startWebServer(options: WebServerOptions): Promise<RunningWebServer> {
  const apiTarget = new URL(options.apiOrigin);
  const server = http.createServer((request, response) => {
    const pathname = (request.url ?? '/').split('?')[0] ?? '/';
    if (isForwarded(pathname)) {
      forward(apiTarget, request, response);
      return;
    }
    serveStatic(options.root, request, response, pathname).catch(() => {
      if (!response.headersSent) sendText(response, 500, 'Error al leer la exportación web.');
      else response.destroy();
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

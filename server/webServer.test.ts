/*
 * Runs the web server and the demo server together on loopback and checks what reaches a browser
 * through the web origin. A temporary export is written first, then the demo server starts on a
 * free port, and the web server is pointed at that port; both stay up for the whole run. Requests
 * go out through small node:http helpers that expose raw paths, undecoded sizes and connection
 * resets. The tests share the export folder and the demo server's switches, so the switches are
 * reset before each test and a test that adds files to the export removes them again.
 */
import { serve, type ServerType } from '@hono/node-server';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { createDemoServer, DEMO_SERVE_OPTIONS, type DemoServer } from '@server/app';
import { pickEncoding, precompressExport } from '@server/compression';
import { resolveInside, startWebServer, type RunningWebServer } from '@server/webServer';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// Plain node:http, so paths reach the server exactly as written (fetch would normalise "..").
function rawRequest(
  port: number,
  rawPath: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: rawPath, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
        );
      },
    );
    // A connection dropped before any answer rejects here with its error code, which the offline
    // tests match as ECONNRESET.
    request.on('error', reject);
    request.end(options.body);
  });
}

/** A GET whose body is kept as bytes and decoded as its Content-Encoding says. */
function encodedGet(
  port: number,
  rawPath: string,
  acceptEncoding: string,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; size: number; text: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: rawPath, headers: { 'accept-encoding': acceptEncoding } },
      (response) => {
        // Chunks stay as buffers because compressed bytes would be damaged if they were read as
        // UTF-8 text.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const body = Buffer.concat(chunks);
          const encoding = response.headers['content-encoding'];
          const plain =
            encoding === 'br'
              ? zlib.brotliDecompressSync(body)
              : encoding === 'gzip'
                ? zlib.gunzipSync(body)
                : body;
          // The size counts the bytes as sent, before decoding, so it can be compared with
          // Content-Length and with the plain length.
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            size: body.length,
            text: plain.toString('utf8'),
          });
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

/**
 * The default accept does not name text/html, so a missing path with an extension gets a 404,
 * while one without an extension still falls back to index.html.
 */
const rawGet = (port: number, rawPath: string, accept = '*/*') =>
  rawRequest(port, rawPath, { headers: { accept } });

// Large enough to be worth compressing, and it compresses well.
const BUNDLE = `${'console.log("VADIZUZ");\n'.repeat(400)}`;

let workDir: string;
let root: string;
let demo: DemoServer;
let demoHttp: ServerType;
let web: RunningWebServer;

// The order matters: the web server needs the demo server's port for apiOrigin, and that port is
// known only once the demo server listens.
beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  root = path.join(workDir, 'dist');
  mkdirSync(path.join(root, '_expo', 'static', 'js'), { recursive: true });
  mkdirSync(path.join(root, 'assets'), { recursive: true });
  // 400 lines of 24 bytes make 9600 bytes, the only file here that is both compressible and large
  // enough to compress.
  writeFileSync(path.join(root, '_expo', 'static', 'js', 'entry-abc123.js'), BUNDLE);
  // 4096 equal bytes would shrink to almost nothing, so an unchanged size proves the format was
  // left alone.
  writeFileSync(path.join(root, 'assets', 'inter.abc123.woff2'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  // Sits beside dist, one level above the served root, where a path that climbs out with ".."
  // would find it.
  writeFileSync(path.join(workDir, 'secret.txt'), 'do not serve');

  demo = createDemoServer();
  const demoPort = await new Promise<number>((resolve) => {
    demoHttp = serve(
      { fetch: demo.handleHttp, hostname: '127.0.0.1', port: 0, ...DEMO_SERVE_OPTIONS },
      (info) => resolve(info.port),
    );
  });
  web = await startWebServer({ root, port: 0, apiOrigin: `http://127.0.0.1:${demoPort}` });
});

afterAll(async () => {
  await web.close();
  // Open connections are cut first, since close calls back only once every connection has ended.
  if ('closeAllConnections' in demoHttp) demoHttp.closeAllConnections();
  await new Promise((resolve) => demoHttp.close(resolve));
  rmSync(workDir, { recursive: true, force: true });
});

// Without this, a test that leaves the demo server offline would make the next forwarded requests
// fail.
beforeEach(() => demo.control.reset());

describe('static files', () => {
  it('serves files with their type and in-app paths with index.html', async () => {
    const script = await rawGet(web.port, '/_expo/app.js');
    expect(script).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect(script.headers['content-type']).toMatch(/javascript/);

    // The last path ends in ".bono", which looks like a file extension; it gets the page only
    // because the request accepts text/html. Its query is cut off before the path is resolved.
    for (const appPath of ['/', '/ciudad/villa-de-leyva', '/negocio/pan.de.bono?x=1']) {
      const page = await rawGet(web.port, appPath, 'text/html');
      expect(page.status).toBe(200);
      expect(page.body).toContain('id="root"');
    }
  });

  it('answers 404 for a missing asset instead of the page', async () => {
    expect((await rawGet(web.port, '/_expo/missing.js')).status).toBe(404);
  });

  // The first three normalise to /secret.txt inside the root, where no such file exists; the last
  // is a broken percent sequence that cannot be decoded. The status may differ between them, so
  // only the body is checked.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%E0%A4%A'])(
    'never serves anything outside the export for %s',
    async (rawPath) => {
      const answer = await rawGet(web.port, rawPath);
      expect(answer.body).not.toContain('do not serve');
    },
  );

  it('keeps resolved paths inside the root', () => {
    // Hides the outer root on purpose of this test alone: resolveInside only computes paths, so
    // the folder need not exist.
    const root = path.resolve('/srv/dist');
    // The path is normalised from "/", where ".." cannot climb further, so the surplus ".." is
    // dropped and /etc/passwd lands under the root.
    expect(resolveInside(root, '/a/../../etc/passwd')).toBe(path.join(root, 'etc', 'passwd'));
    expect(resolveInside(root, '/%00')).toBeNull();
    // %5C decodes to a backslash, a separator on Windows, so it is refused on every platform.
    expect(resolveInside(root, '/a%5C..%5Cb')).toBeNull();
  });
});

describe('compressed delivery and caching', () => {
  const ENTRY = '/_expo/static/js/entry-abc123.js';

  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['br;q=0, gzip;q=0', null],
    [undefined, null],
  ])('Accept-Encoding %p is answered in %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  it('answers text assets in the encoding the browser takes, the same bytes once decoded', async () => {
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const answer = await encodedGet(web.port, ENTRY, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is expected on the identity answer too, so a shared cache does not hand one encoding
      // to a browser that asked for another.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.text).toBe(BUNDLE);
      expect(Number(answer.headers['content-length'])).toBe(answer.size);
      // A tenth of the bundle is 960 bytes.
      if (encoding !== undefined) expect(answer.size).toBeLessThan(BUNDLE.length / 10);
    }
  });

  it('leaves small files and compressed formats as they are', async () => {
    const small = await encodedGet(web.port, '/index.html', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    const font = await encodedGet(web.port, '/assets/inter.abc123.woff2', 'br');
    expect(font.headers['content-encoding']).toBeUndefined();
    expect(font.size).toBe(4096);
  });

  it('caches hashed assets for a year and never index.html, also as an in-app page', async () => {
    const immutable = 'public, max-age=31536000, immutable';
    expect((await encodedGet(web.port, ENTRY, 'br')).headers['cache-control']).toBe(immutable);
    expect((await encodedGet(web.port, '/assets/inter.abc123.woff2', '')).headers['cache-control']).toBe(
      immutable,
    );
    // The last path starts with a hashed folder's prefix but names no file, so it falls back to
    // index.html. The cache rule looks at the file served as well as the path; otherwise that page
    // would be kept for a year under an asset address.
    for (const page of ['/', '/index.html', '/negocio/pan', '/assets/no-existe']) {
      const answer = await rawGet(web.port, page, 'text/html');
      expect(answer.body).toContain('id="root"');
      expect(answer.headers['cache-control']).toBe('no-cache');
    }
  });

  it('serves the copies written after the export, unless the file changed after them', async () => {
    const file = path.join(root, '_expo', 'static', 'js', 'entry-abc123.js');
    // One file counts: the others are too small or, like the font, already compressed.
    expect(await precompressExport(root)).toBe(1);
    // A copy with other content shows which one was served.
    writeFileSync(`${file}.br`, zlib.brotliCompressSync(Buffer.from('precompressed')));
    // The copy is dated a minute ahead, because a copy is used only when it is at least as new as
    // its file.
    const later = new Date(Date.now() + 60_000);
    utimesSync(`${file}.br`, later, later);
    expect((await encodedGet(web.port, ENTRY, 'br')).text).toBe('precompressed');
    // Only the .br copy was replaced, so gzip still decodes to the real bundle.
    expect((await encodedGet(web.port, ENTRY, 'gzip')).text).toBe(BUNDLE);

    // The file rewritten after its copy: the copy is stale and the file itself is compressed.
    const newer = new Date(Date.now() + 120_000);
    // Two minutes ahead beats the copy's one. The new time also misses any in-memory result kept
    // from an earlier test, since that is matched on modification time and size.
    utimesSync(file, newer, newer);
    expect((await encodedGet(web.port, ENTRY, 'br')).text).toBe(BUNDLE);
    // Later requests for this file must not find leftover copies.
    rmSync(`${file}.br`);
    rmSync(`${file}.gz`);
  });
});

describe('forwarding to the demo server', () => {
  it('passes API answers through with their status, headers and 304s', async () => {
    const first = await rawGet(web.port, '/api/v1/config');
    expect(first.status).toBe(200);
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[^"]+"$/);
    expect(JSON.parse(first.body).data.map.provider).toBe('osm');

    const again = await rawRequest(web.port, '/api/v1/config', { headers: { 'If-None-Match': tag } });
    expect(again).toMatchObject({ status: 304, body: '' });

    const missing = await rawGet(web.port, '/api/v1/nada');
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.body).error.code).toBe('not_found');
  });

  it('forwards the placeholder pictures, which the app loads from the API host', async () => {
    const key = [...demo.data.pictures.keys()][0];
    const picture = await rawGet(web.port, `/media/${key}-w320.svg`, 'image/*');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(picture.body).toContain('<svg');
  });

  it("points the configuration's tiles at the web origin, and serves them from there", async () => {
    const config = JSON.parse((await rawGet(web.port, '/api/v1/config')).body).data;
    // The demo server listens on another port, so seeing the web port here shows that the
    // forwarded host was used to build the address.
    expect(config.map.tile_url).toBe(`http://127.0.0.1:${web.port}/tiles/{z}/{x}/{y}.png`);
    const tile = await rawGet(web.port, '/tiles/15/9560/16193.png', 'image/*');
    expect(tile.status).toBe(200);
    expect(tile.headers['content-type']).toBe('image/png');
  });

  it('forwards the control endpoint and drops the browser connection while offline', async () => {
    const set = await rawRequest(web.port, '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ offline: true }),
    });
    expect(JSON.parse(set.body).data.offline).toBe(true);
    // The demo server drops the forwarded request, and the web server destroys its own response
    // instead of answering with an error status.
    await expect(rawGet(web.port, '/api/v1/config')).rejects.toMatchObject({ code: 'ECONNRESET' });
  });
});

describe('kept-alive browser connections through the web origin', () => {
  /** One request on `agent` with a body of `size` spaces, sent whole as a browser sends it. */
  function send(agent: http.Agent, method: string, apiPath: string, size: number): Promise<number> {
    return new Promise((resolve, reject) => {
      const request = http.request({
        host: '127.0.0.1',
        port: web.port,
        path: apiPath,
        method,
        agent,
        headers: size > 0 ? { 'Content-Type': 'application/json', 'Content-Length': String(size) } : {},
      });
      request.on('response', (response) => {
        // The body must be read off, or "end" never fires and the agent does not get the socket
        // back for the next request.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      });
      request.on('error', reject);
      request.end(size > 0 ? Buffer.alloc(size, 0x20) : undefined);
    });
  }

  it.each([
    ['a 401 answered before the body was read', 'PATCH', '/api/v1/me', 300_000, 401],
    // The answer reaches the browser while most of the body is still on its way.
    ['a 413 judged from the length', 'POST', '/api/v1/auth/login', 8 * 1024 * 1024, 413],
  ])('answers the next request after %s', async (_name, method, apiPath, size, status) => {
    // With a single socket allowed, the second request cannot sidestep a first connection that is
    // still held up by unread body bytes.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      expect(await send(agent, method, apiPath, size)).toBe(status);
      // Far longer than loopback needs on a busy machine, shorter than the demo server's 5 s wait for a
      // stalled body.
      const late = new Promise((resolve) => setTimeout(() => resolve('stalled'), 4000).unref());
      // A held-up connection yields "stalled" after 4 seconds, so the comparison with 200 fails
      // plainly instead of running into the test timeout.
      expect(await Promise.race([send(agent, 'GET', '/api/v1/config', 0), late])).toBe(200);
    } finally {
      // Runs on failure too, so the kept-alive socket does not outlive the test.
      agent.destroy();
    }
  });
});

describe('demo server over HTTP', () => {
  it('resets the connection while offline', async () => {
    demo.control.set({ offline: true });
    // Asks the demo server directly, without the web server between, so the reset is shown to come
    // from the demo server itself.
    const { port } = demoHttp.address() as AddressInfo;
    await expect(rawGet(port, '/api/v1/config')).rejects.toMatchObject({ code: 'ECONNRESET' });
  });
});

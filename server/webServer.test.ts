import { serve, type ServerType } from '@hono/node-server';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createDemoServer, type DemoServer } from '@server/app';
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
    request.on('error', reject);
    request.end(options.body);
  });
}

const rawGet = (port: number, rawPath: string, accept = '*/*') =>
  rawRequest(port, rawPath, { headers: { accept } });

let workDir: string;
let demo: DemoServer;
let demoHttp: ServerType;
let web: RunningWebServer;

beforeAll(async () => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  const root = path.join(workDir, 'dist');
  mkdirSync(path.join(root, '_expo'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(workDir, 'secret.txt'), 'do not serve');

  demo = createDemoServer();
  const demoPort = await new Promise<number>((resolve) => {
    demoHttp = serve({ fetch: demo.handleHttp, hostname: '127.0.0.1', port: 0 }, (info) =>
      resolve(info.port),
    );
  });
  web = await startWebServer({ root, port: 0, apiOrigin: `http://127.0.0.1:${demoPort}` });
});

afterAll(async () => {
  await web.close();
  if ('closeAllConnections' in demoHttp) demoHttp.closeAllConnections();
  await new Promise((resolve) => demoHttp.close(resolve));
  rmSync(workDir, { recursive: true, force: true });
});

beforeEach(() => demo.control.reset());

describe('static files', () => {
  it('serves files with their type and in-app paths with index.html', async () => {
    const script = await rawGet(web.port, '/_expo/app.js');
    expect(script).toMatchObject({ status: 200, body: 'console.log(1)' });
    expect(script.headers['content-type']).toMatch(/javascript/);

    for (const appPath of ['/', '/ciudad/villa-de-leyva', '/negocio/pan.de.bono?x=1']) {
      const page = await rawGet(web.port, appPath, 'text/html');
      expect(page.status).toBe(200);
      expect(page.body).toContain('id="root"');
    }
  });

  it('answers 404 for a missing asset instead of the page', async () => {
    expect((await rawGet(web.port, '/_expo/missing.js')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt', '/%E0%A4%A'])(
    'never serves anything outside the export for %s',
    async (rawPath) => {
      const answer = await rawGet(web.port, rawPath);
      expect(answer.body).not.toContain('do not serve');
    },
  );

  it('keeps resolved paths inside the root', () => {
    const root = path.resolve('/srv/dist');
    expect(resolveInside(root, '/a/../../etc/passwd')).toBe(path.join(root, 'etc', 'passwd'));
    expect(resolveInside(root, '/%00')).toBeNull();
    expect(resolveInside(root, '/a%5C..%5Cb')).toBeNull();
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
    await expect(rawGet(web.port, '/api/v1/config')).rejects.toMatchObject({ code: 'ECONNRESET' });
  });
});

describe('demo server over HTTP', () => {
  it('resets the connection while offline', async () => {
    demo.control.set({ offline: true });
    const { port } = demoHttp.address() as AddressInfo;
    await expect(rawGet(port, '/api/v1/config')).rejects.toMatchObject({ code: 'ECONNRESET' });
  });
});

import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createDemoServer } from '@server/app';
import { startWebServer } from '@server/webServer';

/** The value after `--name` on the command line, else `fallback`. */
export function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1]! : fallback;
}

/** A whole number from 1 given as `--name`, else the script stops with its usage error. */
export function countOption(name: string, fallback: number): number {
  const value = Number(option(name, String(fallback)));
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} needs a whole number from 1.`);
    process.exit(2);
  }
  return value;
}

/**
 * The web export in `dist` served as `npm start` serves it, over a fresh demo server; stops the
 * script when there is no export to serve (nothing is built here).
 */
export async function serveExport(dist: string) {
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.error(`No web export in ${dist}: export it first (see README.md).`);
    process.exit(2);
  }
  const demo = createDemoServer();
  const api = serve({ fetch: demo.handleHttp, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => api.once('listening', () => resolve()));
  const apiOrigin = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
  const web = await startWebServer({ root: dist, port: 0, apiOrigin });
  return {
    demo,
    url: web.url,
    async close() {
      await web.close();
      api.close();
    },
  };
}

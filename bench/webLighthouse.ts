/**
 * Lighthouse's mobile preset on the web export as it is in dist/ (nothing is built here): "/", a
 * business page and "/buscar?q=cafe", each three times, on a later run with a demo city chosen.
 * Prints the median performance score, CLS, TBT and LCP of each page, and the script bytes that
 * the first page transfers (compressed, as served).
 *
 *   npm run bench:web [-- --dist DIR] [--runs N]
 *
 * Chromium comes from CHROME_PATH (default /usr/bin/chromium). Export first, with the export command
 * of README.md and its compressed copies.
 */
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createDemoServer } from '@server/app';
import { startWebServer } from '@server/webServer';

function option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1]! : fallback;
}

const DIST = path.resolve(option('dist', 'dist'));
const RUNS = Number(option('runs', '3'));
const RUNNER = path.join(__dirname, 'lighthouseRun.mjs');

function runNode(args: string[]): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 1 << 20 }, (error, stdout, stderr) => {
      if (error) reject(new Error(`${error.message}\n${stderr}`));
      else resolve(stdout);
    });
  });
}

interface Run {
  score: number;
  cls: number;
  tbt: number;
  lcp: number;
  scriptBytes: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function main() {
  if (!existsSync(path.join(DIST, 'index.html'))) {
    console.error(`No web export in ${DIST}: export it first (see README.md).`);
    process.exit(2);
  }
  if (!Number.isInteger(RUNS) || RUNS < 1) {
    console.error('--runs needs a whole number from 1.');
    process.exit(2);
  }
  const demo = createDemoServer();
  const api = serve({ fetch: demo.handleHttp, hostname: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => api.once('listening', () => resolve()));
  const apiOrigin = `http://127.0.0.1:${(api.address() as AddressInfo).port}`;
  const web = await startWebServer({ root: DIST, port: 0, apiOrigin });

  const cities = (await (await fetch(`${web.url}/api/v1/locations/cities`)).json()).data as {
    slug: string;
    id: number;
  }[];
  const city = cities.find((c) => c.slug === 'salento') ?? cities[0]!;
  const business = demo.data.businesses.find((b) => b.municipalityId === city.id)!;
  const pages = ['/', `/negocio/${encodeURIComponent(business.slug)}`, '/buscar?q=cafe'];

  const results = new Map<string, Run[]>(pages.map((p) => [p, []]));
  try {
    // Alternating the pages spreads the machine's slow moments over all of them.
    for (let run = 0; run < RUNS; run += 1) {
      for (const pagePath of pages) {
        const child = await runNode([RUNNER, `${web.url}${pagePath}`, JSON.stringify(city)]);
        results.get(pagePath)!.push(JSON.parse(child.trim().split('\n').pop()!) as Run);
      }
    }
  } finally {
    await web.close();
    api.close();
  }

  console.log(`Lighthouse mobile, median of ${RUNS} (${DIST})`);
  console.log('page'.padEnd(40), 'perf', '   CLS', '    TBT ms', '   LCP ms', '  script KB');
  for (const [pagePath, runs] of results) {
    const m = (pick: (r: Run) => number) => median(runs.map(pick));
    console.log(
      pagePath.padEnd(40),
      String(m((r) => r.score)).padStart(4),
      m((r) => r.cls)
        .toFixed(3)
        .padStart(6),
      m((r) => r.tbt)
        .toFixed(0)
        .padStart(10),
      m((r) => r.lcp)
        .toFixed(0)
        .padStart(9),
      (m((r) => r.scriptBytes) / 1024).toFixed(1).padStart(11),
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

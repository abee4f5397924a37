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
import path from 'node:path';

import { countOption, option, serveExport } from './servedExport';

const DIST = path.resolve(option('dist', 'dist'));
const RUNS = countOption('runs', 3);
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
  const web = await serveExport(DIST);

  const cities = (await (await fetch(`${web.url}/api/v1/locations/cities`)).json()).data as {
    slug: string;
    id: number;
  }[];
  const city = cities.find((c) => c.slug === 'salento') ?? cities[0]!;
  const business = web.demo.data.businesses.find((b) => b.municipalityId === city.id)!;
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

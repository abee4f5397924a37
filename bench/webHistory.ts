/**
 * The JS heap over the browser's Back and Forward between the home and a business page, on the web
 * export as it is in dist/ (nothing is built here), on a later run with a demo city chosen. Prints the
 * heap after garbage collection at the start and every ten round trips; the home stays mounted and
 * its answers cached, so the heap should stay flat.
 *
 *   npm run bench:history [-- --dist DIR] [--trips N]
 *
 * Chromium comes from CHROME_PATH (default /usr/bin/chromium); its optimizing compilers are off, so
 * the code they would keep adding does not hide what the app itself keeps. Export first, with the
 * export command of README.md.
 */
import path from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { countOption, option, serveExport } from './servedExport';

const DIST = path.resolve(option('dist', 'dist'));
const TRIPS = countOption('trips', 50);
// The first trips load code and answers once; they are not counted.
const WARM_UP_TRIPS = 3;
const SHOWN = ':not([aria-hidden=true] *)';

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

async function main() {
  const web = await serveExport(DIST);
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--js-flags=--no-opt --no-maglev'],
  });
  try {
    const cities = (await (await fetch(`${web.url}/api/v1/locations/cities`)).json()).data as {
      slug: string;
    }[];
    const city = cities.find((c) => c.slug === 'salento') ?? cities[0]!;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-CO' });
    await context.addInitScript((chosen) => {
      window.localStorage.setItem('welcome.seen.v1', 'true');
      window.localStorage.setItem('city.v1', chosen);
    }, JSON.stringify(city));
    const page = await context.newPage();
    let homeRequests = 0;
    page.on('request', (request) => {
      const url = new URL(request.url());
      const own =
        url.pathname.startsWith('/api/v1/businesses/') || url.pathname === '/api/v1/analytics/events';
      if (url.pathname.startsWith('/api/v1/') && !own) homeRequests += 1;
    });
    await page.goto(`${web.url}/`);
    const rail = page.locator(`[data-testid="businesses-rail"]${SHOWN}`);
    // The rail is below the fold: its cards are drawn once it is scrolled near.
    await rail.scrollIntoViewIfNeeded();
    await rail.locator('[data-testid^="biz-"]').first().click();
    const businessName = page.locator(`[data-testid="business-name"]${SHOWN}`);
    await businessName.waitFor();
    const businessPath = pathOf(page);

    const cdp = await context.newCDPSession(page);
    const heapUsed = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const waitForPath = async (wanted: string) => {
      while (pathOf(page) !== wanted) await page.waitForTimeout(20);
    };
    const roundTrip = async () => {
      await page.goBack({ waitUntil: 'commit' });
      await waitForPath('/');
      await rail.waitFor();
      await page.goForward({ waitUntil: 'commit' });
      await waitForPath(businessPath);
      await businessName.waitFor();
    };

    for (let trip = 0; trip < WARM_UP_TRIPS; trip += 1) await roundTrip();
    const askedBefore = homeRequests;
    const start = await heapUsed();
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    console.log(`Back/Forward between "/" and ${businessPath} (${DIST})`);
    console.log('trips'.padStart(5), 'heap'.padStart(10), 'growth'.padStart(10));
    console.log('0'.padStart(5), kb(start).padStart(10), kb(0).padStart(10));
    for (let trip = 1; trip <= TRIPS; trip += 1) {
      await roundTrip();
      if (trip % 10 === 0 || trip === TRIPS) {
        const used = await heapUsed();
        console.log(String(trip).padStart(5), kb(used).padStart(10), kb(used - start).padStart(10));
      }
    }
    console.log(`home requests during the counted trips: ${homeRequests - askedBefore}`);
  } finally {
    await browser.close();
    await web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

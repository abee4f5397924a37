import type { Browser, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bootFinished, SHOWN } from './helpers';
import { CHROMIUM_PATH } from './paths';

// Outside hosts fail at name resolution instead of being answered by request routing, which would
// turn the browser's HTTP cache off: the reload below must draw tiles from that cache.
test.use({
  launchOptions: {
    executablePath: CHROMIUM_PATH,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  },
});

const mapPage = (page: Page) => page.locator(`[data-testid=map-screen]${SHOWN}`);

/** A page of its own context, without the fixtures' request routing, and every host it asked. */
async function plainPage(browser: Browser, baseURL: string, citySlug: string) {
  const cities = (await (await fetch(`${baseURL}/api/v1/locations/cities`)).json()).data as {
    slug: string;
  }[];
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: 'Asia/Tokyo',
  });
  // The first city only for the first load: the city chosen later must survive the reload.
  await context.addInitScript(
    (chosen) => {
      window.localStorage.setItem('welcome.seen.v1', 'true');
      if (window.localStorage.getItem('city.v1') === null) window.localStorage.setItem('city.v1', chosen);
    },
    JSON.stringify(cities.find((c) => c.slug === citySlug)),
  );
  const page = await context.newPage();
  const hosts = new Set<string>();
  page.on('request', (request) => hosts.add(new URL(request.url()).hostname));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, hosts, errors };
}

/** How many of the pins lie inside the map's own box. */
async function pinsInView(page: Page): Promise<{ inside: number; all: number }> {
  const map = mapPage(page);
  const box = (await map.getByTestId('map-canvas').boundingBox())!;
  const pins = await map.locator('[data-testid^=pin-]').evaluateAll((nodes) =>
    nodes.map((node) => {
      const r = node.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.bottom };
    }),
  );
  const inside = pins.filter(
    (p) => p.x >= box.x && p.x <= box.x + box.width && p.y >= box.y && p.y <= box.y + box.height,
  ).length;
  return { inside, all: pins.length };
}

const demoTile = (page: Page) => mapPage(page).locator('img.leaflet-tile-loaded[src*="/tiles/"]').first();

test('a new city brings its pins into view, and a reload offline draws cached tiles, all from the loopback', async ({
  browser,
  baseURL,
  control,
}) => {
  const { context, page, hosts, errors } = await plainPage(browser, baseURL!, 'salento');
  try {
    await page.goto('/mapa');
    const map = mapPage(page);
    await expect(map.getByTestId('map-hint')).toHaveText(/^\d+ lugares en el mapa/);
    await expect(demoTile(page)).toBeAttached();

    await map.getByTestId('map-change-city').click();
    await page.locator(`[data-testid=city-santa-cruz-de-mompox]${SHOWN}`).click();
    await expect(map.getByTestId('top-bar-title')).toHaveText('Mapa · Santa Cruz de Mompox');
    await expect(map.getByTestId('map-hint')).toHaveText(/^\d+ lugares en el mapa/);
    await expect
      .poll(async () => {
        const { inside, all } = await pinsInView(page);
        return all > 0 && inside * 2 >= all;
      })
      .toBe(true);
    await expect(demoTile(page)).toBeAttached();
    // The pack of the new city is stored, so the reload has pins to show.
    await page.waitForFunction(
      () => Object.keys(window.localStorage).some((k) => k.includes('city_pack_13468')),
      null,
      { timeout: 15_000 },
    );
    await page.screenshot({ path: test.info().outputPath('map-new-city.png') });

    await control({ offline: true });
    await page.reload();
    await expect(mapPage(page).getByText('Sin conexión').first()).toBeVisible();
    await expect(mapPage(page).getByTestId('top-bar-title')).toHaveText('Mapa · Santa Cruz de Mompox');
    await expect(demoTile(page)).toBeAttached({ timeout: 10_000 });
    await bootFinished(page);
    await page.screenshot({ path: test.info().outputPath('map-offline-tiles.png') });

    expect([...hosts]).toEqual(['127.0.0.1']);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

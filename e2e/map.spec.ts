/*
 * Walks the map tab through pins, card, category chips, zoom limits, a refused location and an
 * offline reload, then captures the gallery's map and pin pages in both appearances. The long test
 * is one chain, where each stage starts from the state the last one left: the zoom-out loop sets
 * up the refit check, and the stored city pack sets up the offline one. Lookups go through the
 * shown map screen, so a map hidden under another page is not matched.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bootFinished, SHOWN, storedCity } from './helpers';

function mapPage(page: Page) {
  return page.locator(`[data-testid=map-screen]${SHOWN}`);
}

const canvas = (page: Page) => mapPage(page).getByTestId('map-canvas');

async function zoomOf(page: Page): Promise<number> {
  // A missing attribute reads as null, and Number(null) is 0, which fails each of the zoom checks
  // below rather than passing one by accident.
  return Number(await canvas(page).getAttribute('data-zoom'));
}

/** The first pin a person can tap (pins may cover one another). */
async function tappablePin(page: Page, prefix: string) {
  const pins = mapPage(page).locator(`[data-testid^="${prefix}"] [role=button]`);
  await pins.first().waitFor();
  for (let i = 0; i < (await pins.count()); i += 1) {
    const pin = pins.nth(i);
    // A trial click runs Playwright's checks, including that the pin itself would receive the
    // pointer, without clicking. A rejection becomes false, so a covered pin costs about 300 ms
    // and the loop tries the next one.
    if (
      await pin.click({ trial: true, timeout: 300 }).then(
        () => true,
        () => false,
      )
    )
      return pin;
  }
  throw new Error(`no tappable pin among ${prefix}*`);
}

test('the map tab: pins and hint, a card that opens the page, chips, zoom limits, location refused and offline', async ({
  page,
  context,
  openApp,
  control,
  saveScreenshot,
  baseURL,
}) => {
  await storedCity(context, baseURL!);
  await openApp('/mapa');
  const map = mapPage(page);
  await expect(map.getByTestId('top-bar-title')).toHaveText('Mapa · Salento');
  await expect(map.getByTestId('map-hint')).toHaveText(
    /^\d+ lugares en el mapa · toca uno para ver detalles$/,
  );
  // The demo's own tiles, through the web origin.
  await expect(map.locator('img.leaflet-tile-loaded').first()).toHaveAttribute(
    'src',
    /\/tiles\/\d+\/\d+\/\d+\.png$/,
  );
  await saveScreenshot('map-tab');

  const pin = await tappablePin(page, 'pin-business');
  // The label serves as test data: "Café Uno, anuncio" gives the name "Café Uno" and expects
  // from=sponsored, while a label without that ending is the whole name and expects from=map.
  const name = (await pin.getAttribute('aria-label'))!.replace(/, anuncio$/, '');
  const sponsored = (await pin.getAttribute('aria-label'))!.endsWith(', anuncio');
  await pin.click();
  await expect(map.getByTestId('map-card-name')).toHaveText(name);
  await saveScreenshot('map-card');
  await map.getByTestId('map-open').click();
  await expect(page).toHaveURL(new RegExp(`/negocio/[^/?]+\\?from=${sponsored ? 'sponsored' : 'map'}$`));
  await page.goBack();
  // Back on the map, the card is still there; closing it brings the hint back.
  await map.getByTestId('map-card-close').click();
  await expect(map.getByTestId('map-hint')).toBeVisible();

  // A chip reloads the results.
  const search = page.waitForRequest((r) => r.url().includes('/search') && r.url().includes('category_id='));
  // The wait for the request is registered before this click and awaited after it; begun later, it
  // could miss a request already sent and time out.
  await map.locator('[data-testid^=map-chip-]').nth(1).click();
  await search;
  await expect(map.getByTestId('map-hint')).toHaveText(/lugares en el mapa|en esta categoría\.$/);
  await saveScreenshot('map-chip');

  // Zoom stays within 12..19.
  for (let i = 0; i < 8; i += 1) await map.getByTestId('map-zoom-in').click();
  // At one level a click, eight clicks reach 19 from anywhere in the range and press past it at
  // least once. Nine clicks out from 19 would likewise end at 10 if nothing stopped them at 12.
  expect(await zoomOf(page)).toBe(19);
  for (let i = 0; i < 9; i += 1) await map.getByTestId('map-zoom-out').click();
  expect(await zoomOf(page)).toBe(12);

  // Geolocation refused: the snack, and the map fits the pins again.
  await map.getByTestId('map-recenter').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Sin permiso de ubicación: te mostramos todos los resultados.',
  );
  // The loop above left the zoom at 12, so a larger value shows that the map was fitted again.
  await expect.poll(() => zoomOf(page)).toBeGreaterThan(12);
  await saveScreenshot('map-location-refused');

  // Offline after a reload: the banner, and the pins come from the city pack stored meanwhile.
  await map.getByTestId('map-chip-todo').click();
  // The pack has to be in localStorage before the connection is cut: the reload drops what the
  // page held in memory, but storage outlives it.
  await page.waitForFunction(
    () => Object.keys(window.localStorage).some((k) => k.includes('city_pack_')),
    null,
    {
      timeout: 15_000,
    },
  );
  await control({ offline: true });
  await page.reload();
  const offline = mapPage(page);
  await expect(offline.getByText('Sin conexión').first()).toBeVisible();
  await expect(offline.locator('[data-testid^=pin-]').first()).toBeAttached();
  await bootFinished(page);
  await saveScreenshot('map-offline');
});

// Registers one test per appearance; the value goes into the titles and the screenshot names,
// which keeps them distinct.
for (const appearance of ['light', 'dark']) {
  test(`gallery map pages, ${appearance}`, async ({ page, context, openApp, saveScreenshot, baseURL }) => {
    await storedCity(context, baseURL!, { appearance });
    await openApp('/dev/galeria/mapas');
    const section = page.locator(`[data-testid=gallery-section-mapas]${SHOWN}`);
    await expect(section.getByTestId('gallery-zuvo-map').locator('[data-testid^=pin-]')).toHaveCount(3);
    await bootFinished(page);
    await saveScreenshot(`gallery-maps-${appearance}`);
    await section.getByText('Dirección no publicada').scrollIntoViewIfNeeded();
    await expect(section.getByText('Dirección no publicada')).toBeVisible();
    await saveScreenshot(`gallery-maps-listing-${appearance}`);

    await openApp('/dev/galeria/pines');
    const pins = page.locator(`[data-testid=gallery-section-pines]${SHOWN}`);
    await expect(pins.getByLabel('Sin seleccionar: 50 × 53')).toBeVisible();
    await expect(pins.getByLabel('Seleccionado, nombre largo: 166 × 91')).toBeVisible();
    await bootFinished(page);
    await saveScreenshot(`gallery-pins-${appearance}`);
  });
}

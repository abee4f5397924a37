/*
 * Drives the home from a first visit without a city, through the welcome, the city chooser and a
 * category, to the search; then checks its dark look and how a rail delays its cards. The first
 * test gets its city from a simulated position, while the other two put one in storage before the
 * app opens. Each waits for the boot loader to go before it works on the page.
 */
import type { Page } from '@playwright/test';

import { buildCities } from '@server/data/cities';

import { expect, test } from './fixtures';
import { SHOWN, bootFinished, shown, storedCity } from './helpers';

const salento = buildCities().find((city) => city.slug === 'salento')!;

/**
 * Polled, because the address may change a moment after the click that causes it. Only the
 * pathname is compared, so "/buscar?categoria=3" satisfies "/buscar".
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

test('first run: welcome, home without a city, the nearest city by position, its feed, a category', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  // A phone standing in Salento's main square.
  await context.grantPermissions(['geolocation']);
  // 0.001 degrees of latitude is roughly 111 metres, so the phone stands near the city's stored
  // point but not exactly on it.
  await context.setGeolocation({ latitude: salento.lat + 0.001, longitude: salento.lng });
  await openApp('/');
  await bootFinished(page);
  await expectPath(page, '/bienvenida');
  const steps = shown(page, 'welcome-steps');
  await expect(steps).toHaveAttribute('aria-label', 'Paso 1 de 3');
  await saveScreenshot('home-welcome');
  await shown(page, 'welcome-next').click();
  await expect(steps).toHaveAttribute('aria-label', 'Paso 2 de 3');
  await shown(page, 'welcome-skip').click();

  await expectPath(page, '/');
  await shown(page, 'home-choose-city').waitFor();
  await expect(shown(page, 'home-city')).toHaveText('Elegir ciudad');
  await expect(shown(page, 'businesses-rail').getByText('Negocios para descubrir')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('welcome.seen.v1'))).toBe('true');
  await saveScreenshot('home-no-city');

  await shown(page, 'home-choose-city-action').click();
  await expectPath(page, '/ciudad');
  await shown(page, 'city-salento').waitFor();
  await saveScreenshot('home-city-chooser');
  await shown(page, 'city-use-location').click();

  await expectPath(page, '/');
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Usaremos tu ubicación solo para ordenar resultados cercanos en esta sesión.',
  );
  await expect(shown(page, 'home-city')).toHaveText('Salento, Quindío');
  await expect(shown(page, 'businesses-rail').getByText('Negocios en Salento')).toBeVisible();
  await expect(shown(page, 'home-choose-city')).toHaveCount(0);
  await saveScreenshot('home-salento');

  // A category: straight to its search, or through the sheet of its subcategories.
  const grid = shown(page, 'category-grid');
  await grid.getByRole('button').first().click();
  const sheetAll = page.locator(`[data-testid^="category-sheet-all-"]${SHOWN}`);
  // The sheet's code comes with its first opening: wait for the sheet or the search, whichever it is.
  await expect
    .poll(async () => new URL(page.url()).pathname === '/buscar' || (await sheetAll.isVisible()))
    .toBe(true);
  // Skipped when the category went straight to its search, so the sheet's screenshot exists only
  // on runs where the first category opens one.
  if (await sheetAll.isVisible()) {
    await saveScreenshot('home-category-sheet');
    await sheetAll.click();
  }
  await expectPath(page, '/buscar');
  expect(new URL(page.url()).searchParams.get('categoria')).toMatch(/^\d+$/);
  await shown(page, 'search-screen').waitFor();
  await saveScreenshot('home-category-search');
});

test('the home of a chosen city in the dark theme', async ({
  page,
  context,
  openApp,
  baseURL,
  saveScreenshot,
}) => {
  await storedCity(context, baseURL!, { appearance: 'dark' });
  await openApp('/');
  await bootFinished(page);
  await shown(page, 'home-feed').waitFor();
  await expect(shown(page, 'home-city')).toHaveText('Salento, Quindío');
  await saveScreenshot('home-dark');
  await shown(page, 'events-rail').scrollIntoViewIfNeeded();
  await saveScreenshot('home-dark-rails');
});

test('a rail below the fold draws its cards just before it shows, and the rest once scrolled sideways', async ({
  page,
  context,
  openApp,
  baseURL,
}) => {
  await storedCity(context, baseURL!);
  await openApp('/');
  await bootFinished(page);
  await shown(page, 'home-feed').waitFor();
  const rail = shown(page, 'businesses-rail');
  const cards = rail.locator('[data-testid^="biz-"]');
  // Zero here gives the later checks their meaning: cards found after the scroll were not there
  // before it.
  await expect(cards).toHaveCount(0);

  // The page scrolls until the rail is 100 px under the screen's bottom edge: not seen yet, but drawn.
  const below = await rail.evaluate((node) => {
    // Climbs to the nearest ancestor whose content is taller than its box and whose overflow is
    // not visible; that is the element whose scrollTop moves the rail.
    let page: HTMLElement | null = node.parentElement;
    while (
      page &&
      !(page.scrollHeight > page.clientHeight && getComputedStyle(page).overflowY !== 'visible')
    ) {
      page = page.parentElement;
    }
    // With the rail's top at 1500 in a window 844 high, 1500 - 844 - 100 = 556 is added, which
    // brings the top to 944. The position is then measured again, because a scroller stops at its
    // end and may move less than asked.
    page!.scrollTop += node.getBoundingClientRect().top - window.innerHeight - 100;
    return node.getBoundingClientRect().top - window.innerHeight;
  });
  expect(below).toBeGreaterThan(0);
  await expect(cards.first()).toBeAttached();
  const first = await cards.count();
  // Fewer than the ten expected at the end, which shows that the row also holds back cards lying
  // off to the side.
  expect(first).toBeLessThan(10);

  await rail.scrollIntoViewIfNeeded();
  // The row's scroll view holds the cards' container.
  await cards.last().evaluate((card) => {
    card.parentElement!.parentElement!.scrollLeft = 60;
  });
  await expect(cards).toHaveCount(10);
});

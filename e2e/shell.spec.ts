/*
 * Checks the frame around the screens: start-up and its time limit, the tab bar, pages laid over
 * it, the not-found page, deep links and the colour theme. Most tests seed the context, open an
 * address and call expectScreen, which ties the visible screen to the exact address. Several
 * screens can be in the document at once, so locators add SHOWN to reach the one in view. Helpers
 * that listen or observe, such as bootLines and countStyleWrites, must be set up before the app is
 * opened.
 */
import type { Page } from '@playwright/test';

import { darkPalette, lightPalette } from '@/theme/tokens';

import { expect, test } from './fixtures';
import { bootFinished, openInApp, SHOWN, storedCity, welcomeSeen } from './helpers';

/**
 * One selector for whichever listed screen is in view; SHOWN follows the closing bracket and so
 * applies to each alternative. A screen whose id is not listed cannot be found through
 * currentPage, so add it here before a test uses that helper on it.
 */
const CURRENT_PAGE = `:is(${[
  'placeholder-screen',
  'home-screen',
  'welcome-screen',
  'missing-screen',
  'map-screen',
  'search-screen',
  'account-screen',
  'favorites-screen',
  'legal-hub-screen',
]
  .map((id) => `[data-testid=${id}]`)
  .join(',')})${SHOWN}`;
// Screens that are built stand by their own test id; the rest are placeholders showing their name.
const BUILT_SCREENS: Record<string, string> = {
  HomeScreen: 'home-screen',
  WelcomeScreen: 'welcome-screen',
  MapScreen: 'map-screen',
  SearchScreen: 'search-screen',
  LegalHubScreen: 'legal-hub-screen',
  AccountScreen: 'account-screen',
  FavoritesScreen: 'favorites-screen',
  EventsScreen: 'events-screen',
  EventDetailScreen: 'event-detail-screen',
};
/**
 * Captures the milliseconds: `[startup] boot ready in 312 ms` gives 312.
 */
const BOOT_LINE = /^\[startup\] boot ready in (\d+) ms$/;

function currentPage(page: Page) {
  return page.locator(CURRENT_PAGE);
}

/** Waits until the page shown is the given screen, at the given address. */
async function expectScreen(page: Page, name: string, path: string): Promise<void> {
  // A name without an entry in the table is looked up as a placeholder, by the exact name it
  // displays. A misspelt name therefore ends in a timeout, not in an error about the table.
  const built = BUILT_SCREENS[name];
  if (built) await page.locator(`[data-testid=${built}]${SHOWN}`).waitFor();
  else await currentPage(page).getByTestId('placeholder-name').getByText(name, { exact: true }).waitFor();
  // The same screen may stay while its address changes (a tab tapped again): wait for the address.
  await expect
    .poll(() => {
      // The query is part of the comparison: `/buscar?q=pan` does not pass for `/buscar`, which
      // the test on tapping the current tab depends on.
      const url = new URL(page.url());
      return url.pathname + url.search;
    })
    .toBe(path);
}

/** The search tab's field holds the text of its address. */
async function expectSearchText(page: Page, text: string): Promise<void> {
  await expect(page.locator(`[data-testid=search-input]${SHOWN}`)).toHaveValue(text);
}

/**
 * The test id is the label in lower case: `Inicio` becomes `tab-inicio`.
 */
async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator(`[data-testid=tab-${label.toLowerCase()}]${SHOWN}`).click();
}

/** Opens an address and waits until its screen is shown and the start-up is over. */
async function openScreen(
  page: Page,
  openApp: (path: string) => Promise<void>,
  path: string,
  name: string,
): Promise<void> {
  await openApp(path);
  await expectScreen(page, name, path);
  await bootFinished(page);
}

function bootLines(page: Page): number[] {
  // Returned empty and filled as the page logs, so call it before opening the app. The listener
  // belongs to the page and survives reloads, which lets one array count several starts.
  const lines: number[] = [];
  page.on('console', (message) => {
    const m = BOOT_LINE.exec(message.text());
    if (message.type() === 'log' && m) lines.push(Number(m[1]));
  });
  return lines;
}

/**
 * Gives a palette colour the form that getComputedStyle reports: `#336699` becomes `rgb(51, 102,
 * 153)`. Only the six digits after the hash are read, so an alpha part would be dropped.
 */
function rgb(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function backgroundOf(page: Page): Promise<string> {
  return currentPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('start-up shows the brand loader, then the welcome on a first run and home on the next', async ({
  page,
  openApp,
  saveScreenshot,
  consoleErrors,
}) => {
  const boots = bootLines(page);
  await openApp('/');
  // Waited for straight after opening, since the loader is on screen only until the boot ends.
  await page.getByTestId('brand-loader').waitFor({ state: 'visible' });
  await page.getByLabel('Cargando VADIZUZ').first().waitFor();
  await saveScreenshot('shell-loader');

  await expectScreen(page, 'WelcomeScreen', '/bienvenida');
  await bootFinished(page);
  expect(await page.title()).toBe('Bienvenida · VADIZUZ');
  await saveScreenshot('shell-welcome');

  // A fast server lets the boot finish well before its limit, and it says so exactly once.
  await page.waitForTimeout(1500);
  expect(boots, 'boot lines').toHaveLength(1);
  expect(boots[0], 'boot time in ms').toBeGreaterThanOrEqual(0);
  // Below 1200 ms the boot ended because its work was done; the test with a silent server further
  // down covers the case where the limit ends it.
  expect(boots[0], 'boot time in ms').toBeLessThan(1200);

  await currentPage(page).getByRole('button', { name: 'Omitir' }).click();
  await expectScreen(page, 'HomeScreen', '/');

  // The next run, in the same browser, starts at home.
  await openApp('/');
  await expectScreen(page, 'HomeScreen', '/');
  // The array spans both loads, one line for each. The console must have stayed without errors
  // over both as well.
  expect(boots).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

/** Counts, from the first paint on, the inline style writes inside the loader and the skeletons' bands. */
async function countStyleWrites(page: Page): Promise<void> {
  // Installed as an init script so that the observer is in place before the app's first render;
  // calling it after openApp would leave the current page unobserved.
  await page.addInitScript(() => {
    const writes = { loader: 0, band: 0 };
    // Kept on window, where styleWrites can reach the same object from a later evaluate call.
    Object.assign(window, { __styleWrites: writes });
    new MutationObserver((records) => {
      for (const { target } of records) {
        if (!(target instanceof Element)) continue;
        // The loader counts a write on itself or on anything inside it, while a band counts only
        // writes on its own element.
        if (target.closest('[data-testid=brand-loader]')) writes.loader += 1;
        if (target.matches('[data-testid=shimmer-band]')) writes.band += 1;
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

async function styleWrites(page: Page): Promise<{ loader: number; band: number }> {
  return page.evaluate(
    () => (window as unknown as { __styleWrites: { loader: number; band: number } }).__styleWrites,
  );
}

/** The brand's CSS motions running now. */
async function runningMotions(page: Page): Promise<string[]> {
  // Names are taken inside the page because animation objects cannot be sent back to the test. CSS
  // transitions are listed too; they have no animation name, become an empty text and fall out at
  // the prefix filter.
  const names = await page.evaluate(() =>
    document.getAnimations().map((animation) => (animation as CSSAnimation).animationName ?? ''),
  );
  return names.filter((name) => name.startsWith('zv-'));
}

// Registers two tests from one body. The reduced case proves that nothing moves, the other that
// the motion comes from CSS keyframes and not from scripts.
for (const reduced of [false, true]) {
  test(`the loader and the skeletons ${reduced ? 'stand still when motion is reduced' : 'move with no style written per frame'}`, async ({
    page,
    context,
    openApp,
    control,
    servers,
  }) => {
    await storedCity(context, servers.webUrl);
    await countStyleWrites(page);
    // Set before the app opens, so the preference already holds when the loader first renders.
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    // A slow server keeps the home's skeletons on screen after the loader.
    await control({ latencyMs: 2500 });
    await openApp('/');
    await page.getByTestId('brand-loader').waitFor({ state: 'visible' });
    // Gives the motions time to start. In the reduced case the pause is what makes an empty list
    // meaningful, since an animation that began late would show up in it.
    await page.waitForTimeout(400);
    const loaderMotions = await runningMotions(page);
    if (reduced) expect(loaderMotions).toEqual([]);
    else {
      for (const name of ['zv-fade-in', 'zv-grow-in', 'zv-track']) expect(loaderMotions).toContain(name);
      // Pulses are matched by prefix, so the number of them and their endings may change without
      // touching this test.
      expect(loaderMotions.some((name) => name.startsWith('zv-pulse-'))).toBe(true);
    }

    await bootFinished(page);
    // The boot stops waiting at about 1.2 s while each answer takes 2.5 s, which leaves roughly
    // 1.3 s in which home is shown without its data. The pause below has to stay well inside that
    // span.
    await page.getByTestId('home-loading').waitFor({ state: 'visible' });
    await page.waitForTimeout(400);
    const bands = await page.getByTestId('shimmer-band').count();
    if (reduced) {
      // With reduced motion the band is not rendered at all, rather than being rendered and left
      // still.
      expect(bands).toBe(0);
      expect(await runningMotions(page)).toEqual([]);
    } else {
      expect(bands).toBeGreaterThan(0);
      expect(await runningMotions(page)).toContain('zv-sweep');
      // Motions are running at this point, yet no style attribute was written in the loader or on
      // a band since the page loaded. A script that moved either one through inline styles would
      // raise a counter.
      expect(await styleWrites(page)).toEqual({ loader: 0, band: 0 });
    }
  });
}

test('with a server that never answers, the boot gives up waiting at 1.2 s', async ({
  page,
  context,
  openApp,
  control,
  consoleErrors,
}) => {
  await welcomeSeen(context);
  await control({ hang: true });
  const boots = bootLines(page);
  // Reaching home at all is half of the check: the boot must hand over even though none of its
  // requests was answered.
  await openScreen(page, openApp, '/', 'HomeScreen');
  // Leaves time for a second boot line, so the count of one is not just an early look.
  await page.waitForTimeout(500);
  expect(boots, 'boot lines').toHaveLength(1);
  // The range is loose around the 1.2 s limit: a little below it for timer rounding, and well
  // above it for a busy machine.
  expect(boots[0], 'boot time in ms').toBeGreaterThanOrEqual(1100);
  expect(boots[0], 'boot time in ms').toBeLessThanOrEqual(2500);
  // Requests left hanging must not be logged as errors either.
  expect(consoleErrors).toEqual([]);
});

test('the five tabs switch, each keeps its own pages, and tapping the current tab goes back to its first page', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  // Each entry holds the tab's label, the screen it shows and its address. The first is the tab
  // already open, so the loop begins by tapping the current tab, which has to stay on its first
  // page.
  const tabs: [string, string, string][] = [
    ['Inicio', 'HomeScreen', '/'],
    ['Buscar', 'SearchScreen', '/buscar'],
    ['Mapa', 'MapScreen', '/mapa'],
    ['Favoritos', 'FavoritesScreen', '/favoritos'],
    ['Cuenta', 'AccountScreen', '/cuenta'],
  ];
  await openScreen(page, openApp, '/', 'HomeScreen');
  for (const [label, screen, path] of tabs) {
    await tapTab(page, label);
    await expectScreen(page, screen, path);
    await saveScreenshot(`shell-tab-${label}`);
  }

  // The search tab keeps its page, with what was searched, while another tab is shown.
  await tapTab(page, 'Buscar');
  const field = page.locator(`[data-testid=search-input]${SHOWN}`);
  await field.fill('pan');
  await field.press('Enter');
  // Confirms the search before leaving the tab; otherwise an empty field on return could mean that
  // it was never made.
  await expectSearchText(page, 'pan');

  await tapTab(page, 'Mapa');
  await expectScreen(page, 'MapScreen', '/mapa');
  await tapTab(page, 'Buscar');
  await expectScreen(page, 'SearchScreen', '/buscar');
  // The address has no query here, so the text must come from the tab's kept page and not from the
  // URL.
  await expectSearchText(page, 'pan');

  // A search opened by its address is the tab's first page; tapping the tab again still starts afresh.
  await openScreen(page, openApp, '/buscar?q=pan', 'SearchScreen');
  // The tab is already current, so this tap must drop both the query and the text. Compare the
  // return from the map above, where the text had to survive.
  await tapTab(page, 'Buscar');
  await expectScreen(page, 'SearchScreen', '/buscar');
  await expectSearchText(page, '');
});

test('a page outside the tabs opens over the tab bar, and back returns to the tab', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openScreen(page, openApp, '/cuenta', 'AccountScreen');

  // The hub's row opens the legal pages.
  await currentPage(page).getByTestId('account-legal').click();
  await expectScreen(page, 'LegalHubScreen', '/legal');
  // Counted at once, without waiting, which is sound because the legal screen has already been
  // seen in place.
  expect(await page.locator(`[data-testid=tab-cuenta]${SHOWN}`).count(), 'tab bar still shown').toBe(0);
  await saveScreenshot('shell-over-tabs');

  await page.locator(`[data-testid=top-bar-back]${SHOWN}`).click();
  await expectScreen(page, 'AccountScreen', '/cuenta');
});

/**
 * Two kinds of miss: an address that matches no route, where the capital letter shows that case
 * matters, and a report link whose parameters are unusable, with an id that is not a number or
 * with no type. Each kind has its own message.
 */
const missing: [string, string][] = [
  ['/no/existe', 'Esta página no existe.'],
  ['/Cuenta/privacidad', 'Esta página no existe.'],
  ['/reportar?tipo=business&id=doce', 'No sabemos qué quieres reportar.'],
  ['/reportar?id=12', 'No sabemos qué quieres reportar.'],
];
for (const [path, message] of missing) {
  test(`${path} shows the not-found page: "${message}"`, async ({ page, context, openApp }) => {
    await welcomeSeen(context);
    await openApp(path);
    // A locator is looked up again at each use, so it can be made before the not-found page is on
    // screen.
    const shown = currentPage(page);
    await shown.getByRole('heading', { level: 1, name: 'No encontrado' }).waitFor();
    await shown.getByTestId('missing-state').getByText('No encontrado', { exact: true }).waitFor();
    await shown.getByText(message, { exact: true }).waitFor();
    await shown.getByLabel('VADIZUZ', { exact: true }).waitFor();
  });
}

test("the not-found page's button goes home, also when reached from a page of another tab", async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/no/existe');
  await currentPage(page).getByTestId('missing-state').getByText('No encontrado', { exact: true }).waitFor();
  await bootFinished(page);
  await saveScreenshot('shell-missing');

  await currentPage(page).getByRole('button', { name: 'Ir al inicio' }).click();
  await expectScreen(page, 'HomeScreen', '/');

  // Reached from a page of another tab, the button still lands on the home tab, in place of the pages.
  await openScreen(page, openApp, '/cuenta', 'AccountScreen');
  await currentPage(page).getByTestId('account-legal').click();
  await expectScreen(page, 'LegalHubScreen', '/legal');
  // Unlike the first half, the missing page now lies above the pages of the account tab, so the
  // button has to change tabs as well as leave the page.
  await openInApp(page, '/no/existe');
  await currentPage(page).getByText('Esta página no existe.', { exact: true }).waitFor();
  await currentPage(page).getByRole('button', { name: 'Ir al inicio' }).click();
  await expectScreen(page, 'HomeScreen', '/');
  await page.locator(`[data-testid=tab-inicio]${SHOWN}`).waitFor();
  // Also makes sure that the not-found page does not stay in view over home.
  expect(await page.locator(`[data-testid=missing-screen]${SHOWN}`).count()).toBe(0);
});

/**
 * Each entry holds the address, the screen and the texts the screen must show for its parameters.
 * Both lists of texts are empty now, so these two check the screen and that the address stays as
 * it was opened.
 */
const routes: [string, string, string[]][] = [
  ['/eventos/feria', 'EventDetailScreen', []],
  ['/eventos?cuando=hoy', 'EventsScreen', []],
];
for (const [path, screen, args] of routes) {
  test(`${path} opens ${screen} with its parameters read from the address`, async ({
    page,
    context,
    openApp,
  }) => {
    await welcomeSeen(context);
    await openApp(path);
    await expectScreen(page, screen, path);
    for (const arg of args) await currentPage(page).getByText(arg, { exact: true }).waitFor();
  });
}

test('/negocio/:slug asks for the business of its address and shows its page', async ({
  page,
  context,
  openApp,
}) => {
  await welcomeSeen(context);
  // The wait starts before the app opens, so a quick request cannot slip past. The slug is `café`:
  // it must be decoded from the address and encoded once for the request, since a second encoding
  // would send `caf%25C3%25A9`.
  const asked = page.waitForRequest((request) => request.url().endsWith('/api/v1/businesses/caf%C3%A9'));
  await openApp('/negocio/caf%C3%A9?from=map');
  await asked;
  // No business has this slug, so the page says that it is not available.
  await page.getByText('No disponible', { exact: true }).waitFor();

  await openApp('/negocio/cafeteria-aroma-de-origen');
  await page.locator(`[data-testid=business-name]${SHOWN}`).waitFor();
  // The address must end with the slug, so nothing may be added to it while the page loads.
  await expect(page).toHaveURL(/\/negocio\/cafeteria-aroma-de-origen$/);
});

test('the pages follow the light and the dark system theme', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openScreen(page, openApp, '/', 'HomeScreen');
  // No scheme has been set yet, and Playwright's default is light.
  expect(await backgroundOf(page)).toBe(rgb(lightPalette.background));
  await saveScreenshot('shell-light');

  await page.emulateMedia({ colorScheme: 'dark' });
  // The app is opened again after the change, so this covers the theme picked at start-up, not a
  // switch while a page is open.
  await openScreen(page, openApp, '/', 'HomeScreen');
  expect(await backgroundOf(page)).toBe(rgb(darkPalette.background));
  await saveScreenshot('shell-dark');

  await openApp('/no/existe');
  await currentPage(page).getByTestId('missing-state').getByText('No encontrado', { exact: true }).waitFor();
  await bootFinished(page);
  await saveScreenshot('shell-missing-dark');
});

test('a page opened straight from its address goes back to the tabs beneath it', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openScreen(page, openApp, '/legal', 'LegalHubScreen');
  // Nothing inside the app was visited before this page, so back has no earlier page to return to
  // and must land on home. In the earlier test, where the page was reached from the account, it
  // returned there.
  const back = currentPage(page).getByTestId('top-bar-back');
  await saveScreenshot('legal-from-address');
  await back.click();
  await expectScreen(page, 'HomeScreen', '/');
  await expect(page.locator(`[data-testid=tab-inicio]${SHOWN}`)).toBeVisible();
});

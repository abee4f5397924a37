import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { darkPalette, lightPalette } from '@/theme/tokens';

import { test, type TestContext } from './harness';

// Pages of other tabs and pages under the current one stay in the document, hidden from
// accessibility; the page a person sees is the one outside every hidden subtree.
const SHOWN = ':not([aria-hidden=true] *)';
const CURRENT_PAGE = `:is([data-testid=placeholder-screen],[data-testid=missing-screen])${SHOWN}`;
const BOOT_LINE = /^\[startup\] boot ready in (\d+) ms$/;

function currentPage(page: Page) {
  return page.locator(CURRENT_PAGE);
}

/** Waits until the page shown is the given screen, at the given address. */
async function expectScreen(page: Page, name: string, path: string): Promise<void> {
  await currentPage(page).getByTestId('placeholder-name').getByText(name, { exact: true }).waitFor();
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, path);
}

/** Opens an address from the page shown, as a link inside the app would. */
async function openFromPage(page: Page, path: string): Promise<void> {
  const shown = currentPage(page);
  await shown.getByTestId('placeholder-path').fill(path);
  await shown.getByTestId('placeholder-open').click();
}

async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator(`[data-testid=tab-${label.toLowerCase()}]${SHOWN}`).click();
}

/** The app as on a later run: the welcome was already seen. */
async function welcomeSeen(t: TestContext): Promise<void> {
  await t.context.addInitScript(() => window.localStorage.setItem('welcome.seen.v1', 'true'));
}

function bootLines(t: TestContext): number[] {
  const lines: number[] = [];
  t.page.on('console', (message) => {
    const m = BOOT_LINE.exec(message.text());
    if (message.type() === 'log' && m) lines.push(Number(m[1]));
  });
  return lines;
}

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

async function backgroundOf(page: Page): Promise<string> {
  return currentPage(page).evaluate((el) => getComputedStyle(el).backgroundColor);
}

test('start-up shows the brand loader, then the welcome on a first run and home on the next', async (t) => {
  const boots = bootLines(t);
  await t.openApp('/');
  await t.page.getByTestId('brand-loader').waitFor({ state: 'visible' });
  await t.page.getByLabel('Cargando VADIZUZ').first().waitFor();
  await t.screenshot('shell-loader');

  await expectScreen(t.page, 'WelcomeScreen', '/bienvenida');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  assert.equal(await t.page.title(), 'VADIZUZ');
  await t.screenshot('shell-welcome');

  // A fast server lets the boot finish well before its limit, and it says so exactly once.
  await t.page.waitForTimeout(1500);
  assert.equal(boots.length, 1, `boot lines: ${JSON.stringify(boots)}`);
  assert.ok((boots[0] ?? -1) >= 0 && (boots[0] ?? Infinity) < 1200, `boot took ${boots[0]} ms`);

  await currentPage(t.page).getByRole('button', { name: 'Continuar' }).click();
  await expectScreen(t.page, 'HomeScreen', '/');

  // The next run, in the same browser, starts at home.
  await t.openApp('/');
  await expectScreen(t.page, 'HomeScreen', '/');
  assert.equal(boots.length, 2);
  assert.deepEqual(t.consoleErrors, []);
});

test('with a server that never answers, the boot gives up waiting at 1.2 s', async (t) => {
  await welcomeSeen(t);
  await t.control({ hang: true });
  const boots = bootLines(t);
  await t.openApp('/');
  await expectScreen(t.page, 'HomeScreen', '/');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  await t.page.waitForTimeout(500);
  assert.equal(boots.length, 1, `boot lines: ${JSON.stringify(boots)}`);
  const took = boots[0] ?? -1;
  assert.ok(took >= 1100 && took <= 2500, `boot took ${took} ms`);
  assert.deepEqual(t.consoleErrors, []);
});

test('the five tabs switch, each keeps its own pages, and tapping the current tab goes back to its first page', async (t) => {
  await welcomeSeen(t);
  await t.openApp('/');
  const tabs: [string, string, string][] = [
    ['Inicio', 'HomeScreen', '/'],
    ['Buscar', 'SearchScreen', '/buscar'],
    ['Mapa', 'MapScreen', '/mapa'],
    ['Favoritos', 'FavoritesScreen', '/favoritos'],
    ['Cuenta', 'AccountScreen', '/cuenta'],
  ];
  await expectScreen(t.page, 'HomeScreen', '/');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  for (const [label, screen, path] of tabs) {
    await tapTab(t.page, label);
    await expectScreen(t.page, screen, path);
    await t.screenshot(`shell-tab-${label}`);
  }

  await tapTab(t.page, 'Buscar');
  await openFromPage(t.page, '/buscar?q=pan');
  await expectScreen(t.page, 'SearchScreen', '/buscar?q=pan');
  await currentPage(t.page).getByText('query: {"q":"pan"}').waitFor();

  await tapTab(t.page, 'Mapa');
  await expectScreen(t.page, 'MapScreen', '/mapa');
  await tapTab(t.page, 'Buscar');
  await expectScreen(t.page, 'SearchScreen', '/buscar?q=pan');
  await currentPage(t.page).getByText('query: {"q":"pan"}').waitFor();

  await tapTab(t.page, 'Buscar');
  await expectScreen(t.page, 'SearchScreen', '/buscar');
  await currentPage(t.page).getByText('query: {}').waitFor();

  // A search opened by its address is the tab's first page; tapping the tab again still starts afresh.
  await t.openApp('/buscar?q=pan');
  await expectScreen(t.page, 'SearchScreen', '/buscar?q=pan');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  await tapTab(t.page, 'Buscar');
  await expectScreen(t.page, 'SearchScreen', '/buscar');
  await currentPage(t.page).getByText('query: {}').waitFor();
});

test('a page outside the tabs opens over the tab bar, and back returns to the tab', async (t) => {
  await welcomeSeen(t);
  await t.openApp('/cuenta');
  await expectScreen(t.page, 'AccountScreen', '/cuenta');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });

  await openFromPage(t.page, '/cuenta/privacidad');
  await expectScreen(t.page, 'PrivacyScreen', '/cuenta/privacidad');
  assert.equal(await t.page.locator(`[data-testid=tab-cuenta]${SHOWN}`).count(), 0, 'tab bar still shown');
  await t.screenshot('shell-over-tabs');

  await currentPage(t.page).getByRole('button', { name: 'Volver' }).click();
  await expectScreen(t.page, 'AccountScreen', '/cuenta');
});

test('unknown addresses and unusable parameters show the not-found page, whose button goes home', async (t) => {
  await welcomeSeen(t);
  const missing: [string, string][] = [
    ['/no/existe', 'Esta página no existe.'],
    ['/Cuenta/privacidad', 'Esta página no existe.'],
    ['/reportar?tipo=business&id=doce', 'No sabemos qué quieres reportar.'],
    ['/reportar?id=12', 'No sabemos qué quieres reportar.'],
    ['/pedido/revisar', 'Vuelve a tu carrito para preparar el mensaje.'],
  ];
  for (const [path, message] of missing) {
    await t.openApp(path);
    const page = currentPage(t.page);
    await page.getByText('No encontrado', { exact: true }).waitFor();
    await page.getByText(message, { exact: true }).waitFor();
    await page.getByLabel('VADIZUZ', { exact: true }).waitFor();
  }
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  await t.screenshot('shell-missing');

  await currentPage(t.page).getByRole('button', { name: 'Ir al inicio' }).click();
  await expectScreen(t.page, 'HomeScreen', '/');

  // Reached from a page of another tab, the button still lands on the home tab, in place of the pages.
  await t.openApp('/cuenta');
  await expectScreen(t.page, 'AccountScreen', '/cuenta');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  await openFromPage(t.page, '/no/existe');
  await currentPage(t.page).getByText('Esta página no existe.', { exact: true }).waitFor();
  await currentPage(t.page).getByRole('button', { name: 'Ir al inicio' }).click();
  await expectScreen(t.page, 'HomeScreen', '/');
  await t.page.locator(`[data-testid=tab-inicio]${SHOWN}`).waitFor();
  assert.equal(await t.page.locator(`[data-testid=missing-screen]${SHOWN}`).count(), 0);
});

test('routes read their parameters from the address', async (t) => {
  await welcomeSeen(t);
  const routes: [string, string, string[]][] = [
    ['/negocio/caf%C3%A9?from=map', 'BusinessScreen', ['slug: "café"', 'source: "map"']],
    ['/negocio/pan', 'BusinessScreen', ['slug: "pan"', 'source: —']],
    ['/negocio/pan/catalogo', 'CatalogScreen', ['slug: "pan"']],
    ['/eventos/proponer', 'ProposeEventScreen', []],
    ['/eventos/feria', 'EventDetailScreen', ['slug: "feria"']],
    ['/eventos?cuando=hoy', 'EventsScreen', ['startToday: true']],
    ['/eventos?cuando=HOY', 'EventsScreen', ['startToday: false']],
    ['/reportar?tipo=business&id=12', 'ReportScreen', ['type: "business"', 'targetId: 12', 'name: —']],
    ['/mi-negocio/abc/reservas', 'OwnerBookingsRoute', ['businessId: 0']],
    ['/buscar?q=pan&cat=3', 'SearchScreen', ['query: {"q":"pan","cat":"3"}']],
  ];
  for (const [path, screen, args] of routes) {
    await t.openApp(path);
    await expectScreen(t.page, screen, path);
    for (const arg of args) await currentPage(t.page).getByText(arg, { exact: true }).waitFor();
  }
});

test('the pages follow the light and the dark system theme', async (t) => {
  await welcomeSeen(t);
  await t.openApp('/');
  await expectScreen(t.page, 'HomeScreen', '/');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  assert.equal(await backgroundOf(t.page), rgb(lightPalette.background));
  await t.screenshot('shell-light');

  await t.page.emulateMedia({ colorScheme: 'dark' });
  await t.openApp('/');
  await expectScreen(t.page, 'HomeScreen', '/');
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  assert.equal(await backgroundOf(t.page), rgb(darkPalette.background));
  await t.screenshot('shell-dark');

  await t.openApp('/no/existe');
  await currentPage(t.page).getByText('No encontrado', { exact: true }).waitFor();
  await t.page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
  await t.screenshot('shell-missing-dark');
});

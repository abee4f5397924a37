/*
 * Runs axe over the app as three visitors: signed out, the demo user and the demo owner. Each test
 * loads the app once, waits for the boot to finish, signs in where needed and then moves on inside
 * the same page. All scans go through one function, which the path walker and the overlay helper
 * both call, and their findings pile up in one list. That list is compared with an empty one only
 * at the end, so a failing test reports every violation it met instead of stopping at the first.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { SHOWN, bootFinished, fillLogin, firstShown, openInApp, storedCity } from './helpers';

// Every address of the app, as each kind of visitor meets it, with the screen's sheets and dialogs
// opened once. One page per visitor moves from address to address in place, so the scan stays cheap.

const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// Photo cards and result rows are named "Negocio: " and the name while they show more text
// (label-content-name-mismatch), as the shared tiles are specified; the page scans leave them out too.
const NAMED_TILES =
  '[data-testid^="r-"], [data-testid^="ad-"], [data-testid^="biz-"], [data-testid^="sponsored-"], [data-testid^="offer-card-"], [data-testid^="event-card-"], [data-testid^="place-card-"]';

/** The WCAG A/AA and best-practice violations of what is on screen now, each named after `where`. */
async function violationsOf(page: Page, where: string): Promise<string[]> {
  // The page has settled when its one level-1 heading shows.
  await expect(page.locator(`h1${SHOWN}`).first()).toBeVisible();
  // Tags add up: a rule runs if it carries one of them, so a best-practice finding fails the tests
  // just as a WCAG one does.
  const results = await new AxeBuilder({ page })
    .withTags([...WCAG_A_AA, 'best-practice'])
    .exclude(NAMED_TILES)
    .analyze();
  // One line per broken rule, with the selectors of all the elements that break it joined
  // together.
  return results.violations.map(
    (v) => `${where}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

async function scanPaths(page: Page, paths: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const path of paths) {
    await openInApp(page, path);
    // The comparison is exact, query included, so a path must be written the way the browser
    // reports it, percent-encoding and all. An address that redirects elsewhere would wait here
    // until it times out.
    await page.waitForURL((url) => `${url.pathname}${url.search}` === path);
    found.push(...(await violationsOf(page, path)));
  }
  return found;
}

/** Opens an overlay, scans the page with it, and closes it with Escape. */
async function withOverlay(page: Page, where: string, open: () => Promise<void>): Promise<string[]> {
  // `open` has to wait until its overlay is visible. The check below counts modals still without a
  // role, and it also passes when no modal has appeared yet.
  await open();
  // Until its opening animation ends, a modal's box is not yet the page's dialog.
  await expect(page.locator('[aria-modal="true"]:not([role])')).toHaveCount(0);
  // The heading wait inside applies here too, so a shown level-1 heading must remain while the
  // overlay is open.
  const found = await violationsOf(page, where);
  await page.keyboard.press('Escape');
  return found;
}

/**
 * Needs the app already open and booted. Going to /ingresar first also gives the last wait its
 * meaning, since the tests that call this start on /cuenta.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await openInApp(page, '/ingresar');
  await fillLogin(page, email);
  await page.waitForURL((url) => url.pathname === '/cuenta');
}

interface Slugs {
  business: string;
  businessId: number;
  event: string;
  place: string;
  offer: string;
}

/**
 * The business is a fixed one, while the event, place and offer are whichever the server lists
 * first. An empty list leaves nothing to read a slug from and the test stops here. The relative
 * addresses rely on the base URL of the page's context.
 */
async function demoSlugs(page: Page): Promise<Slugs> {
  const data = async (path: string) => (await (await page.request.get(`/api/v1${path}`)).json()).data;
  const business = (await data('/businesses/cafeteria-aroma-de-origen')) as { id: number; slug: string };
  const [event] = (await data('/events?per_page=1')) as { slug: string }[];
  const [place] = (await data('/places?per_page=1')) as { slug: string }[];
  const [offer] = (await data('/offers?per_page=1')) as { slug: string }[];
  return {
    business: business.slug,
    businessId: business.id,
    event: event!.slug,
    place: place!.slug,
    offer: offer!.slug,
  };
}

const enc = encodeURIComponent;

/**
 * Includes /cuenta, /favoritos and /mi-negocio, which are scanned here as they appear without an
 * account. The home is left out because its test scans it separately.
 */
function publicPaths(s: Slugs): string[] {
  return [
    '/buscar',
    '/mapa',
    '/favoritos',
    '/cuenta',
    '/asistente',
    '/carrito',
    '/ciudad',
    '/eventos',
    `/eventos/${enc(s.event)}`,
    '/eventos/proponer',
    '/lugares',
    `/lugares/${enc(s.place)}`,
    '/ofertas',
    `/ofertas/${enc(s.offer)}`,
    `/negocio/${enc(s.business)}`,
    `/negocio/${enc(s.business)}/catalogo`,
    '/p/como-verificamos',
    '/legal',
    '/soporte',
    '/ingresar',
    '/registro',
    '/recuperar',
    '/registrar-negocio',
    '/reclamar-negocio',
    `/reclamar/${s.businessId}`,
    `/resena/${s.businessId}`,
    `/reportar?tipo=business&id=${s.businessId}`,
    '/pedido/revisar',
    '/mi-negocio',
  ];
}

/**
 * /cuenta and /favoritos are also among the public paths; here they are scanned again in their
 * signed-in state.
 */
const ACCOUNT_PATHS = [
  '/cuenta',
  '/cuenta/alertas',
  '/cuenta/contrasena',
  '/cuenta/eliminar',
  '/cuenta/eventos',
  '/cuenta/intereses',
  '/cuenta/notificaciones',
  '/cuenta/privacidad',
  '/cuenta/reclamaciones',
  '/cuenta/recordatorios',
  '/cuenta/resenas',
  '/cuenta/reservas',
  '/favoritos',
];

// The owner's pages, each opened from its tile on the dashboard.
const OWNER_TILES = [
  'owner-profile',
  'owner-categories',
  'owner-branches',
  'owner-contacts',
  'owner-photos',
  'owner-video',
  'owner-capabilities',
  'owner-catalog',
  'owner-products',
  'owner-offers',
  'owner-events',
  'owner-places',
  'owner-reviews',
  'owner-stats',
  'owner-members',
];

// Each test walks more than a dozen pages with a full scan on each, so the limit has to cover the
// whole walk.
test.describe.configure({ timeout: 120_000 });

test('signed out, every address and its sheets have no WCAG A/AA violation', async ({
  page,
  context,
  servers,
  openApp,
}) => {
  // Must come before openApp, so that the app finds the city when it starts.
  await storedCity(context, servers.webUrl);
  await openApp('/');
  await bootFinished(page);
  const slugs = await demoSlugs(page);
  const found = await violationsOf(page, '/');
  found.push(...(await scanPaths(page, publicPaths(slugs))));

  await openInApp(page, '/buscar?q=cafe');
  found.push(
    ...(await withOverlay(page, 'the search filters', async () => {
      await firstShown(page, 'filter-more').click();
      await expect(page.getByTestId('filters-sheet')).toBeVisible();
    })),
  );
  await openInApp(page, '/ciudad');
  found.push(...(await violationsOf(page, 'the city list')));
  expect(found).toEqual([]);
});

test('as the demo user, every account address and its sheets and dialogs have no violation', async ({
  page,
  context,
  openApp,
}) => {
  // An init script affects only pages loaded after it is added, so it has to precede openApp.
  await context.addInitScript(() => window.localStorage.setItem('welcome.seen.v1', 'true'));
  await openApp('/cuenta');
  await bootFinished(page);
  await signIn(page, DEMO_USER_EMAIL);
  const found = await scanPaths(page, ACCOUNT_PATHS);

  await openInApp(page, '/cuenta/alertas');
  found.push(
    ...(await withOverlay(page, 'the new alert sheet', async () => {
      await firstShown(page, 'alerts-new').click();
      await expect(page.getByTestId('create-alert-sheet')).toBeVisible();
    })),
  );
  await openInApp(page, '/cuenta');
  found.push(
    ...(await withOverlay(page, 'the sign-out-everywhere dialog', async () => {
      // Only opens the dialog. Escape then dismisses it and its confirm button is never pressed.
      await firstShown(page, 'logout-all').click();
      await expect(page.getByTestId('confirm-dialog')).toBeVisible();
    })),
  );
  expect(found).toEqual([]);
});

test('as the demo owner, the dashboard, every page it opens and the category sheet have no violation', async ({
  page,
  context,
  openApp,
}) => {
  await context.addInitScript(() => window.localStorage.setItem('welcome.seen.v1', 'true'));
  await openApp('/cuenta');
  await bootFinished(page);
  await signIn(page, DEMO_OWNER_EMAIL);
  await openInApp(page, '/mi-negocio');
  await expect(firstShown(page, 'owner-dashboard')).toBeVisible();
  const found = await violationsOf(page, '/mi-negocio');
  for (const tile of OWNER_TILES) {
    await firstShown(page, tile).click();
    // Without this wait the scan could find the dashboard's own heading still showing and report
    // the dashboard under the tile's name.
    await expect(firstShown(page, 'owner-dashboard')).toBeHidden();
    found.push(...(await violationsOf(page, tile)));
    // The sheet belongs to this page, so it is scanned before going back.
    if (tile === 'owner-categories') {
      found.push(
        ...(await withOverlay(page, 'the category sheet', async () => {
          await firstShown(page, 'categories-add').click();
          await expect(page.getByTestId('categories-search')).toBeVisible();
        })),
      );
    }
    await firstShown(page, 'top-bar-back').click();
    // The next tile is on the dashboard, so the loop goes on only once that is showing again.
    await expect(firstShown(page, 'owner-dashboard')).toBeVisible();
  }
  expect(found).toEqual([]);
});

/*
 * Walks through what a visitor can browse without an account: places, offers and the agenda,
 * online and then from the saved city pack. The tests store a city before the app loads, then move
 * through lists, map and detail pages by test id. Where a specific record is needed, the test asks
 * the API from Node and builds the page address from the slug. The last test runs axe over the
 * same lists and detail pages.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SHOWN, bootFinished, shown, storedCity } from './helpers';

/** The first pin a person can tap (pins may cover one another). */
async function tappablePin(page: Page) {
  const pins = shown(page, 'places-map').locator('[data-testid^="pin-"] [role=button]');
  await pins.first().waitFor();
  // Pins are tried in document order, and the count is read again on each turn because the map may
  // still be adding pins.
  for (let i = 0; i < (await pins.count()); i += 1) {
    const pin = pins.nth(i);
    // A trial click runs Playwright's checks, including whether another element would receive the
    // click, without clicking. A covered pin fails after 300 ms, and the second handler turns that
    // rejection into false so the loop moves on.
    const free = await pin.click({ trial: true, timeout: 300 }).then(
      () => true,
      () => false,
    );
    if (free) return pin;
  }
  throw new Error('no tappable pin');
}

async function cityPackSaved(page: Page) {
  // The null is the argument passed to the page function. Without it the options object would be
  // taken as that argument and the 15 second timeout would be lost.
  await page.waitForFunction(
    () => Object.keys(window.localStorage).some((k) => k.includes('city_pack_')),
    null,
    { timeout: 15_000 },
  );
}

test('places from the list and from the map', async ({ page, context, openApp, saveScreenshot, baseURL }) => {
  await storedCity(context, baseURL!);
  await openApp('/lugares');
  const list = shown(page, 'places-list');
  await list.locator('[data-testid^=place-row-]').first().waitFor();
  await bootFinished(page);
  await saveScreenshot('places-list');

  await shown(page, 'places-view-toggle').click();
  const pin = await tappablePin(page);
  await saveScreenshot('places-map');
  await pin.click();
  await shown(page, 'place-name').waitFor();
  await bootFinished(page);
  await saveScreenshot('place-from-map');
  await page.goBack();
  // Going back must return to the map and not to the list, since the next toggle is expected to
  // switch from map to list.
  await expect(shown(page, 'places-map')).toBeVisible();
  await shown(page, 'places-view-toggle').click();

  await shown(page, 'places-list').locator('[data-testid^=place-row-]').first().click();
  await expect(shown(page, 'place-hours')).toBeVisible();
  await expect(shown(page, 'place-report')).toBeVisible();
  await saveScreenshot('place-detail');
  await shown(page, 'place-report').scrollIntoViewIfNeeded();
  await saveScreenshot('place-detail-end');
});

test('an offer from the list, and one with a web link that opens in a new tab', async ({
  page,
  context,
  openApp,
  saveScreenshot,
  baseURL,
}) => {
  await storedCity(context, baseURL!);
  // Init scripts run before the page's own scripts on each navigation, so this has to be added
  // before the first openApp. Each full load also starts with a fresh, empty array.
  await context.addInitScript(() => {
    // The link is recorded, not followed.
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    // Returns an object instead of null, because null is how a browser reports a blocked window
    // and the app could react to that.
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });
  const cities = (await (await fetch(`${baseURL}/api/v1/locations/cities`)).json()).data as {
    id: number;
    slug: string;
  }[];
  const salento = cities.find((c) => c.slug === 'salento')!;
  const offers = (await (await fetch(`${baseURL}/api/v1/offers?municipality_id=${salento.id}&page=1`)).json())
    .data as { slug: string; is_current: boolean; cta: { type: string } | null }[];
  await openApp('/ofertas');
  await shown(page, 'offers-list').locator('[data-testid^=offer-row-]').first().waitFor();
  await bootFinished(page);
  await saveScreenshot('offers-list');
  await shown(page, 'offers-list').locator('[data-testid^=offer-row-]').first().click();
  await expect(shown(page, 'offer-title')).toBeVisible();

  // Picks a current offer whose call to action is a web link, as the checks below need both the
  // current mark and the link button.
  const withLink = offers.find((o) => o.is_current && o.cta?.type === 'url')!;
  await openApp(`/ofertas/${encodeURIComponent(withLink.slug)}`);
  await expect(shown(page, 'offer-current')).toBeVisible();
  await shown(page, 'offer-more-info').click();
  // Polls because the click may reach window.open a moment later. The array must hold exactly one
  // link, so a double opening fails too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks))
    .toEqual([expect.stringMatching(/^https:\/\/www\.example\.com\/promociones\//)]);
  await bootFinished(page);
  await saveScreenshot('offer-detail');
});

test('the agenda by range, price and category, an event page, and proposing signed out', async ({
  page,
  context,
  openApp,
  saveScreenshot,
  baseURL,
}) => {
  await storedCity(context, baseURL!);
  // Listening starts before the page opens, or the request could be missed. Equal from and to mean
  // a single day. The null check matters: a request with neither parameter would otherwise compare
  // null with null and pass as today.
  const today = page.waitForRequest((request) => {
    const url = new URL(request.url());
    const from = url.searchParams.get('from');
    return url.pathname.endsWith('/events') && from !== null && url.searchParams.get('to') === from;
  });
  await openApp('/eventos?cuando=hoy');
  await today;
  const agenda = shown(page, 'events-screen');
  await expect(agenda.getByTestId('events-range-today')).toHaveAttribute('aria-checked', 'true');
  await agenda.getByTestId('events-range-upcoming').click();
  await agenda.locator('[data-testid^=event-row-]').first().waitFor();
  await bootFinished(page);
  await saveScreenshot('events-upcoming');

  await agenda.getByTestId('events-range-week').click();
  await agenda.getByTestId('events-price-free').click();
  await agenda.locator('[data-testid^=events-category-]').first().click();
  // The three filters together may leave no events, so either a row or the empty notice counts as
  // drawn.
  await expect(agenda.locator('[data-testid^=event-row-], [data-testid=events-empty]').first()).toBeVisible();
  await saveScreenshot('events-filtered');
  // The same category and price are clicked again and the range goes back to upcoming, because the
  // next step needs a row to open.
  await agenda.locator('[data-testid^=events-category-]').first().click();
  await agenda.getByTestId('events-price-free').click();
  await agenda.getByTestId('events-range-upcoming').click();

  await agenda.locator('[data-testid^=event-row-]').first().click();
  await shown(page, 'event-title').waitFor();
  await expect(shown(page, 'event-price')).toBeVisible();
  await saveScreenshot('event-detail');
  await shown(page, 'event-report').scrollIntoViewIfNeeded();
  await saveScreenshot('event-detail-end');
  await page.goBack();

  await shown(page, 'events-propose').click();
  await expect(
    page.getByText(
      'Inicia sesión para proponer un evento. Todos los eventos se revisan antes de publicarse.',
    ),
  ).toBeVisible();
  await saveScreenshot('events-propose-signed-out');
});

test('offline, the lists come from the saved city pack', async ({
  page,
  context,
  openApp,
  control,
  saveScreenshot,
  baseURL,
}) => {
  await storedCity(context, baseURL!);
  await openApp('/lugares');
  await shown(page, 'places-list').locator('[data-testid^=place-row-]').first().waitFor();
  // The pack must be in localStorage before the switch goes offline, or the reload would have
  // nothing to read.
  await cityPackSaved(page);
  await control({ offline: true });

  // The reload drops what the app held in memory. The page itself still loads, since the web
  // server serves the export and the switch is set on the demo server.
  await page.reload();
  await expect(shown(page, 'places-screen').getByText(/^Sin conexión/)).toBeVisible();
  await shown(page, 'places-list').locator('[data-testid^=place-row-]').first().waitFor();
  await bootFinished(page);
  await saveScreenshot('places-offline');

  await openApp('/eventos');
  await shown(page, 'events-screen').locator('[data-testid^=event-row-]').first().waitFor();
  await saveScreenshot('events-offline');

  await openApp('/ofertas');
  await shown(page, 'offers-list').locator('[data-testid^=offer-row-]').first().waitFor();
});

test('the lists and pages have one main landmark, one level-1 heading and no WCAG A/AA violation', async ({
  page,
  context,
  openApp,
  baseURL,
}) => {
  await storedCity(context, baseURL!);
  const api = async (path: string) => (await (await fetch(`${baseURL}/api/v1${path}`)).json()).data;
  const [place] = (await api('/places')) as { slug: string }[];
  const [event] = (await api('/events')) as { slug: string }[];
  const [offer] = (await api('/offers?page=1')) as { slug: string }[];
  const pages: [string, string][] = [
    ['/lugares', 'places-screen'],
    [`/lugares/${encodeURIComponent(place!.slug)}`, 'place-detail-screen'],
    ['/ofertas', 'offers-screen'],
    [`/ofertas/${encodeURIComponent(offer!.slug)}`, 'offer-detail-screen'],
    ['/eventos', 'events-screen'],
    [`/eventos/${encodeURIComponent(event!.slug)}`, 'event-detail-screen'],
  ];
  // The tabs beneath a page opened from its address stay in the document, inert.
  const visible = `${SHOWN}:not([inert] *)`;
  for (const [path, testId] of pages) {
    await openApp(path);
    await bootFinished(page);
    // Uses the first match because waiting on several would be a strict mode error; the exact
    // count is checked below.
    await shown(page, testId).locator('h1').first().waitFor();
    await expect(page.locator(`main${visible}`), path).toHaveCount(1);
    await expect(page.locator(`h1${visible}`), path).toHaveCount(1);
    const results = await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
      .analyze();
    // Flattened to one string per violation, so a failed comparison with the empty list prints the
    // page, the rule and the elements at once.
    const violations = results.violations.map(
      (v) => `${path} ${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
    );
    expect(violations).toEqual([]);
  }
});

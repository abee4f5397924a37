/*
 * Drives the search tab in two long journeys: one by typing, with suggestions, paging, map and
 * filters, and one by voice that then goes on offline. Both start with prepare, which fills the
 * browser's storage before the app loads, and with searchRequests, whose array keeps growing while
 * the test runs. The steps therefore check two sides, what the page shows and what the latest
 * request asked for. Each journey is one chain: later steps rely on the category, text and filters
 * left by earlier ones.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { buildCities } from '@server/data/cities';

import { expect, test } from './fixtures';
import { SHOWN, bootFinished, scriptSpeechRecognition, shown } from './helpers';

/**
 * The city comes from the server's own data, so the stored copy matches what the demo server
 * knows. The assertion holds only while that data has a city with this slug.
 */
const salento = buildCities().find((city) => city.slug === 'salento')!;

/**
 * A later run in Salento, with a microphone and a scripted recogniser: once started it hears
 * `window.__heard` and ends.
 */
async function prepare(context: BrowserContext): Promise<void> {
  await scriptSpeechRecognition(context);
  // Init scripts run before the page's own scripts on each load, so the app finds both keys at
  // start-up. The city is turned into JSON here because localStorage holds only strings.
  await context.addInitScript((city) => {
    window.localStorage.setItem('welcome.seen.v1', 'true');
    window.localStorage.setItem('city.v1', city);
  }, JSON.stringify(salento));
}

/** The search requests the page sent, with their parameters. */
function searchRequests(page: Page): URLSearchParams[] {
  // The array is returned while still empty and filled by the listener later, so call this before
  // openApp or the first searches are missed. `sent.at(-1)` is then the latest request.
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/api/v1/search')) sent.push(url.searchParams);
  });
  return sent;
}

/**
 * Waits until the summary starts with a count, then reads its first word: `37 resultados` gives
 * 37. Some steps call it only for the waiting.
 */
async function total(page: Page): Promise<number> {
  const summary = shown(page, 'search-summary');
  await expect(summary).toHaveText(/^\d+ resultados?/);
  return Number((await summary.innerText()).split(' ')[0]);
}

async function searchFor(page: Page, text: string): Promise<void> {
  const field = shown(page, 'search-input');
  // Filling replaces whatever the field held, so searches can follow one another without clearing
  // it.
  await field.fill(text);
  await field.press('Enter');
}

test('search: type, pick a suggestion, search, page on and open a business', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await prepare(context);
  const sent = searchRequests(page);
  await openApp('/buscar');
  await bootFinished(page);
  await expect(shown(page, 'top-bar-title')).toHaveText('Buscar en Salento');
  await total(page);
  await saveScreenshot('search-start');

  const field = shown(page, 'search-input');
  await field.click();
  // Typed key by key with a short pause, as a person would, instead of setting the value in one
  // go.
  await field.pressSequentially('caf', { delay: 40 });
  const suggestions = shown(page, 'search-suggestions');
  await expect(suggestions.getByText('Cafeterías', { exact: true })).toBeVisible();
  await saveScreenshot('search-suggestions');
  // A tap on a suggestion wins over the field's blur, which clears the list.
  await suggestions.getByText('Cafeterías', { exact: true }).click();
  await expect(shown(page, 'filter-category')).toContainText('Cafeterías');
  await expect(field).toHaveValue('');
  // Polled, because the request may leave a moment after the chip appears. Parameters are read
  // from the address, so the id is compared as text.
  await expect.poll(() => sent.at(-1)?.get('category_id')).toBe('5');
  await total(page);
  await saveScreenshot('search-category');

  // A text search keeps the category: remove it first to search the whole town.
  await shown(page, 'filter-category-delete').click();
  await expect(shown(page, 'filter-category')).toHaveCount(0);
  await searchFor(page, 'a');
  const all = await total(page);
  // More than one page of results is needed, or the step with the button for more would have
  // nothing to load.
  expect(all).toBeGreaterThan(20);
  // A page holds 20 results, sponsored ones among them shown apart at the top.
  const rows = page.locator(`[data-testid^="r-"]${SHOWN}`);
  await expect(rows.first()).toBeVisible();
  const firstPage = await rows.count();
  expect(firstPage).toBeLessThanOrEqual(20);
  await shown(page, 'search-more').click();
  // Growth is enough here: the second page may be a short one.
  await expect.poll(() => rows.count()).toBeGreaterThan(firstPage);
  expect(sent.at(-1)?.get('page')).toBe('2');
  const ids = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  // A business listed on both pages would make the set smaller than the list: 40 rows with one
  // repeated give 39 ids.
  expect(new Set(ids).size).toBe(ids.length);
  await shown(page, 'search-more').scrollIntoViewIfNeeded();
  await saveScreenshot('search-more');

  // The map of the same results, with the hint about those without a published place.
  await shown(page, 'search-view-toggle').click();
  // The button names the view it leads to, so it reads `Lista` while the map is shown and `Mapa`
  // once the list is back.
  await expect(shown(page, 'search-view-toggle')).toContainText('Lista');
  // Either hint will do, since which one appears depends on the results.
  await expect(page.getByText(/en el mapa\.|Toca un marcador/)).toBeVisible();
  await saveScreenshot('search-map');
  await shown(page, 'search-view-toggle').click();
  await expect(shown(page, 'search-view-toggle')).toContainText('Mapa');

  await shown(page, 'filter-more').click();
  await expect(shown(page, 'filters-sheet')).toBeVisible();
  await shown(page, 'filter-price').fill('30000');
  await saveScreenshot('search-filters-sheet');
  await shown(page, 'filter-dates').click();
  await expect(page.getByTestId('date-range-picker')).toBeVisible();
  await page.getByTestId('date-range-picker-next').click();
  await page.locator('[data-testid^="date-"][data-testid$="-10"]').first().click();
  await page.locator('[data-testid^="date-"][data-testid$="-12"]').first().click();
  // Past the fade-in, so the picture shows the calendar as it stands.
  await page.waitForTimeout(400);
  await saveScreenshot('search-date-range');
  // Cancelling has to drop the range just picked. The count on the filter button further down
  // proves it: it is 1, for the price alone.
  await page.getByTestId('date-range-picker-cancel').click();
  await expect(page.getByTestId('date-range-picker')).toHaveCount(0);
  await shown(page, 'filters-apply').click();
  // The price is typed in whole pesos and sent in minor units, a hundred to the peso, so 30000
  // becomes 3000000.
  await expect.poll(() => sent.at(-1)?.get('price_max_minor')).toBe('3000000');
  await expect(shown(page, 'filter-more')).toContainText('Filtros (1)');
  await saveScreenshot('search-filtered');

  await searchFor(page, 'cafe');
  await total(page);
  const first = rows.first();
  await first.click();
  // Exactly one path segment may follow `/negocio/`. The origin of the visit travels in the query
  // and is checked next.
  await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/negocio\/[^/]+$/);
  expect(new URL(page.url()).searchParams.get('from')).toBe('search');
});

test('a spoken search through the voice page, then the same search offline from the city pack', async ({
  page,
  context,
  openApp,
  control,
  saveScreenshot,
}) => {
  await prepare(context);
  const sent = searchRequests(page);
  // Set before the page loads, so the recogniser has its text by the time the microphone is
  // tapped. The spaces around the word are deliberate input: the request and the field must both
  // hold `farmacia` without them.
  await page.addInitScript(() => {
    (window as unknown as { __heard: string }).__heard = '  farmacia ';
  });
  await openApp('/buscar');
  await bootFinished(page);
  await total(page);

  await shown(page, 'search-mic').click();
  await expect(page.getByTestId('voice-screen')).toBeVisible();
  await expect(page.getByText('Escuchando…')).toBeVisible();
  // A partial transcript, seen while the recogniser is still listening. It has to be checked
  // before the voice page closes by itself.
  await expect(page.getByTestId('voice-transcript')).toHaveText('“  far”');
  await saveScreenshot('search-voice-listening');
  await expect(page.getByTestId('voice-screen')).toHaveCount(0);
  await expect.poll(() => sent.at(-1)?.get('via_voice')).toBe('1');
  // Read without polling, because the line above has already waited for the spoken request to be
  // the latest one.
  expect(sent.at(-1)?.get('q')).toBe('farmacia');
  await expect(shown(page, 'search-input')).toHaveValue('farmacia');
  await expect(shown(page, 'search-voice-status')).toHaveText(
    /^Búsqueda por voz · (Resultados|Sin resultados)$/,
  );
  await saveScreenshot('search-voice-results');

  // The city's pack was fetched at start-up; with the server gone the search answers from it.
  await control({ offline: true });
  await searchFor(page, 'a');
  await expect(shown(page, 'offline-banner')).toBeVisible();
  const all = await total(page);
  const rows = page.locator(`[data-testid^="r-"]${SHOWN}`);
  // Offline the counts are exact, 20 and then 40, so the city's pack must hold at least 40 matches
  // for this text.
  await expect(rows).toHaveCount(20);
  expect(all).toBeGreaterThan(20);
  await shown(page, 'search-more').click();
  await expect(rows).toHaveCount(40);
  const ids = await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
  expect(new Set(ids).size).toBe(40);
  await saveScreenshot('search-offline');

  await shown(page, 'search-mic').click();
  await expect(
    page.getByText('Necesitas conexión para la búsqueda por voz. Puedes escribir tu búsqueda.'),
  ).toBeVisible();
  // Checked after the message is visible, so the absence means that the tap was answered without
  // opening the voice page.
  await expect(page.getByTestId('voice-screen')).toHaveCount(0);
});

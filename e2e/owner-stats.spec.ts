/*
 * Drives the business owner's area in a real browser, from the dashboard into its sections, and
 * saves screenshots along the way. The three tests share one opening: the context is prepared with
 * `welcomeSeen` before `openOwnerDashboard` loads the app, and every later step starts from that
 * dashboard. The second test makes a round trip into each section, with `back` returning it to the
 * dashboard between them. Where a click sets off a download or a request that the test must catch,
 * the wait is created before the action and awaited after it.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { ACTIVE, shown, welcomeSeen, openOwnerDashboard } from './helpers';

/** Signs in as the demo owner and waits for the dashboard. */
async function back(page: Page): Promise<void> {
  // This goes back exactly one history entry, so the caller must be one step away from the
  // dashboard. From deeper, the visibility check below would time out.
  await page.goBack();
  await expect(shown(page, 'owner-dashboard')).toBeVisible();
}

test('the owner reads 30 days, downloads the CSV and asks to be promoted', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openOwnerDashboard(page, openApp);
  await shown(page, 'owner-stats').click();
  await expect(shown(page, 'metric-business_profile_viewed')).toBeVisible();
  await saveScreenshot('owner-stats-7');
  await shown(page, 'stats-period-30').click();
  await expect(shown(page, 'market-card')).toBeVisible();
  // Each of the 29 groups takes one entry and its comma, and the last space leads into the
  // thirtieth. A seven-day label has only six commas, so this cannot pass until the chart has
  // really changed to 30 days.
  await expect(shown(page, 'week-chart')).toHaveAttribute('aria-label', /^Gráfico:( [^,]+,){29} /);
  await saveScreenshot('owner-stats-30');
  await shown(page, 'metric-call_clicked').scrollIntoViewIfNeeded();
  await saveScreenshot('owner-stats-metrics');
  await shown(page, 'top-terms').scrollIntoViewIfNeeded();
  await saveScreenshot('owner-stats-sources');

  // The listener has to exist before the click, because a download that starts first would be
  // missed. Awaiting it here instead would hang, since nothing has been clicked yet.
  const downloading = page.waitForEvent('download');
  await shown(page, 'metrics-csv').click();
  const download = await downloading;
  // The `30d` ending ties the file to the period chosen above, so an export still set to seven
  // days fails here.
  expect(download.suggestedFilename()).toMatch(/^vadizuz-metricas-[a-z0-9-]+-30d\.csv$/);
  const csv = await readFile((await download.path())!, 'utf8');
  // Reading as utf8 in Node keeps the byte order mark, so it must be the very first character,
  // before the header.
  expect(csv.split('\r\n')[0]).toBe('\uFEFFfecha,metrica,nombre,valor');
  // One header plus five rows for each of 30 days makes 151 lines. `trim` drops a closing line
  // break, which would otherwise add an empty item and give 152.
  expect(csv.trim().split('\r\n')).toHaveLength(1 + 30 * 5);

  await shown(page, 'promotion-section').scrollIntoViewIfNeeded();
  await saveScreenshot('owner-stats-promotion');
  await shown(page, 'promotion-request-business').click();
  await shown(page, 'promotion-message').fill('Quiero aparecer en diciembre');
  await saveScreenshot('owner-promotion-sheet');
  await shown(page, 'promotion-send').click();
  await expect(shown(page, 'promotion-sent')).toBeVisible();
  await expect(shown(page, 'promotion-whatsapp')).toBeVisible();
  await saveScreenshot('owner-promotion-sent');
  await shown(page, 'promotion-sent-done').click();
  await expect(shown(page, 'promotion-open-business')).toBeVisible();
});

test('the owner replies to a review, adds a member, pauses an offer and sets an event capacity', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openOwnerDashboard(page, openApp);

  await shown(page, 'owner-reviews').click();
  await expect(shown(page, 'reviews-policy')).toBeVisible();
  await page.locator(`[data-testid^="review-reply-"]${ACTIVE}`).first().click();
  await shown(page, 'review-reply-text').fill('Gracias por viajar con nosotros.');
  await saveScreenshot('owner-review-reply');
  await shown(page, 'review-reply-send').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Respuesta enviada. Se publica cuando pasa la revisión de contenido.',
  );
  // The owner sees the reply at once, although the notice above says that it is published only
  // after the content check.
  await expect(page.getByText('Tu respuesta: Gracias por viajar con nosotros.')).toBeVisible();
  await saveScreenshot('owner-reviews');
  await back(page);

  await shown(page, 'owner-members').click();
  await shown(page, 'member-add').click();
  await shown(page, 'member-email').fill(DEMO_USER_EMAIL);
  await shown(page, 'member-add-send').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    `Listo. ${DEMO_USER_EMAIL} ya puede ayudarte con tu negocio.`,
  );
  await expect(page.getByText(DEMO_USER_EMAIL, { exact: false }).first()).toBeVisible();
  await saveScreenshot('owner-members');
  await back(page);

  await shown(page, 'owner-offers').click();
  const pause = page.locator(`[data-testid$="-pause"]${ACTIVE}`).first();
  await pause.click();
  // The count covers every matching pause button, so it reaches 0 only if the one clicked was the
  // last. The demo data must therefore start with a single offer that can be paused.
  await expect(page.locator(`[data-testid$="-pause"]${ACTIVE}`)).toHaveCount(0);
  await saveScreenshot('owner-offers');
  await shown(page, 'offer-new').click();
  await expect(shown(page, 'offer-edit-screen')).toBeVisible();
  await saveScreenshot('owner-offer-new');
  // The edit screen is two steps from the dashboard. This first step back lands on the offers
  // list, which `back` would not accept, so it is checked separately.
  await page.goBack();
  await expect(shown(page, 'owner-offers-screen')).toBeVisible();
  await back(page);

  await shown(page, 'owner-events').click();
  await page.locator(`[data-testid^="owner-event-edit-"]${ACTIVE}`).first().click();
  // The spaces around the number are deliberate: the saved capacity must still read as 25 in the
  // text below, where 25 places less 12 taken leaves 13.
  await shown(page, 'event-capacity').fill(' 25 ');
  await saveScreenshot('owner-event-sheet');
  await shown(page, 'event-reservations-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Reservas del evento guardadas.');
  await expect(page.locator(`[data-testid^="owner-event-state-"]${ACTIVE}`).first()).toHaveText(
    'Reservas activas · 12 de 25 cupos tomados · quedan 13',
  );
  await saveScreenshot('owner-events');
});

test('the owner shares the live location with the browser position', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  // Permission and position are set before the app opens, so no browser prompt interrupts the
  // sharing.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 5.5353, longitude: -73.3678, accuracy: 10 });
  await openOwnerDashboard(page, openApp);
  await shown(page, 'live-share-card').scrollIntoViewIfNeeded();
  await shown(page, 'live-share-switch').click();
  await shown(page, 'live-share-confirm').click();
  // The age in seconds depends on how fast the run is, so any whole number is accepted.
  await expect(shown(page, 'live-share-subtitle')).toHaveText(/^Compartiendo · actualizado hace \d+ s$/);
  await saveScreenshot('owner-live-share');
  await shown(page, 'live-share-switch').click();
  await expect(shown(page, 'live-share-subtitle')).toHaveText('Tus clientes verán el vehículo en tu ficha.');

  // A hidden page is an app sent to the background: the sharing stops and says why.
  await shown(page, 'live-share-switch').click();
  await shown(page, 'live-share-confirm').click();
  await expect(shown(page, 'live-share-subtitle')).toHaveText(/^Compartiendo/);
  // This settles when the request is sent, not when it is answered. It is created before the page
  // is hidden because the app may send it immediately.
  const stopped = page.waitForRequest((r) => r.method() === 'DELETE' && r.url().endsWith('/live-location'));
  await page.evaluate(() => {
    // An own property on `document` hides the built-in getter, so the app reads `hidden` while the
    // tab stays in front. Redefining it fires no event, which is why the next line dispatches one
    // by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await stopped;
  await expect(shown(page, 'live-share-message')).toHaveText(
    'Dejamos de compartir porque la app pasó a segundo plano.',
  );
  await saveScreenshot('owner-live-share-stopped');
});

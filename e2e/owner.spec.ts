/*
 * Follows one booking request from the owner's inbox to the requester's own list, and checks what
 * a signed-out visitor gets instead. The first test signs in through the page, switches between
 * three businesses, returns to the first and confirms a request with a note. It then leaves the
 * browser and asks the API directly, as the requester, whether the status and note arrived. The
 * expected counts depend on each other, so the steps only work in this order and on fresh demo
 * data.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { ACTIVE, shown, signInAsOwner, welcomeSeen } from './helpers';

test('the demo owner picks a business, reads its week and confirms a request with a note', async ({
  page,
  context,
  openApp,
  saveScreenshot,
  servers,
}) => {
  await welcomeSeen(context);
  await openApp('/mi-negocio');
  // The token lives only in the page's memory, so the road never reloads.
  await signInAsOwner(page);
  // Back where the login was asked for, now with the businesses.

  await expect(shown(page, 'owner-dashboard')).toBeVisible();
  await expect(shown(page, 'owner-greeting')).toHaveText('Hola, Marta');
  await expect(shown(page, 'owner-verified')).toBeVisible();
  await expect(shown(page, 'week-chart')).toBeVisible();
  // Only the start of the label is fixed: a short Spanish day name and a number. The day varies
  // with the date of the run, so all seven are allowed.
  await expect(shown(page, 'week-chart')).toHaveAttribute(
    'aria-label',
    /^Gráfico: (lun|mar|mié|jue|vie|sáb|dom) \d+/,
  );
  await expect(shown(page, 'owner-bookings-subtitle')).toHaveText('2 solicitudes nuevas');
  await saveScreenshot('owner-dashboard');
  await shown(page, 'week-chart').scrollIntoViewIfNeeded();
  await saveScreenshot('owner-dashboard-chart');
  await shown(page, 'owner-web-panel').scrollIntoViewIfNeeded();
  await saveScreenshot('owner-dashboard-end');

  // The editor's business: no bookings, only the photos of the listing.
  await shown(page, 'owner-business-picker').click();
  await page.getByTestId('owner-business-picker-option-1').click();
  await expect(shown(page, 'owner-photos')).toBeVisible();
  await expect(shown(page, 'owner-bookings')).toHaveCount(0);
  await saveScreenshot('owner-dashboard-editor');

  // The one waiting for review: no visits yet.
  await shown(page, 'owner-business-picker').click();
  await page.getByTestId('owner-business-picker-option-2').click();
  await expect(shown(page, 'owner-in-review')).toBeVisible();
  await expect(shown(page, 'chart-empty')).toHaveText('Aún no hay datos');
  await saveScreenshot('owner-dashboard-in-review');

  // Option 0 is the business the dashboard opened with. The test has to return to it because the
  // editor's business offers no bookings tile to click.
  await shown(page, 'owner-business-picker').click();
  await page.getByTestId('owner-business-picker-option-0').click();
  await shown(page, 'owner-bookings').click();
  await expect(shown(page, 'owner-bookings-policy')).toBeVisible();
  await expect(shown(page, 'booking-filter-new')).toHaveText('Nuevas (2)');
  await saveScreenshot('owner-inbox');

  // The text filter picks the card by the requester's name, so the order of the inbox does not
  // matter.
  const card = page.locator(`[data-testid^="owner-booking-"]${ACTIVE}`, { hasText: 'Camila Rojas' }).first();
  await card.getByText('Confirmar con la persona').click();
  await expect(shown(page, 'owner-status-dialog')).toBeVisible();
  await shown(page, 'owner-note').fill('Los recogemos en el hotel a las 7:45.');
  await saveScreenshot('owner-inbox-note');
  await shown(page, 'owner-status-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Solicitud actualizada');
  // The filter for new requests is still active, so a confirmed card has to leave the list. This
  // locator has no `first()`, so any remaining card with that name fails the check.
  await expect(
    page.locator(`[data-testid^="owner-booking-"]${ACTIVE}`, { hasText: 'Camila Rojas' }),
  ).toHaveCount(0);
  await shown(page, 'booking-filter-confirmed').click();
  // The confirmed request moves from one count to the other: new ones go from 2 to 1, and
  // confirmed ones stand at 2 with this one included.
  await expect(shown(page, 'booking-filter-confirmed')).toHaveText('Confirmadas (2)');
  await expect(page.getByText('Tu nota: Los recogemos en el hotel a las 7:45.')).toBeVisible();
  await saveScreenshot('owner-inbox-confirmed');

  // Back on the dashboard the tile counts again; then the places offered.
  await shown(page, 'top-bar-back').click();
  // With one request left the wording must also turn singular, from "2 solicitudes nuevas" to "1
  // solicitud nueva".
  await expect(shown(page, 'owner-bookings-subtitle')).toHaveText('1 solicitud nueva');
  await shown(page, 'owner-places').click();
  await expect(shown(page, 'owner-places')).toBeVisible();
  await saveScreenshot('owner-places');

  // The requester's own list carries the new status and the note.
  const login = await fetch(`${servers.demoUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email: DEMO_USER_EMAIL, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // This session belongs to the requester and is separate from the owner's session in the page, so
  // it shows what the server stored rather than what the owner's screen remembers.
  const mine = await fetch(`${servers.demoUrl}/api/v1/me/booking-requests`, {
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  const requests = ((await mine.json()) as { data: { status: string; owner_note: string | null }[] }).data;
  // The array must hold exactly one request, while `objectContaining` ignores its other fields. A
  // second request in this account would fail the test even if the first were right.
  expect(requests).toEqual([
    expect.objectContaining({ status: 'confirmed', owner_note: 'Los recogemos en el hotel a las 7:45.' }),
  ]);
});

test('signed out, the owner pages ask to sign in', async ({ page, context, openApp, saveScreenshot }) => {
  await welcomeSeen(context);
  await openApp('/mi-negocio');
  await expect(shown(page, 'login-required')).toContainText('Inicia sesión para administrar tu negocio.');
  await saveScreenshot('owner-signed-out');
  // A deeper owner address keeps its own title above the login request, so the visitor can still
  // tell which page was asked for.
  await openApp('/mi-negocio/abc/reservas');
  await expect(shown(page, 'top-bar-title')).toHaveText('Reservas y cotizaciones');
  await expect(shown(page, 'login-required')).toBeVisible();
});

/*
 * Follows a reservation request from the operator's button through a refused empty form, sending,
 * the list of requests and cancellation, then checks a quote asked for from a place. Both tests
 * begin at the gallery page for bookings and reload the form, so the choice that led there has to
 * outlive a reload. The first signs in beforehand and uses the code shown on sending to find its
 * own request in the list; the second doesn't sign in.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { bootFinished, openInApp, shown, welcomeSeen } from './helpers';

/** A day some weeks ahead, as the browser's date input writes it. */
function dayAhead(days: number): string {
  // 86,400,000 ms is one day. The parts are read in local time, because `toISOString` gives the
  // UTC date, which can differ from the local one near midnight. Months count from 0, so March is
  // 2 and becomes `03`.
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

test('signed in, a tour operator is asked for a reservation, and the request is followed and cancelled', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/ingresar');
  await bootFinished(page);
  await shown(page, 'login-email').fill(DEMO_USER_EMAIL);
  await shown(page, 'login-password').fill(DEFAULT_DEMO_PASSWORD);
  await shown(page, 'login-submit').click();
  // Waits until the login has taken effect, as the form opened below relies on the session.
  await shown(page, 'account-user').waitFor();

  // The business page is not built yet: its booking section stands in the gallery, for a real operator.
  await openInApp(page, '/dev/galeria/reservas');
  const operator = shown(page, 'gallery-booking-operator');
  // Looks inside the operator's section, because the same gallery page also holds the place
  // section used by the second test.
  await operator.getByTestId('business-reserve').waitFor();
  await saveScreenshot('bookings-sections');
  await operator.getByTestId('business-reserve').click();

  await shown(page, 'booking-form').waitFor();
  await expect(shown(page, 'booking-form')).toContainText('Solicitar reserva');
  // The form has an address of its own: a reload opens it again, still signed in.
  const formUrl = page.url();
  await page.reload();
  await shown(page, 'booking-form').waitFor();
  expect(page.url()).toBe(formUrl);
  // The test hasn't typed a name, so the form must have filled it in by itself, and done so after
  // the reload too.
  await expect(shown(page, 'booking-name')).not.toHaveValue('');
  await saveScreenshot('bookings-form');
  // Sent with date and time still empty, which has to bring up both messages together and leave
  // the form open for the entries below.
  await shown(page, 'booking-send').click();
  await expect(shown(page, 'booking-date-error')).toHaveText('Elige la fecha.');
  await expect(shown(page, 'booking-time-error')).toHaveText('Para una reserva indica la hora.');
  await saveScreenshot('bookings-form-errors');

  await shown(page, 'booking-date-input').fill(dayAhead(20));
  // Hour and minute both need a leading zero, so a display that dropped the padding, such as
  // `9:5`, would fail the next check.
  await shown(page, 'booking-time-input').fill('09:05');
  await expect(shown(page, 'booking-time-value')).toHaveText('09:05');
  await shown(page, 'booking-accepts').click();
  await saveScreenshot('bookings-form-filled');
  await shown(page, 'booking-send').click();

  await expect(shown(page, 'booking-code')).toHaveText(/^VZ-\d{5}$/);
  // `textContent` can be null by its type; the pattern check above has already made sure that a
  // code is there.
  const code = (await shown(page, 'booking-code').textContent()) ?? '';
  await expect(shown(page, 'booking-done')).toContainText('Solicitud enviada');
  await saveScreenshot('bookings-sent');
  await shown(page, 'booking-my-requests').click();

  const list = shown(page, 'my-bookings-list');
  await list.waitFor();
  // The demo account has earlier requests too: this one is the row with the new code.
  const row = list.locator('[data-testid^="booking-"]', { hasText: `Código ${code}` });
  await expect(row).toContainText('Senderos Guiados');
  await saveScreenshot('bookings-my-requests');
  await row.getByText('Cancelar solicitud').click();
  await shown(page, 'confirm-dialog-confirm').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Solicitud cancelada');
  // `row` is still found by its code, so a cancelled request has to stay in the list, without the
  // button and with its new status.
  await expect(row.getByText('Cancelar solicitud')).toHaveCount(0);
  await expect(row).toContainText('Cancelada');
  await saveScreenshot('bookings-cancelled');
});

test("a place's operator card asks for a quote with the place fixed", async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/dev/galeria/reservas');
  await bootFinished(page);
  const place = shown(page, 'gallery-booking-place');
  await place.getByTestId('operator-quote-senderos-guiados').click();
  await shown(page, 'booking-form').waitFor();
  await expect(shown(page, 'booking-fixed-place')).toContainText('Cascada La Periquera');
  await expect(shown(page, 'booking-form')).toContainText('Pedir cotización');
  // The reload clears what the page held in memory, so both the place and the kind of request must
  // be restored from somewhere that outlasts it.
  await page.reload();
  await expect(shown(page, 'booking-fixed-place')).toContainText('Cascada La Periquera');
  await expect(shown(page, 'booking-form')).toContainText('Pedir cotización');
  await saveScreenshot('bookings-place-quote');
});

/*
 * Takes the demo account through one long signed-in session: notifications, privacy, claims,
 * reviews, proposed events, legal pages and finally its own deletion. The sections share one
 * browser page and one account, so their order counts: a section opens its address in place and
 * leaves with the top bar's back button before the next begins, and the deletion has to come last
 * because it removes the account the others work with. The helpers on top navigate and poll the
 * address, so a step doesn't act on a page that is still changing.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { bootFinished, openInApp, shown, snack, welcomeSeen } from './helpers';

/**
 * Compares the pathname alone, so a query string doesn't matter: `/cuenta?x=1` passes for
 * `/cuenta`. It polls because the address may change some time after the click that causes it.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/** Opens an address in place, as a link in the app would. */
async function openFromAccount(page: Page, path: string): Promise<void> {
  await openInApp(page, path);
  await expectPath(page, path);
}

/**
 * Clicks without waiting for the destination; a caller that depends on where it lands follows up
 * with `expectPath`.
 */
async function back(page: Page): Promise<void> {
  await shown(page, 'top-bar-back').click();
}

/** Signs the demo account in through the app's own login page and comes back to the account tab. */
async function signIn(page: Page): Promise<void> {
  // This button belongs to the signed-out account tab, so the caller must already be on `/cuenta`.
  await shown(page, 'account-login').click();
  await expectPath(page, '/ingresar');
  await shown(page, 'login-email').fill(DEMO_USER_EMAIL);
  await shown(page, 'login-password').fill(DEFAULT_DEMO_PASSWORD);
  await shown(page, 'login-submit').click();
  // Without this wait the next section could open an account page before the login has been
  // answered.
  await expectPath(page, '/cuenta');
}

// Gives each test in this file 60 seconds; the whole tour below has to fit into that one budget.
test.describe.configure({ timeout: 60_000 });

test('the demo account manages its notifications, data, claims, reviews and events, reads the legal pages and deletes itself', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  // The export step reads the clipboard back from inside the page, which needs the read permission
  // as well as the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openApp('/cuenta');
  await bootFinished(page);
  await signIn(page);

  // Notifications: a switch is saved, and a notification opens its page in the app.
  await openFromAccount(page, '/cuenta/notificaciones');
  await shown(page, 'notification-0').waitFor();
  const push = shown(page, 'pref-notify_push').locator('input');
  // The click flips the switch, so the starting state has to be known: from an already checked
  // switch the same click would end unchecked.
  await expect(push).not.toBeChecked();
  // `force` skips Playwright's check that the input itself would receive the click, so parts of
  // the switch drawn over it don't block the step.
  await push.click({ force: true });
  await expect(push).toBeChecked();
  await saveScreenshot('activity-notifications');
  await page.getByText('Actualizamos los términos', { exact: true }).click();
  await expectPath(page, '/p/terminos-de-uso');
  await shown(page, 'legal-page-title').getByText('Términos y condiciones de uso').waitFor();
  await saveScreenshot('activity-notification-page');
  await back(page);
  await expectPath(page, '/cuenta/notificaciones');
  await back(page);

  // Privacy: a consent, a request and the copy of the data.
  await openFromAccount(page, '/cuenta/privacidad');
  const location = shown(page, 'consent-location').locator('input');
  await expect(location).not.toBeChecked();
  await location.click({ force: true });
  await expect(location).toBeChecked();
  await shown(page, 'privacy-new-request').getByText('Nueva').click();
  await page.getByTestId('request-type-correction').click();
  // The text is typed with two spaces at either end; the steps below confirm that the request is
  // accepted, not how its wording is stored.
  await page.getByTestId('request-details').fill('  Mi número de WhatsApp cambió.  ');
  await saveScreenshot('activity-privacy-request');
  await page.getByTestId('request-send').click();
  await snack(page, 'Solicitud enviada. Te responderemos por correo.');
  // Row 0 must bear the label of the request type chosen above.
  await shown(page, 'data-request-0').getByText('Corregir mis datos').waitFor();
  await saveScreenshot('activity-privacy');
  await shown(page, 'privacy-export').click();
  await page.getByTestId('export-json').waitFor();
  await page.getByTestId('export-copy').click();
  await snack(page, 'Copiado al portapapeles');
  // Reading the clipboard tests the copy itself rather than the text on screen, and `JSON.parse`
  // throws if what was copied is cut short or isn't JSON.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(JSON.parse(copied).user.email).toBe(DEMO_USER_EMAIL);
  await saveScreenshot('activity-export');
  await page.keyboard.press('Escape');
  // The export has to be gone before the back button is used, or it could still be in the way of
  // the click.
  await page.getByTestId('export-json').waitFor({ state: 'detached' });
  await back(page);

  // Claims: withdraw the pending one.
  await openFromAccount(page, '/cuenta/reclamaciones');
  await page
    .getByText(/Te piden: /)
    .first()
    .waitFor();
  await saveScreenshot('activity-claims');
  await page
    .getByText(/^Pendiente/)
    .first()
    .click();
  await page.getByTestId('claim-withdraw').waitFor();
  // The sheet slides in; the picture is of it in place.
  await expect(page.getByTestId('claim-sheet')).toBeInViewport({ ratio: 1 });
  // Being wholly in the viewport doesn't prove that the motion has ended, so a short fixed pause
  // follows.
  await page.waitForTimeout(400);
  await saveScreenshot('activity-claim-sheet');
  await page.getByTestId('claim-withdraw').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await snack(page, 'Reclamación retirada');
  await page
    .getByText(/^Retirada/)
    .first()
    .waitFor();
  await saveScreenshot('activity-claim-withdrawn');
  await back(page);

  // Reviews: delete one.
  await openFromAccount(page, '/cuenta/resenas');
  await page.getByText('Excelente servicio, volveremos pronto.').waitFor();
  await saveScreenshot('activity-reviews');
  // A locator is looked up anew at each use, so this one constant finds 3 buttons before the
  // deletion and 2 after it.
  const trash = page.getByRole('button', { name: /^Eliminar reseña de / });
  await expect(trash).toHaveCount(3);
  // Counting starts at 0, so this is the second review. It has to be the one whose text is checked
  // to be gone below, which ties the test to the order of the demo reviews.
  await trash.nth(1).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await snack(page, 'Reseña eliminada');
  await expect(trash).toHaveCount(2);
  await expect(page.getByText('Excelente servicio, volveremos pronto.')).toHaveCount(0);
  await back(page);

  // Proposed events: correct and resend the rejected one.
  await openFromAccount(page, '/cuenta/eventos');
  // A click needs exactly one match, so the demo data must hold a single event with this action;
  // `exact` leaves out longer texts that contain the word.
  await page.getByText('Corregir', { exact: true }).click();
  await page.getByTestId('resubmit-reason').waitFor();
  await page.getByTestId('resubmit-venue').fill('Parque central');
  await saveScreenshot('activity-resubmit');
  await page.getByTestId('resubmit-send').click();
  await snack(page, 'Evento enviado de nuevo a revisión');
  await expect(page.getByText('Corregir', { exact: true })).toHaveCount(0);
  await page.getByText('Editar', { exact: true }).waitFor();
  await saveScreenshot('activity-events');
  await back(page);

  // Legal: a page and its link to a business on the web site.
  await openFromAccount(page, '/legal');
  await saveScreenshot('activity-legal-hub');
  await shown(page, 'legal-como-verificamos').click();
  await expectPath(page, '/p/como-verificamos');
  const body = shown(page, 'legal-page-body');
  await body.getByText('Superintendencia de Industria y Comercio').waitFor();
  await saveScreenshot('activity-legal-page');
  // The business page opens on the public web site, in a tab of its own.
  const popup = page.waitForEvent('popup');
  // Listens on the context because the request comes from the new tab, not from `page`. The
  // pattern ends with the slug, so an address with a query string behind it wouldn't match.
  const opened = context.waitForEvent('request', (request) => /\/negocio\/[a-z0-9-]+$/.test(request.url()));
  await body.getByRole('link').first().click();
  expect((await opened).url()).toMatch(/^http:\/\/127\.0\.0\.1:8081\/negocio\/[a-z0-9-]+$/);
  await (await popup).close();
  await back(page);
  await shown(page, 'legal-support').click();
  await shown(page, 'support-body').waitFor();
  await saveScreenshot('activity-support');
  await back(page);
  await back(page);

  // Deletion: a wrong password first, then the right one.
  await openFromAccount(page, '/cuenta/eliminar');
  await shown(page, 'delete-password').fill('no-es-esta-1');
  // The confirmation word is right from the start, which leaves the password as the one wrong
  // entry.
  await shown(page, 'delete-confirm').fill('ELIMINAR');
  await shown(page, 'delete-account').click();
  await expect(shown(page, 'delete-password-error')).toHaveText('La contraseña no es correcta.');
  await saveScreenshot('activity-delete-wrong');
  // `fill` replaces the wrong password. The confirmation word isn't typed again, so the form has
  // to keep it after the refused attempt.
  await shown(page, 'delete-password').fill(DEFAULT_DEMO_PASSWORD);
  await shown(page, 'delete-account').click();
  await snack(page, 'Tu cuenta fue eliminada. Gracias por usar VADIZUZ.');
  await expectPath(page, '/');
  await saveScreenshot('activity-deleted');
});

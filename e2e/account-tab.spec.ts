/*
 * Runs the account tab from signed out to signed out: login, a new name, the theme, alerts,
 * interests, favorites and logout. All the steps between login and logout use the same session, so
 * they can't be run alone or moved outside it. The list steps compare the number of rows before
 * and after an action; for the alerts this rests on the demo account starting with two.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { SHOWN, bootFinished, shown, snack, storedCity } from './helpers';

async function expectPath(page: Page, path: string): Promise<void> {
  // The demo server's password check is slow on purpose.
  await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe(path);
}

test('the account tab: sign in, edit the name, dark theme, alerts, interests, favorites and log out', async ({
  page,
  context,
  openApp,
  servers,
  saveScreenshot,
}) => {
  // A single path check may wait 20 seconds, so the test needs a budget well above that for the
  // whole tour.
  test.setTimeout(120_000);
  await storedCity(context, servers.webUrl);
  await openApp('/cuenta');
  await bootFinished(page);
  await shown(page, 'account-intro').waitFor();
  await saveScreenshot('account-signed-out');

  await shown(page, 'account-login').click();
  await shown(page, 'login-email').fill(DEMO_USER_EMAIL);
  await shown(page, 'login-password').fill(DEFAULT_DEMO_PASSWORD);
  await shown(page, 'login-submit').click();
  await expectPath(page, '/cuenta');
  await expect(shown(page, 'account-user')).toContainText('Camila Rojas');
  await saveScreenshot('account-signed-in');

  await shown(page, 'account-edit-name').click();
  // Typed with a space at either end. The check on the account card looks for contained text, so
  // it passes whether or not those spaces are kept.
  await shown(page, 'edit-name').fill(' Ana María ');
  await saveScreenshot('account-edit-name');
  await shown(page, 'prompt-dialog-save').click();
  await snack(page, 'Nombre actualizado');
  await expect(shown(page, 'account-user')).toContainText('Ana María');

  await shown(page, 'appearance-dark').click();
  // Reads the state that the option reports to assistive technology, so the check doesn't depend
  // on colours.
  await expect(shown(page, 'appearance-dark')).toHaveAttribute('aria-checked', 'true');
  await saveScreenshot('account-dark');
  // Puts the light theme back, so the later screenshots aren't taken in the dark one.
  await shown(page, 'appearance-light').click();

  await shown(page, 'account-alerts').click();
  await expectPath(page, '/cuenta/alertas');
  // The id prefix matches the delete button of an alert, so counting these buttons counts alerts:
  // 2 at first, 3 after saving one, 2 again after deleting it.
  const rows = page.locator(`[data-testid^="alert-delete-"]${SHOWN}`);
  await expect(rows).toHaveCount(2);
  await saveScreenshot('account-alerts');
  await shown(page, 'alerts-new').click();
  await shown(page, 'alert-kind-offers').click();
  await saveScreenshot('account-alert-sheet');
  await shown(page, 'alert-save').click();
  await expect(page.getByTestId('snack-bar')).toContainText('Listo. Te avisaremos');
  await expect(rows).toHaveCount(3);
  // The newest alert: pause it, then delete it.
  const switches = page.locator(
    `[data-testid^="alert-"]:not([data-testid^="alert-delete-"]):not([data-testid^="alert-kind"])${SHOWN}`,
  );
  // Delete buttons and kind options share the `alert-` prefix with the alerts' switches, so the
  // selector excludes both. Without that, `last()` could land on a delete button.
  const last = switches.last().locator('input');
  await expect(last).toBeChecked();
  await last.click();
  await expect(last).not.toBeChecked();
  await saveScreenshot('account-alert-paused');
  // `rows` is looked up again here, so its last match is the delete button of the alert just
  // added, and the two original alerts stay.
  await rows.last().click();
  await snack(page, 'Alerta eliminada');
  await expect(rows).toHaveCount(2);
  await page.locator(`[data-testid=top-bar-back]${SHOWN}`).click();

  await shown(page, 'account-interests').click();
  await expectPath(page, '/cuenta/intereses');
  await shown(page, 'interests-clear').waitFor();
  await saveScreenshot('account-interests');
  await shown(page, 'interests-clear').click();
  await shown(page, 'interests-confirm').click();
  await snack(page, 'Historial borrado.');
  await shown(page, 'interests-empty').waitFor();
  await saveScreenshot('account-interests-cleared');
  await page.locator(`[data-testid=top-bar-back]${SHOWN}`).click();

  await shown(page, 'tab-favoritos').click();
  const favorites = page.locator(`[data-testid^="favorite-remove-"]${SHOWN}`);
  await expect(favorites.first()).toBeVisible();
  // `count()` answers at once without waiting, so the visibility check above has to come first;
  // otherwise `before` could be 0 and the later check would expect -1.
  const before = await favorites.count();
  await saveScreenshot('account-favorites');
  await favorites.first().click();
  await expect(favorites).toHaveCount(before - 1);

  await shown(page, 'tab-cuenta').click();
  await shown(page, 'logout').click();
  await snack(page, 'Cerraste sesión');
  await shown(page, 'account-intro').waitFor();
  await saveScreenshot('account-logged-out');
});

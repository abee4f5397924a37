/*
 * Follows the account pages from outside to inside: registration with a mailed code, login, the
 * reset request and the forced change of a temporary password. The tests work through the form
 * fields and check messages, addresses and the browser's autofill hints. Only the activation code
 * comes from elsewhere, read by mailedCode from the demo server's control address because no real
 * mail is sent. Forms keep their values between attempts, and several steps build on that by
 * correcting just the field that was wrong.
 */
import type { Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_TEMPORARY_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { bootFinished, shown, welcomeSeen } from './helpers';

/**
 * Serves both as the password of the new account and as the replacement for the temporary one, so
 * it has to satisfy both forms.
 */
const NEW_PASSWORD = 'Ciudad#Nueva2025';

/**
 * Compares the path alone and ignores the query. Polled, because navigation may end a moment after
 * the click.
 */
async function expectPath(page: Page, path: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(path);
}

/**
 * Fetches from the test process, not from the page, so the page's routing and session play no
 * part. The address is encoded because it stands in a query, where a plus sign would otherwise be
 * read as a space.
 */
async function mailedCode(demoUrl: string, email: string): Promise<string> {
  const response = await fetch(`${demoUrl}/__control/mail?to=${encodeURIComponent(email)}`);
  // Checked first, so a missing mail fails on the status and not on reading a code from an
  // unexpected body.
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: { code: string } }).data.code;
}

/**
 * Does not wait for the outcome: callers expect either an error or a new page. Filling replaces
 * old text, so it can be called again on the same form after a failed attempt.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
}

test('a new account is created, activated with the mailed code, and signs in again', async ({
  page,
  context,
  openApp,
  servers,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/cuenta');
  await bootFinished(page);
  await shown(page, 'account-register').click();
  await shown(page, 'register-screen').waitFor();
  await saveScreenshot('signin-register');

  // Nothing typed: every field says what it needs, and nothing is sent.
  await shown(page, 'register-submit').click();
  await shown(page, 'register-name-error').waitFor();
  await expect(shown(page, 'register-whatsapp-error')).toHaveText(
    'Escribe tu número de WhatsApp, por ejemplo 320 123 4567.',
  );
  await saveScreenshot('signin-register-errors');

  const email = 'laura.nueva@correo.co';
  await shown(page, 'register-name').fill('Laura Nueva');
  // The spaces around the address are intended. Further down the mail is looked up without them,
  // so the form has to trim what was typed.
  await shown(page, 'register-email').fill(` ${email} `);
  await shown(page, 'register-whatsapp').fill('320 123 4567');
  await expect(shown(page, 'register-password')).toHaveAttribute('autocomplete', 'new-password');
  await shown(page, 'register-password').fill(NEW_PASSWORD);
  await shown(page, 'register-confirm').fill(NEW_PASSWORD);
  await shown(page, 'register-submit').click();
  // This message appears only once the fields themselves are in order; the first empty attempt was
  // answered by errors at the fields.
  await expect(shown(page, 'register-error')).toHaveText(
    'Para crear la cuenta debes aceptar la política de privacidad y los términos.',
  );
  // Neither consent is ticked beforehand, and both are given here before the form is sent again
  // with its values untouched.
  await shown(page, 'register-privacy-consent').click();
  await shown(page, 'register-terms-consent').click();
  await shown(page, 'register-submit').click();

  // Activation takes the registration's place.
  await shown(page, 'activation-code').waitFor();
  await expectPath(page, '/cuenta/activar');
  await expect(shown(page, 'activation-code')).toHaveAttribute('autocomplete', 'one-time-code');
  await expect(shown(page, 'activation-screen')).toContainText(email);
  // A wrong code brings an error at the field and leaves the page open for another try.
  await shown(page, 'activation-code').fill('12345');
  await shown(page, 'activation-verify').click();
  await shown(page, 'activation-code-error').waitFor();
  // The code was mailed a moment ago: the server asks to wait, and the button counts it down.
  await shown(page, 'activation-resend').click();
  // The seconds differ from run to run, so only the form of the text is checked. The button must
  // also be disabled while it counts.
  await expect(shown(page, 'activation-resend')).toHaveText(/^Reenviar código en \d+ s$/);
  await expect(shown(page, 'activation-resend')).toBeDisabled();
  await saveScreenshot('signin-activation');

  // Replaces the wrong code in the same field. It is read only now, after the attempt to resend,
  // so it is the code the server holds at this moment.
  await shown(page, 'activation-code').fill(await mailedCode(servers.demoUrl, email));
  await shown(page, 'activation-verify').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Tu cuenta está activa. ¡Bienvenido a VADIZUZ!');
  // Back to the page from which registration was opened.
  await expectPath(page, '/cuenta');
  await shown(page, 'account-user').waitFor();

  // The web keeps the session for the page's life only: a reload ends it.
  await openApp('/ingresar');
  await bootFinished(page);
  await shown(page, 'login-screen').waitFor();
  await saveScreenshot('signin-login');
  // The browser's password manager gets its hints.
  await expect(shown(page, 'login-email')).toHaveAttribute('autocomplete', 'email');
  await expect(shown(page, 'login-password')).toHaveAttribute('autocomplete', 'current-password');
  // A wrong password first: the error must leave the form usable, since the next login fills the
  // same fields.
  await logIn(page, email, 'otra-Clave#1');
  await shown(page, 'login-error').waitFor();
  await saveScreenshot('signin-login-error');
  await logIn(page, email, NEW_PASSWORD);
  // Opened from its address, the login lands on the account, not on the home laid beneath it.
  await expectPath(page, '/cuenta');
  await shown(page, 'account-user').waitFor();
});

test('a reset request says to check the mail, and leads back to the login', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/ingresar');
  await bootFinished(page);
  await shown(page, 'login-forgot').click();
  await shown(page, 'forgot-email').waitFor();
  await expectPath(page, '/recuperar');
  // Has an at sign but no dot after it, so it is refused with a message at the field.
  await shown(page, 'forgot-email').fill('ana@correo');
  await shown(page, 'forgot-submit').click();
  await expect(shown(page, 'forgot-email-error')).toHaveText('Escribe un correo válido.');
  await saveScreenshot('signin-forgot');

  await shown(page, 'forgot-email').fill(DEMO_USER_EMAIL);
  await shown(page, 'forgot-submit').click();
  // The request is answered with advice to check the mail, and the new password itself is made on
  // the page that the mailed link opens, so this test ends at the login.
  await expect(shown(page, 'forgot-sent')).toContainText('Revisa tu correo');
  await expect(shown(page, 'forgot-sent')).toContainText(
    'El enlace abre la página de VADIZUZ para crear una contraseña nueva.',
  );
  await saveScreenshot('signin-forgot-sent');
  await shown(page, 'forgot-back').click();
  await shown(page, 'login-email').waitFor();
  // The way back must land on the login's own address, not merely show its form.
  await expectPath(page, '/ingresar');
});

test('the password form asks a signed-out visitor to sign in', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/cuenta/contrasena');
  await bootFinished(page);
  await shown(page, 'login-required').waitFor();
  // Checked once the sign-in notice is there, so the missing save button is not just a page still
  // loading.
  await expect(shown(page, 'password-save')).toHaveCount(0);
  await saveScreenshot('signin-password-signed-out');
});

test('a temporary password holds the user on the password form until it is changed', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/cuenta');
  await bootFinished(page);
  await shown(page, 'account-login').click();
  await expectPath(page, '/ingresar');
  await logIn(page, DEMO_TEMPORARY_EMAIL, DEFAULT_DEMO_PASSWORD);
  // The login leads here and not to the account, although it was opened from the account page.
  await shown(page, 'password-forced').waitFor();
  await expectPath(page, '/cuenta/contrasena');
  // With no back button in the bar, the page offers no way out through it; the browser's own back
  // is tried next.
  await expect(shown(page, 'top-bar-back')).toHaveCount(0);
  await saveScreenshot('signin-password-forced');

  // The browser's back cannot be refused; the shell brings the user straight back.
  await page.goBack();
  await expectPath(page, '/cuenta/contrasena');
  await shown(page, 'password-forced').waitFor();

  await shown(page, 'password-current').fill('no-es-esta-1');
  await shown(page, 'password-new').fill(NEW_PASSWORD);
  await shown(page, 'password-confirm').fill(NEW_PASSWORD);
  await shown(page, 'password-save').click();
  await expect(shown(page, 'password-current-error')).toHaveText('La contraseña actual no es correcta.');
  // The wrong current password is reported at its own field only, without the form's general
  // error.
  await expect(shown(page, 'password-error')).toHaveCount(0);
  await saveScreenshot('signin-password-error');

  // Only the current password is typed again. The new one and its confirmation must have survived
  // the failed attempt, or this save would be refused.
  await shown(page, 'password-current').fill(DEFAULT_DEMO_PASSWORD);
  await shown(page, 'password-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Contraseña actualizada. Cerramos tus otras sesiones.',
  );
  // After the change the user goes to home, not back to the account or the login from which this
  // began.
  await expectPath(page, '/');
  await shown(page, 'home-screen').waitFor();
});

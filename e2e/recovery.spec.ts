import type { Locator, Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { bootFinished, firstShown, openInApp, welcomeSeen } from './helpers';

// What a user meets when something fails: the server away and back, a refused form, a sign-in from
// an address, the browser's history, a batch of photos that partly fails.

function dayAhead(days: number): string {
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The element lies wholly inside the window. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= size.height;
}

async function signIn(page: Page, email: string): Promise<void> {
  await firstShown(page, 'login-email').fill(email);
  await firstShown(page, 'login-password').fill(DEFAULT_DEMO_PASSWORD);
  await firstShown(page, 'login-submit').click();
}

test('a send that failed while the server was away keeps the form, and the app notices its return', async ({
  page,
  context,
  openApp,
  control,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/dev/galeria/reservas');
  await bootFinished(page);
  await firstShown(page, 'gallery-booking-operator').getByTestId('business-reserve').click();
  await firstShown(page, 'booking-form').waitFor();
  await firstShown(page, 'booking-date-input').fill(dayAhead(20));
  await firstShown(page, 'booking-time-input').fill('09:05');
  await firstShown(page, 'booking-name').fill('Ana María');
  await firstShown(page, 'booking-phone').fill('320 123 4567');
  await firstShown(page, 'booking-accepts').click();

  await control({ offline: true });
  await firstShown(page, 'booking-send').click();
  const notice = firstShown(page, 'booking-error');
  await expect(notice).toHaveText('Necesitas conexión para enviar la solicitud.');
  // The failure is brought to where the user looks, and the typed form stays.
  await expect(notice).toBeFocused();
  expect(await inView(page, notice)).toBe(true);
  await expect(firstShown(page, 'offline-banner')).toBeVisible();
  await expect(page.getByTestId('needs-connection')).toHaveCount(0);
  await expect(firstShown(page, 'booking-name')).toHaveValue('Ana María');
  await saveScreenshot('recovery-offline-form');

  await control({ offline: false });
  // The app looks at the server again on its own: no other page has to be opened.
  await expect(firstShown(page, 'offline-banner')).toHaveCount(0, { timeout: 8000 });
  await firstShown(page, 'booking-send').click();
  await expect(firstShown(page, 'booking-code')).toHaveText(/^VZ-\d{5}$/);
});

test('a refused registration brings its first field error into view and focus', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await page.setViewportSize({ width: 390, height: 600 });
  await openApp('/registro');
  await bootFinished(page);
  await firstShown(page, 'register-name').fill('Ana María');
  await firstShown(page, 'register-email').fill('ana.recovery@example.co');
  await firstShown(page, 'register-password').fill('Clave-segura-2025');
  await firstShown(page, 'register-confirm').fill('Clave-segura-2025');
  await firstShown(page, 'register-privacy-consent').click();
  await firstShown(page, 'register-terms-consent').click();
  await firstShown(page, 'register-submit').scrollIntoViewIfNeeded();
  await firstShown(page, 'register-submit').click();
  const field = firstShown(page, 'register-whatsapp');
  await expect(field).toBeFocused();
  expect(await inView(page, field)).toBe(true);
  await expect(page.getByTestId('announcer')).toHaveText(
    'Escribe tu número de WhatsApp, por ejemplo 320 123 4567.',
  );
  await saveScreenshot('recovery-register-error');
});

test('a sign-in opened from its address lands on the account; history moves never bring the loader back', async ({
  page,
  context,
  openApp,
}) => {
  await welcomeSeen(context);
  await openApp('/ingresar');
  await bootFinished(page);
  await signIn(page, DEMO_USER_EMAIL);
  await page.waitForURL((url) => url.pathname === '/cuenta');
  await expect(firstShown(page, 'account-user')).toBeVisible();

  for (const path of ['/soporte', '/legal', '/cuenta/alertas']) {
    await openInApp(page, path);
    await page.waitForURL((url) => url.pathname === path);
    await expect(page.getByTestId('boot-gate-loader')).toHaveCount(0);
  }
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/legal');
  await page.goForward();
  await page.waitForURL((url) => url.pathname === '/cuenta/alertas');
  await expect(page.getByTestId('boot-gate-loader')).toHaveCount(0);
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGM4EaChUXGCQWNBwIcTNgAlogW1V/SWnAAAAABJRU5ErkJggg==',
  'base64',
);
// Too short to be read as a picture: the browser passes it on as it is, and the server refuses it.
const GIF = Buffer.from([0x47, 0x49, 0x46, 0x38]);

test('photos left by a partly failed batch stay with their descriptions and rights tick', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/mi-negocio');
  await bootFinished(page);
  await firstShown(page, 'login-required-action').click();
  await signIn(page, DEMO_OWNER_EMAIL);
  await firstShown(page, 'owner-photos').click();
  const chooser = page.waitForEvent('filechooser');
  await firstShown(page, 'photos-gallery').click();
  await (
    await chooser
  ).setFiles([
    { name: 'fachada.png', mimeType: 'image/png', buffer: PNG },
    { name: 'animacion.gif', mimeType: 'image/gif', buffer: GIF },
    { name: 'salon.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await firstShown(page, 'photo-alt-0').fill('Fachada del local');
  await firstShown(page, 'photo-alt-1').fill('Animación del letrero');
  await firstShown(page, 'photo-alt-2').fill('Salón principal');
  await firstShown(page, 'photos-rights').click();
  await firstShown(page, 'photos-upload').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(/^Subimos 1\. No pudimos subir las demás: /);
  await expect(firstShown(page, 'photo-alt-0')).toHaveValue('Animación del letrero');
  await expect(firstShown(page, 'photo-alt-1')).toHaveValue('Salón principal');
  await expect(firstShown(page, 'photos-rights')).toHaveAttribute('aria-checked', 'true');
  await expect(firstShown(page, 'photos-upload')).toHaveText('Publicar 2 fotos');
  await saveScreenshot('recovery-photo-drafts');
});

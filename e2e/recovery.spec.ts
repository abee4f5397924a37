/*
 * Breaks things on purpose and checks that the user can carry on: the API goes away, page scripts
 * are refused, a form or a photo is rejected, a session ends. Failures come from two places, the
 * `control` fixture for the server and Playwright routes for scripts, and the tests that recover
 * lift them before trying again. The checks look past the error message at what must survive it,
 * such as typed values, keyboard focus, the way back and the remaining drafts. Most tests wait for
 * `bootFinished` before acting, so that start-up is not mixed up with the failure under test.
 */
import type { Locator, Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { bootFinished, fillLogin, firstShown, openInApp, storedCity, welcomeSeen } from './helpers';

// What a user meets when something fails: the server away and back, a refused form, a sign-in from
// an address, the browser's history, a batch of photos that partly fails.

function dayAhead(days: number): string {
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The date is built from local parts, since `toISOString` would give the UTC day, which can
  // differ late in the evening. `getMonth` counts from 0, so March is 2 and becomes `03`.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The element lies wholly inside the window. */
async function inView(page: Page, target: Locator): Promise<boolean> {
  // The box is measured from the top of the window, and is null when the element is not visible.
  // In a window 600 high, a box at 570 with height 48 ends at 618 and does not count as in view.
  // Only the vertical position is checked.
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= size.height;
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
  // A date counted from today stays in the future whenever the test runs, which a fixed one would
  // not.
  await firstShown(page, 'booking-date-input').fill(dayAhead(20));
  await firstShown(page, 'booking-time-input').fill('09:05');
  await firstShown(page, 'booking-name').fill('Ana María');
  await firstShown(page, 'booking-phone').fill('320 123 4567');
  await firstShown(page, 'booking-accepts').click();

  // The server goes away only after the form is complete, so the missing connection is the one
  // reason left for the send to fail.
  await control({ offline: true });
  await firstShown(page, 'booking-send').click();
  const notice = firstShown(page, 'booking-error');
  await expect(notice).toHaveText('Necesitas conexión para enviar la solicitud.');
  // The failure is brought to where the user looks, and the typed form stays.
  await expect(notice).toBeFocused();
  expect(await inView(page, notice)).toBe(true);
  await expect(firstShown(page, 'offline-banner')).toBeVisible();
  // The form must not be swapped for a full "needs connection" page, which would take the typed
  // values with it.
  await expect(page.getByTestId('needs-connection')).toHaveCount(0);
  await expect(firstShown(page, 'booking-name')).toHaveValue('Ana María');
  await saveScreenshot('recovery-offline-form');

  // Nothing is clicked between this line and the next check. The banner has up to 8 seconds to
  // disappear, which leaves room for the app's own periodic look at the server.
  await control({ offline: false });
  // The app looks at the server again on its own: no other page has to be opened.
  await expect(firstShown(page, 'offline-banner')).toHaveCount(0, { timeout: 8000 });
  await firstShown(page, 'booking-send').click();
  await expect(firstShown(page, 'booking-code')).toHaveText(/^VZ-\d{5}$/);
});

test('a page whose code cannot be fetched offline keeps its way back, and "Reintentar" draws it', async ({
  page,
  context,
  baseURL,
  openApp,
  control,
  saveScreenshot,
}) => {
  await storedCity(context, baseURL!);
  await page.setViewportSize({ width: 320, height: 640 });
  await openApp('/');
  await bootFinished(page);
  // Offline: the API is away and no script of a page not yet opened arrives.
  const scripts = '**/_expo/static/js/web/*.js';
  // The block is added after start-up because the app needs its own scripts to boot. From here on,
  // only code that has not been loaded yet is affected.
  await page.route(scripts, (route) => route.abort('internetdisconnected'));
  await control({ offline: true });

  await openInApp(page, '/soporte');
  await expect(firstShown(page, 'lazy-load-failed').getByText('Reintentar')).toBeVisible();
  await saveScreenshot('recovery-page-code-offline');
  await firstShown(page, 'top-bar-back').click();
  await expect(firstShown(page, 'home-screen')).toBeVisible();

  // The same page is opened a second time to show that the earlier failure, and leaving it, did
  // not break the route: it offers the retry again.
  await openInApp(page, '/soporte');
  const retry = firstShown(page, 'lazy-load-failed').getByText('Reintentar');
  await expect(retry).toBeVisible();
  await expect(firstShown(page, 'top-bar-back')).toBeVisible();
  // Both obstacles go before the click, because the retry needs the script and the page may need
  // the API. `unroute` must get the same pattern that was given to `route`.
  await page.unroute(scripts);
  await control({ offline: false });
  await retry.click();
  await expect(firstShown(page, 'support-screen')).toBeVisible();
  await expect(page.getByTestId('lazy-load-failed')).toHaveCount(0);
  // The tapped button is gone: the focus goes to the page's heading, as after any navigation.
  await expect(page.getByRole('heading', { level: 1, name: 'Soporte' })).toBeFocused();
});

test('a page opened from its address whose code does not arrive offers "Reintentar", which draws it', async ({
  page,
  context,
  baseURL,
  openApp,
}) => {
  await storedCity(context, baseURL!);
  // The preload fails, and with it the loader's script that takes it; the retry fetches afresh.
  let refuse = true;
  // Only this page's script is refused, since the app itself has to load from the address. The
  // handler reads `refuse` at every request, so changing the variable is enough to let the retry
  // through.
  await page.route('**/_expo/static/js/web/SupportScreen-*.js', (route) =>
    refuse ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp('/soporte');
  const retry = firstShown(page, 'lazy-load-failed').getByText('Reintentar');
  await expect(retry).toBeVisible();
  refuse = false;
  await retry.click();
  await expect(firstShown(page, 'support-screen')).toBeVisible();
  await expect(page.getByTestId('lazy-load-failed')).toHaveCount(0);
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
  // This is the one field the steps above leave empty, so it must be the first error. Submitting
  // happens further down the form, and the focus has to come back up to it.
  const field = firstShown(page, 'register-whatsapp');
  await expect(field).toBeFocused();
  expect(await inView(page, field)).toBe(true);
  // The message must also reach the announcer element, so that it is given as text and not only by
  // moving the focus.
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
  await fillLogin(page, DEMO_USER_EMAIL);
  await page.waitForURL((url) => url.pathname === '/cuenta');
  await expect(firstShown(page, 'account-user')).toBeVisible();

  // These visits build the history `/cuenta`, `/soporte`, `/legal`, `/cuenta/alertas`. One step
  // back must therefore give `/legal`, and one forward `/cuenta/alertas` again.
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
  await fillLogin(page, DEMO_OWNER_EMAIL);
  await firstShown(page, 'owner-photos').click();
  // The wait for the file chooser is created before the click that opens it, otherwise the event
  // could pass unnoticed.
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
  // The order of the files matters: the first is accepted and the second is refused. The third has
  // the same bytes as the first, yet it stays behind too, so just one is reported as uploaded.
  await expect(page.getByTestId('snack-bar')).toHaveText(/^Subimos 1\. No pudimos subir las demás: /);
  // The drafts move up once the first photo is gone: description 1 becomes 0 and 2 becomes 1. A
  // description tied to its old position would end up on the wrong photo.
  await expect(firstShown(page, 'photo-alt-0')).toHaveValue('Animación del letrero');
  await expect(firstShown(page, 'photo-alt-1')).toHaveValue('Salón principal');
  await expect(firstShown(page, 'photos-rights')).toHaveAttribute('aria-checked', 'true');
  await expect(firstShown(page, 'photos-upload')).toHaveText('Publicar 2 fotos');
  await saveScreenshot('recovery-photo-drafts');
});

test('once signed out or deleted, no request carries the old token or asks for the account', async ({
  page,
  context,
  openApp,
  baseURL,
}) => {
  await storedCity(context, baseURL!);
  await openApp('/');
  await bootFinished(page);
  await openInApp(page, '/ingresar');
  await fillLogin(page, DEMO_USER_EMAIL);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/cuenta');
  // The home with the user's own rails, then back to the account, where both stay mounted.
  await openInApp(page, '/');
  await firstShown(page, 'home-screen').waitFor();
  await openInApp(page, '/cuenta');

  // Every request to the API after the answer to `method` `path`, with the token it carried.
  const after = (method: string, path: string) => {
    // The caller gets this array while it is still empty, and the listeners fill it later, so
    // `after` has to be called before the action it watches. The listeners stay on the page for
    // the rest of the test.
    const seen: { path: string; token: string | null }[] = [];
    let answered = false;
    page.on('response', (response) => {
      const url = new URL(response.url());
      // Recording starts with the server's answer, not with the click. Requests sent before that
      // may still rightly carry the token.
      if (response.request().method() === method && url.pathname === `/api/v1${path}`) answered = true;
    });
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (!answered || !url.pathname.startsWith('/api/v1/')) return;
      const auth = request.headers()['authorization'];
      // Both values lose their prefix: `/api/v1/me/x` is kept as `/me/x`, and a missing header is
      // kept as null.
      seen.push({
        path: url.pathname.slice('/api/v1'.length),
        token: auth ? auth.slice('Bearer '.length) : null,
      });
    });
    return seen;
  };

  const afterLogout = after('POST', '/auth/logout');
  await firstShown(page, 'logout').click();
  await firstShown(page, 'account-login').waitFor();
  await openInApp(page, '/');
  await firstShown(page, 'home-screen').waitFor();
  // Late requests are the ones most likely to carry an old token, so the network has to go quiet
  // before the list is judged.
  await page.waitForLoadState('networkidle');
  // An empty list would pass the next check without proving anything, so at least one request must
  // have been seen.
  expect(afterLogout.length).toBeGreaterThan(0);
  // The word boundary matches `/me` and `/me/x` but not a longer word such as `/metrics`. This
  // check must come before the next sign-in, because the listener keeps recording and would then
  // collect requests with the new token.
  expect(afterLogout.filter((r) => r.token !== null || /^\/(me|owner)\b/.test(r.path))).toEqual([]);

  await openInApp(page, '/ingresar');
  await fillLogin(page, DEMO_USER_EMAIL);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/cuenta');
  // The path is compared as a whole, so only the deletion of the account itself starts the
  // recording, not a DELETE on something below `/me`.
  const afterDeletion = after('DELETE', '/me');
  await openInApp(page, '/cuenta/eliminar');
  await firstShown(page, 'delete-password').fill(DEFAULT_DEMO_PASSWORD);
  await firstShown(page, 'delete-confirm').fill('ELIMINAR');
  await firstShown(page, 'delete-account').click();
  await page
    .getByTestId('snack-bar')
    .getByText('Tu cuenta fue eliminada. Gracias por usar VADIZUZ.')
    .waitFor();
  await page.waitForLoadState('networkidle');
  expect(afterDeletion.length).toBeGreaterThan(0);
  expect(afterDeletion.filter((r) => r.token !== null || /^\/(me|owner)\b/.test(r.path))).toEqual([]);
});

test('the photo viewer keeps a pinch to itself and frames the photo, not the page', async ({
  page,
  context,
  baseURL,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, baseURL!);
  await openApp('/buscar?q=aroma');
  await bootFinished(page);
  // Hidden copies of the same text are filtered out, since earlier screens can stay mounted behind
  // the current one.
  await page
    .getByText('Cafetería Aroma de Origen', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(firstShown(page, 'business-name')).toBeVisible();
  await page.locator('[data-testid^="thumb-"]').filter({ visible: true }).first().click();
  const viewer = page.locator('[data-testid="photo-viewer"]');
  await expect(viewer).toBeVisible();
  // With `touch-action: none` the browser does no panning or zooming of its own on this element,
  // so a pinch reaches the viewer instead of enlarging the page.
  expect(await viewer.evaluate((node) => getComputedStyle(node).touchAction)).toBe('none');
  // The rounded frame has the photo's own proportions, so its corners are the photo's.
  const photo = page.locator('[data-testid="viewer-photo"] img').first();
  // `naturalWidth` is 0 until the picture has loaded. Measuring earlier would divide 0 by 0, and
  // the comparison at the end would fail on NaN.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const natural = await photo.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  const frame = await page
    .locator('[data-testid="viewer-photo"]')
    .first()
    .evaluate((node) => {
      const box = node.parentElement!.getBoundingClientRect();
      return box.width / box.height;
    });
  // The small margin absorbs rounding to pixels. A 4:3 photo has a ratio of 1.333: a frame of 360
  // by 271 gives 1.328 and passes, while a square one gives 1 and fails.
  expect(Math.abs(frame - natural)).toBeLessThan(0.05);
  await saveScreenshot('recovery-viewer');
});

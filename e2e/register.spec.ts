import type { Page } from '@playwright/test';

import { DEMO_USER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { ACTIVE, shown, signInAsOwner, signInFromGate, welcomeSeen } from './helpers';

const NAME = 'Panadería La Espiga';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGM4EaChUXGCQWNBwIcTNgAlogW1V/SWnAAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in from the wizard's login request. */
/** What a new tab on the same address would be: the same device storage, no session. */
async function newTab(page: Page): Promise<void> {
  await page.evaluate(() => sessionStorage.clear());
  await page.reload();
}

async function stepIs(page: Page, text: string): Promise<void> {
  await expect(shown(page, 'wizard-step')).toHaveText(text);
}

test('the demo owner registers a business, resumes it after a reload, and finds one to claim', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  test.setTimeout(90_000);
  await welcomeSeen(context);
  await openApp('/registrar-negocio');
  await signInAsOwner(page);

  // Step 0: name and a category from the sheet.
  await stepIs(page, 'Paso 1 de 7 · Datos básicos');
  await shown(page, 'reg-name').fill(NAME);
  await shown(page, 'categories-add').click();
  const sheet = shown(page, 'categories-sheet');
  await sheet.locator('[data-testid="categories-search"]').fill('Pan');
  await sheet.locator('[data-testid^="category-"]:not([data-testid^="categories-"])').first().click();
  await sheet.locator('[data-testid="categories-done"]').click();
  await expect(page.locator(`[data-testid^="category-chip-"]${ACTIVE}`).first()).toBeVisible();
  await saveScreenshot('register-step-0');
  await shown(page, 'wizard-next').click();

  // Step 1: the municipality and the address.
  await stepIs(page, 'Paso 2 de 7 · Ubicación');
  await shown(page, 'reg-municipality').click();
  await shown(page, 'city-search').fill('Salento');
  await shown(page, 'city-63690').click();
  await shown(page, 'reg-address').fill('Calle 3 # 4-10');
  await saveScreenshot('register-step-1');
  await shown(page, 'wizard-next').click();

  // Step 2: one telephone.
  await stepIs(page, 'Paso 3 de 7 · Contactos y redes');
  await shown(page, 'reg-phone').fill('320 123 4567');
  await saveScreenshot('register-step-2');
  await shown(page, 'wizard-next').click();

  // Step 3: Monday open; "Siguiente" writes the draft.
  await stepIs(page, 'Paso 4 de 7 · Horarios');
  await shown(page, 'day-open-1').locator('input').click({ force: true });
  await saveScreenshot('register-step-3');
  await shown(page, 'wizard-next').click();
  await stepIs(page, 'Paso 5 de 7 · Fotos y video');

  // A reload keeps the owner signed in, and the draft is found again.
  await page.reload();
  await stepIs(page, 'Paso 5 de 7 · Fotos y video');
  await expect(shown(page, 'wizard-resumed')).toBeVisible();

  // Another account on the same browser starts blank (a new tab starts signed out).
  await newTab(page);
  await signInFromGate(page, DEMO_USER_EMAIL);
  await stepIs(page, 'Paso 1 de 7 · Datos básicos');
  await expect(shown(page, 'reg-name')).toHaveValue('');
  await expect(shown(page, 'wizard-resumed')).toHaveCount(0);

  // Back as the owner: a photo through the file input, then the review and the send.
  await newTab(page);
  await signInAsOwner(page);
  await stepIs(page, 'Paso 5 de 7 · Fotos y video');
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'photos-gallery').click();
  await (await chooser).setFiles([{ name: 'fachada.png', mimeType: 'image/png', buffer: PNG }]);
  await shown(page, 'photo-alt-0').fill('Fachada de la panadería');
  await shown(page, 'photos-rights').click();
  await saveScreenshot('register-step-4');
  await shown(page, 'wizard-next').click();
  await stepIs(page, 'Paso 6 de 7 · Qué ofreces');
  await shown(page, 'wizard-next').click();
  await stepIs(page, 'Paso 7 de 7 · Revisa y envía');
  await expect(page.getByText('1 foto', { exact: true })).toBeVisible();
  await expect(page.getByText('Lunes 08:00–18:00')).toBeVisible();
  await saveScreenshot('register-review');
  await shown(page, 'wizard-submit').click();
  await expect(shown(page, 'wizard-done')).toHaveText(`¡Listo, ${NAME} está registrado!`);
  await expect(shown(page, 'wizard-partial')).toHaveCount(0);
  await saveScreenshot('register-done');
  await shown(page, 'wizard-go-owner').click();
  // The new business is one of the owner's, in the business picker.
  await shown(page, 'owner-business-picker').click();
  await expect(page.getByText(NAME).first()).toBeVisible();
  await saveScreenshot('register-owner-home');
  await page.keyboard.press('Escape');

  // Signed out in a new tab, the claim search finds a listed business; claiming it asks for an
  // account first.
  await page.evaluate(() => sessionStorage.clear());
  await openApp('/reclamar-negocio');
  await shown(page, 'claim-search').fill('Chiva Turística');
  await shown(page, 'claim-search-go').click();
  const result = page.locator(`[data-testid^="claim-result-"]${ACTIVE}`).first();
  await expect(result).toBeVisible();
  await saveScreenshot('register-claim-search');
  await result.click();
  await expect(page.getByText('Para reclamar un negocio necesitas una cuenta de VADIZUZ.')).toBeVisible();
});

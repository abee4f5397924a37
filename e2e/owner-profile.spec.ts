/*
 * Edits a listing in four places: its name, its categories, its contacts and its description. Each
 * part starts from the dashboard, and backToDashboard closes the first three. Changes can end in
 * two ways, published at once or held for review, and the messages tell which one happened. The
 * last part carries text from the suggestion sheet through the clipboard into the profile form,
 * where it is read back.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { ACTIVE, shown, welcomeSeen, openOwnerDashboard } from './helpers';

/** How many pixels of the element's text are cut off at its end. */
const overflow = (element: Locator) => element.evaluate((node) => node.scrollWidth - node.clientWidth);

/**
 * Waiting for the dashboard matters as much as the click: the next step taps a tile that exists
 * there.
 */
async function backToDashboard(page: Page): Promise<void> {
  await shown(page, 'top-bar-back').click();
  await expect(shown(page, 'owner-dashboard')).toBeVisible();
}

test('the demo owner renames the listing, adds a category and an order WhatsApp, and saves a suggested description', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  // The page reads the clipboard with readText near the end, which needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await welcomeSeen(context);
  await openOwnerDashboard(page, openApp);

  // Profile: a new name of a published business waits for review.
  await shown(page, 'owner-profile').click();
  await expect(shown(page, 'profile-name')).toBeVisible();
  await saveScreenshot('owner-profile-form');
  await shown(page, 'profile-name').fill('Transportes La Ruta');
  await shown(page, 'owner-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'Guardado. Los cambios de nombre, categoría principal o ubicación se publican cuando VADIZUZ los revise.',
  );
  await expect(shown(page, 'owner-pending-changes')).toContainText('Cambios esperando revisión');
  await saveScreenshot('owner-profile-review');
  await backToDashboard(page);

  // Categories: one more, found through the sheet's search.
  await shown(page, 'owner-categories').click();
  await expect(shown(page, 'categories-add')).toBeVisible();
  await saveScreenshot('owner-categories-form');
  await shown(page, 'categories-add').click();
  // The spaces around the word are part of the test: the search has to find the category in spite
  // of them.
  await page.getByTestId('categories-search').fill(' cafe ');
  await expect(page.getByTestId('category-5')).toBeVisible();
  await saveScreenshot('owner-categories-sheet');
  await page.getByTestId('category-5').click();
  await page.getByTestId('categories-done').click();
  // The chip is checked before and after saving: first it shows the choice made in the sheet, then
  // that the choice survived the save.
  await expect(shown(page, 'category-chip-5')).toBeVisible();
  await shown(page, 'owner-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Categorías guardadas.');
  await expect(shown(page, 'category-chip-5')).toBeVisible();
  await backToDashboard(page);

  // Contacts: a WhatsApp that receives orders.
  await shown(page, 'owner-contacts').click();
  await expect(shown(page, 'contact-add')).toBeVisible();
  await saveScreenshot('owner-contacts-form');
  // Rows are numbered from 0, so the current count is the index of the row about to be added: with
  // 2 contacts, the new one is "contact-value-2".
  const rows = await page.locator(`[data-testid^="contact-value-"]${ACTIVE}`).count();
  await shown(page, 'contact-add').click();
  await shown(page, `contact-type-${rows}`).click();
  await page.getByTestId(`contact-type-${rows}-option-1`).click();
  await shown(page, `contact-value-${rows}`).fill('320 555 6666');
  // A new row does not receive orders until switched on.
  await shown(page, `contact-orders-${rows}`).click();
  await shown(page, `contact-value-${rows}`).scrollIntoViewIfNeeded();
  await saveScreenshot('owner-contacts-whatsapp');
  await shown(page, 'contacts-save').click();
  // Either message is accepted, as the change of the order number may be published directly or
  // wait for review.
  await expect(page.getByTestId('snack-bar')).toHaveText(
    /^(Contactos guardados\.|Guardado\. El cambio del WhatsApp de pedidos se publica cuando VADIZUZ lo revise\.)$/,
  );
  await expect(shown(page, `contact-value-${rows}`)).toHaveValue('320 555 6666');
  // On a small phone the number and its type both read whole.
  await page.setViewportSize({ width: 320, height: 700 });
  // A text 150 pixels wide in a box of 120 gives an overflow of 30 and fails; 0 means it fits.
  // Polling leaves time for the layout to follow the new width, and the id passed as the message
  // names the element that failed.
  for (const id of [`contact-value-${rows}`, `contact-type-${rows}-value`]) {
    await expect.poll(() => overflow(shown(page, id)), id).toBeLessThanOrEqual(0);
  }
  await saveScreenshot('owner-contacts-320');
  // Back to a phone of ordinary size, so the remaining steps do not run on the narrow screen.
  await page.setViewportSize({ width: 390, height: 844 });
  await backToDashboard(page);

  // The suggested description: copied, edited and saved.
  await shown(page, 'owner-draft').scrollIntoViewIfNeeded();
  await shown(page, 'owner-draft').click();
  // The sheet may open before its text is there; copying too early would compare two empty
  // strings.
  await expect(page.getByTestId('draft-text')).not.toHaveValue('');
  await saveScreenshot('owner-draft-sheet');
  await page.getByTestId('draft-save').scrollIntoViewIfNeeded();
  await saveScreenshot('owner-draft-sheet-buttons');
  await page.getByTestId('draft-copy').click();
  // The message shows that the copy is done, so the clipboard is read after it and not before.
  await expect(page.getByTestId('snack-bar')).toHaveText('Texto copiado');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(await page.getByTestId('draft-text').inputValue());
  // Two spaces are added at both ends on purpose. The profile later has to show the text without
  // them but with the blank line in the middle kept.
  await page.getByTestId('draft-text').fill(`  ${copied}\n\nTe esperamos.  `);
  await page.getByTestId('draft-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Descripción guardada en tu ficha');
  await expect(page.getByTestId('draft-sheet')).toHaveCount(0);

  await shown(page, 'owner-profile').click();
  await expect(shown(page, 'profile-description')).toHaveValue(`${copied}\n\nTe esperamos.`);
  await saveScreenshot('owner-profile-after-draft');
});

/*
 * Builds up a catalog as the owner would and then checks the stock switch on another screen. The
 * order matters: the section has to exist before the product can be put in it, and the product has
 * to be saved before its row can be marked sold out. The photo is made from bytes in memory, so
 * the road needs no image on disk. Leaving the availability screen and opening it again shows that
 * the sold-out mark outlives the screen.
 */
import { expect, test } from './fixtures';
import { shown, signInAsOwner, snack, welcomeSeen } from './helpers';

// The first tile click may wait up to 45 seconds by itself, so the whole test needs a limit well
// above that.
test.describe.configure({ timeout: 90_000 });

// A 2 × 2 PNG, so the browser decodes and re-encodes a real image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGM4EaChUXGCQWNBwIcTNgAlogW1V/SWnAAAAABJRU5ErkJggg==',
  'base64',
);

test('the demo owner arranges the catalog and marks a product sold out', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/mi-negocio');
  await signInAsOwner(page);
  await shown(page, 'owner-catalog').click({ timeout: 45_000 });
  await shown(page, 'section-new').waitFor();
  await saveScreenshot('owner-catalog-products');

  // A new section.
  await shown(page, 'section-new').click();
  await page.getByTestId('section-name').fill('Bebidas frías');
  await saveScreenshot('owner-catalog-section-sheet');
  await page.getByTestId('section-save').click();
  // The new section has to be listed before the product is started, since the product form picks
  // it by this same name.
  await shown(page, 'products-tab').getByText('Bebidas frías', { exact: true }).waitFor();

  // A product in it, with two variants.
  await shown(page, 'product-new').click();
  await shown(page, 'product-name').fill('Jugo de mora');
  await shown(page, 'product-section').click();
  await page.getByRole('button', { name: 'Bebidas frías' }).click();
  await shown(page, 'product-price').fill('8.000');
  await shown(page, 'variant-add').click();
  // Two clicks give two variant rows, numbered from 0, which the four fields below address as 0
  // and 1.
  await shown(page, 'variant-add').click();
  await shown(page, 'variant-name-0').fill('Vaso');
  await shown(page, 'variant-price-0').fill('8.000');
  await shown(page, 'variant-name-1').fill('Jarra');
  await shown(page, 'variant-price-1').fill('20.000');
  // Its photo, through the file input.
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'product-photo-gallery').click();
  // The wait for the chooser was started before the click and is awaited only here. Awaiting it
  // earlier would block the click that opens it, and starting it later could miss the event.
  await (await chooser).setFiles([{ name: 'jugo.png', mimeType: 'image/png', buffer: PNG }]);
  await shown(page, 'product-photo-alt').fill('Jugo de mora en vaso');
  await shown(page, 'product-photo-rights').click();
  await saveScreenshot('owner-catalog-product-editor');
  await shown(page, 'product-save').click();
  // The list is checked after the confirmation, so the row and photo below belong to a finished
  // save.
  await snack(page, 'Producto guardado.');
  const juice = shown(page, 'products-tab').getByText('Jugo de mora', { exact: true });
  await juice.waitFor();
  // The row shows the uploaded photo.
  await expect(shown(page, 'products-tab').locator('img[src*="/media/uploads/"]')).toHaveCount(1);
  await saveScreenshot('owner-catalog-products-after');

  // A service.
  await shown(page, 'tab-services').click();
  await shown(page, 'service-new').click();
  await shown(page, 'service-name').fill('Decoración de tortas');
  await shown(page, 'service-price').fill('45.000');
  await shown(page, 'service-duration').fill('90');
  await saveScreenshot('owner-catalog-service-editor');
  await shown(page, 'service-save').click();
  await snack(page, 'Servicio guardado.');
  await shown(page, 'services-tab').getByText('Decoración de tortas', { exact: true }).waitFor();
  await saveScreenshot('owner-catalog-services');

  // Sold out in one tap, and still so when the list is loaded again.
  await shown(page, 'top-bar-back').click();
  await shown(page, 'owner-products').click();
  // A locator is looked up anew at each use, so this one still finds the row after the screen is
  // left and opened again. The text filter picks the product out of the rows that share the id
  // prefix.
  const row = shown(page, 'owner-products-screen').locator('[data-testid^="owner-products-row-"]', {
    hasText: 'Jugo de mora',
  });
  // The starting state is checked first; otherwise a product that was already sold out would be
  // switched to available by the tap.
  await expect(row.getByText('Disponible', { exact: true })).toBeVisible();
  await row.getByRole('switch').click();
  await expect(row.getByText('Agotado', { exact: true })).toBeVisible();
  await saveScreenshot('owner-products');
  await shown(page, 'top-bar-back').click();
  await shown(page, 'owner-products').click();
  await expect(row.getByText('Agotado', { exact: true })).toBeVisible();
});

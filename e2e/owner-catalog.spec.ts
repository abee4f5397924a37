import type { Locator, Page } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL } from '@server/demoAccounts';

import { expect, test } from './fixtures';
import { SHOWN, welcomeSeen } from './helpers';

function shown(page: Page, testId: string): Locator {
  return page.locator(`[data-testid="${testId}"]${SHOWN}`);
}

async function snack(page: Page, text: string): Promise<void> {
  await page.getByTestId('snack-bar').getByText(text, { exact: true }).waitFor();
}

test.describe.configure({ timeout: 90_000 });

test('the demo owner arranges the catalog and marks a product sold out', async ({
  page,
  context,
  openApp,
  saveScreenshot,
}) => {
  await welcomeSeen(context);
  await openApp('/mi-negocio');
  await shown(page, 'login-required-action').click();
  await shown(page, 'login-email').fill(DEMO_OWNER_EMAIL);
  await shown(page, 'login-password').fill(DEFAULT_DEMO_PASSWORD);
  await shown(page, 'login-submit').click();
  await shown(page, 'owner-catalog').click({ timeout: 45_000 });
  await shown(page, 'section-new').waitFor();
  await saveScreenshot('owner-catalog-products');

  // A new section.
  await shown(page, 'section-new').click();
  await page.getByTestId('section-name').fill('Bebidas frías');
  await saveScreenshot('owner-catalog-section-sheet');
  await page.getByTestId('section-save').click();
  await shown(page, 'products-tab').getByText('Bebidas frías', { exact: true }).waitFor();

  // A product in it, with two variants.
  await shown(page, 'product-new').click();
  await shown(page, 'product-name').fill('Jugo de mora');
  await shown(page, 'product-section').click();
  await page.getByRole('button', { name: 'Bebidas frías' }).click();
  await shown(page, 'product-price').fill('8.000');
  await shown(page, 'variant-add').click();
  await shown(page, 'variant-add').click();
  await shown(page, 'variant-name-0').fill('Vaso');
  await shown(page, 'variant-price-0').fill('8.000');
  await shown(page, 'variant-name-1').fill('Jarra');
  await shown(page, 'variant-price-1').fill('20.000');
  await saveScreenshot('owner-catalog-product-editor');
  await shown(page, 'product-save').click();
  await snack(page, 'Producto guardado.');
  const juice = shown(page, 'products-tab').getByText('Jugo de mora', { exact: true });
  await juice.waitFor();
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
  const row = shown(page, 'owner-products-screen').locator('[data-testid^="owner-products-row-"]', {
    hasText: 'Jugo de mora',
  });
  await expect(row.getByText('Disponible', { exact: true })).toBeVisible();
  await row.getByRole('switch').click();
  await expect(row.getByText('Agotado', { exact: true })).toBeVisible();
  await saveScreenshot('owner-products');
  await shown(page, 'top-bar-back').click();
  await shown(page, 'owner-products').click();
  await expect(row.getByText('Agotado', { exact: true })).toBeVisible();
});

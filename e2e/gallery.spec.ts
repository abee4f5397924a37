/*
 * Photographs the component gallery in both colour schemes. The index page supplies the section
 * slugs, and the test then visits the sections one by one, returning to the index in between.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bootFinished, SHOWN, storedCity } from './helpers';

async function gallerySlugs(page: Page): Promise<string[]> {
  const links = page.locator(`[data-testid^=gallery-link-]${SHOWN}`);
  await links.first().waitFor();
  // evaluateAll does not wait for elements, hence the wait for the first link above.
  const ids = await links.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('gallery-link-', ''));
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every gallery section draws in the ${scheme} theme`, async ({
    page,
    context,
    baseURL,
    openApp,
    saveScreenshot,
  }) => {
    await storedCity(context, baseURL!);
    // Set before the app opens, so the first drawing already uses the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await openApp('/dev/galeria');
    const slugs = await gallerySlugs(page);
    expect(slugs.length).toBeGreaterThan(0);
    await bootFinished(page);
    await saveScreenshot(`gallery-${scheme}`);
    // Through the index, as a person would: one start-up for every section.
    for (const slug of slugs) {
      await page.locator(`[data-testid=gallery-link-${slug}]${SHOWN}`).click();
      await page.locator(`[data-testid=gallery-section-${slug}]${SHOWN}`).waitFor();
      await saveScreenshot(`gallery-${slug}-${scheme}`);
      // Back to the index, because the next link is clicked there.
      await page.locator(`[data-testid=top-bar-back]${SHOWN}`).click();
      await page.locator(`[data-testid=gallery-screen]${SHOWN}`).waitFor();
    }
  });
}

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const SHOWN = ':not([aria-hidden=true] *)';

async function gallerySlugs(page: Page): Promise<string[]> {
  const links = page.locator(`[data-testid^=gallery-link-]${SHOWN}`);
  await links.first().waitFor();
  const ids = await links.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.replace('gallery-link-', ''));
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every gallery section draws in the ${scheme} theme`, async ({
    page,
    context,
    openApp,
    saveScreenshot,
  }) => {
    await context.addInitScript(() => window.localStorage.setItem('welcome.seen.v1', 'true'));
    await page.emulateMedia({ colorScheme: scheme });
    await openApp('/dev/galeria');
    const slugs = await gallerySlugs(page);
    expect(slugs.length).toBeGreaterThan(0);
    await page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
    await saveScreenshot(`gallery-${scheme}`);
    for (const slug of slugs) {
      await openApp(`/dev/galeria/${slug}`);
      await page.locator(`[data-testid=gallery-section-${slug}]${SHOWN}`).waitFor();
      await page.getByTestId('boot-gate-loader').waitFor({ state: 'detached' });
      await saveScreenshot(`gallery-${slug}-${scheme}`);
    }
  });
}

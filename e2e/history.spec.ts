/*
 * Opens a business from the home, then walks the browser's history to prove that the home's DOM
 * survives underneath. A request log and a flag set on the live rail node are the two witnesses:
 * the flag goes on once the business page is open, and both are read after three trips of Back and
 * Forward. Address and visibility are checked after every step, so one navigation lands before the
 * next starts.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { bootFinished, SHOWN, storedCity } from './helpers';

function pathOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

test("the browser's Back and Forward keep the home beneath a business page: no new mount, no home request", async ({
  page,
  context,
  openApp,
  servers,
}) => {
  await storedCity(context, servers.webUrl);
  const homeRequests: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests for a business and analytics events are left out: they belong to the business
    // page's own opening, not to the home.
    const own = url.pathname.startsWith('/api/v1/businesses/') || url.pathname === '/api/v1/analytics/events';
    if (url.pathname.startsWith('/api/v1/') && !own) homeRequests.push(url.pathname + url.search);
  });
  await openApp('/');
  await bootFinished(page);
  const rail = page.locator(`[data-testid="businesses-rail"]${SHOWN}`);
  // The rail is below the fold: its cards are drawn once it is scrolled near.
  await rail.scrollIntoViewIfNeeded();
  await rail.locator('[data-testid^="biz-"]').first().click();
  const businessName = page.locator(`[data-testid="business-name"]${SHOWN}`);
  await expect(businessName).toBeVisible();
  const businessPath = pathOf(page);
  expect(businessPath).toMatch(/^\/negocio\//);
  // A home drawn anew would not carry this mark.
  await page.evaluate(() => {
    const node = document.querySelector('[data-testid="businesses-rail"]') as { kept?: boolean } | null;
    if (node) node.kept = true;
  });
  const asked = homeRequests.length;

  // Each Forward used to rebuild every page from the address, and each Back after it again.
  for (let trip = 0; trip < 3; trip += 1) {
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => pathOf(page)).toBe('/');
    await expect(rail).toBeVisible();
    await page.goForward({ waitUntil: 'commit' });
    await expect.poll(() => pathOf(page)).toBe(businessPath);
    await expect(businessName).toBeVisible();
  }

  const marks = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="businesses-rail"]')).map(
      (node) => (node as { kept?: boolean }).kept === true,
    ),
  );
  // The query has no SHOWN, so hidden rails count too: [true, false] would mean a second copy
  // beside the old one, [false] a replacement.
  expect(marks).toEqual([true]);
  expect(homeRequests.slice(asked)).toEqual([]);
});

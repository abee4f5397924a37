/*
 * Exercises a business's public page: its collapsing header, hours, sharing, action bar, ride
 * request, script loading, offline notice and photo viewer. The tests start by storing a city in
 * the browser context, before the app opens; those that hand something to another app also replace
 * `window.open` and the share sheet at that point. What was handed over, and how far the page is
 * scrolled, is then read back through the helpers at the top, so nothing leaves the browser under
 * test.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { SHOWN, bootFinished, firstShown, storedCity } from './helpers';

const CAFE = 'cafeteria-aroma-de-origen';
const TAXI = 'radio-taxi-express';

/**
 * Moves the page's own scroll container, since the content scrolls inside that element and not
 * with the window.
 */
async function scrollTo(page: Page, y: number): Promise<void> {
  await firstShown(page, 'business-scroll').evaluate((node, top) => {
    node.scrollTop = top;
  }, y);
}

async function scrollTop(page: Page): Promise<number> {
  return firstShown(page, 'business-scroll').evaluate((node) => node.scrollTop);
}

/** Links the page hands to new tabs, recorded instead of opened; the share sheet records its text. */
async function recordHandOffs(context: BrowserContext): Promise<void> {
  // Init scripts affect documents loaded later, so this must be called before `openApp`. A reload
  // runs them again and empties both lists.
  await context.addInitScript(() => {
    const w = window as unknown as { openedLinks: string[]; sharedTexts: string[] };
    w.openedLinks = [];
    w.sharedTexts = [];
    window.open = ((url?: string | URL) => {
      w.openedLinks.push(String(url));
      // A real `window.open` returns null when the browser blocks the tab, so an object is
      // returned to make the hand-off look successful.
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
    // Defining the property works both where the browser has no `navigator.share` and where a
    // plain assignment to it would have no effect.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      // Being async, it returns a promise that resolves, as the real call does after a completed
      // share.
      value: async (data: { text?: string }) => {
        w.sharedTexts.push(data.text ?? '');
      },
    });
  });
}

/**
 * Falls back to an empty list when the recorders weren't installed, so a check fails on the length
 * and not with an error inside the page.
 */
const recorded = (page: Page, key: 'openedLinks' | 'sharedTexts') =>
  page.evaluate((k) => (window as unknown as Record<string, string[]>)[k] ?? [], key);

test('a business page: header, chips, hours, reviews and sharing', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
  pageErrors,
}) => {
  await storedCity(context, servers.webUrl);
  await recordHandOffs(context);
  // Takes the name from the demo server, so the search result is matched against the data in use
  // and not a copy that could go stale.
  const answer = await fetch(`${servers.demoUrl}/api/v1/businesses/${CAFE}`);
  const { name } = (await answer.json()).data as { name: string };
  await openApp('/buscar?q=aroma');
  await bootFinished(page);
  await page.getByText(name, { exact: true }).filter({ visible: true }).first().click();
  await expect(firstShown(page, 'business-name')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/negocio/${CAFE}\\?from=search$`));
  const title = firstShown(page, 'profile-collapsed-title');
  // The collapsed title stays in the document while it can't be seen, so its opacity is tested and
  // not its presence.
  await expect(title).toHaveCSS('opacity', '0');
  await saveScreenshot('business-1-expanded');

  await scrollTo(page, 400);
  await expect(title).toHaveCSS('opacity', '1');
  await saveScreenshot('business-2-collapsed');

  await firstShown(page, 'section-chip-reviews').click();
  // Polls because the jump may be animated. A position above 600 can't be left over from the 400
  // set before, so the chip must have moved the page.
  await expect.poll(() => scrollTop(page)).toBeGreaterThan(600);
  await expect(firstShown(page, 'business-reviews')).toBeInViewport();
  await saveScreenshot('business-3-reviews');

  await scrollTo(page, 0);
  await firstShown(page, 'section-chip-info').click();
  const mainHours = page.locator(`[data-testid^="hours-toggle-"]${SHOWN}`).first();
  await mainHours.scrollIntoViewIfNeeded();
  await mainHours.click();
  // The pattern leaves out the year, so it holds whichever Christmas comes next.
  await expect(page.getByText(/-12-25: cerrado \(Navidad\)$/)).toBeVisible();
  await expect(firstShown(page, 'branches-header')).toHaveText('Sedes (3)');
  await page.getByText(/-12-25: cerrado/).scrollIntoViewIfNeeded();
  await saveScreenshot('business-4-hours');

  await scrollTo(page, 0);
  await firstShown(page, 'action-share').click();
  // Waits for the entry to arrive before the next line reads it; reading straight after the click
  // could find the list empty.
  await expect.poll(() => recorded(page, 'sharedTexts')).toHaveLength(1);
  const [text] = await recorded(page, 'sharedTexts');
  expect(text!.split('\n')[0]).toBe(await firstShown(page, 'business-name').innerText());
  expect(text).toMatch(new RegExp(`\\n[^\\n]+\\nhttps?://[^\\n]+/negocio/${CAFE}$`));
  expect(pageErrors).toEqual([]);
});

test('on a 320 px phone the action bar reads every label whole; at 390 its buttons share the row', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  await openApp(`/negocio/${CAFE}`);
  await bootFinished(page);
  const bar = firstShown(page, 'business-action-bar');
  const buttons = bar.locator('[data-testid^="action-"]:not([data-testid="action-whatsapp"])');
  await expect(buttons).toHaveCount(4);
  const widths = await buttons.evaluateAll((nodes) => nodes.map((node) => node.clientWidth));
  // A set drops duplicates, so size 1 means equal widths: 72, 72, 72, 72 passes, while 72, 72, 72,
  // 90 gives size 2. The second argument prints the widths on failure.
  expect(new Set(widths).size, `${widths}`).toBe(1);

  await page.setViewportSize({ width: 320, height: 700 });
  // A label is cut off when its content is wider than its box, say 80 px in 64. Returning the
  // texts of such labels makes a failure name them, and polling gives the layout time to follow
  // the new viewport.
  await expect
    .poll(() =>
      bar.evaluate((node) =>
        [...node.querySelectorAll<HTMLElement>('[dir="auto"]')]
          .filter((label) => label.scrollWidth > label.clientWidth)
          .map((label) => label.textContent),
      ),
    )
    .toEqual([]);
  for (const box of await buttons.evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect()))) {
    // Taking the smaller side tests width and height together: a button of 60 by 44 yields 44 and
    // fails.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  }
  await saveScreenshot('business-action-bar-320');
});

test('a taxi shows its vehicle and asks it for a ride over WhatsApp with the map link', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  await recordHandOffs(context);
  await context.grantPermissions(['geolocation']);
  // A fixed position makes the message predictable: 4.6 and -74.08 appear in the link with six
  // decimals, as `4.600000,-74.080000`.
  await context.setGeolocation({ latitude: 4.6, longitude: -74.08 });
  await openApp(`/negocio/${TAXI}`);
  await bootFinished(page);
  const card = firstShown(page, 'live-location-card');
  await card.scrollIntoViewIfNeeded();
  // The age depends on how long the page took, so any number of seconds is accepted, while the
  // accuracy must be exactly 12 m.
  await expect(firstShown(page, 'live-age')).toHaveText(/^Actualizada hace \d+ s · precisión ±12 m$/);
  await saveScreenshot('business-5-live-card');

  await firstShown(page, 'ride-request').click();
  await firstShown(page, 'ride-use-location').click();
  await expect(firstShown(page, 'ride-message')).toHaveText(
    'Hola, quiero solicitar un viaje. Recógeme aquí: https://maps.google.com/?q=4.600000,-74.080000',
  );
  await saveScreenshot('business-6-ride-sheet');
  // Kept for the last check: the WhatsApp link has to open apart from the app, whose own address
  // stays the same.
  const before = page.url();
  await firstShown(page, 'ride-whatsapp').click();
  await expect.poll(() => recorded(page, 'openedLinks')).toHaveLength(1);
  const [link] = await recorded(page, 'openedLinks');
  const url = new URL(link!);
  expect(url.host).toBe('wa.me');
  // `searchParams` decodes the value, so the map link can be compared in its plain form and not
  // percent-encoded.
  expect(url.searchParams.get('text')).toContain('https://maps.google.com/?q=4.600000,-74.080000');
  expect(page.url()).toBe(before);
});

test('opened from its address, the page preloads its own code and the shared script, fetched once each', async ({
  page,
  context,
  servers,
  openApp,
}) => {
  await storedCity(context, servers.webUrl);
  const scripts: string[] = [];
  // Listening starts before the page opens, or the first scripts would be missing from the list.
  page.on('request', (request) => {
    // The shared script's prefetch hint once the page has its answers is no script request.
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(`/negocio/${CAFE}`);
  await expect(firstShown(page, 'business-name')).toBeVisible();

  const preloaded = await page
    .locator('head link[rel="preload"][as="script"]')
    .evaluateAll((links) => links.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  // Matches on the name between a slash and a dash, so the rest of the file name may change:
  // `/BusinessScreen-1a2b.js` counts for `BusinessScreen`.
  const named = (list: string[], name: string) => list.filter((file) => file.includes(`/${name}-`));
  for (const name of ['BusinessScreen', '__common']) {
    expect(named(preloaded, name)).toHaveLength(1);
    // The loader's own script takes the preloaded file: no second request.
    expect(named(scripts, name)).toEqual(named(preloaded, name));
  }
});

test('offline, the reloaded page says it has no connection', async ({
  page,
  context,
  servers,
  openApp,
  control,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  await openApp(`/negocio/${CAFE}`);
  await expect(firstShown(page, 'business-name')).toBeVisible();
  // Switched after a first successful load, so it is the reload that meets the lost connection.
  await control({ offline: true });
  await page.reload();
  await expect(firstShown(page, 'offline-banner')).toContainText('Sin conexión');
  await bootFinished(page);
  await saveScreenshot('business-7-offline');
});

test('the photo viewer closes on Back and on Escape, and never stays over another page', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  await storedCity(context, servers.webUrl);
  await openApp('/buscar?q=aroma');
  await bootFinished(page);
  await page
    .getByText('Cafetería Aroma de Origen', { exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(firstShown(page, 'business-name')).toBeVisible();
  const thumb = page.locator(`[data-testid="thumb-gallery-0"]${SHOWN}`).first();
  // Unlike the thumbnail's, this selector isn't narrowed by `SHOWN`, so a count of 0 means that
  // the viewer has left the document and isn't just hidden.
  const viewer = page.locator('[data-testid="photo-viewer"]');

  await thumb.click();
  await expect(viewer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Focus has to return to the thumbnail that opened the viewer, so someone using the keyboard
  // keeps their place.
  await expect(thumb).toBeFocused();

  // Back closes the viewer and keeps the business page.
  await thumb.click();
  await expect(viewer).toBeVisible();
  await saveScreenshot('business-viewer');
  // This works if opening the viewer added a history entry of its own: Back uses up that entry,
  // and the business page beneath it remains.
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(firstShown(page, 'business-name')).toBeVisible();
  await expect(page).toHaveURL(/\/negocio\//);

  // The next Back leaves the page, and the viewer closed by its button leaves no entry behind.
  await thumb.click();
  await firstShown(page, 'viewer-close').click();
  await expect(viewer).toHaveCount(0);
  // A single Back must now reach the search. Had the close button left the viewer's entry in
  // place, this step would use it up and the address would still be the business page's.
  await page.goBack();
  await expect(page).toHaveURL(/\/buscar/);
  await expect(viewer).toHaveCount(0);
});

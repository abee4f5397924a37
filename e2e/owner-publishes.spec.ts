/*
 * Checks that what an owner changes is seen by somebody else, using two separate browser contexts
 * against the same server. The first test saves through the app and the API, then follows a
 * visitor through the business page, search, catalog, cart and offers. The second sends changes
 * that need review and looks at the visitor's pages before and after approval. mainBusiness comes
 * first in both, as its result holds the ids and the signed-in request function the other steps
 * use. The visitor is created after the owner's changes, so their first load already meets the new
 * data.
 */
import type { Browser, Page } from '@playwright/test';

import { answerOutsideHosts, expect, test } from './fixtures';
import {
  ACTIVE,
  bootFinished,
  openInApp,
  ownerApiToken,
  shown,
  storedCity,
  openOwnerDashboard,
} from './helpers';

/**
 * Gives the date a number of days from now as YYYY-MM-DD, in the local time of the test process.
 * Months count from 0, hence the + 1, and padding keeps two digits: on 30 January, dayText(3) ends
 * in "-02-02".
 */
function dayText(daysAhead: number): string {
  const day = new Date(Date.now() + daysAhead * 86_400_000);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
}

/** A second person on another device: a context of their own, in the owner's town. */
async function visitor(browser: Browser, baseURL: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'es-CO',
    timezoneId: 'Asia/Tokyo',
  });
  // Both calls prepare the context before it has a page, so they already apply to the first
  // address it opens. The caller closes the context through the returned page.
  await answerOutsideHosts(context);
  await storedCity(context, baseURL, { slug: 'villa-de-leyva' });
  return context.newPage();
}

/** The owner's main business as the public API names it. */
async function mainBusiness(baseURL: string) {
  const token = await ownerApiToken(baseURL, 'web');
  // The path is added to the owner's businesses address: an empty one lists them, "/7/offers"
  // reaches one business's offers. The headers come after the spread, so they replace any headers
  // passed in init.
  const owner = (path: string, init: RequestInit = {}) =>
    fetch(`${baseURL}/api/v1/owner/businesses${path}`, {
      ...init,
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
    });
  const [main] = ((await (await owner('')).json()) as { data: { id: number; slug: string; name: string }[] })
    .data;
  // The token is returned next to the function because event proposals live at an address outside
  // the one the function covers.
  return { ...main!, owner, token };
}

/** Orders at any hour, so the visitor's cart does not depend on the time the test runs. */
async function ordersAllDay(baseURL: string, business: Awaited<ReturnType<typeof mainBusiness>>) {
  const { id, slug, owner } = business;
  const publicPage = (await (await fetch(`${baseURL}/api/v1/businesses/${slug}`)).json()) as {
    data: { branches: { id: number }[] };
  };
  // The branch id is taken from the public page, so the hours are set on the first branch a
  // visitor is given.
  const branch = publicPage.data.branches[0]!;
  // Seven entries, days 0 to 6, each open from 00:00 to 23:59.
  const week = Array.from({ length: 7 }, (_, day) => ({
    day_of_week: day,
    opens_at: '00:00',
    closes_at: '23:59',
  }));
  const hours = await owner(`/${id}/branches/${branch.id}/hours`, {
    method: 'PUT',
    body: JSON.stringify({ hours: week }),
  });
  const orders = await owner(`/${id}/capabilities`, {
    method: 'PATCH',
    body: JSON.stringify({ delivery_enabled: true, orders_enabled: true }),
  });
  // Compared as a pair, so a failure shows which of the two requests was refused.
  expect([hours.ok, orders.ok]).toEqual([true, true]);
}

test('what the owner saves in the app reaches a visitor on another device: page, search, catalog and cart, offers', async ({
  page,
  context,
  browser,
  baseURL,
  openApp,
}) => {
  const business = await mainBusiness(baseURL!);
  const { slug, name } = business;
  // Done before the owner or the visitor opens the app, so both load a business that already takes
  // orders.
  await ordersAllDay(baseURL!, business);

  await storedCity(context, baseURL!, { slug: 'villa-de-leyva' });
  await openOwnerDashboard(page, openApp);

  await shown(page, 'owner-profile').click();
  // The visitor later searches for two words of this sentence, so changing it means changing the
  // search too.
  await shown(page, 'profile-short').fill('Chivas de colores por las veredas y el desierto');
  await shown(page, 'owner-save').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Cambios guardados.');
  await shown(page, 'top-bar-back').click();

  await shown(page, 'owner-catalog').click();
  await shown(page, 'product-new').click();
  await shown(page, 'product-name').fill('Sombrero de paja');
  await shown(page, 'product-price').fill('35.000');
  await shown(page, 'product-save').click();
  // The new row is the sign that the save went through; leaving the editor before it could lose
  // the product.
  await expect(shown(page, 'products-tab').getByText('Sombrero de paja', { exact: true })).toBeVisible();
  await shown(page, 'top-bar-back').click();

  // The offer screen has its own road; here the offer only has to be published.
  const offer = await business.owner(`/${business.id}/offers`, {
    method: 'POST',
    body: JSON.stringify({
      title: 'Martes de chiva: 2x1',
      terms: 'Válido los martes en la salida de las 9:00 a. m.',
      starts_at: new Date(Date.now() - 3_600_000).toISOString(),
      ends_at: new Date(Date.now() + 10 * 86_400_000).toISOString(),
    }),
  });
  expect(offer.status).toBe(201);

  const user = await visitor(browser, baseURL!);
  try {
    await user.goto(`/negocio/${slug}`);
    await expect(shown(user, 'business-short-description')).toHaveText(
      'Chivas de colores por las veredas y el desierto',
    );
    // Attached rather than visible: the offer has to be on the page but may sit outside what is
    // displayed.
    await expect(shown(user, 'business-screen').getByText('Martes de chiva: 2x1').first()).toBeAttached();
    await bootFinished(user);
    await user.screenshot({ path: test.info().outputPath('visitor-business.png') });

    await openInApp(user, '/buscar');
    // The search uses words of the new description and expects the business name, so it shows that
    // the saved text can be searched.
    await shown(user, 'search-input').fill('veredas desierto');
    await expect(shown(user, 'search-screen').getByText(name).first()).toBeVisible();

    await openInApp(user, `/negocio/${slug}/catalogo`);
    await expect(shown(user, 'catalog').getByText('Sombrero de paja', { exact: true })).toBeVisible();
    await user.locator(`[data-testid^="add-"]${ACTIVE}`).first().click();
    // The add button always opens the product's sheet, which may be drawn a moment after the tap.
    await user.getByTestId('product-sheet').getByTestId('add-to-cart').click();
    // The label carries both the quantity and the business, so one check covers the product's
    // arrival in the cart and whose order it is.
    await expect(shown(user, 'cart-bar-button')).toHaveAttribute(
      'aria-label',
      `Ver pedido: 1 producto de ${name}`,
    );

    await openInApp(user, '/ofertas');
    await expect(shown(user, 'offers-list').getByText('Martes de chiva: 2x1')).toBeVisible();
  } finally {
    // Runs on failure as well, so the second context does not stay open.
    await user.context().close();
  }
});

test('a new name and a proposed event reach a visitor only after the review', async ({
  browser,
  baseURL,
  control,
}) => {
  // This is the name from before the change, which the visitor still has to see until the
  // approval.
  const { id, slug, name, owner, token } = await mainBusiness(baseURL!);
  const renamed = await owner(`/${id}`, {
    method: 'PATCH',
    body: JSON.stringify({ name: 'Chiva Arcoíris' }),
  });
  // The server accepts the rename even though it is not public yet; the visitor's checks below
  // tell the two apart.
  expect(renamed.ok).toBe(true);
  // A proposal takes the town's numeric id, so it is looked up by slug.
  const cities = (await (await fetch(`${baseURL}/api/v1/locations/cities`)).json()).data as {
    id: number;
    slug: string;
  }[];
  const proposed = await fetch(`${baseURL}/api/v1/events/proposals`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    body: JSON.stringify({
      title: 'Noche de faroles en la plaza',
      description: 'Faroles de papel y música de cuerdas en la plaza mayor.',
      municipality_id: cities.find((c) => c.slug === 'villa-de-leyva')!.id,
      all_day: true,
      starts_at: `${dayText(3)}T00:00:00`,
      ends_at: `${dayText(3)}T23:59:00`,
      price_type: 'free',
    }),
  });
  expect(proposed.status).toBe(201);

  const user = await visitor(browser, baseURL!);
  try {
    await user.goto(`/negocio/${slug}`);
    await expect(shown(user, 'business-name')).toHaveText(name);
    await openInApp(user, '/eventos');
    // Waits for some event to be listed first. On a list that is still loading, the count of 0
    // below would pass without proving anything.
    await shown(user, 'events-screen').locator('[data-testid^=event-row-]').first().waitFor();
    await expect(shown(user, 'events-screen').getByText('Noche de faroles en la plaza')).toHaveCount(0);

    // Releases the new name and the event together; the same two pages are then checked for the
    // opposite result.
    await control({ approveAll: true });
    // A full load rather than a move inside the app, so the page does not rely on the business it
    // showed before.
    await user.goto(`/negocio/${slug}`);
    await expect(shown(user, 'business-name')).toHaveText('Chiva Arcoíris');
    await openInApp(user, '/eventos');
    await expect(shown(user, 'events-screen').getByText('Noche de faroles en la plaza')).toBeVisible();
    await bootFinished(user);
    await user.screenshot({ path: test.info().outputPath('visitor-events.png') });
  } finally {
    await user.context().close();
  }
});

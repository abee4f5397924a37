/*
 * Takes a product of the demo seed through sheet, cart and review to a WhatsApp link, then covers
 * a review reloaded from a stored cart and catalogs that accept no orders. Product ids are read
 * from the catalog API first, so the page can be driven by test ids such as add-, variant- and
 * option- followed by the id. State passes between page loads through localStorage, and init
 * scripts prepare it before the app's own code runs. The first test depends on the hour and is
 * skipped when no shop qualifies.
 */
import { expect, test } from './fixtures';
import { SHOWN, bootFinished, firstShown } from './helpers';

// Roast-chicken shops of the demo seed; the first one taking orders at this hour is used.
const CANDIDATES = [
  'asadero-el-brasero',
  'asadero-la-lena',
  'parrilla-los-compadres',
  'carnes-y-brasas-don-pacho-salento',
  'asadero-el-brasero-barichara',
];

/**
 * Just the catalog fields these tests read. The answer is cast to this shape, not validated, so a
 * renamed field shows up as undefined at run time and not as a type error.
 */
interface Product {
  id: number;
  name: string;
  can_add_to_cart: boolean;
  variants: { id: number; availability: string }[];
  modifier_groups: { options: { id: number; availability: string }[] }[];
}

/**
 * Asks the shops one after another in list order and stops at the first with an open cart and a
 * suitable product. The product needs both variants and modifier groups, because the test chooses
 * one of each in the sheet. A shop whose answer is not ok is passed over like a closed one, and
 * null means that none was left.
 */
async function orderingShop(demoUrl: string) {
  for (const slug of CANDIDATES) {
    const answer = await fetch(`${demoUrl}/api/v1/businesses/${slug}/catalog`);
    if (!answer.ok) continue;
    const catalog = (await answer.json()).data as {
      business: { name: string };
      ordering: { cart_available: boolean };
      sections: { products: Product[] }[];
    };
    if (!catalog.ordering.cart_available) continue;
    const product = catalog.sections
      .flatMap((s) => s.products)
      .find((p) => p.can_add_to_cart && p.variants.length > 0 && p.modifier_groups.length > 0);
    if (product) return { slug, name: catalog.business.name, product };
  }
  return null;
}

test('a catalog product goes through the cart and the review to a WhatsApp link', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
  pageErrors,
}) => {
  const shop = await orderingShop(servers.demoUrl);
  // A true condition ends the test at this call, which is why the non-null assertion on the next
  // line holds.
  test.skip(shop === null, 'no roast-chicken shop of the seed takes orders at this hour');
  const { slug, name, product } = shop!;
  await context.addInitScript(() => {
    window.localStorage.setItem('welcome.seen.v1', 'true');
    // The hand-off is recorded, not followed.
    const opened: string[] = [];
    // Init scripts run again on every page load, so this list starts empty after each reload. What
    // is read from it later covers only the links opened since the last load.
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // A tab that opened, as far as the app can tell.
      return { opener: null } as unknown as Window;
    }) as typeof window.open;
  });

  await openApp(`/negocio/${slug}/catalogo`);
  await expect(firstShown(page, 'cart-intro')).toBeVisible();
  await bootFinished(page);
  await saveScreenshot('order-1-catalog');

  await firstShown(page, `add-${product.id}`).click();
  const sheet = page.getByTestId('product-sheet');
  // Nothing has been chosen yet, so the sheet must already be asking for an option; the clicks
  // below then supply the variant and the option.
  await expect(sheet.getByTestId('selection-problem')).toHaveText('Elige una opción.');
  await saveScreenshot('order-2-sheet-open');
  // Anything but "unavailable" counts as choosable, whatever other values the catalog uses. The
  // assertion expects at least one such variant, and the options of the first group below are
  // treated the same way.
  const variant = product.variants.find((v) => v.availability !== 'unavailable')!;
  await sheet.getByTestId(`variant-${variant.id}`).click();
  const options = product.modifier_groups[0]!.options.filter((o) => o.availability !== 'unavailable');
  await sheet.getByTestId(`option-${options[0]!.id}`).click();
  await sheet.getByTestId('product-note').fill('Bien dorado');
  await saveScreenshot('order-2-sheet-chosen');
  await sheet.getByTestId('add-to-cart').click();

  const bar = firstShown(page, 'cart-bar-button');
  await expect(bar).toHaveAttribute('aria-label', `Ver pedido: 1 producto de ${name}`);
  await expect(page.getByText(`Agregado: 1 × ${product.name}`)).toBeVisible();
  await saveScreenshot('order-3-cart-bar');

  await bar.click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/carrito');
  await expect(firstShown(page, 'prepare-order')).toBeEnabled();
  await firstShown(page, 'customer-name').fill('Ana María');
  await firstShown(page, 'delivery-address').fill('Calle 5 # 3-21');
  await saveScreenshot('order-4-cart');
  await firstShown(page, 'prepare-order').click();

  await expect.poll(() => new URL(page.url()).pathname).toBe('/pedido/revisar');
  await expect(firstShown(page, 'message-preview')).toContainText('Ana María');
  await saveScreenshot('order-5-review');
  // A reload keeps the review, prepared again from the stored cart with what was written for it.
  await page.reload();
  // The name was typed on the cart page before the reload, so finding it here shows that the
  // customer's details were stored along with the products.
  await expect(firstShown(page, 'message-preview')).toContainText('Ana María');
  expect(new URL(page.url()).pathname).toBe('/pedido/revisar');
  await firstShown(page, 'open-whatsapp').click();
  await expect(firstShown(page, 'whatsapp-opened-notice')).toBeVisible();
  const links = await page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
  // Exactly one link: the reload emptied the list, so this counts the single tap above, and a
  // hand-off fired twice would fail.
  expect(links).toHaveLength(1);
  expect(links[0]).toMatch(/^https:\/\/wa\.me\/\d+\?text=/);
  // The replaced window.open goes nowhere, so a changed address here would mean that the app
  // itself had left the review.
  expect(new URL(page.url()).pathname).toBe('/pedido/revisar');
  await firstShown(page, 'whatsapp-opened-notice').scrollIntoViewIfNeeded();
  await saveScreenshot('order-6-opened');

  await firstShown(page, 'empty-and-leave').click();
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  await expect(page.locator(`[data-testid="cart-bar-button"]${SHOWN}`)).toHaveCount(0);
  await saveScreenshot('order-7-home');

  // With nothing left to review, its address leads to the empty cart.
  await page.goto('/pedido/revisar');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/carrito');
  await expect(firstShown(page, 'cart-empty')).toBeVisible();
  await bootFinished(page);
  await saveScreenshot('order-8-review-reloaded');
  expect(pageErrors).toEqual([]);
});

test('the review reloads into itself from the stored cart, and with an empty cart leads to the cart', async ({
  page,
  context,
  servers,
  openApp,
  saveScreenshot,
}) => {
  // The first candidate is enough whether or not it is taking orders, since this test opens the
  // review directly and never adds a product through the catalog.
  const answer = await fetch(`${servers.demoUrl}/api/v1/businesses/${CANDIDATES[0]}/catalog`);
  const catalog = (await answer.json()).data as {
    business: { id: number; name: string; slug: string };
    sections: { products: Product[] }[];
  };
  const product = catalog.sections.flatMap((s) => s.products).find((p) => p.can_add_to_cart)!;
  // Written by hand in the form the app reads back from "cart.v1": the business as the API gave it
  // plus is_demo, and one line of quantity 1. If the stored form changes, this has to change with
  // it.
  const cart = {
    business: { ...catalog.business, is_demo: false },
    lines: [{ product_id: product.id, product_name: product.name, quantity: 1 }],
  };
  await context.addInitScript((stored) => {
    window.localStorage.setItem('welcome.seen.v1', 'true');
    // Stored once, as a cart left from an earlier visit; later loads keep what the app wrote.
    if (window.sessionStorage.getItem('cart-seeded') === null) {
      window.localStorage.setItem('cart.v1', stored);
      // sessionStorage survives reloads of the same tab. Without this marker, the reload after
      // "cart.v1" is removed below would run the script again and refill the cart, and the empty
      // case would never be reached.
      window.sessionStorage.setItem('cart-seeded', '1');
    }
  }, JSON.stringify(cart));

  await openApp('/pedido/revisar');
  // Whether the shop takes orders at this hour or not, the review is the page shown.
  await expect(page.getByRole('heading', { level: 1, name: 'Revisa tu mensaje' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Revisa tu mensaje' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/pedido/revisar');
  await saveScreenshot('order-review-reloaded');

  await page.evaluate(() => window.localStorage.removeItem('cart.v1'));
  await page.reload();
  // The same address that showed the review twice now ends at the cart; the stored cart is the one
  // thing that was changed in between.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/carrito');
  await expect(firstShown(page, 'cart-empty')).toBeVisible();
});

test.describe('a catalog that takes no orders', () => {
  // Each pair gives the end of a test title and the slug of the shop to open; the slug also names
  // the screenshot, so the two runs do not share a file.
  for (const [what, slug] of [
    ['with its contacts and branches', 'heladeria-polo-norte'],
    ['and is not published', 'pan-de-bono-dona-marta-santa-cruz-de-mompox'],
  ] as const) {
    test(`shows why, ${what}`, async ({ page, context, openApp, saveScreenshot }) => {
      await context.addInitScript(() => window.localStorage.setItem('welcome.seen.v1', 'true'));
      await openApp(`/negocio/${slug}/catalogo`);
      await expect(firstShown(page, 'no-orders-notice')).toBeVisible();
      // Checked after the notice is visible, because a page that has not drawn yet would also have
      // no add buttons and would pass too early.
      await expect(page.locator(`[data-testid^="add-"]${SHOWN}`)).toHaveCount(0);
      await bootFinished(page);
      await saveScreenshot(`order-catalog-${slug}`);
    });
  }
});

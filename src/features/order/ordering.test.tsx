/*
 * Drives ordering against a demo server: catalog, product sheet, cart, message preparation and the
 * hand-off to WhatsApp. The first group opens real routes and reaches each refusal by changing the
 * demo's business or by storing a cart beforehand. The second checks the review, partly by
 * mounting its screen alone with a preparation built from JSON, partly by opening its address.
 * Results are read from the screen, the current path, the recorded requests and links, and the
 * demo's analytics.
 */
import { createDemoServer } from '@server/app';
import type { DemoBusiness } from '@server/data/businesses';
import { bogotaWallClock } from '@server/data/clock';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { OrderPreparation } from '@/models/order';

import { OrderReviewScreen } from './OrderReviewScreen';

/**
 * Returns live references into the demo's data, not copies of it: a test that later changes `shop`
 * changes what the server answers.
 */
function demoWithShop() {
  const demo = createDemoServer({ log: () => undefined });
  // The `!` relies on the demo data holding a business that takes orders and has this product
  // available. Without one, the loop below would throw on undefined.
  const shop = demo.data.businesses.find(
    (b) =>
      b.capabilities.orders &&
      b.catalog?.sections.some((s) =>
        s.products.some((p) => p.name === 'Pollo asado' && p.availability === 'available'),
      ),
  )!;
  // Orders are taken at any hour here, so the test does not depend on the clock.
  for (const branch of shop.branches) branch.hours = [];
  const pollo = shop.catalog!.sections.flatMap((s) => s.products).find((p) => p.name === 'Pollo asado')!;
  return { demo, shop, pollo };
}

/**
 * Reduces each stored event to [name, entity id, properties], so a test can look for one with
 * toContainEqual whatever else the event holds. Missing properties become {}, which lets events
 * without them be matched too.
 */
const analyticsOf = (demo: ReturnType<typeof createDemoServer>) =>
  demo.store.analytics.map((a) => [a.name, a.event.entity_id, a.event.properties ?? {}]);

/**
 * Adds one Pollo asado through its sheet and checks that the reported problem moves from the size
 * to the side dish and then goes away. It needs the shop's catalog on screen, and a product with
 * one sold-out variant, a first variant that can be chosen and a first group that asks for at
 * least one option.
 */
async function addPollo(pollo: ReturnType<typeof demoWithShop>['pollo']) {
  fireEvent.press(await screen.findByTestId(`add-${pollo.id}`));
  const sheet = await screen.findByTestId('product-sheet');
  expect(within(sheet).getByTestId('selection-problem')).toHaveTextContent('Elige una opción.');
  expect(within(sheet).getByTestId('add-to-cart')).toBeDisabled();
  // The sold-out size can't be chosen.
  const medio = pollo.variants.find((v) => v.availability === 'unavailable')!;
  fireEvent.press(within(sheet).getByTestId(`variant-${medio.id}`));
  // Still the size problem: had the press counted, the text would have moved on to
  // "Acompañamiento".
  expect(within(sheet).getByTestId('selection-problem')).toHaveTextContent('Elige una opción.');
  fireEvent.press(within(sheet).getByTestId(`variant-${pollo.variants[0]!.id}`));
  expect(within(sheet).getByTestId('selection-problem')).toHaveTextContent(
    'En “Acompañamiento” elige al menos 1.',
  );
  fireEvent.press(within(sheet).getByTestId(`option-${pollo.groups[0]!.options[0]!.id}`));
  // queryBy returns null for a missing element, where getBy would throw, so absence is checked
  // with it.
  expect(within(sheet).queryByTestId('selection-problem')).toBeNull();
  fireEvent.press(within(sheet).getByTestId('add-to-cart'));
}

describe('ordering', () => {
  // One long test, because each step needs the state left by the one before: the added product
  // brings the cart bar, the bar opens the cart, the prepared order opens the review, and the
  // opened link brings the offer to empty the cart.
  it('goes from the catalog through the cart to WhatsApp, then empties the cart and leaves', async () => {
    const { demo, shop, pollo } = demoWithShop();
    const app = await renderScreen(`/negocio/${shop.slug}/catalogo`, { demo });
    expect(await screen.findByText(shop.name)).toBeTruthy();
    expect(screen.getByTestId('cart-intro')).toBeTruthy();
    // Asks for at least one match, since another product may have the same number of variants.
    expect(screen.getAllByText(`${pollo.variants.length} opciones`).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('cart-bar-button')).toBeNull();
    // The event may reach the store after the page has drawn, so the check is repeated until it is
    // there.
    await waitFor(() => expect(analyticsOf(demo)).toContainEqual(['catalog_viewed', shop.id, {}]));

    await addPollo(pollo);
    expect(await screen.findByText('Agregado: 1 × Pollo asado')).toBeTruthy();
    const bar = await screen.findByTestId('cart-bar-button');
    expect(bar.props.accessibilityLabel).toBe(`Ver pedido: 1 producto de ${shop.name}`);
    await waitFor(() => expect(analyticsOf(demo)).toContainEqual(['product_viewed', pollo.id, {}]));

    // Installed only now, so the catalog page's own load is neither held nor recorded. Holding the
    // answer keeps the cart's check pending long enough to see its checking state and the disabled
    // button.
    const spy = spyOnDemo(demo);
    const release = spy.hold('/catalog');
    fireEvent.press(bar);
    await waitFor(() => expect(app.getPathname()).toBe('/carrito'));
    // The address changes a turn before the cart draws.
    expect(await screen.findByTestId('cart-checking')).toBeTruthy();
    expect(screen.getByTestId('prepare-order')).toBeDisabled();
    release();
    await waitFor(() => expect(screen.getByTestId('prepare-order')).not.toBeDisabled());
    expect(screen.queryByTestId('cart-checking')).toBeNull();
    // Two values with blanks around them and an address made of blanks alone: the request must
    // carry 'Ana María' and 'sin picante', and no address at all.
    fireEvent.changeText(screen.getByTestId('customer-name'), '  Ana María ');
    fireEvent.changeText(screen.getByTestId('customer-note'), ' sin picante ');
    fireEvent.changeText(screen.getByTestId('delivery-address'), '   ');
    fireEvent.press(screen.getByTestId('prepare-order'));
    await waitFor(() => expect(app.getPathname()).toBe('/pedido/revisar'));
    expect(await screen.findByTestId('message-preview')).toBeTruthy();
    // Blank fields are left out; the comments travel as the customer's note.
    const bodies = spy.requests('prepare-whatsapp').map((r) => r.body as Record<string, unknown>);
    // Comparing the full list of keys fails on an extra one, such as an address. The toMatchObject
    // below would let it pass.
    expect(Object.keys(bodies[0]!)).toEqual(['business_id', 'items', 'customer_name', 'customer_note']);
    expect(bodies[0]).toMatchObject({
      business_id: shop.id,
      customer_name: 'Ana María',
      customer_note: 'sin picante',
    });

    fireEvent.press(screen.getByTestId('open-whatsapp'));
    expect(await screen.findByTestId('whatsapp-opened-notice')).toBeTruthy();
    // Nothing is really opened: the test's link launcher records the addresses it is asked for.
    expect(app.links.requested[0]).toMatch(/^https:\/\/wa\.me\/.+\?text=/);
    await waitFor(() =>
      expect(analyticsOf(demo)).toContainEqual(['whatsapp_opened', shop.id, { purpose: 'order' }]),
    );
    // The cart's own check of the catalog is not one more view of it.
    expect(analyticsOf(demo).filter(([name]) => name === 'catalog_viewed')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('empty-and-leave'));
    // The path shows that the pages above the tabs were closed, and the missing cart bar that the
    // cart was emptied and not just left behind.
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(screen.queryByTestId('cart-bar-button')).toBeNull();
  });

  it('asks before replacing another business cart, and keeps it on a tap outside', async () => {
    const { demo, shop, pollo } = demoWithShop();
    const other = demo.data.businesses.find((b) => b.capabilities.orders && b.id !== shop.id)!;
    // The stored cart of another business is what makes the next add a conflict. This test never
    // opens the cart page, so the line in it need not match that business's catalog.
    const cart = JSON.stringify({
      business: { id: other.id, name: other.name, slug: other.slug, is_demo: false },
      lines: [
        { product_id: 99, product_name: 'Pan', quantity: 2, modifier_option_ids: [], modifier_names: [] },
      ],
    });
    const app = await renderScreen(`/negocio/${shop.slug}/catalogo`, { demo, prefs: { 'cart.v1': cart } });
    await addPollo(pollo);
    expect(await screen.findByText('Tu carrito es de otro negocio')).toBeTruthy();
    // The area outside the dialog is hidden from accessibility, so the query has to ask for hidden
    // elements to find it.
    fireEvent.press(screen.getByTestId('confirm-dialog-outside', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByText('Tu carrito es de otro negocio')).toBeNull());
    // Compares the stored text itself, so a cart written back in any other form would fail as
    // well.
    expect(app.prefs.values.get('cart.v1')).toBe(cart);

    await addPollo(pollo);
    fireEvent.press(await screen.findByTestId('replace-cart'));
    expect(await screen.findByText(`Nuevo carrito con ${shop.name}`)).toBeTruthy();
    expect((await screen.findByTestId('cart-bar-button')).props.accessibilityLabel).toBe(
      `Ver pedido: 1 producto de ${shop.name}`,
    );
  });

  // Each row pairs the end of the test's title with the condition that finds a fitting business.
  // Both rows ask for a business that has a catalog, so what is missing is the ordering or the
  // publishing, not the products.
  it.each([
    [
      'takes no orders',
      (b: DemoBusiness) => b.catalog !== null && b.capabilities.catalogVisible && !b.capabilities.orders,
    ],
    [
      'keeps its catalog unpublished',
      (b: DemoBusiness) => b.catalog !== null && !b.capabilities.catalogVisible,
    ],
  ])('a business that %s shows why, and its rows open nothing', async (_, pick) => {
    const demo = createDemoServer({ log: () => undefined });
    const business = demo.data.businesses.find(pick)!;
    await renderScreen(`/negocio/${business.slug}/catalogo`, { demo });
    expect(await screen.findByText(business.name)).toBeTruthy();
    expect(screen.getByTestId('no-orders-notice')).toBeTruthy();
    // The pattern matches the add button of any product, so a single one left on the page fails
    // the test.
    expect(screen.queryByTestId(/^add-/)).toBeNull();
    // This text belongs to the unpublished catalog alone; the other row checks that it does not
    // appear there.
    if (!business.capabilities.catalogVisible) expect(screen.getByText('Catálogo no publicado')).toBeTruthy();
    else expect(screen.queryByText('Catálogo no publicado')).toBeNull();
  });

  // Each row gives a change that closes the shop and the text its cart must then show. Since
  // demoWithShop removes the hours of the branches, the first row has to set some again before the
  // shop can be closed at all.
  it.each([
    [
      'outside its delivery hours shows its delivery message',
      (shop: DemoBusiness) => {
        // Open only on another weekday, so it is closed now.
        const other = (bogotaWallClock(new Date()).weekday + 3) % 7;
        // (weekday + 3) % 7 is a day from 0 to 6 that is not today: weekday 5 gives 1. Being days
        // away, it also keeps the shop closed when the test runs across midnight.
        shop.branches[0]!.hours = [{ day_of_week: other, opens_at: '10:00', closes_at: '11:00' }];
      },
      /^En este momento no estamos recibiendo pedidos a domicilio\./,
    ],
    [
      'no longer taking orders shows the fixed text',
      (shop: DemoBusiness) => {
        shop.capabilities.orders = false;
      },
      /^Este negocio no recibe pedidos por VADIZUZ en este momento\. Contáctalo directamente desde su ficha\.Vaciar carrito$/,
    ],
  ])('a cart of a business %s, and can only be emptied', async (_, close, text) => {
    const { demo, shop, pollo } = demoWithShop();
    // Runs before the page opens, so the cart's first check already meets the closed shop.
    close(shop);
    const cart = JSON.stringify({
      business: { id: shop.id, name: shop.name, slug: shop.slug, is_demo: false },
      lines: [
        { product_id: pollo.id, product_name: pollo.name, quantity: 1, variant_id: pollo.variants[0]!.id },
      ],
    });
    await renderScreen('/carrito', { demo, prefs: { 'cart.v1': cart } });
    // The text of the whole notice is compared, its button's label included, which is why the
    // second row's pattern ends in "Vaciar carrito".
    expect(await screen.findByTestId('cart-unavailable')).toHaveTextContent(text);
    expect(screen.getByTestId('prepare-order')).toBeDisabled();
    fireEvent.press(screen.getByTestId('clear-cart'));
    expect(await screen.findByText('Tu carrito está vacío')).toBeTruthy();
  });

  it('a cart the business no longer takes: the server message, a fresh check, then only emptying', async () => {
    const { demo, shop, pollo } = demoWithShop();
    await renderScreen(`/negocio/${shop.slug}/catalogo`, { demo });
    await addPollo(pollo);
    fireEvent.press(await screen.findByTestId('cart-bar-button'));
    await waitFor(() => expect(screen.getByTestId('prepare-order')).not.toBeDisabled());
    // Changed after the cart passed its check and just before the press, so the refusal comes from
    // preparing the order and not from the check.
    shop.capabilities.orders = false;
    fireEvent.press(screen.getByTestId('prepare-order'));
    expect(await screen.findByTestId('prepare-failed')).toBeTruthy();
    // The notice can only come from a new check of the catalog: the earlier one had found the shop
    // taking orders.
    expect(await screen.findByTestId('cart-unavailable')).toHaveTextContent(
      /Este negocio no recibe pedidos por VADIZUZ en este momento/,
    );
    expect(screen.getByTestId('prepare-order')).toBeDisabled();

    // Minus at 1 removes the line; the last line gone, the cart is empty.
    fireEvent.press(screen.getByTestId(`quantity-${pollo.id}-minus`));
    expect(await screen.findByText('Tu carrito está vacío')).toBeTruthy();
  });
});

describe('the order review', () => {
  // Goes through fromJson, so the tests cover the parsing as well as the screen. Overrides are
  // spread last and replace whole top-level fields. There is no estimated_total by default, and
  // the second line leaves out its variant and modifiers to exercise the missing values.
  const preparation = (overrides: Record<string, unknown> = {}) =>
    OrderPreparation.fromJson({
      business: { id: 5, name: 'Asadero El Brasero', slug: 'asadero-el-brasero' },
      lines: [
        {
          name: 'Pollo asado',
          variant: 'Entero',
          modifiers: ['Arepa'],
          quantity: 2,
          availability: 'available',
          line_total: { minor: 7600000, formatted: '$ 76.000' },
        },
        {
          name: 'Arroz',
          quantity: 1,
          availability: 'unknown',
          price_is_minimum: true,
          line_total: { minor: 500000, formatted: '$ 5.000' },
        },
      ],
      whatsapp_url: 'https://wa.me/573001234567?text=Hola',
      message_preview: 'Hola\nQuiero pedir',
      warnings: ['Precio por confirmar', 'Sin domicilio'],
      disclaimers: ['El negocio confirma el total'],
      ...overrides,
    });

  // Mounts the screen alone on a route made for the test, so neither a cart nor a request is
  // involved. Host closes over the preparation because a route component receives no such prop.
  async function renderReview(prep: OrderPreparation) {
    const Host = () => <OrderReviewScreen preparation={prep} />;
    const app = await renderScreen('/prueba-revision', { routes: { 'prueba-revision': Host } });
    return { app };
  }

  it('shows the priced lines, the notices and the message, and copies it', async () => {
    const { app } = await renderReview(preparation());
    expect(screen.getByTestId('estimated-total')).toHaveTextContent('No disponible');
    // Texts are joined without a separator, hence "2 ×Pollo asado" and "Arepa$ 76.000". An
    // available product adds no remark between them.
    expect(screen.getByTestId('order-line-0')).toHaveTextContent('2 ×Pollo asado (Entero)+ Arepa$ 76.000');
    // Tied to the end of the line: the remark comes right before the price, and "(desde)" closes
    // it because this price is a minimum.
    expect(screen.getByTestId('order-line-1')).toHaveTextContent(
      /Disponibilidad por confirmar\$ 5\.000 \(desde\)$/,
    );
    expect(screen.getByTestId('order-warnings')).toHaveTextContent('Precio por confirmar\nSin domicilio');
    expect(screen.getByTestId('order-disclaimers')).toHaveTextContent(
      'Importante• El negocio confirma el total',
    );
    expect(screen.getByTestId('order-warnings')).not.toHaveTextContent(/•/);
    // Reads the children directly, so the line break is compared exactly as the message has it.
    expect(screen.getByTestId('message-preview').props.children).toBe('Hola\nQuiero pedir');
    fireEvent.press(screen.getByText('Copiar'));
    expect(await screen.findByText('Mensaje copiado')).toBeTruthy();
    // Equality on the whole list also shows that one press copied once.
    expect(app.clipboard.copied).toEqual(['Hola\nQuiero pedir']);
  });

  it('a link the device does not open is told as such, and still counted', async () => {
    const { app } = await renderReview(preparation({ estimated_total: { minor: 1, formatted: '$ 81.000' } }));
    expect(screen.getByTestId('estimated-total')).toHaveTextContent('$ 81.000');
    // From here on the launcher answers false, as it does for a link that was not opened.
    app.links.answer = false;
    // The async act lets the launcher's promise and the updates that follow it settle before the
    // checks below.
    await act(async () => fireEvent.press(screen.getByTestId('open-whatsapp')));
    expect(
      await screen.findByText('No pudimos abrir WhatsApp. Copia el mensaje y envíalo manualmente.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('whatsapp-opened-notice')).toBeNull();
    await waitFor(() =>
      expect(analyticsOf(app.demo)).toContainEqual(['whatsapp_opened', 5, { purpose: 'order' }]),
    );
  });

  it('without a link the button stays off', async () => {
    await renderReview(preparation({ whatsapp_url: null, warnings: [], disclaimers: [] }));
    expect(screen.getByTestId('open-whatsapp')).toBeDisabled();
    // Empty lists must leave the notices out, not draw them without text.
    expect(screen.queryByTestId('order-warnings')).toBeNull();
    expect(screen.queryByTestId('order-disclaimers')).toBeNull();
  });

  // No page before this one has prepared a message, so the review has to restore the cart and ask
  // for it. Finding the name in the preview shows that the stored details were part of the
  // request.
  it('opened from its address (a reload), shows the stored cart with the details written for it', async () => {
    const { demo, shop, pollo } = demoWithShop();
    const cart = {
      business: { id: shop.id, name: shop.name, slug: shop.slug, is_demo: false },
      lines: [
        {
          product_id: pollo.id,
          product_name: pollo.name,
          variant_id: pollo.variants[0]!.id,
          modifier_option_ids: [pollo.groups[0]!.options[0]!.id],
          quantity: 2,
        },
      ],
      details: { name: 'Ana María', comments: '', address: '' },
    };
    const app = await renderScreen('/pedido/revisar', { demo, prefs: { 'cart.v1': JSON.stringify(cart) } });
    expect(await screen.findByTestId('message-preview')).toHaveTextContent(/Ana María/);
    expect(screen.getByTestId('order-line-0')).toHaveTextContent(/^2 ×Pollo asado/);
    // An unchanged path shows that the cart was not taken for an empty one while it was still
    // being restored.
    expect(app.getPathname()).toBe('/pedido/revisar');
  });

  // With no cart stored, the page has to move on to the cart instead of staying on its loading
  // view.
  it('opened with an empty cart, goes to the cart', async () => {
    const app = await renderScreen('/pedido/revisar');
    expect(await screen.findByText('Tu carrito está vacío')).toBeTruthy();
    expect(app.getPathname()).toBe('/carrito');
  });
});

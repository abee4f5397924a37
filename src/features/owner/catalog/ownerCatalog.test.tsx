/*
 * Drives the owner's catalog, product editor, service editor and quick availability list through
 * the rendered app against a demo server, checking both what is shown and what is sent. Each test
 * goes through `ownerServer`, which plants a new fixture catalog and records requests, and then
 * reaches its screen by pressing tiles, tabs and rows as a user would. Refusals are arranged with
 * `requests.fail` before the press that should meet them. Amounts in the fixture and in request
 * bodies are hundredths of a peso, so 800_000 shows as "$8.000".
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import type { OwnerCatalogState } from '@server/store/ownerCatalog';
import { demoToken } from '@test/demoSession';
import { spyOnDemo } from '@test/spyOnDemo';
import { pickedPhotoOf } from '@test/fakes/fakePickers';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { OWNER_ROLE_TEXT } from '../ownerErrors';
import { CENTAVOS_TEXT, PRICE_REQUIRED_TEXT } from './ProductEditScreen';
import { DURATION_TEXT } from './ServiceEditScreen';

/**
 * Builds a plain, visible, orderable product of 5.000 pesos. `fields` is spread last, so whatever
 * a test names replaces the default, including an explicit null such as `priceMinor: null`.
 */
const product = (id: number, fields: Partial<OwnerCatalogState['products'][number]> = {}) => ({
  id,
  slug: `p-${id}`,
  name: `Producto ${id}`,
  description: null,
  sectionId: null,
  priceMinor: 500_000,
  priceType: 'fixed' as const,
  availability: 'available' as const,
  status: 'active' as const,
  isOrderable: true,
  variants: [],
  groups: [],
  image: null,
  ...fields,
});

/** A small catalog that shows every label rule at once. */
function fixture(): OwnerCatalogState {
  // The odd values carry the tests. Section 555 is absent from `sections`, so product 2 lands in
  // the group without a section. The amounts 12_550 and 300_050 hold centavos (125,50 and 3.000,50
  // pesos), which the price field refuses when typed, so they can only come back intact if the
  // editor leaves untouched prices alone. Product 4 keeps the default 500_000 although its price
  // type is `on_request`, to show that the type wins over the amount.
  return {
    sections: [
      { id: 901, name: 'Bebidas', description: 'Frías y calientes', isVisible: true },
      { id: 902, name: 'Postres', description: null, isVisible: false },
    ],
    products: [
      product(1, { sectionId: 901, name: 'Jugo', priceType: 'from', priceMinor: 800_000, status: 'hidden' }),
      product(2, { sectionId: 555, name: 'Huérfano', priceMinor: null, availability: 'unknown' }),
      product(3, {
        sectionId: 901,
        name: 'Café',
        priceMinor: 12_550,
        variants: [
          { id: 31, name: 'Grande', priceMinor: 300_050, availability: 'unavailable' },
          { id: 32, name: 'Mediano', priceMinor: 250_000, availability: 'available' },
        ],
      }),
      product(4, { sectionId: 902, name: 'Flan', availability: 'on_request', priceType: 'on_request' }),
    ],
    services: [
      {
        id: 71,
        name: 'Asesoría',
        description: null,
        modality: 'remote',
        priceMinor: null,
        priceType: 'on_request',
        durationMinutes: 60,
        status: 'active',
      },
    ],
  };
}

/**
 * The fixture must replace the owner's catalog before any screen is rendered, or the first read
 * would bring the demo data. `fixture()` builds new objects on each call, so sections deleted or
 * products changed in one test don't reach the next. The `!` marks assume that the demo owner
 * exists and has at least one business; the first one gets the fixture.
 */
async function ownerServer() {
  const demo: DemoServer = createDemoServer({ log: () => undefined });
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  const businessId = demo.store.ownerships.get(owner.id)![0]!.businessId;
  demo.store.ownerCatalogs.set(businessId, fixture());
  const requests = spyOnDemo(demo);
  return { demo, businessId, requests, token: await demoToken(demo, DEMO_OWNER_EMAIL) };
}

/**
 * Starts at the business panel rather than at the catalog's own route, so the tile's navigation is
 * exercised too and there is a screen to go back to. The result adds `app` to the server's fields,
 * for tests that steer the fake photo picker.
 */
async function openTile(tile: 'owner-catalog' | 'owner-products') {
  const server = await ownerServer();
  const app = await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
  fireEvent.press(await screen.findByTestId(tile));
  return { ...server, app };
}

/**
 * Waiting for product 1 means the catalog has loaded, so callers can use the synchronous
 * `getByTestId` straight away. It also means that one GET of the catalog is already on record,
 * which the reload counts below rely on.
 */
async function openCatalog() {
  const opened = await openTile('owner-catalog');
  await screen.findByTestId('owner-product-1');
  return opened;
}

/**
 * Gives the whole row, not just its subtitle, so the matched text begins with the item's name.
 * That is why most patterns are anchored only at the end.
 */
const subtitleOf = (testID: string) => screen.getByTestId(testID);

describe('the owner catalog', () => {
  it('groups products by section and labels prices, availability and visibility', async () => {
    await openCatalog();
    expect(screen.getByText('Bebidas')).toBeTruthy();
    expect(screen.getByText('Postres (oculta)')).toBeTruthy();
    expect(screen.getByText('Sin sección')).toBeTruthy();
    // 800_000 hundredths are 8.000 pesos, the `from` type puts "Desde" in front, and the hidden
    // status adds "Oculto" after the other parts.
    expect(subtitleOf('owner-product-1')).toHaveTextContent(/Desde \$8\.000 · Disponible · Oculto$/);
    // No formatted price: the empty label keeps its place in the join.
    expect(subtitleOf('owner-product-2')).toHaveTextContent(/^Huérfano · Sin confirmar$/);
    // The product has an amount, yet "A consultar" appears because `catalogPriceLabel` returns for
    // `on_request` before it looks at the price.
    expect(subtitleOf('owner-product-4')).toHaveTextContent(/A consultar · Bajo pedido$/);

    fireEvent.press(screen.getByTestId('tab-services'));
    expect(await screen.findByTestId('owner-service-71')).toHaveTextContent(/En línea · A consultar$/);
  });

  it('creates, changes and deletes sections through the sheet, and reloads after each', async () => {
    const { requests } = await openCatalog();
    fireEvent.press(screen.getByTestId('section-new'));
    fireEvent.changeText(screen.getByTestId('section-name'), '   ');
    fireEvent.press(screen.getByTestId('section-save'));
    // A name of spaces only counts as blank, so the sheet stays open and nothing is sent; the next
    // lines go on typing in the same sheet.
    expect(requests.requests('/catalog/sections', 'POST')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('section-name'), ' Bebidas frías ');
    fireEvent(screen.getByTestId('section-visible'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByTestId('section-save')));
    // The name is trimmed, and the untouched description goes as an explicit null rather than an
    // empty string, as `sectionBody` builds it.
    expect(requests.requests('/catalog/sections', 'POST')[0]!.body).toEqual({
      name: 'Bebidas frías',
      description: null,
      is_visible: false,
    });
    expect(await screen.findByText('Bebidas frías (oculta)')).toBeTruthy();

    fireEvent.press(screen.getByTestId('section-edit-901'));
    await act(async () => fireEvent.press(screen.getByTestId('section-delete')));
    // Deletion goes through the same hook as saving: `useSaveCatalogSection` takes a null body
    // with a section id as a removal.
    expect(requests.requests('/catalog/sections/901', 'DELETE')).toHaveLength(1);
    // Its products stay, without a section.
    await waitFor(() => expect(screen.queryByTestId('section-edit-901')).toBeNull());
    expect(await screen.findByTestId('owner-product-3')).toBeTruthy();
  });

  // The number of catalog GETs tells a reload from a plain return: one after opening, still one
  // after going back, and two after a save, even one that changed no field.
  it('keeps the chosen tab over a reload, and a back from an editor reloads nothing', async () => {
    const { requests } = await openCatalog();
    fireEvent.press(screen.getByTestId('tab-services'));
    fireEvent.press(await screen.findByTestId('owner-service-71'));
    await screen.findByTestId('service-edit-screen');
    fireEvent.press(screen.getByTestId('top-bar-back'));
    await screen.findByTestId('owner-service-71');
    expect(requests.requests('/catalog', 'GET')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('owner-service-71'));
    await act(async () => fireEvent.press(await screen.findByTestId('service-save')));
    expect(await screen.findByTestId('owner-service-71')).toBeTruthy();
    expect(requests.requests('/catalog', 'GET')).toHaveLength(2);
    // The reload after the save must not reset the screen to its products tab.
    expect(screen.getByTestId('tab-services')).toHaveProp('accessibilityState', { selected: true });
  });

  // The server's own message, "No.", must not reach the owner: a 403 is shown with the shared role
  // text instead.
  it('refuses a section failure with the owner wording', async () => {
    const { requests } = await openCatalog();
    requests.fail('/catalog/sections', { status: 403, code: 'forbidden', message: 'No.' });
    fireEvent.press(screen.getByTestId('section-new'));
    fireEvent.changeText(screen.getByTestId('section-name'), 'Nueva');
    await act(async () => fireEvent.press(screen.getByTestId('section-save')));
    expect(await screen.findByText(OWNER_ROLE_TEXT)).toBeTruthy();
  });
});

describe('the product editor', () => {
  async function openProduct(id: number | 'new') {
    const opened = await openCatalog();
    fireEvent.press(screen.getByTestId(id === 'new' ? 'product-new' : `owner-product-${id}`));
    await screen.findByTestId('product-edit-screen');
    return opened;
  }

  // Only presses the button, without expecting success, so it serves refused saves as well. The
  // async `act` lets the pending work settle first, which matters for checks that no request was
  // sent: without it they could pass too early.
  const save = async () => act(async () => fireEvent.press(screen.getByTestId('product-save')));

  // Separators followed by three digits are read as thousands: "12.500" becomes 12500 pesos, sent
  // as 1_250_000, and "$ 8,000" becomes 800_000. The second variant has a price but no name, so it
  // is dropped without an error.
  it('sends a new product with whole pesos, named variants only, and each variant available', async () => {
    const { requests } = await openProduct('new');
    fireEvent.changeText(screen.getByTestId('product-name'), '  Jugo de mora ');
    fireEvent.changeText(screen.getByTestId('product-price'), '12.500');
    fireEvent.press(screen.getByTestId('variant-add'));
    fireEvent.press(screen.getByTestId('variant-add'));
    fireEvent.changeText(screen.getByTestId('variant-name-0'), 'Grande');
    fireEvent.changeText(screen.getByTestId('variant-price-0'), '$ 8,000');
    fireEvent.changeText(screen.getByTestId('variant-price-1'), '5000');
    await save();
    expect(await screen.findByText('Producto guardado.')).toBeTruthy();
    expect(requests.requests('/catalog/products', 'POST')[0]!.body).toEqual({
      name: 'Jugo de mora',
      description: null,
      section_id: null,
      price_type: 'fixed',
      price_minor: 1_250_000,
      availability: 'available',
      status: 'active',
      is_orderable: true,
      variants: [{ name: 'Grande', price_minor: 800_000, availability: 'available' }],
    });
  });

  // The three cases differ in kind: no number at all, a comma followed by two digits, which is
  // read as centavos and gets its own message, and thirteen digits, refused with the same text as
  // a missing price.
  it.each([
    ['abc', PRICE_REQUIRED_TEXT],
    ['3,50', CENTAVOS_TEXT],
    ['1234567890123', PRICE_REQUIRED_TEXT],
  ])('refuses the price "%s" under its field', async (typed, message) => {
    const { requests } = await openProduct('new');
    fireEvent.changeText(screen.getByTestId('product-name'), 'Pan');
    fireEvent.changeText(screen.getByTestId('product-price'), typed);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requests.requests('/catalog/products', 'POST')).toEqual([]);
  });

  // The field shows 12_550 as "125", without its centavos. Saving must send the amount as read,
  // since converting the shown text back would give 12_500 and lower the price. The variants
  // follow the same rule, and "Grande" must stay unavailable although only the name was edited.
  it('sends an untouched price and variant as read, keeps variant availability, and an unlisted section', async () => {
    const { requests } = await openProduct(3);
    expect(screen.getByTestId('product-price')).toHaveProp('value', '125');
    fireEvent.changeText(screen.getByTestId('product-name'), 'Café de origen');
    await save();
    const body = requests.requests('/catalog/products/3', 'PATCH')[0]!.body as Record<string, unknown>;
    expect(body.price_minor).toBe(12_550);
    expect(body.variants).toEqual([
      { name: 'Grande', price_minor: 300_050, availability: 'unavailable' },
      { name: 'Mediano', price_minor: 250_000, availability: 'available' },
    ]);
  });

  // The picker shows "Sin sección" because 555 is not among the listed sections, but the id must
  // still be sent; a null here would detach the product just because the app could not name its
  // section. The product also has no price, so one is typed first to leave the variant's price as
  // the missing one.
  it('keeps the section of a product whose section is not listed, and names a priceless variant', async () => {
    const { requests } = await openProduct(2);
    expect(screen.getByTestId('product-section')).toHaveTextContent(/Sin sección$/);
    fireEvent.press(screen.getByTestId('variant-add'));
    fireEvent.changeText(screen.getByTestId('variant-name-0'), 'Doble');
    fireEvent.changeText(screen.getByTestId('product-price'), '2000');
    await save();
    expect(await screen.findByTestId('variant-price-0-error')).toHaveTextContent('Precio');
    fireEvent.changeText(screen.getByTestId('variant-price-0'), '3000');
    await save();
    expect(await screen.findByText('Producto guardado.')).toBeTruthy();
    expect(requests.requests('/catalog/products/2', 'PATCH')[0]!.body).toMatchObject({ section_id: 555 });
  });

  // The add button disappears at the twentieth variant and returns once a removal brings the count
  // to nineteen.
  it('stops at twenty variants', async () => {
    await openProduct('new');
    for (let i = 0; i < 20; i++) fireEvent.press(screen.getByTestId('variant-add'));
    expect(screen.queryByTestId('variant-add')).toBeNull();
    fireEvent.press(screen.getByTestId('variant-remove-0'));
    expect(screen.getByTestId('variant-add')).toBeTruthy();
  });

  // The product and its photo are sent in two steps. Without the rights confirmed, neither goes
  // out. With them, the product is saved first, and a refused upload comes back as `photoFailure`
  // instead of an error, so the owner returns to the catalog with a message about the photo alone.
  it('asks for the rights to a picked photo, and says when the product saved but its photo did not', async () => {
    const { requests, app } = await openProduct('new');
    app.photos.next = [pickedPhotoOf('mora.jpg')];
    await act(async () => fireEvent.press(screen.getByTestId('product-photo-gallery')));
    expect(app.photos.requests).toEqual([{ source: 'gallery', several: false }]);
    fireEvent.changeText(screen.getByTestId('product-name'), 'Jugo de mora');
    fireEvent.changeText(screen.getByTestId('product-price'), '8000');
    await save();
    expect(await screen.findByText('Confirma que tienes derecho a publicar la foto.')).toBeTruthy();
    expect(requests.requests('/catalog/products', 'POST')).toEqual([]);

    requests.fail('/media', { status: 422, code: 'validation_failed', message: 'La foto no es válida.' });
    fireEvent.press(screen.getByTestId('product-photo-rights'));
    await save();
    expect(await screen.findByText(/^El producto se guardó, pero la foto no: /)).toBeTruthy();
    // One POST in total: the save without confirmed rights sent none, and the failed upload did
    // not cause the product to be sent again, which would have created a duplicate.
    expect(requests.requests('/catalog/products', 'POST')).toHaveLength(1);
    expect(await screen.findByTestId('owner-catalog-screen')).toBeTruthy();
  });

  it('says which picker failed', async () => {
    const { app } = await openProduct('new');
    app.photos.failWith = new Error('denied');
    await act(async () => fireEvent.press(screen.getByTestId('product-photo-camera')));
    expect(await screen.findByText('No pudimos abrir la cámara.')).toBeTruthy();
  });

  it('deletes only after the confirmation', async () => {
    const { requests } = await openProduct(1);
    fireEvent.press(screen.getByTestId('product-delete'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
    // The first dialog has to be gone before delete is pressed again, so that the next lookup
    // finds the newly opened one.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(requests.requests('/catalog/products/1', 'DELETE')).toEqual([]);
    fireEvent.press(screen.getByTestId('product-delete'));
    await act(async () => fireEvent.press(await screen.findByTestId('product-delete-confirm')));
    expect(requests.requests('/catalog/products/1', 'DELETE')).toHaveLength(1);
    await waitFor(() => expect(screen.queryByTestId('owner-product-1')).toBeNull());
  });
});

describe('the service editor', () => {
  // The catalog opens on its products, so the services tab has to be pressed before a service row
  // or the new button can be found.
  async function openService(id: number | 'new') {
    const opened = await openCatalog();
    fireEvent.press(screen.getByTestId('tab-services'));
    fireEvent.press(await screen.findByTestId(id === 'new' ? 'service-new' : `owner-service-${id}`));
    await screen.findByTestId('service-edit-screen');
    return opened;
  }

  // "90 min" is refused as a whole rather than read as 90, and the form stays open to be
  // corrected. The price "45.000" is sent as 4_500_000.
  it('sends whole minutes and pesos, and refuses a duration that is not a number', async () => {
    const { requests } = await openService('new');
    fireEvent.changeText(screen.getByTestId('service-name'), 'Corte');
    fireEvent.changeText(screen.getByTestId('service-price'), '45.000');
    fireEvent.changeText(screen.getByTestId('service-duration'), '90 min');
    await act(async () => fireEvent.press(screen.getByTestId('service-save')));
    expect(await screen.findByText(DURATION_TEXT)).toBeTruthy();
    expect(requests.requests('/catalog/services', 'POST')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('service-duration'), '90');
    await act(async () => fireEvent.press(screen.getByTestId('service-save')));
    expect(await screen.findByText('Servicio guardado.')).toBeTruthy();
    expect(requests.requests('/catalog/services', 'POST')[0]!.body).toEqual({
      name: 'Corte',
      description: null,
      modality: 'in_person',
      price_type: 'fixed',
      price_minor: 4_500_000,
      duration_minutes: 90,
      status: 'active',
    });
  });

  // An emptied duration is valid and goes as null, unlike text that is not a number. The request
  // is recorded even though it is refused, so its body can still be checked.
  it('shows the role text for a refused save and keeps the form', async () => {
    const { requests } = await openService(71);
    requests.fail('/catalog/services/71', { status: 403, code: 'forbidden', message: 'No.' });
    fireEvent.changeText(screen.getByTestId('service-duration'), '');
    await act(async () => fireEvent.press(screen.getByTestId('service-save')));
    expect(await screen.findByTestId('service-error')).toHaveTextContent(OWNER_ROLE_TEXT);
    expect(requests.requests('/catalog/services/71', 'PATCH')[0]!.body).toMatchObject({
      price_minor: null,
      duration_minutes: null,
    });
  });
});

describe('quick availability', () => {
  it('switches a product at once, puts a refused switch back, and keeps changes over a refresh', async () => {
    const { requests } = await openTile('owner-products');
    const flan = await screen.findByTestId('availability-4');
    expect(
      within(screen.getByTestId('owner-products-row-4')).getByText('Disponibilidad sin confirmar'),
    ).toBeTruthy();
    // The switch is on only for `available`, so "on_request" starts as off.
    expect(flan).toHaveProp('value', false);

    await act(async () => fireEvent(flan, 'valueChange', true));
    expect(requests.requests('/catalog/products/4', 'PATCH')[0]!.body).toEqual({ availability: 'available' });
    await waitFor(() => expect(screen.getByTestId('availability-4')).toHaveProp('value', true));

    // Product 3 starts as available. The switch moves off at once, and the refusal makes
    // `useSetProductAvailability` restore the `previous` value sent along with the change.
    requests.fail('/catalog/products/3', { status: 403, code: 'forbidden', message: 'No.' });
    await act(async () => fireEvent(screen.getByTestId('availability-3'), 'valueChange', false));
    expect(await screen.findByText(OWNER_ROLE_TEXT)).toBeTruthy();
    expect(screen.getByTestId('availability-3')).toHaveProp('value', true);

    // Calls the list's refresh handler directly in place of a pull gesture; `act` covers the state
    // updates it sets off.
    await act(async () => {
      screen.getByTestId('owner-products-list').props.refreshControl.props.onRefresh();
    });
    // The first load and this refresh make two, so neither switch caused a read of the catalog by
    // itself.
    await waitFor(() => expect(requests.requests('/catalog', 'GET')).toHaveLength(2));
    expect(screen.getByTestId('availability-4')).toHaveProp('value', true);
    expect(screen.getByText('Oculto en la ficha')).toBeTruthy();
  });
});

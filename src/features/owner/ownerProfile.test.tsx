/*
 * Tests the owner's profile, category and contact forms and the description draft sheet. Pure
 * helpers are checked with tables of values; the forms run on the real dashboard against an
 * in-memory demo server. openDashboard prepares the server, signs the owner in and renders the
 * dashboard, openTile goes on to a form, and `saves` lists the requests other than GET, so a test
 * can check both what was sent and that nothing was. Setup has to change the demo data before the
 * first render, and spy failures have to be set before the press that triggers the request.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo, type DemoSpy } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { Category } from '@/models/cities';
import { OwnerBusinessDetail } from '@/models/ownerListing';
import { closeAllBottomSheets } from '@/widgets/common/BottomSheetHost';

import {
  CATEGORY_LIMIT_TEXT,
  categoryGroups,
  makePrimary,
  normCategory,
  removeCategory,
  toggleCategory,
} from './categoryPicker';
import { OWNER_ROLE_TEXT } from './ownerErrors';
import { OWNER_SAVE_TEXTS } from './ownerPage';
import { profileChanges, validateContact } from './ownerProfileScreens';

/** The demo owner signed in on the dashboard of its main business, with every request recorded. */
async function openDashboard(setup: (demo: DemoServer, businessId: number) => void = () => {}) {
  // The demo server is built anew for each call and its log is silenced, so edits saved by one
  // test do not show up in the next.
  const demo = createDemoServer({ log: () => undefined });
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  // The first ownership of the demo owner decides which business the tests edit; the non-null
  // assertions make a missing account or ownership fail right here.
  const businessId = demo.store.ownerships.get(owner.id)![0]!.businessId;
  // Runs before the dashboard is rendered, so its first load already sees the prepared data.
  // Changing the store later would leave the screens showing what they had loaded.
  setup(demo, businessId);
  const token = await demoToken(demo, DEMO_OWNER_EMAIL);
  const spy = spyOnDemo(demo);
  const app = await renderScreen('/mi-negocio', { demo, token });
  await screen.findByTestId('owner-dashboard');
  // A function and not a list: it filters the recorded requests at the time of the call, so one
  // test can expect no saves first and one save later.
  const saves = () => spy.requests(() => true).filter((request) => request.method !== 'GET');
  return { app, demo, businessId, spy, saves };
}

/**
 * Pressing a tile navigates and the form loads its data, so the helper waits for an element of the
 * opened page, named by `ready`, before the test touches anything.
 */
async function openTile(tile: string, ready: string) {
  fireEvent.press(screen.getByTestId(tile));
  await screen.findByTestId(ready);
}

/**
 * Looks the snack bar up again on each call, since its text changes during a test, and throws when
 * none is on screen.
 */
const snack = () => screen.getByTestId('snack-bar');

// A test may end with a sheet still open, as the refused draft save does. Closing it here keeps it
// out of the next test, and `act` lets React finish the resulting updates.
afterEach(() => {
  act(() => closeAllBottomSheets());
});

/**
 * The given fields are spread last and win over the defaults. The defaults match the form texts of
 * the first row below, which is why an empty `stored` stands for an untouched form.
 */
function detailOf(json: Record<string, unknown>): OwnerBusinessDetail {
  return OwnerBusinessDetail.fromJson({ id: 1, name: 'Café Real', catalog_label: 'catalogo', ...json });
}

describe('the profile form', () => {
  // Each row gives a title, the stored fields, the form's texts and the expected body. The trimmed
  // text is compared with the stored value as it is: typed "  Café Real " equals the stored "Café
  // Real" and is not sent, while a stored " Café Real " differs from its own trimmed form and is.
  // A blank short description counts as null, so it is sent only when a text was stored.
  it.each([
    ['nothing changed', {}, { name: 'Café Real', short: '', description: '', label: 'catalogo' }, {}],
    [
      'blanks around the name only',
      {},
      { name: '  Café Real ', short: '', description: '', label: 'catalogo' },
      {},
    ],
    [
      'a stored name with blanks is sent trimmed',
      { name: ' Café Real ' },
      { name: ' Café Real ', short: '', description: '', label: 'catalogo' },
      { name: 'Café Real' },
    ],
    [
      'a cleared or blank short description is null',
      { short_description: 'Pan y tinto' },
      { name: 'Café Real', short: '   ', description: '', label: 'catalogo' },
      { short_description: null },
    ],
    [
      'a label outside the options is kept and not sent',
      { catalog_label: 'menu_del_dia' },
      { name: 'Café Real', short: '', description: '', label: 'menu_del_dia' },
      {},
    ],
    [
      'another option replaces it',
      { catalog_label: 'menu_del_dia' },
      { name: 'Café Real', short: '', description: ' Todo  ', label: 'carta' },
      { description: 'Todo', catalog_label: 'carta' },
    ],
  ])('sends only what changed: %s', (_name, stored, texts, body) => {
    // toEqual passes over keys whose value is undefined, but not over null, so the null that
    // clears the short description really has to be in the body.
    expect(profileChanges(detailOf(stored), texts)).toEqual(body);
  });

  it('saves nothing untouched, checks the name on save, and shows a held name as waiting for review', async () => {
    const { saves } = await openDashboard();
    await openTile('owner-profile', 'profile-name');
    expect(screen.getByText('Si cambias el nombre, VADIZUZ lo revisa antes de publicarlo.')).toBeTruthy();

    // A save without changes answers with a message only; the empty list of saves checked further
    // down covers this press as well.
    fireEvent.press(screen.getByTestId('owner-save'));
    expect(snack()).toHaveTextContent('No hay cambios para guardar.');

    // One letter once trimmed, which is too short for a name. The error must stay away while
    // typing and appear only after the press on save.
    fireEvent.changeText(screen.getByTestId('profile-name'), ' B ');
    expect(screen.queryByText('Escribe el nombre de tu negocio.')).toBeNull();
    fireEvent.press(screen.getByTestId('owner-save'));
    expect(screen.getByTestId('profile-name-error')).toHaveTextContent('Escribe el nombre de tu negocio.');
    // Covers both presses so far: neither the untouched form nor the invalid name may reach the
    // server.
    expect(saves()).toEqual([]);

    fireEvent.changeText(screen.getByTestId('profile-name'), 'Nuevo Nombre');
    fireEvent.changeText(screen.getByTestId('profile-short'), '  ');
    // The async act lets the request and the state updates after it settle before the snack bar is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('owner-save')));
    await waitFor(() => expect(snack()).toHaveTextContent(OWNER_SAVE_TEXTS.profile.review));
    // The body is compared exactly, so the untouched description and label must be missing. The
    // null shows that the demo business had a short description for the blanks to clear.
    expect(saves()).toEqual([
      expect.objectContaining({ method: 'PATCH', body: { name: 'Nuevo Nombre', short_description: null } }),
    ]);
    // Found with a wait, because the notice appears only once the dashboard's data is loaded again
    // after the save.
    expect(await screen.findByTestId('owner-pending-changes')).toHaveTextContent(
      'Cambios esperando revisión',
      {
        exact: false,
      },
    );
    expect(screen.getByTestId('owner-pending-changes')).toHaveTextContent('Tu cambio de nombre se', {
      exact: false,
    });
  });
});

describe('the category chips and sheet', () => {
  // Ids follow the position, starting at 1, so in chosen('A', 'B', 'C', 'D') the id 3 means C.
  const chosen = (...names: string[]) => names.map((name, index) => ({ id: index + 1, name }));
  const names = (list: readonly { name: string }[] | null) => list?.map((category) => category.name) ?? null;

  it('reorders, removes and toggles within the limit of eight', () => {
    // Moving id 3 to the front leaves A, B and D in their old order. The first entry is the
    // primary category, so this is a move and not a swap.
    expect(names(makePrimary(chosen('A', 'B', 'C', 'D'), 3))).toEqual(['C', 'A', 'B', 'D']);
    // Removing the primary needs no separate step: B, the next in the list, becomes the first.
    expect(names(removeCategory(chosen('A', 'B', 'C'), 1))).toEqual(['B', 'C']);
    const eight = chosen('1', '2', '3', '4', '5', '6', '7', '8');
    // Null means the choice was refused because eight are already chosen, which keeps it apart
    // from an empty list. The next line shows that a full list can still be made shorter.
    expect(toggleCategory(eight, { id: 99, name: 'Nueve' })).toBeNull();
    expect(names(toggleCategory(eight, { id: 1, name: '1' }))).toEqual(['2', '3', '4', '5', '6', '7', '8']);
    // A new category goes to the end, so adding one to a list that has entries never changes the
    // primary.
    expect(names(toggleCategory(chosen('A'), { id: 5, name: 'E' }))).toEqual(['A', 'E']);
  });

  // The tree has three levels on purpose: "Café de origen" lies under "Panadería", which itself
  // does not match.
  it('searches folded names, keeping only the matching entries under their top category', () => {
    const tree = [
      Category.fromJson({
        id: 1,
        name: 'Comida',
        children: [
          { id: 5, name: 'Cafetería' },
          { id: 6, name: 'Panadería', children: [{ id: 7, name: 'Café de origen' }] },
        ],
      }),
      Category.fromJson({ id: 2, name: 'Café', children: [] }),
      Category.fromJson({ id: 3, name: 'Hoteles', children: [] }),
    ];
    const shown = (search: string) =>
      categoryGroups(tree, search).map((group) => [group.top.name, names(group.entries)]);
    // A match two levels down is listed straight under its top category, without the "Panadería"
    // between them. A top category that matches and has no children, such as "Café", is its own
    // entry, and "Hoteles" goes because nothing in it matches.
    expect(shown(' cafe ')).toEqual([
      ['Comida', ['Cafetería', 'Café de origen']],
      ['Café', ['Café']],
    ]);
    // Blanks around the search are ignored, and an empty search keeps all three groups.
    expect(shown('cafe')).toEqual(shown(' cafe '));
    expect(shown('')).toHaveLength(3);
    expect(shown('zzz')).toEqual([]);
    // Accents and the diaeresis are folded but ñ stays a letter of its own, so "n" in a search
    // does not stand for "ñ".
    expect(normCategory('ÁÉÍÓÚÜÑàèìòù')).toBe('aeiouuñaeiou');
  });

  it('chooses through the sheet, returns nothing when dismissed, and refuses an empty save', async () => {
    const { saves } = await openDashboard();
    await openTile('owner-categories', 'categories-add');
    // The pattern ends right after the digits, so the delete buttons, whose ids go on with
    // "-delete", are not counted as chips.
    const before = screen.getAllByTestId(/^category-chip-\d+$/).length;
    expect(before).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('categories-add'));
    await screen.findByTestId('categories-search');
    fireEvent.changeText(screen.getByTestId('categories-search'), ' cafe ');
    const row = await screen.findByTestId('category-5');
    expect(within(row).getByText('Cafetería')).toBeTruthy();
    // The general row of "Comida" does not contain "cafe", so the search hides it although its
    // child "Cafetería" is shown.
    expect(screen.queryByText('Comida (general)')).toBeNull();
    fireEvent.press(row);
    fireEvent.press(screen.getByTestId('categories-done'));
    // The chips take the sheet's answer on a later turn than the sheet leaves.
    await waitFor(() => expect(screen.getByTestId('category-chip-5')).toBeTruthy());
    expect(screen.queryByTestId('categories-sheet')).toBeNull();

    // Dismissed: the chips keep their list.
    fireEvent.press(screen.getByTestId('categories-add'));
    await screen.findByTestId('category-5');
    // Category 5 is already chosen, so this press takes it out of the sheet's list. If dismissing
    // handed that list back, the chip checked below would be gone.
    fireEvent.press(screen.getByTestId('category-5'));
    fireEvent.press(screen.getByTestId('categories-sheet-scrim', { includeHiddenElements: true }));
    await waitFor(() => expect(screen.queryByTestId('categories-sheet')).toBeNull());
    expect(screen.getByTestId('category-chip-5')).toBeTruthy();

    // Removes the chips one after the other until none is left; the form allows this and objects
    // only on save, without sending a request.
    for (const chip of screen.getAllByTestId(/^category-chip-\d+-delete$/)) fireEvent.press(chip);
    fireEvent.press(screen.getByTestId('owner-save'));
    expect(screen.getByTestId('categories-error')).toHaveTextContent('Elige al menos una categoría.');
    expect(saves()).toEqual([]);
  });

  it('says so when a ninth category is chosen, and saves the list with its first as primary', async () => {
    const { saves, demo } = await openDashboard();
    await openTile('owner-categories', 'categories-add');
    fireEvent.press(screen.getByTestId('categories-add'));
    await screen.findByTestId('category-5');
    const rows = screen.getAllByTestId(/^category-\d+$/);
    // The starting count is read from the heading, for example 3 from "Categorías (3/8)", because
    // the demo business already has categories. This needs the heading's child to be one string;
    // without a match the count is NaN, the loop never stops at eight and presses each unchecked
    // row.
    let chosen = Number(/\((\d)\/8\)/.exec(screen.getByText(/^Categorías \(/).props.children)?.[1]);
    for (const row of rows) {
      if (chosen === 8) break;
      // A press on a checked row would remove it, so rows already chosen are skipped and the count
      // grows by one for each press.
      if (row.props.accessibilityState?.checked) continue;
      fireEvent.press(row);
      chosen += 1;
    }
    expect(screen.getByText('Categorías (8/8)')).toBeTruthy();
    // Needs a demo tree with more than eight rows, so that one is left to try as the ninth choice.
    const unchecked = screen
      .getAllByTestId(/^category-\d+$/)
      .find((row) => !row.props.accessibilityState?.checked)!;
    fireEvent.press(unchecked);
    // The limit text must show exactly once, and the heading still reads 8/8 since the refused
    // choice changed nothing.
    expect(screen.getAllByText(CATEGORY_LIMIT_TEXT)).toHaveLength(1);
    expect(screen.getByText('Categorías (8/8)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('categories-done'));
    // Saved once the chips show the sheet's answer, which they take on a later turn than the sheet leaves.
    await waitFor(() => expect(screen.getAllByTestId(/^category-chip-\d+$/)).toHaveLength(8));
    expect(screen.queryByTestId('categories-sheet')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('owner-save')));
    // The plain saved text is expected, not the review one: the new categories were added behind
    // the existing ones, so the primary stayed the same.
    await waitFor(() => expect(snack()).toHaveTextContent(OWNER_SAVE_TEXTS.categories.saved));
    const body = saves()[0]!.body as { category_ids: number[]; primary_category_id: number };
    expect(body.category_ids).toHaveLength(8);
    // The primary is sent as a field of its own and must agree with the order of the ids.
    expect(body.primary_category_id).toBe(body.category_ids[0]);
    expect(demo.store.listingEdits.size).toBe(1);
  });
});

describe('the contacts form', () => {
  it.each([
    ['phone', '320 123 4567', null],
    ['whatsapp', '+57 (320) 123-4567', null],
    ['phone', '12345', 'Escribe un número válido, por ejemplo 320 123 4567.'],
    ['email', '   ', 'Escribe el dato o quita la fila.'],
    ['email', 'hola@negocio', 'Escribe un correo válido.'],
    ['instagram', '@mi.negocio', null],
    ['youtube', 'https://youtube.com/@mio', null],
  ])('validateContact(%s, %j)', (type, value, message) => {
    // Null means the value is accepted. Spaces, brackets, dashes and the +57 prefix are allowed in
    // a number, while 12345 is too short. A blank value gets the general message rather than the
    // one for a malformed address, and "youtube", a type without a rule here, is accepted.
    expect(validateContact(type, value)).toBe(message);
  });

  /** The business's own contacts replaced by these, plus `branch` contacts of its first branch. */
  const withContacts =
    (values: { type: string; value: string; receivesOrders?: boolean }[], branch = 0) =>
    (demo: DemoServer, businessId: number) => {
      // The outer call takes the contacts and returns a function in the shape openDashboard
      // expects for `setup`, so this part runs once the demo server and the business id exist.
      const business = demo.data.businessById.get(businessId)!;
      const branchId = business.branches[0]!.id;
      // Replaces the whole entry for the business, with nothing held for review. Given fields come
      // after the defaults, so `receivesOrders: true` wins. Own contacts get ids from 9000 and
      // branch contacts from 9500, which keeps them apart in lists of this size; the branch id is
      // what tells the two kinds apart.
      demo.store.listingEdits.set(businessId, {
        held: [],
        contacts: [
          ...values.map((contact, index) => ({
            id: 9000 + index,
            label: null,
            branchId: null,
            receivesOrders: false,
            ...contact,
          })),
          ...Array.from({ length: branch }, (_, index) => ({
            id: 9500 + index,
            type: 'phone',
            value: `310 000 00${index}0`,
            label: null,
            branchId,
            receivesOrders: false,
          })),
        ],
      });
    };

  it('keeps typed texts when a row goes, keeps an unknown type, and turns a receiving WhatsApp into a phone', async () => {
    const { saves } = await openDashboard(
      withContacts([
        { type: 'whatsapp', value: '320 111 2222', receivesOrders: true },
        { type: 'phone', value: '320 333 4444' },
        { type: 'youtube', value: 'https://youtube.com/@mio' },
      ]),
    );
    await openTile('owner-contacts', 'contact-value-0');
    // A type the form does not offer is shown by its raw name instead of being changed to one of
    // the options.
    expect(screen.getByTestId('contact-type-2-value')).toHaveTextContent('youtube');
    expect(screen.getByTestId('contact-orders-0').props.value).toBe(true);

    fireEvent.changeText(screen.getByTestId('contact-value-2'), 'https://youtube.com/@otro');
    // Test ids follow the row's position, so removing row 1 turns row 2 into row 1. Its typed text
    // has to move along, which fails if texts are kept by position or read again from the stored
    // contacts.
    fireEvent.press(screen.getByTestId('contact-remove-1'));
    expect(screen.getByTestId('contact-value-1').props.value).toBe('https://youtube.com/@otro');

    fireEvent.press(screen.getByTestId('contact-type-0'));
    // Option 0 is the phone type, as the saved body confirms. The switch for orders exists only
    // for WhatsApp and disappears with the change.
    fireEvent.press(screen.getByTestId('contact-type-0-option-0'));
    expect(screen.queryByTestId('contact-orders-0')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('contacts-save')));
    await waitFor(() => expect(snack()).toHaveTextContent(OWNER_SAVE_TEXTS.contacts.saved));
    const body = saves()[0]!.body as { contacts: Record<string, unknown>[] };
    // The receiving flag was on before the type changed, so it must be sent as false and not
    // linger behind the hidden switch. The array match also requires exactly two rows, proving
    // that the removed one is gone.
    expect(body.contacts).toEqual([
      expect.objectContaining({
        type: 'phone',
        value: '320 111 2222',
        receives_orders: false,
        branch_id: null,
      }),
      expect.objectContaining({ type: 'youtube', value: 'https://youtube.com/@otro' }),
    ]);
  });

  it('checks every row on save, counts the branch contacts toward twenty, and shows a rejected value', async () => {
    // Eighteen own contacts and three of a branch make 21, one over the limit of twenty, although
    // the form's own rows alone would fit.
    const eighteen = Array.from({ length: 18 }, (_, index) => ({
      type: 'phone',
      value: `320 000 ${String(1000 + index)}`,
    }));
    const { saves, spy } = await openDashboard(withContacts(eighteen, 3));
    await openTile('owner-contacts', 'contact-value-0');
    expect(screen.getByText('3 contacto(s) de sedes se conservan sin cambios.')).toBeTruthy();
    // The added row has index 18 and is empty. Its error is expected even though 19 own and 3
    // branch contacts also exceed the limit.
    fireEvent.press(screen.getByTestId('contact-add'));
    fireEvent.press(screen.getByTestId('contacts-save'));
    expect(screen.getByTestId('contact-value-18-error')).toHaveTextContent(
      'Escribe el dato o quita la fila.',
    );
    fireEvent.press(screen.getByTestId('contact-remove-18'));
    // With the empty row gone every value is valid, and now 18 + 3 = 21 runs into the limit; still
    // nothing has been sent.
    fireEvent.press(screen.getByTestId('contacts-save'));
    expect(snack()).toHaveTextContent('Puedes tener hasta 20 medios de contacto.');
    expect(saves()).toEqual([]);

    // Leaves 17 + 3 = 20, which is allowed, so the next save reaches the server and meets the
    // prepared failure.
    fireEvent.press(screen.getByTestId('contact-remove-0'));
    // Two field errors come back, and the one for a contact row must be shown, not the first one
    // listed nor the general message.
    spy.fail(/\/contacts$/, {
      status: 422,
      code: 'validation_failed',
      message: 'Revisa los datos marcados.',
      fields: { name: ['Otro.'], 'contacts.1.value': ['Ese número no existe.'] },
    });
    await act(async () => fireEvent.press(screen.getByTestId('contacts-save')));
    await waitFor(() => expect(snack()).toHaveTextContent('Ese número no existe.'));
    // The former second row is now the first, and a rejected save keeps the form's rows as they
    // were.
    expect(screen.getByTestId('contact-value-0').props.value).toBe('320 000 1001');
  });

  it('adds a WhatsApp that receives orders and shows that it waits for review', async () => {
    const { saves } = await openDashboard(withContacts([]));
    await openTile('owner-contacts', 'contact-add');
    fireEvent.press(screen.getByTestId('contact-add'));
    fireEvent.press(screen.getByTestId('contact-type-0'));
    // Option 1 is WhatsApp. The switch for orders belongs to that type, so the type has to be
    // chosen before the switch can be turned on.
    fireEvent.press(screen.getByTestId('contact-type-0-option-1'));
    fireEvent.changeText(screen.getByTestId('contact-value-0'), ' 320 555 6666 ');
    fireEvent(screen.getByTestId('contact-orders-0'), 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('contacts-save')));
    // A new number that receives orders is held for review, unlike the contact changes in the
    // earlier test, so the other save text is expected.
    await waitFor(() => expect(snack()).toHaveTextContent(OWNER_SAVE_TEXTS.contacts.review));
    expect((saves()[0]!.body as { contacts: unknown[] }).contacts[0]).toEqual(
      expect.objectContaining({ type: 'whatsapp', value: '320 555 6666', receives_orders: true }),
    );
    expect(await screen.findByTestId('owner-pending-changes')).toHaveTextContent('WhatsApp de pedidos', {
      exact: false,
    });
  });
});

describe('the description draft sheet', () => {
  // With `data` null the demo server answers the draft request itself. A `saveStatus` other than
  // 200 makes any PATCH fail, whatever its path, while the draft still loads.
  function answerDraft(spy: DemoSpy, data: Record<string, unknown> | null, saveStatus = 200) {
    if (data !== null) spy.answer(/\/description-draft$/, 200, { data });
    if (saveStatus !== 200) {
      spy.fail(() => true, { status: saveStatus, code: 'forbidden', message: 'No.' }, { method: 'PATCH' });
    }
  }

  it('shows an AI draft with the built-in note and no facts, copies it, and saves it trimmed', async () => {
    const { app, spy, saves } = await openDashboard();
    // The answer has no note and an empty list of facts, so the sheet has to fall back on its own
    // note and leave out the heading for the facts.
    answerDraft(spy, { draft: '  Un texto  ', source: 'ai', facts: [] });
    fireEvent.press(screen.getByTestId('owner-draft'));
    expect(await screen.findByText('Redactado con IA solo a partir de tus datos.')).toBeTruthy();
    expect(screen.getByTestId('draft-not-saved')).toHaveTextContent(
      'Revisa y edita el texto antes de guardarlo. VADIZUZ no publica borradores automáticamente.',
      { exact: false },
    );
    expect(screen.queryByText('Datos usados')).toBeNull();

    // Makes the fake clipboard refuse, so the failure message is checked first and nothing may
    // count as copied.
    app.clipboard.answer = false;
    await act(async () => fireEvent.press(screen.getByTestId('draft-copy')));
    expect(snack()).toHaveTextContent('No pudimos copiar el texto.');
    expect(app.clipboard.copied).toEqual([]);
    app.clipboard.answer = true;
    await act(async () => fireEvent.press(screen.getByTestId('draft-copy')));
    expect(snack()).toHaveTextContent('Texto copiado');
    // Copying keeps the draft exactly as it came, blanks included; trimming happens only on save.
    expect(app.clipboard.text).toBe('  Un texto  ');

    // Blanks alone count as empty and disable the button, so the sheet cannot be used to clear the
    // description.
    fireEvent.changeText(screen.getByTestId('draft-text'), '   ');
    expect(screen.getByTestId('draft-save')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('draft-text'), '  Mi descripción \n');
    await act(async () => fireEvent.press(screen.getByTestId('draft-save')));
    await waitFor(() => expect(screen.queryByTestId('draft-sheet')).toBeNull());
    expect(snack()).toHaveTextContent('Descripción guardada en tu ficha');
    // Takes the last entry because the list holds whatever was sent with a method other than GET,
    // not only the saves of this sheet.
    expect(saves().at(-1)).toEqual(
      expect.objectContaining({ method: 'PATCH', body: { description: 'Mi descripción' } }),
    );
  });

  it("shows the server's template draft with its facts and note; a refused save keeps the sheet", async () => {
    const { spy } = await openDashboard();
    // Only the save is made to fail here; the draft, its facts and its note are the demo server's
    // own.
    answerDraft(spy, null, 403);
    fireEvent.press(screen.getByTestId('owner-draft'));
    expect(await screen.findByText('Plantilla con tus datos.')).toBeTruthy();
    expect(screen.getByText('Datos usados')).toBeTruthy();
    expect(screen.getByTestId('draft-not-saved')).toHaveTextContent(
      'Lo armamos solo con los datos de tu ficha.',
      { exact: false },
    );
    fireEvent.changeText(screen.getByTestId('draft-text'), 'Editado');
    await act(async () => fireEvent.press(screen.getByTestId('draft-save')));
    // The refusal carries the message "No.", but a 403 whose code has no wording of its own is
    // shown as the role text.
    await waitFor(() => expect(snack()).toHaveTextContent(OWNER_ROLE_TEXT));
    // After a refused save the sheet stays open with the edited text, so the owner loses no work.
    expect(screen.getByTestId('draft-text').props.value).toBe('Editado');
  });

  it('offers "Reintentar" after a failed draft', async () => {
    const { spy } = await openDashboard();
    const draft = /\/description-draft$/;
    // Set before the press, because opening the sheet already requests the draft.
    spy.fail(draft, { status: 500, code: 'server_error', message: 'Falló el servidor.' });
    fireEvent.press(screen.getByTestId('owner-draft'));
    expect(await screen.findByText('No pudimos preparar el borrador')).toBeTruthy();
    expect(screen.getByText('Falló el servidor.')).toBeTruthy();
    // Lifts the failure, so the retry gets the demo server's normal answer and the text field can
    // appear.
    spy.clear(draft);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('draft-text')).toBeTruthy();
  });
});

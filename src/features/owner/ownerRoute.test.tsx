/*
 * Checks what an owner page's address leads to, from building paths and reading item segments up
 * to rendering whole screens. Each rendering test creates its own demo server, so changes to one
 * store do not reach another test. Cases that need only an account and a path go through openAs;
 * those that also need a branch or the current pathname set up the server and token themselves.
 * The last tests follow a save back to the branches list, once from a bare address and once
 * through the dashboard.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { PAGE_MISSING_MESSAGE } from '@/features/shell/routeParams';
import { routes } from '@/lib/routes';

import { OWNER_ROLE_TEXT } from './ownerErrors';
import { itemIdOf } from './ownerRoute';

/**
 * Takes the first business of the demo owner. The non-null assertions rely on the demo data giving
 * that account at least one.
 */
function ownerBusinessId(demo: DemoServer): number {
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  return demo.store.ownerships.get(owner.id)![0]!.businessId;
}

/** Opens `path` (built from the owner's business id) as `email`, or signed out without one. */
async function openAs(
  email: string | null,
  path: (businessId: number) => string,
  setup?: (demo: DemoServer) => void,
) {
  const demo = createDemoServer({ log: () => undefined });
  // Runs before the token is made and the screen rendered, so the app's first request already
  // meets the changed store.
  setup?.(demo);
  const businessId = ownerBusinessId(demo);
  const token = email === null ? undefined : await demoToken(demo, email);
  return renderScreen(path(businessId), { demo, token });
}

describe('the address of an owner page', () => {
  it('builds encoded paths, with the word for a new item', () => {
    expect(routes.ownerProfile(12)).toBe('/mi-negocio/12/perfil');
    expect(routes.ownerProduct(12, 40)).toBe('/mi-negocio/12/catalogo/productos/40');
    // The word for a new item depends on the list, "nuevo" for services and "nueva" for branches,
    // which is why itemIdOf has to accept both.
    expect(routes.ownerService(12, null)).toBe('/mi-negocio/12/catalogo/servicios/nuevo');
    expect(routes.ownerBranch(12, null)).toBe('/mi-negocio/12/sedes/nueva');
    expect(routes.ownerBookings(12, 7)).toBe('/mi-negocio/12/reservas?evento=7');
    expect(routes.ownerBookings(12)).toBe('/mi-negocio/12/reservas');
  });

  // Three outcomes are kept apart: null is a new item, a number is an id, undefined names nothing.
  // "4.5" must not be cut to 4, and an absent segment must not pass for a new item.
  it.each([
    ['nuevo', null],
    ['nueva', null],
    ['40', 40],
    ['abc', undefined],
    ['4.5', undefined],
    [null, undefined],
  ])('reads the item segment %p as %p', (segment, expected) => {
    expect(itemIdOf(segment)).toBe(expected);
  });
});

describe('an owner page opened from its address', () => {
  // Each row holds the case, the account (null for signed out), the path builder, the expected
  // test id and an optional text. The id + 1000 row relies on the owner not managing that
  // business.
  it.each<[string, string | null, (id: number) => string, string, string | null]>([
    ['signed out', null, routes.ownerProfile, 'login-required', 'Inicia sesión para administrar tu negocio.'],
    ['by a user who manages no business', DEMO_USER_EMAIL, routes.ownerCatalog, 'owner-none', null],
    [
      'for another business',
      DEMO_OWNER_EMAIL,
      (id) => routes.ownerProfile(id + 1000),
      'owner-page-denied',
      OWNER_ROLE_TEXT,
    ],
    [
      'with an id that is not a number',
      DEMO_OWNER_EMAIL,
      () => '/mi-negocio/abc/perfil',
      'owner-page-denied',
      OWNER_ROLE_TEXT,
    ],
    [
      'for a product the catalog lacks',
      DEMO_OWNER_EMAIL,
      (id) => routes.ownerProduct(id, 987654),
      'missing-screen',
      PAGE_MISSING_MESSAGE,
    ],
    [
      'for an item segment that is no id',
      DEMO_OWNER_EMAIL,
      (id) => `/mi-negocio/${id}/ofertas/primera`,
      'missing-screen',
      PAGE_MISSING_MESSAGE,
    ],
  ])('%s answers as the dashboard would', async (_case, email, path, testID, text) => {
    await openAs(email, path);
    const answer = await screen.findByTestId(testID);
    // A partial match, because the found element can hold more than the message, such as a title.
    if (text !== null) expect(answer).toHaveTextContent(text, { exact: false });
  });

  it.each([
    ['refuses a page the role does not open', routes.ownerProfile, 'owner-page-denied'],
    ['opens a page the role is for', routes.ownerCatalog, 'owner-catalog-screen'],
  ])('%s', async (_case, path, testID) => {
    // Both cases run with the same editor role, whose one ability is the catalog, so only the page
    // differs. The new list replaces all ownerships, and ownerBusinessId is evaluated before set
    // runs, so it still reads the original business.
    await openAs(DEMO_OWNER_EMAIL, path, (demo) => {
      const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
      demo.store.ownerships.set(owner.id, [
        { businessId: ownerBusinessId(demo), role: 'editor', abilities: ['manageCatalog'] },
      ]);
    });
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });

  it('loads a branch by its id, and a save with nothing beneath lands on the branches list', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const businessId = ownerBusinessId(demo);
    const branch = demo.data.businessById.get(businessId)!.branches[0]!;
    const token = await demoToken(demo, DEMO_OWNER_EMAIL);
    // Opened straight from its address, so no branches list lies beneath the editor and the save
    // has to bring one up.
    const app = await renderScreen(routes.ownerBranch(businessId, branch.id), { demo, token });
    expect(await screen.findByText('Editar sede')).toBeTruthy();
    expect(screen.getByTestId('branch-name').props.value).toBe(branch.name);
    // Saves the loaded values untouched; the async act lets the work started by the press settle
    // before the pathname is read.
    await act(async () => fireEvent.press(screen.getByTestId('owner-save')));
    await waitFor(() => expect(app.getPathname()).toBe(`/mi-negocio/${businessId}/sedes`));
    expect(await screen.findByTestId(`branch-${branch.id}`)).toBeTruthy();
  });
});

describe('an item editor opened from its list', () => {
  // The way here stacks dashboard, list and editor. A save that pushed a second list would show
  // the same pathname, so the back press tells them apart: it must reach the dashboard, not the
  // editor.
  it('returns to that list after a save, with the dashboard still beneath it', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const businessId = ownerBusinessId(demo);
    const branch = demo.data.businessById.get(businessId)!.branches[0]!;
    const app = await renderScreen('/mi-negocio', { demo, token: await demoToken(demo, DEMO_OWNER_EMAIL) });
    fireEvent.press(await screen.findByTestId('owner-branches'));
    fireEvent.press(await screen.findByTestId(`branch-${branch.id}`));
    expect(app.getPathname()).toBe(`/mi-negocio/${businessId}/sedes/${branch.id}`);
    await act(async () => fireEvent.press(await screen.findByTestId('owner-save')));
    await waitFor(() => expect(app.getPathname()).toBe(`/mi-negocio/${businessId}/sedes`));
    fireEvent.press(await screen.findByTestId('top-bar-back'));
    await waitFor(() => expect(app.getPathname()).toBe('/mi-negocio'));
    expect(await screen.findByTestId('owner-dashboard')).toBeTruthy();
  });
});

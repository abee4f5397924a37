/*
 * Tests the owner's home page, its dashboard and the shared frame of the owner pages against a
 * demo server. Most dashboard tests rewrite the owner's ownerships in the demo store before
 * signing in, then check which tiles appear. The tests of the route itself cover the picker, the
 * signed-out and empty states, and failures injected through a spy on the demo server. The frame
 * tests mount small pages of their own on made-up routes, so that loading, reloading and saving
 * can be stepped through one at a time.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { OWNER_ABILITIES } from '@server/store';
import { DEMO_PENDING_BUSINESS_NAME } from '@server/store/seed';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { errorResponse, spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { useSession } from '@/appServices';
import { OwnerBusiness } from '@/models/commercial';

import { OWNER_ROLE_TEXT } from './ownerErrors';
import { OwnerDetailLoader, SaveBar } from './ownerPage';

/** A demo server whose owner is set up by `setup` before signing in. */
async function ownerServer(setup: (demo: DemoServer, ownerId: number) => void = () => {}) {
  // The server's log is silenced to keep the test output readable.
  const demo = createDemoServer({ log: () => undefined });
  const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
  // Runs before the token is made and before any screen loads, so the app never sees the
  // unmodified store.
  setup(demo, owner.id);
  return { demo, token: await demoToken(demo, DEMO_OWNER_EMAIL), owner };
}

/**
 * "Main" means first in the owner's list at the moment of the call, so the answer changes if the
 * ownerships are replaced first.
 */
function mainBusinessId(demo: DemoServer, ownerId: number): number {
  return demo.store.ownerships.get(ownerId)![0]!.businessId;
}

/** Leaves the owner one business, the main one, with these abilities. */
const onlyAbilities = (abilities: string[]) => (demo: DemoServer, ownerId: number) => {
  // The new list is built before `set` runs, so `mainBusinessId` still reads the seeded
  // ownerships. The role stays "editor" in each case, which leaves the abilities as the only
  // difference between them.
  demo.store.ownerships.set(ownerId, [
    { businessId: mainBusinessId(demo, ownerId), role: 'editor', abilities },
  ]);
};

/**
 * Waits for the dashboard alone. Its figures come from a separate request, so a test that needs
 * them has to wait for them itself.
 */
async function openHome(setup?: (demo: DemoServer, ownerId: number) => void) {
  const { demo, token } = await ownerServer(setup);
  const app = await renderScreen('/mi-negocio', { demo, token });
  await screen.findByTestId('owner-dashboard');
  return app;
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw, so
 * it can prove absence too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the owner dashboard, by the abilities of the role', () => {
  // Taken together, the cases show that the events tile needs two abilities: it is absent with
  // `manageCatalog` but no `proposeEvents`, absent with `proposeEvents` alone, and present with
  // both. The reviews tile is there in each case, but its text offers replying only with
  // `replyReviews`.
  it.each([
    {
      name: 'only viewMetrics and manageMembers',
      abilities: ['viewMetrics', 'manageMembers'],
      present: [
        'owner-kpis',
        'owner-reviews',
        'owner-stats',
        'owner-members',
        'owner-public-page',
        'owner-web-panel',
      ],
      absent: [
        'owner-section-listing',
        'owner-section-catalog',
        'owner-no-metrics',
        'owner-profile',
        'owner-bookings',
      ],
      reviews: 'Lee lo que dicen tus clientes',
    },
    {
      name: 'manageCatalog without update',
      abilities: ['manageCatalog', 'replyReviews'],
      present: ['owner-no-metrics', 'owner-photos', 'owner-catalog', 'owner-products'],
      absent: [
        'owner-kpis',
        'owner-profile',
        'owner-contacts',
        'owner-bookings',
        'owner-places',
        'owner-events',
        'owner-stats',
      ],
      reviews: 'Lee y responde a tus clientes',
    },
    {
      name: 'proposeEvents with manageCatalog',
      abilities: ['proposeEvents', 'manageCatalog'],
      present: ['owner-catalog', 'owner-products', 'owner-events'],
      absent: ['owner-bookings', 'owner-places', 'owner-offers'],
      reviews: 'Lee lo que dicen tus clientes',
    },
    {
      name: 'proposeEvents alone',
      abilities: ['proposeEvents'],
      present: ['owner-section-results'],
      absent: ['owner-section-catalog', 'owner-events', 'owner-section-listing'],
      reviews: 'Lee lo que dicen tus clientes',
    },
  ])('$name', async ({ abilities, present, absent, reviews }) => {
    await openHome(onlyAbilities(abilities));
    // The figures arrive after the dashboard, and the checks below do not wait, so they would miss
    // the block without this.
    if (present.includes('owner-kpis')) await screen.findByTestId('owner-kpis');
    // The id is compared along with the result, so a failure names the tile instead of only saying
    // that false is not true.
    for (const id of present) expect([id, shown(id)]).toEqual([id, true]);
    for (const id of absent) expect([id, shown(id)]).toEqual([id, false]);
    expect(screen.getByTestId('owner-reviews')).toHaveTextContent(reviews, { exact: false });
    // No picker for a single business.
    expect(screen.queryByTestId('owner-business-picker')).toBeNull();
  });

  it('with every ability: the nine listing tiles in order, and the full catalog section', async () => {
    // The list is spread into a new array, so the store does not share the constant's own one.
    await openHome(onlyAbilities([...OWNER_ABILITIES]));
    const listing = [
      'owner-profile',
      'owner-categories',
      'owner-branches',
      'owner-contacts',
      'owner-photos',
      'owner-video',
      'owner-capabilities',
      'owner-locate',
      'owner-draft',
    ];
    for (const id of [
      ...listing,
      'owner-catalog',
      'owner-products',
      'owner-offers',
      'owner-bookings',
      'owner-events',
      'owner-places',
    ]) {
      expect([id, shown(id)]).toEqual([id, true]);
    }
    expect(screen.getByTestId('owner-locate')).toHaveTextContent('Pon el pin en el mapa para "Cómo llegar"', {
      exact: false,
    });
    expect(screen.getByTestId('owner-offers')).toHaveTextContent('Crea y pausa tus ofertas', {
      exact: false,
    });
  });

  // The greeting uses the first word of the trimmed name. The match is on the whole text, so the
  // blank name must give "Hola" without a comma left over.
  it.each([
    ['  María José ', 'Hola, María'],
    ['   ', 'Hola'],
  ])('greets the user named %j with %j', async (name, greeting) => {
    await openHome((demo, ownerId) => {
      demo.store.users.get(ownerId)!.name = name;
    });
    expect(screen.getByTestId('owner-greeting')).toHaveTextContent(greeting);
  });

  it('a verified business in review shows both its tag and the review notice; unpublished, its public page waits', async () => {
    await openHome((demo, ownerId) => {
      const pending = [...demo.store.pendingBusinesses.values()][0]!;
      // Being verified and being in review are separate facts, and setting both proves that
      // neither hides the other.
      pending.isVerified = true;
      // Replaces the whole list, so the pending business is the only one and opens without a
      // choice in the picker.
      demo.store.ownerships.set(ownerId, [
        { businessId: pending.id, role: 'owner', abilities: [...OWNER_ABILITIES] },
      ]);
    });
    expect(screen.getByTestId('owner-verified')).toHaveTextContent('Negocio verificado');
    expect(screen.getByTestId('owner-in-review')).toHaveTextContent('Tu negocio está en revisión', {
      exact: false,
    });
    expect(screen.getByTestId('owner-public-page')).toHaveTextContent('Se verá cuando VADIZUZ la publique', {
      exact: false,
    });
    // No visits yet for a business nobody can see.
    expect(await screen.findByTestId('chart-empty')).toHaveTextContent('Aún no hay datos');
  });
});

describe('/mi-negocio', () => {
  it('lists the three businesses in the picker; choosing another builds its dashboard with its own figures', async () => {
    const { demo, token } = await ownerServer();
    // Installed before the render so that the first dashboard's request is counted as well.
    const spy = spyOnDemo(demo);
    await renderScreen('/mi-negocio', { demo, token });
    expect(await screen.findByTestId('week-chart')).toBeTruthy();
    const picker = screen.getByTestId('owner-business-picker');
    expect(picker).toHaveTextContent('Chiva Turística El Progreso', { exact: false });
    fireEvent.press(picker);
    // Options are numbered by position from 0, so this is the third business.
    expect(screen.getByTestId('owner-business-picker-option-2')).toHaveTextContent(
      DEMO_PENDING_BUSINESS_NAME,
    );
    // The second business is chosen here, and the wait that follows ends when the first one's name
    // has left the dashboard.
    fireEvent.press(screen.getByTestId('owner-business-picker-option-1'));
    await waitFor(() =>
      expect(screen.getByTestId('owner-business-name')).not.toHaveTextContent('Chiva Turística El Progreso'),
    );
    // An editor: the photos alone of the listing, and no bookings.
    expect(shown('owner-photos')).toBe(true);
    expect(shown('owner-profile')).toBe(false);
    expect(shown('owner-bookings')).toBe(false);
    // Waits for the second business's figures before switching back, so that its request is surely
    // among the three counted at the end: first business, second, first again.
    await screen.findByTestId('owner-kpis');

    fireEvent.press(screen.getByTestId('owner-business-picker'));
    fireEvent.press(screen.getByTestId('owner-business-picker-option-0'));
    expect(await screen.findByTestId('week-chart')).toBeTruthy();
    // A new dashboard asks for its figures again: owner answers are not kept.
    expect(spy.requests(/\/metrics$/)).toHaveLength(3);
  });

  it('signed out asks to sign in; without businesses invites to register one', async () => {
    // With no token there is no session, so the page must ask for sign-in instead of loading
    // businesses.
    await renderScreen('/mi-negocio');
    expect(screen.getByTestId('login-required')).toHaveTextContent(
      'Inicia sesión para administrar tu negocio.',
      {
        exact: false,
      },
    );

    // This account is signed in but manages nothing, which must lead to the invitation and not to
    // the sign-in text.
    const demo = createDemoServer({ log: () => undefined });
    await renderScreen('/mi-negocio', { demo, token: await demoToken(demo, DEMO_USER_EMAIL) });
    expect(await screen.findByTestId('owner-none')).toHaveTextContent('Aún no administras un negocio', {
      exact: false,
    });
  });

  it('offline, shows "Sin conexión" and loads on "Reintentar"', async () => {
    const { demo, token } = await ownerServer();
    const spy = spyOnDemo(demo);
    // Anchored at the end, so only the list of businesses is cut off and not the paths below a
    // single one.
    const businesses = /\/owner\/businesses$/;
    spy.offline(businesses);
    await renderScreen('/mi-negocio', { demo, token });
    expect(await screen.findByTestId('state-view')).toHaveTextContent('Sin conexión', { exact: false });
    // The connection must be back before the tap, or the retry would fail like the first load.
    spy.clear(businesses);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('owner-dashboard')).toBeTruthy();
  });

  it('a refused metrics request shows the role text in the figures block, and the rest works', async () => {
    const { demo, token } = await ownerServer();
    // Only the metrics request is refused. The server's own "No." must not reach the owner; the
    // block shows the app's role text.
    spyOnDemo(demo).fail('/metrics', { status: 403, code: 'forbidden', message: 'No.' });
    await renderScreen('/mi-negocio', { demo, token });
    expect(await screen.findByTestId('owner-kpis-error')).toHaveTextContent(OWNER_ROLE_TEXT);
    expect(screen.getByTestId('owner-bookings')).toBeTruthy();
  });

  it('a tile opens its page over the dashboard; back returns to the dashboard as it was', async () => {
    const app = await openHome();
    fireEvent.press(screen.getByTestId('owner-reviews'));
    expect(await screen.findByTestId('owner-reviews-screen')).toBeTruthy();
    // The business id is part of the path, so the reviews page knows which business it was opened
    // for.
    expect(app.getPathname()).toMatch(/^\/mi-negocio\/\d+\/resenas$/);
    fireEvent.press(screen.getByTestId('top-bar-back'));
    // Going back takes a moment to settle, so the path is polled before the dashboard is checked.
    await waitFor(() => expect(app.getPathname()).toBe('/mi-negocio'));
    expect(screen.getByTestId('owner-dashboard')).toBeTruthy();
  });

  it('the web panel opens through the link launcher, and says where to go when it cannot', async () => {
    const app = await openHome();
    // Makes the link launcher report that it could not open the address, which is what brings up
    // the fallback message.
    app.links.answer = false;
    // The async `act` lets the launcher's answer arrive and the snack render before the
    // synchronous checks below.
    await act(async () => {
      fireEvent.press(screen.getByTestId('owner-web-panel'));
    });
    // Comparing the whole list also proves that a single tap asked for a single link.
    expect(app.links.requested).toEqual([expect.stringMatching(/\/negocios\/\d+$/)]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(
      `No pudimos abrir la web. Visita ${app.links.requested[0]}`,
    );
  });
});

describe('the owner page frame', () => {
  function LoaderPage() {
    // Mounted once the stored session is back, as the owner screens are.
    if (useSession().user === null) return null;
    // Only the id matters for loading. The name "x" differs from the stored one, so finding the
    // real name in the form proves that it came from the loaded detail.
    const business = OwnerBusiness.fromJson({ id: loaderBusinessId, name: 'x' });
    return (
      <OwnerDetailLoader
        business={business}
        title="Perfil"
        builder={(detail, reload) => (
          <Text testID="form" onPress={reload}>
            {detail.name}
          </Text>
        )}
      />
    );
  }
  // The route mounts `LoaderPage` without props, so the id reaches it through this shared
  // variable. The test must set it before rendering.
  let loaderBusinessId = 0;

  it('shows "Cargando" under its title, then the form; a reload loads afresh; a failure offers "Reintentar"', async () => {
    const { demo, token, owner } = await ownerServer();
    loaderBusinessId = mainBusinessId(demo, owner.id);
    // Read only after a request has been released, so the outcome can still be changed while that
    // request is waiting.
    let fail = false;
    let release: () => void = () => {};
    // Every load of the business waits for its own release.
    spyOnDemo(demo).respond(new RegExp(`/owner/businesses/${loaderBusinessId}$`), async (_request, pass) => {
      // Each request puts its own resolver in `release`, replacing the one before. Calling it
      // before a request has arrived would therefore do nothing for that request.
      await new Promise<void>((resolve) => (release = resolve));
      return fail ? errorResponse({ status: 500, code: 'server_error', message: 'Falló.' }) : pass();
    });
    await renderScreen('/prueba-marco', { demo, token, routes: { 'prueba-marco': LoaderPage } });
    expect(await screen.findByText('Cargando')).toBeTruthy();
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Perfil');
    // Inside `act`, so the updates that follow the answer are applied before the test goes on.
    await act(async () => release());
    const name = demo.data.businessById.get(loaderBusinessId)!.name;
    expect(await screen.findByTestId('form')).toHaveTextContent(name);

    // Set before the reload starts; the form's press handler is the loader's own `reload`.
    fail = true;
    fireEvent.press(screen.getByTestId('form'));
    // The form gives way to the loading state during a reload, so old values are not left on show
    // as if they were current.
    expect(await screen.findByText('Cargando')).toBeTruthy();
    await act(async () => release());
    expect(await screen.findByText('Reintentar')).toBeTruthy();
    // The title has to survive the failure as well, since it belongs to the frame and not to the
    // loaded form.
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Perfil');
    // Has to change before the release below, because the held request picks its answer at that
    // point.
    fail = false;
    fireEvent.press(screen.getByText('Reintentar'));
    await act(async () => release());
    expect(await screen.findByTestId('form')).toBeTruthy();
  });

  it('the save bar reads "Guardando…" and ignores taps while busy', async () => {
    const saves: string[] = [];
    // A plain variable, read each time `BarPage` renders. Changing it does not update the screen,
    // which is why the page is rendered again after it turns false.
    let busy = true;
    function BarPage() {
      return (
        <SaveBar busy={busy} onSave={() => saves.push('save')} label="Guardar cambios" testID="owner-save" />
      );
    }
    await renderScreen('/prueba-barra', { routes: { 'prueba-barra': BarPage } });
    expect(screen.getByTestId('owner-save')).toHaveTextContent('Guardando…');
    fireEvent.press(screen.getByTestId('owner-save'));
    // The tap while busy must leave no trace, so the single save found at the end comes from the
    // second tap.
    expect(saves).toEqual([]);
    busy = false;
    await renderScreen('/prueba-barra', { routes: { 'prueba-barra': BarPage } });
    expect(within(screen.getByTestId('owner-save')).getByText('Guardar cambios')).toBeTruthy();
    fireEvent.press(screen.getByTestId('owner-save'));
    expect(saves).toEqual(['save']);
  });
});

/*
 * Runs the owner's bookings inbox, the tile that leads to it and the places screen against an
 * in-memory demo server, checking both what is drawn and what is sent. Each test gets a fresh
 * server and a signed-in owner from ownerServer, renders a route, then acts through test IDs and
 * labels. Assertions read three sources: the screen, the recorded requests, and the server's
 * store, which some tests edit directly to stand for a change made elsewhere. Requests must be
 * looked up by name because their ids come from the store.
 */
import type { DemoServer } from '@server/app';
import { ownerServer } from '@test/ownerServer';
import { renderScreen } from '@test/renderScreen';
import type { SeenRequest } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { useSession } from '@/appServices';
import { OwnerBusiness } from '@/models/commercial';

import { BOOKINGS_ROLE_TEXT, NOT_YOUR_BOOKINGS_TEXT, OwnerBookingsScreen } from './OwnerBookingsScreen';

/**
 * Opens the inbox of the owner's business and returns once the policy notice is drawn. InboxList
 * draws that notice above the request cards, so a caller can query cards straight away without
 * waiting again.
 */
async function openInbox() {
  const server = await ownerServer();
  const app = await renderScreen(`/mi-negocio/${server.businessId}/reservas`, {
    demo: server.demo,
    token: server.token,
  });
  await screen.findByTestId('owner-bookings-policy');
  return { ...server, app };
}

/**
 * Takes the first booking with that exact name. A name absent from the store throws here, so a
 * changed fixture fails at the lookup and not in a later assertion.
 */
function requestId(demo: DemoServer, name: string): number {
  return demo.store.bookings.find((b) => b.name === name)!.id;
}

/**
 * Keeps the order in which the requests were sent, so the last element is the latest load. The
 * method check leaves out the PATCH calls of status moves.
 */
const inboxLoads = (sent: readonly SeenRequest[]) =>
  sent.filter((s) => s.method === 'GET' && s.url.pathname.endsWith('/booking-requests'));

describe('the bookings inbox', () => {
  it('shows the open requests with counts on every chip but "Abiertas", and the card facts', async () => {
    const { demo } = await openInbox();
    expect(screen.getByTestId('booking-filter-open')).toHaveTextContent('Abiertas');
    // The figure comes from the counts delivered with the inbox, not from the cards on screen: the
    // open list is showing while "No disponibles" already reads 1.
    expect(screen.getByTestId('booking-filter-new')).toHaveTextContent('Nuevas (2)');
    expect(screen.getByTestId('booking-filter-declined')).toHaveTextContent('No disponibles (1)');
    const jorge = requestId(demo, 'Jorge Medina');
    const card = screen.getByTestId(`owner-booking-${jorge}`);
    // The end anchor proves two things: one person takes the singular, since "1 personas" would
    // not match, and no place name follows the people count.
    expect(within(card).getByTestId(`owner-booking-facts-${jorge}`)).toHaveTextContent(/1 persona$/);
    expect(card).toHaveTextContent('Cotización · Jorge Medina', { exact: false });
    expect(within(card).getByText('“Quiero cotizar un recorrido privado.”')).toBeTruthy();
    for (const key of ['all', 'reservation', 'quote', 'event'])
      expect(screen.getByTestId(`booking-kind-${key}`)).toBeTruthy();
  });

  it('only the latest of filters tapped in a row applies, and only its answer clears the loading bar', async () => {
    const { seen: sent, hold, demo } = await openInbox();
    // Both answers are held back so that the test, not timing, decides which one arrives first.
    const releaseNew = hold(({ url }) => url.searchParams.get('status') === 'new', { once: true });
    const releaseConfirmed = hold(({ url }) => url.searchParams.get('status') === 'confirmed', {
      once: true,
    });
    fireEvent.press(screen.getByTestId('booking-filter-new'));
    fireEvent.press(screen.getByTestId('booking-filter-confirmed'));
    // Releasing before the second request has gone out would test a single load, so the test waits
    // until "confirmed" appears among the sent queries.
    await waitFor(() =>
      expect(inboxLoads(sent).map((s) => s.url.searchParams.get('status'))).toContain('confirmed'),
    );
    // The older answer lands first: the loading bar stays, and its list never shows.
    await act(async () => releaseNew());
    // The bar's test ID exists only while the current query is fetching, and the current query is
    // now "confirmed". An answer for "new" must therefore leave it in place.
    expect(screen.getByTestId('owner-bookings-loading')).toBeTruthy();
    expect(screen.queryByTestId(`owner-booking-${requestId(demo, 'Jorge Medina')}`)).not.toBeNull(); // still the open list
    await act(async () => releaseConfirmed());
    await waitFor(() => expect(screen.queryByTestId('owner-bookings-loading')).toBeNull());
    // Both checks are needed: the confirmed request has to appear, and a request of the held open
    // list has to go.
    expect(screen.getByTestId(`owner-booking-${requestId(demo, 'Familia Gutiérrez')}`)).toBeTruthy();
    expect(screen.queryByTestId(`owner-booking-${requestId(demo, 'Jorge Medina')}`)).toBeNull();
  });

  it('a confirmation with a note sends both; a blank note sends the status alone; "Volver" sends nothing', async () => {
    const { demo, seen: sent } = await openInbox();
    const camila = requestId(demo, 'Camila Rojas');
    const jorge = requestId(demo, 'Jorge Medina');
    // A function and not a constant, because the log grows during the test and each call must
    // filter it afresh.
    const patches = () => sent.filter((s) => s.method === 'PATCH');

    // "Volver" only clears the pending move, so the log has to stay empty. This also leaves index
    // 0 free for the first real save below.
    fireEvent.press(screen.getByTestId(`owner-booking-${jorge}-contacted`));
    fireEvent.press(screen.getByTestId('owner-status-back'));
    expect(patches()).toEqual([]);

    fireEvent.press(screen.getByTestId(`owner-booking-${camila}-confirmed`));
    expect(screen.getByTestId('owner-status-dialog')).toHaveTextContent(
      'Confírmalo solo después de acordar disponibilidad y precio con la persona.',
      { exact: false },
    );
    // The spaces around the note are deliberate: changeStatus trims them, and the body checked
    // below has the bare sentence.
    fireEvent.changeText(screen.getByTestId('owner-note'), '  Los esperamos a las 7:45.  ');
    await act(async () => fireEvent.press(screen.getByTestId('owner-status-save')));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Solicitud actualizada'));
    expect(patches()[0]!.body).toEqual({ status: 'confirmed', owner_note: 'Los esperamos a las 7:45.' });
    // The open list loads again: the confirmed request leaves it.
    await waitFor(() => expect(screen.queryByTestId(`owner-booking-${camila}`)).toBeNull());

    fireEvent.press(screen.getByTestId(`owner-booking-${jorge}-contacted`));
    fireEvent.changeText(screen.getByTestId('owner-note'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('owner-status-save')));
    // The earlier confirmation is already in the log, so a length of 2 means that this second save
    // has been sent and index 1 can be read.
    await waitFor(() => expect(patches()).toHaveLength(2));
    // Three spaces trim to an empty string, so the body has no owner_note key at all, instead of
    // one with an empty value.
    expect(patches()[1]!.body).toEqual({ status: 'contacted' });
  });

  it('words a refused move and a missing role', async () => {
    const { demo, owner } = await openInbox();
    // The id is taken before the store changes. The card on screen keeps its old state, so its
    // confirm button is still there to press while the server already holds the request as
    // declined.
    const camila = requestId(demo, 'Camila Rojas');
    // Someone else closed it meanwhile.
    demo.store.bookings.find((b) => b.id === camila)!.status = 'declined';
    fireEvent.press(screen.getByTestId(`owner-booking-${camila}-confirmed`));
    await act(async () => fireEvent.press(screen.getByTestId('owner-status-save')));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Ese cambio de estado no es posible para esta solicitud.',
      ),
    );

    // The ability is taken away on the server after the screen has opened. The buttons remain,
    // since the access check ran on the business loaded earlier, and the refusal comes back from
    // the save.
    demo.store.ownerships.get(owner.id)![0]!.abilities = ['viewMetrics'];
    const jorge = requestId(demo, 'Jorge Medina');
    fireEvent.press(screen.getByTestId(`owner-booking-${jorge}-declined`));
    await act(async () => fireEvent.press(screen.getByTestId('owner-status-save')));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(BOOKINGS_ROLE_TEXT));
  });

  it('opens the contact links only through the link launcher', async () => {
    const { demo, app } = await openInbox();
    const camila = requestId(demo, 'Camila Rojas');
    await act(async () => fireEvent.press(screen.getByTestId(`owner-booking-wa-${camila}`)));
    await act(async () => fireEvent.press(screen.getByTestId(`owner-booking-call-${camila}`)));
    // From here the launcher reports failure. The first two links were opened with success, so the
    // snack bar checked at the end belongs to the email link.
    app.links.answer = false;
    await act(async () => fireEvent.press(screen.getByTestId(`owner-booking-email-${camila}`)));
    // The order follows the presses, and the failed email link is listed too. The pattern for
    // WhatsApp fixes the number, which has a leading 57 that the phone link lacks, but leaves the
    // prefilled text open.
    expect(app.links.requested).toEqual([
      expect.stringMatching(/^https:\/\/wa\.me\/573105550101\?text=/),
      'tel:3105550101',
      'mailto:usuaria@vadizuz.test',
    ]);
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('No pudimos abrir el enlace.');
  });

  it('"/mi-negocio/abc/reservas" is no business of the user', async () => {
    // The user is signed in and does manage a business, so the refusal results from the id in the
    // path and not from a missing session.
    const { demo, token } = await ownerServer();
    await renderScreen('/mi-negocio/abc/reservas', { demo, token });
    expect(await screen.findByText(NOT_YOUR_BOOKINGS_TEXT)).toBeTruthy();
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Reservas y cotizaciones');
  });

  it('for one event: no kind chips, its title in the bar, and "event" with its id on every load', async () => {
    const { demo, token, businessId, seen: sent } = await ownerServer();
    // Mounts the screen directly with a fixed event, so its title does not depend on the list of
    // events that the real route looks it up in.
    function EventInbox() {
      // Holds the inbox back until the session has its user, so the screen's queries do not start
      // before the sign-in is restored.
      if (useSession().user === null) return null;
      // The id and the slug are enough here: the screen reads the id for the inbox and the
      // updates, and the slug for the word for people.
      const business = OwnerBusiness.fromJson({
        id: businessId,
        slug: demo.data.businessById.get(businessId)!.slug,
      });
      return <OwnerBookingsScreen business={business} eventId={7} eventTitle="Feria del Dulce" />;
    }
    await renderScreen('/prueba-evento', { demo, token, routes: { 'prueba-evento': EventInbox } });
    expect(await screen.findByTestId('owner-bookings-empty')).toHaveTextContent('No hay solicitudes aquí', {
      exact: false,
    });
    expect(screen.getByTestId('top-bar-title')).toHaveTextContent('Reservas · Feria del Dulce');
    expect(screen.queryByTestId('booking-kind-all')).toBeNull();
    // The latest load is the one examined. Its kind comes from the screen's initial state, as no
    // kind chip is there to set it.
    const load = inboxLoads(sent).at(-1)!;
    expect([load.url.searchParams.get('kind'), load.url.searchParams.get('event_id')]).toEqual([
      'event',
      '7',
    ]);
  });
});

describe('the bookings tile', () => {
  it('reads "1 solicitud nueva" with its badge, and counts again when the inbox closes', async () => {
    const { demo, token, businessId } = await ownerServer();
    // Done before rendering, so the first count already sees it. The demo starts with two new
    // requests, and this leaves one, which gives the singular subtitle.
    demo.store.bookings.find((b) => b.name === 'Jorge Medina')!.status = 'contacted';
    const app = await renderScreen('/mi-negocio', { demo, token });
    await waitFor(() =>
      expect(screen.getByTestId('owner-bookings-subtitle')).toHaveTextContent('1 solicitud nueva'),
    );
    expect(screen.getByTestId('bookings-badge')).toHaveTextContent('1');
    expect(screen.getByLabelText('1 nuevas')).toBeTruthy();

    fireEvent.press(screen.getByTestId('owner-bookings'));
    await screen.findByTestId('owner-bookings-screen');
    // The last new request changes in the store while the inbox is open, without a PATCH from the
    // app. The drop from 1 to 0 can then reach the tile only if it counts again after the return.
    demo.store.bookings.find((b) => b.businessId === businessId && b.status === 'new')!.status = 'contacted';
    fireEvent.press(screen.getByTestId('top-bar-back'));
    await waitFor(() => expect(app.getPathname()).toBe('/mi-negocio'));
    await waitFor(() =>
      expect(screen.getByTestId('owner-bookings-subtitle')).toHaveTextContent('Solicitudes de tus clientes'),
    );
    expect(screen.queryByTestId('bookings-badge')).toBeNull();
  });
});

describe('the places offered', () => {
  // Opens the places screen from the dashboard. A pick of 0 keeps the business selected at the
  // start; another value is the ending of a picker option's test ID and switches business first.
  async function openPlaces(pick = 0) {
    const server = await ownerServer();
    await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
    await screen.findByTestId('owner-dashboard');
    if (pick !== 0) {
      fireEvent.press(screen.getByTestId('owner-business-picker'));
      fireEvent.press(screen.getByTestId(`owner-business-picker-option-${pick}`));
    }
    fireEvent.press(await screen.findByTestId('owner-places'));
    await screen.findByTestId('owner-places');
    return server;
  }

  it('offers a place with the chosen relation; a blank note is not sent; the list loads again', async () => {
    const { demo, seen: sent, businessId } = await openPlaces();
    const business = demo.data.businessById.get(businessId)!;
    for (const tour of business.tourPlaces)
      expect(screen.getByTestId(`linked-${tour.placeId}`)).toHaveTextContent('Operador turístico', {
        exact: false,
      });
    // A candidate must lie in the business's own municipality and not be linked yet; a linked
    // place would have no offer to press.
    const candidate = demo.data.places.find(
      (p) =>
        p.municipalityId === business.municipalityId && !business.tourPlaces.some((t) => t.placeId === p.id),
    )!;
    fireEvent.press(screen.getByTestId(`offer-${candidate.id}`));
    expect(screen.getByTestId('place-link-dialog')).toHaveTextContent(`Ofrecer ${candidate.name}`, {
      exact: false,
    });
    fireEvent.press(screen.getByTestId('place-relation-site'));
    fireEvent.changeText(screen.getByTestId('place-note'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('place-link-save')));
    await waitFor(() =>
      expect(screen.getByTestId(`linked-${candidate.id}`)).toHaveTextContent('Administras el lugar', {
        exact: false,
      }),
    );
    // The body is compared whole, so it also proves that the blank note was left out and that the
    // relation is the one tapped.
    expect(sent.find((s) => s.method === 'POST' && s.url.pathname.endsWith('/places'))!.body).toEqual({
      place_id: candidate.id,
      relation: 'site',
    });
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(`Agregamos ${candidate.name} a tus lugares.`);
  });

  it('a business not yet published cannot offer places', async () => {
    await openPlaces(2);
    // getAllByText throws while nothing matches, and waitFor retries on that error, so this line
    // waits for the places to load.
    await waitFor(() => expect(screen.getAllByText('Ofrecer').length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByText('Ofrecer')[0]!);
    // The dialog opens for an unpublished business as well; the refusal shows only after saving,
    // as a snack bar.
    await act(async () => fireEvent.press(screen.getByTestId('place-link-save')));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Tu negocio debe estar publicado para ofrecer lugares.',
      ),
    );
  });

  it('a search sends its words; an empty one sends none; the trash button unlinks at once', async () => {
    const { demo, seen: sent, businessId } = await openPlaces();
    fireEvent.changeText(screen.getByTestId('places-search'), '  cascada ');
    fireEvent(screen.getByTestId('places-search'), 'submitEditing');
    await waitFor(() => expect(sent.at(-1)!.url.searchParams.get('q')).toBe('cascada'));
    fireEvent.changeText(screen.getByTestId('places-search'), '  ');
    fireEvent(screen.getByTestId('places-search'), 'submitEditing');
    // Checks that the parameter is missing, which differs from being present and empty. The
    // earlier search had set it, so this also proves that the old words are dropped.
    await waitFor(() => expect(sent.at(-1)!.url.searchParams.has('q')).toBe(false));

    const first = demo.data.businessById.get(businessId)!.tourPlaces[0]!;
    const name = demo.data.placeById.get(first.placeId)!.name;
    // One press is enough: no dialog stands between the button and the removal, and the snack bar
    // confirms it.
    await act(async () => fireEvent.press(screen.getByLabelText(`Quitar ${name}`)));
    await waitFor(() => expect(screen.queryByTestId(`linked-${first.placeId}`)).toBeNull());
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(`Quitamos ${name} de tus lugares`);
  });
});

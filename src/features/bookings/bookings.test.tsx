/*
 * Drives the booking screens from the outside: each page is rendered inside the app's routes
 * against a demo server, fields are pressed and filled by test ID, and the result is read from the
 * screen, the path or the requests the demo received. Views without a page of their own are shown
 * through Host, which draws whatever the shared `hosted` variable holds, so a test assigns it
 * before rendering. Form tests go through openForm, which adjusts the operator's settings before
 * the app loads them. Pure helpers such as bookingTitle are called directly.
 */
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { call } from '@server/testing/demo';
import { dateIs } from '@test/clock';
import { signedInDemo } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo, type DemoSpy } from '@test/spyOnDemo';
import { useRouter } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { createDemoServer } from '@server/app';
import type { DemoCapabilities } from '@server/data/businesses';

import { PeopleStepper } from './BookingFormScreen';
import { BookingSentScreen } from './BookingSentScreen';
import { bookingDetails, bookingTitle, dateLabel, statusIcon } from './MyBookingsScreen';
import { BusinessBookingSection, PlaceOperatorsSection } from '@/features/shared/BookingSections';
import { routes } from '@/lib/routes';
import { BookingRequest } from '@/models/bookings';
import { Place } from '@/models/discovery';
import { AnalyticsService } from '@/state/analytics';
import { Screen } from '@/widgets/layout/Screen';

const OPERATOR = 'senderos-guiados';

// What the host page shows: a view under test.
let hosted: () => ReactElement = () => <></>;
/**
 * Calls `hosted` at render time, not when the route is registered, so one component can serve
 * every test that puts its own view in the variable first.
 */
function Host() {
  return hosted();
}

/**
 * Pushes the form from inside the app, which leaves this page beneath it in the history. A form
 * opened straight from its address has no such page to return to.
 */
function OpensForm() {
  const router = useRouter();
  return (
    <Screen title="Prueba">
      <Pressable testID="host-open" onPress={() => router.push(routes.booking(OPERATOR, { quote: true }))} />
    </Screen>
  );
}

/** The bodies of the booking requests the app sent, once the demo is watched. */
function bookingBodies(spy: DemoSpy) {
  // Hands back a function, not a list, so the requests are read again at each call: a test can
  // find none before a valid send and the first body after it.
  return () => spy.requests('/booking-requests', 'POST').map((r) => r.body as Record<string, unknown>);
}

afterEach(() => {
  // Undoes a pinned clock and the spies. One spy sits on AnalyticsService.prototype, which all
  // instances share, so it would otherwise stay replaced for later tests.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The operator's form opened from its address, the operator's booking settings changed first. */
async function openForm(
  opening: Parameters<typeof routes.booking>[1] = {},
  render: Parameters<typeof renderScreen>[1] = {},
  capabilities: Partial<DemoCapabilities> = {},
) {
  // A caller that signed in passes its own demo, because the token was made with that server;
  // otherwise a new one is created.
  const demo = render.demo ?? createDemoServer({ log: () => undefined });
  // Must come before the render, since the form takes its limits and labels from the business it
  // loads. The default empty object changes nothing.
  Object.assign(demo.data.businessBySlug.get(OPERATOR)!.capabilities, capabilities);
  // Order of the keys matters: `city` precedes the spread so that a caller can override it, while
  // `demo` follows it so that the server changed above is the one used.
  const app = await renderScreen(routes.booking(OPERATOR, opening), {
    city: 'villa-de-leyva',
    ...render,
    demo,
  });
  // The form appears only after the business has loaded. Waiting here lets callers use the
  // immediate getBy queries straight away.
  await screen.findByTestId('booking-form');
  return app;
}

describe('the page of a form', () => {
  // Fills just what clientErrors demands of a quote when nobody is signed in: date, name, phone
  // and consent, with no time. The phone has ten digits once its spaces are dropped, above the
  // minimum of seven. The last press waits for the sent screen, so a failed send fails here.
  async function sendQuote() {
    fireEvent.press(screen.getByTestId('booking-date'));
    // Months count from 0 in this constructor, so 2 is March. The date is built in local time, as
    // a picker would give it.
    fireEvent(screen.getByTestId('booking-date-picker'), 'change', { type: 'set' }, new Date(2026, 2, 9));
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Ana');
    fireEvent.changeText(screen.getByTestId('booking-phone'), '320 123 4567');
    fireEvent.press(screen.getByTestId('booking-accepts'));
    fireEvent.press(screen.getByTestId('booking-send'));
    fireEvent.press(await screen.findByTestId('booking-done-back'));
  }

  it('"Volver" of the sent screen closes the form and goes back to its opener', async () => {
    // Pins today eight days before the picked day, so the fixed visit day stays in the future
    // whenever the suite runs.
    dateIs('2026-03-01T15:00:00Z');
    hosted = () => <OpensForm />;
    const app = await renderScreen('/prueba', { city: 'villa-de-leyva', routes: { prueba: Host } });
    fireEvent.press(screen.getByTestId('host-open'));
    expect(await screen.findByTestId('booking-form')).toBeTruthy();
    expect(app.getPathname()).toBe(`/negocio/${OPERATOR}/reservar`);
    await sendQuote();
    // Both halves are needed: the opener is back, and the sent screen is gone. Returning to an
    // emptied form would fail the first check.
    expect(await screen.findByTestId('host-open')).toBeTruthy();
    expect(screen.queryByTestId('booking-done')).toBeNull();
  });

  it('opened from its address (a link, a reload), loads the business and leaves for its page', async () => {
    dateIs('2026-03-01T15:00:00Z');
    const app = await openForm({ quote: true });
    expect(screen.getByRole('header', { name: 'Senderos Guiados' })).toBeTruthy();
    expect(screen.getByText('Hora (opcional)')).toBeTruthy();
    await sendQuote();
    // With no opener in the history, going back has to lead somewhere sensible, here the page of
    // the business itself.
    await waitFor(() => expect(app.getPathname()).toBe(`/negocio/${OPERATOR}`));
  });
});

describe('the booking form', () => {
  // Converting the picked day through UTC could move it by one in a distant zone. ymd avoids that
  // by writing the year, month and day numbers as they are.
  it('sends the picked calendar day and time, under a zone far from Bogotá, and shows the sent screen', async () => {
    dateIs('2026-03-01T15:00:00Z');
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const bodies = bookingBodies(spyOnDemo(demo));
    await openForm({}, { demo, token });

    // Signed in: the contact fields come filled.
    expect(screen.getByTestId('booking-name').props.value).not.toBe('');
    // Sends too early on purpose. clientErrors gathers its errors instead of stopping at the
    // first, so the date, the time and the consent are all reported by one press.
    fireEvent.press(screen.getByTestId('booking-send'));
    expect(await screen.findByText('Elige la fecha.')).toBeTruthy();
    expect(screen.getByText('Para una reserva indica la hora.')).toBeTruthy();
    expect(screen.getByText('Debes autorizar el contacto para enviar la solicitud.')).toBeTruthy();
    // Errors found on the device stop the send before any request leaves, so the server must have
    // seen nothing yet.
    expect(bodies()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('booking-date'));
    fireEvent(screen.getByTestId('booking-date-picker'), 'change', { type: 'set' }, new Date(2026, 2, 9));
    expect(screen.getByTestId('booking-date-value')).toHaveTextContent('9 mar 2026');
    fireEvent.press(screen.getByTestId('booking-time'));
    // The time picker also hands over a whole Date, of which only hour 9 and minute 5 matter; hm
    // pads both to two digits, giving "09:05".
    fireEvent(
      screen.getByTestId('booking-time-picker'),
      'change',
      { type: 'set' },
      new Date(2026, 2, 9, 9, 5),
    );
    fireEvent.press(screen.getByTestId('booking-accepts'));
    fireEvent.press(screen.getByTestId('booking-send'));

    expect(await screen.findByTestId('booking-code')).toHaveTextContent(/^VZ-\d{5}$/);
    // The count was never touched, so 2 is the form's starting value. toMatchObject leaves the
    // contact keys out of the comparison.
    expect(bodies()[0]).toMatchObject({
      kind: 'reservation',
      visit_date: '2026-03-09',
      visit_time: '09:05',
      people: 2,
    });
    // toMatchObject ignores key order, so it is checked apart. bookingBody would put `place_slug`
    // second, but no place was chosen and the key is absent.
    expect(Object.keys(bodies()[0] as object).slice(0, 3)).toEqual(['kind', 'visit_date', 'visit_time']);
    expect(screen.getByText('Ver mis solicitudes')).toBeTruthy();
  });

  it('sends a quote without a time, and maps a server refusal to the field', async () => {
    dateIs('2026-03-01T15:00:00Z');
    // Opens the form with a place this operator does not serve. Nothing on the device checks that,
    // so the request goes out and the server has to refuse it.
    const app = await openForm({ quote: true, place: { slug: 'no-operado', name: 'Lugar ajeno' } });
    const bodies = bookingBodies(spyOnDemo(app.demo));
    expect(screen.getByText('Lugar ajeno')).toBeTruthy();
    expect(screen.getByText('Hora (opcional)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-date'));
    fireEvent(screen.getByTestId('booking-date-picker'), 'change', { type: 'set' }, new Date(2026, 2, 9));
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Ana');
    fireEvent.changeText(screen.getByTestId('booking-phone'), '320 123 4567');
    fireEvent.press(screen.getByTestId('booking-accepts'));
    fireEvent.press(screen.getByTestId('booking-send'));
    expect(await screen.findByText('Este negocio no ofrece visitas a ese lugar.')).toBeTruthy();
    // Blank optional values must be missing keys, not nulls or empty strings: bookingBody adds the
    // time only when one was picked, and the email and message only when text remains after
    // trimming.
    expect(bodies()[0]).not.toHaveProperty('visit_time');
    expect(bodies()[0]).not.toHaveProperty('email');
    expect(bodies()[0]).not.toHaveProperty('message');
    expect(bodies()[0]).toMatchObject({ place_slug: 'no-operado' });
  });

  // Columns: the business's maximum, the count shown at first, whether minus and plus are
  // disabled, and the limit line. A maximum of 1 pulls the starting 2 down to 1, where neither
  // button can move. With 700 the line quotes the business's own figure, although the stepper ends
  // at 500.
  it.each([
    [1, '1', true, true, 'Hasta 1 personas por solicitud.'],
    [700, '2', false, false, 'Hasta 700 personas por solicitud.'],
  ])('with a maximum of %p people', async (maxPeople, shown, minusOff, plusOff, line) => {
    await openForm({}, {}, { maxPeoplePerReservation: maxPeople, peopleLabel: 'personas' });
    expect(screen.getByTestId('people-value')).toHaveTextContent(shown);
    expect(screen.getByTestId('people-minus')).toHaveProp('accessibilityState', { disabled: minusOff });
    expect(screen.getByTestId('people-plus')).toHaveProp('accessibilityState', { disabled: plusOff });
    expect(screen.getByText(line)).toBeTruthy();
  });

  // effectiveMaxPeople gives min(500, max(1, 700)) = 500, so the app's limit wins over a business
  // that allows more.
  it('stops the stepper at 500 for a larger maximum', async () => {
    await openForm({}, {}, { maxPeoplePerReservation: 700 });
    // Pressing plus 500 times costs tens of seconds; the stepper's own stop at its maximum is
    // pinned above (a maximum of 1), so here it is enough that the form hands it 500.
    expect(screen.UNSAFE_getByType(PeopleStepper).props.max).toBe(500);
    // One press from the starting 2 shows that plus still works under the lowered maximum.
    fireEvent.press(screen.getByTestId('people-plus'));
    expect(screen.getByTestId('people-value')).toHaveTextContent('3');
  });

  it('offline before anything is typed, stands aside for the needs-connection view', async () => {
    const app = await openForm();
    // The change comes from outside any user event, so act is needed to let React apply it before
    // the next query.
    act(() => app.connectivity.emit(false));
    expect(
      await screen.findByText(/Enviar una solicitud de reserva o cotización necesita internet/),
    ).toBeTruthy();
    act(() => app.connectivity.emit(true));
    expect(await screen.findByTestId('booking-form')).toBeTruthy();
  });

  it('offline after only a contact field was typed, keeps the form and the text', async () => {
    const app = await openForm();
    // A single contact field has to count as typed. If only the date or time did, losing the
    // network would swap the form away and drop the name.
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Ana María');
    act(() => app.connectivity.emit(false));
    expect(screen.queryByTestId('needs-connection')).toBeNull();
    expect(screen.getByTestId('booking-name').props.value).toBe('Ana María');
  });

  it('a send that fails offline keeps the form and all that was typed, and sends again later', async () => {
    dateIs('2026-03-01T15:00:00Z');
    const app = await openForm({ quote: true });
    fireEvent.press(screen.getByTestId('booking-date'));
    fireEvent(screen.getByTestId('booking-date-picker'), 'change', { type: 'set' }, new Date(2026, 2, 9));
    fireEvent.changeText(screen.getByTestId('booking-name'), 'Ana María');
    fireEvent.changeText(screen.getByTestId('booking-phone'), '320 123 4567');
    fireEvent.press(screen.getByTestId('booking-accepts'));
    // Only the demo server goes offline here; the device still believes it is connected. The send
    // is therefore attempted and fails, which is the path where refusalView answers with the
    // connection sentence.
    app.demo.control.set({ offline: true });
    fireEvent.press(screen.getByTestId('booking-send'));
    expect(await screen.findByText('Necesitas conexión para enviar la solicitud.')).toBeTruthy();
    // Even with the device's network gone too, the typed form is not replaced.
    act(() => app.connectivity.emit(false));
    expect(screen.queryByTestId('needs-connection')).toBeNull();
    expect(screen.getByTestId('booking-name').props.value).toBe('Ana María');
    expect(screen.getByTestId('booking-date-value')).toHaveTextContent('9 mar 2026');

    // Server and device were cut separately, so both have to be restored before the second try.
    app.demo.control.set({ offline: false });
    act(() => app.connectivity.emit(true));
    // Nothing is filled in again before this press. The request can pass clientErrors only if the
    // date, the contact and the consent all survived the failure.
    fireEvent.press(screen.getByTestId('booking-send'));
    expect(await screen.findByTestId('booking-code')).toHaveTextContent(/^VZ-\d{5}$/);
  });
});

describe('the sent screen', () => {
  // Props shared by the tests below; each adds its own `note` and `businessName`, the two values
  // that decide the sentence.
  const sent = {
    code: 'VZ-00001',
    message: null,
    whatsappUrl: 'https://wa.me/57300',
    onBack: () => undefined,
  };

  it('without a business name says "el negocio" twice; signed out it offers no list', async () => {
    hosted = () => <BookingSentScreen {...sent} note={null} businessName={null} />;
    await renderScreen('/prueba', { routes: { prueba: Host } });
    expect(
      screen.getByText('Aún no está confirmada: el negocio te contactará para confirmar disponibilidad.'),
    ).toBeTruthy();
    expect(screen.getByText('Abre WhatsApp con un mensaje listo para el negocio.')).toBeTruthy();
    // No token was given to renderScreen, so there is no account whose requests could be listed.
    expect(screen.queryByText('Ver mis solicitudes')).toBeNull();
  });

  it('a note replaces the built sentence, and WhatsApp opens through the launcher', async () => {
    // A business name is given as well, which proves that the note wins even when the usual
    // sentence could be built.
    hosted = () => <BookingSentScreen {...sent} note="Te llamamos hoy." businessName="Finca" />;
    const app = await renderScreen('/prueba', { routes: { prueba: Host } });
    expect(screen.getByText('Te llamamos hoy.')).toBeTruthy();
    expect(screen.queryByText(/Aún no está confirmada/)).toBeNull();
    fireEvent.press(screen.getByTestId('booking-finish-whatsapp'));
    await waitFor(() => expect(app.links.opened).toEqual(['https://wa.me/57300']));
  });
});

describe('a request row', () => {
  // Builds a request from an id and the few keys a case is about, so each case also shows what
  // happens when the rest are absent.
  const request = (json: object) => BookingRequest.fromJson({ id: 1, ...json });
  // The event's title comes before the business name when both are present. With neither, the text
  // after the separator is empty, and a missing kind label falls back to "Solicitud".
  it.each([
    [
      { kind_label: 'Reserva', event: { title: 'Festival' }, business: { id: 2, slug: 'b', name: 'Bar' } },
      'Reserva · Festival',
    ],
    [{ kind_label: 'Cotización', business: { id: 2, slug: 'b', name: 'Bar' } }, 'Cotización · Bar'],
    [{}, 'Solicitud · '],
  ])('title of %j', (json, title) => expect(bookingTitle(request(json))).toBe(title));

  it('reads the visit day as a calendar day, one person as "persona"', () => {
    expect(
      bookingDetails(request({ visit_date: '2026-03-09', visit_time: '09:05', people: 1, place: 'Laguna' })),
    ).toBe('9 mar 2026 · 09:05 · 1 persona · Laguna');
    // Parts without a value disappear along with their separator, so a request that has only a
    // count shows nothing else.
    expect(bookingDetails(request({ people: 3 }))).toBe('3 personas');
    // Text that is not a date is shown as it came instead of failing or turning into an invalid
    // date.
    expect(dateLabel('pronto')).toBe('pronto');
  });

  it.each([
    ['confirmed', 'check-circle'],
    ['new', 'clock'],
    [null, 'clock'],
  ])('status %p shows %p', (status, icon) => expect(statusIcon(status)).toBe(icon));
});

describe('my requests', () => {
  it('signed out, asks to sign in', async () => {
    await renderScreen('/cuenta/reservas');
    expect(
      await screen.findByText('Inicia sesión para ver tus solicitudes de reserva y cotización.'),
    ).toBeTruthy();
  });

  it('a request the business already closed gives its own message, and the row stays', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    // The clock is not pinned here, so the day is counted from now: ten times the milliseconds of
    // a day, cut to the first ten characters of the ISO text. Ten days leave ample room for a UTC
    // day that differs from the local one.
    const day = new Date(Date.now() + 10 * 86_400_000).toISOString().slice(0, 10);
    // Created directly on the server, without the form, because this test is only about the list.
    const sent = await call(demo, 'POST', `/businesses/${OPERATOR}/booking-requests`, {
      token,
      body: {
        kind: 'quote',
        visit_date: day,
        people: 2,
        name: 'Ana',
        phone: '3201234567',
        accepts_contact: true,
      },
    });
    const id = sent.body.data.id as number;
    await renderScreen('/cuenta/reservas', { demo, token });
    // The list must have loaded the request while it was still open. Cancelling on the server any
    // earlier would let the row arrive closed, with no button to press.
    await screen.findByTestId(`booking-cancel-${id}`);
    // Closed behind the list's back.
    expect((await call(demo, 'POST', `/me/booking-requests/${id}/cancel`, { token })).status).toBe(200);
    fireEvent.press(screen.getByTestId(`booking-cancel-${id}`));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('Esta solicitud ya está cerrada.')).toBeTruthy();
    // A refused cancel must not remove the row or its button as a successful one does.
    expect(screen.getByTestId(`booking-cancel-${id}`)).toBeTruthy();
  });

  it('lists a sent request, and a cancel reloads it with the new status', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    await openForm({}, { demo, token });
    fireEvent.press(screen.getByTestId('booking-date'));
    fireEvent(
      screen.getByTestId('booking-date-picker'),
      'change',
      { type: 'set' },
      new Date(Date.now() + 5 * 86_400_000),
    );
    fireEvent.press(screen.getByTestId('booking-time'));
    fireEvent(
      screen.getByTestId('booking-time-picker'),
      'change',
      { type: 'set' },
      new Date(2026, 2, 9, 10, 0),
    );
    // Lowers the count from 2 to 1, so that the row below can be checked for the singular.
    fireEvent.press(screen.getByTestId('people-minus'));
    fireEvent.press(screen.getByTestId('booking-accepts'));
    fireEvent.press(screen.getByTestId('booking-send'));
    await screen.findByTestId('booking-code');
    fireEvent.press(screen.getByText('Ver mis solicitudes'));

    const list = await screen.findByTestId('my-bookings-list');
    // The anchored pattern matches the row alone; IDs such as `booking-7-status` or
    // `booking-cancel-7` do not fit it.
    const row = within(list).getAllByTestId(/^booking-\d+$/)[0]!;
    // The new id is not known beforehand, so it is cut from the test ID: "booking-7" gives "7".
    const id = row.props.testID.slice('booking-'.length) as string;
    expect(within(row).getByText(/Senderos Guiados/)).toBeTruthy();
    // The lookahead rejects "1 personas", which a plain search for "1 persona" would accept.
    expect(within(row).getByText(/1 persona(?!s)/)).toBeTruthy();

    // "Volver" sends nothing.
    fireEvent.press(screen.getByTestId(`booking-cancel-${id}`));
    fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
    // The first dialog has to be gone before cancel is pressed again, or the next query could find
    // the old one.
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    expect(screen.getByTestId(`booking-cancel-${id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`booking-cancel-${id}`));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('Solicitud cancelada')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId(`booking-cancel-${id}`)).toBeNull());
    const status = screen.getByTestId(`booking-${id}-status`);
    expect(within(status).getByText(/cancelad/i)).toBeTruthy();
    // The icon is hidden from accessibility, and queries may skip hidden elements, so they are
    // included explicitly. Only a confirmed request has the check icon; a cancelled one keeps the
    // clock.
    expect(within(status).getByTestId('zuvo-icon-clock', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('my requests', () => {
  it('show what the business changed meanwhile when the user comes back to the app', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const app = await renderScreen('/cuenta/reservas', { demo, token });
    const list = await screen.findByTestId('my-bookings-list');
    const mine = demo.store.bookings.find((booking) => booking.userId !== null)!;
    // A function, so that the status is looked up again after the reload instead of holding on to
    // an element that may have been replaced.
    const status = () => within(list).getByTestId(`booking-${mine.id}-status`);
    expect(within(status()).queryByText('Confirmada')).toBeNull();
    // Changes the stored booking directly. The app sends no request for it and can learn of it
    // only by loading the list again.
    mine.status = 'confirmed';
    // The app has to leave before it can come back; each move has its own act, so the first is
    // applied before the second.
    act(() => app.lifecycle.move('background'));
    act(() => app.lifecycle.move('active'));
    expect(await within(list).findByText('Confirmada')).toBeTruthy();
  });
});

describe('the booking sections', () => {
  const base = {
    businessSlug: OPERATOR,
    places: [],
    bookingNote: null,
  };

  it('reservations alone give one "Reservar" and no quote button', async () => {
    hosted = () => <BusinessBookingSection {...base} reservations quotes={false} />;
    await renderScreen('/prueba', { routes: { prueba: Host } });
    expect(screen.getByTestId('business-reserve')).toBeTruthy();
    expect(screen.queryByTestId('business-quote')).toBeNull();
  });

  it.each([
    ['a business quote starts as a quote', 'business-quote', 'Hora (opcional)'],
    ['an operator reservation fixes the place', `operator-reserve-${OPERATOR}`, 'Laguna Verde'],
  ])('%s, on the form at its own address', async (_case, button, shown) => {
    const place = Place.fromJson({
      id: 3,
      slug: 'laguna',
      name: 'Laguna Verde',
      operators: [{ id: 41, slug: OPERATOR, name: 'Senderos Guiados', reservations: true }],
    });
    // Both sections are on the page in both cases, so the button's test ID alone decides which way
    // the form is opened.
    hosted = () => (
      <>
        <BusinessBookingSection {...base} reservations quotes />
        <PlaceOperatorsSection place={place} />
      </>
    );
    const app = await renderScreen('/prueba', { city: 'villa-de-leyva', routes: { prueba: Host } });
    fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('booking-form')).toBeTruthy();
    expect(app.getPathname()).toBe(`/negocio/${OPERATOR}/reservar`);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('an operator card tracks the WhatsApp tap before opening the link; "site" shows the store', async () => {
    const place = Place.fromJson({
      id: 3,
      slug: 'laguna',
      name: 'Laguna',
      operators: [
        {
          id: 41,
          slug: 'finca',
          name: 'Finca',
          relation: 'site',
          relation_label: 'En el lugar',
          whatsapp_url: 'https://wa.me/573001234567',
        },
        { id: 42, name: 'Sin ficha', reservations: true, quotes: true },
      ],
    });
    hosted = () => <PlaceOperatorsSection place={place} />;
    const app = await renderScreen('/prueba', { routes: { prueba: Host } });
    // Both spies write to this one list, which is what makes the order between tracking and
    // opening visible; two separate call records would not show it.
    const order: string[] = [];
    jest.spyOn(AnalyticsService.prototype, 'track').mockImplementation((name, id, properties) => {
      order.push(`${name} ${id} ${JSON.stringify(properties)}`);
    });
    // Keeps the real method before the spy replaces it. Calling `app.links.open` inside the mock
    // would call the mock itself without end.
    const open = app.links.open.bind(app.links);
    jest.spyOn(app.links, 'open').mockImplementation((link) => {
      order.push(`open ${link}`);
      return open(link);
    });
    expect(
      within(screen.getByTestId('operator-finca-relation')).getByTestId('zuvo-icon-store', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    // The operator without a slug offers no booking buttons.
    expect(screen.queryByText('Reservar')).toBeNull();
    fireEvent.press(screen.getByText('WhatsApp'));
    // The whole list is compared, so a second event, a repeated opening or the reverse order would
    // fail as well.
    await waitFor(() =>
      expect(order).toEqual([
        'whatsapp_opened 41 {"purpose":"inquiry","source":"place"}',
        'open https://wa.me/573001234567',
      ]),
    );
  });
});

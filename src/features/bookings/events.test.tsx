/*
 * Runs the event reservation card, booking form, reminder buttons and reminders list as rendered
 * screens, checking the texts and controls a user meets and what leaves the app. Most tests build
 * an event, hand it to `host`, and only then render a route that shows it through shared module
 * variables, so that order matters. Events come either from literal JSON, when exact places or
 * times are needed, or from the demo server, when a request has to be answered. The reminder
 * button tests pin the clock first, because their outcome depends on how far away the event is.
 */
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { BOOKED_OUT_CITY_SLUG } from '@server/store/seed';
import { call } from '@server/testing/demo';
import { dateIs } from '@test/clock';
import { signedInDemo } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo, type DemoSpy } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { ReactElement } from 'react';

import type { DemoServer } from '@server/app';

import { EventItem } from '@/models/discovery';
import { REMINDERS_KEY } from '@/state/reminderController';

import { EventBookingScreen } from './EventBookingScreen';
import { EventReminderActions } from './EventReminderActions';
import { EventReservationCard } from './EventReservationCard';

// What the host page shows: the views under test, as the event page places them.
let hosted: () => ReactElement = () => <></>;
/**
 * Reads `hosted` at render time, so the route table can name this component once while each test
 * swaps what it shows.
 */
function Host() {
  return hosted();
}

// The form's page given an event the server does not know, as if its page had loaded it.
let formEvent: EventItem | null = null;
/**
 * Renders nothing until `host` has run, since the form needs an event to be given.
 */
function FormStandIn() {
  return formEvent === null ? null : <EventBookingScreen event={formEvent} />;
}

/**
 * Sets the card's event and the form's event together, so the form opened from the card is about
 * the same record. Call it before `renderScreen`: assigning these variables does not make a
 * mounted screen render again.
 */
function host(event: EventItem) {
  formEvent = event;
  hosted = () => (
    <>
      <EventReservationCard event={event} />
      <EventReminderActions event={event} />
    </>
  );
}

const withForm = { prueba: Host, 'eventos/[slug]/reservar': FormStandIn };

// The timer mode outlives a test, so it is put back here for the ones that rely on the real clock.
afterEach(() => {
  jest.useRealTimers();
});

/** The bodies of the booking requests the app sent, once the demo is watched. */
function bookingBodies(spy: DemoSpy) {
  // Returns a function rather than a list, so each call reads the requests made up to that moment;
  // one test counts 0 and later 1 with the same reader.
  return () => spy.requests('/booking-requests', 'POST').map((r) => r.body as Record<string, unknown>);
}

/** The town's workshop, booked per date, as the event page reads it from the server. */
async function workshop(demo: DemoServer): Promise<EventItem> {
  const city = demo.data.cities.find((c) => c.slug === BOOKED_OUT_CITY_SLUG)!;
  // The `!` marks rest on the seed: that town must keep an event with places counted per date, or
  // the tests using it fail here.
  const event = demo.data.events.find((e) => e.municipalityId === city.id && e.reservations?.perOccurrence)!;
  // The event goes through the server's answer and not straight from the store, so its slots carry
  // the start text exactly as the server writes it.
  const answer = await call(demo, 'GET', `/events/${encodeURIComponent(event.slug)}`);
  return EventItem.fromJson(answer.body.data);
}

/**
 * Keys are in the server's spelling, since the result is parsed by `EventItem.fromJson`.
 */
const slotAt = (starts_at: string, remaining: number | null) => ({ starts_at, remaining });

describe('the reservation card and form', () => {
  it('starts on the first date with places, and the stepper stops at its places', async () => {
    // The event's own count is 0 but the third date has 5, so `canReserve` falls through to the
    // dates and the card still opens the form.
    host(
      EventItem.fromJson({
        slug: 'taller',
        title: 'Taller de cerámica',
        timezone: 'America/Bogota',
        reservations: {
          enabled: true,
          remaining: 0,
          people_label: 'personas',
          occurrences: [
            slotAt('2030-03-02T10:00:00-05:00', 0),
            slotAt('2030-03-09T10:00:00-05:00', 0),
            slotAt('2030-03-16T10:00:00-05:00', 5),
          ],
        },
      }),
    );
    const app = await renderScreen('/prueba', { routes: withForm });
    expect(screen.getByTestId('event-availability')).toHaveTextContent(
      'Ya no quedan cupos para la próxima fecha.',
    );
    // No business named: the caption speaks of "el negocio".
    expect(screen.getByText(/^Es una solicitud: el negocio te contactará/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('event-reserve'));
    await screen.findByTestId('event-booking-form');
    expect(app.getPathname()).toBe('/eventos/taller/reservar');

    expect(screen.getByTestId('event-slot-0')).toHaveTextContent(/ · Agotado$/);
    expect(screen.getByTestId('event-slot-0')).toBeDisabled();
    expect(screen.getByTestId('event-slot-1')).toBeDisabled();
    expect(screen.getByTestId('event-slot-2')).toBeSelected();
    expect(screen.getByTestId('event-slot-0')).not.toBeSelected();
    expect(screen.getByTestId('event-booking-limit')).toHaveTextContent('Quedan 5 cupos');
    // The count starts at 1, so four presses reach 5 and the last two must change nothing.
    for (let n = 0; n < 6; n += 1) fireEvent.press(screen.getByTestId('people-plus'));
    expect(screen.getByTestId('people-value')).toHaveTextContent('5');
    expect(screen.getByTestId('people-plus')).toBeDisabled();
  });

  it('with every date full shows the full warning, and the send button stays disabled', async () => {
    // The reverse mix: the event's own 3 places let the card open, yet its single date has 0. With
    // dates listed, `remainingFor` ignores the event's count, so the form has nothing to offer.
    host(
      EventItem.fromJson({
        slug: 'lleno',
        title: 'Lleno',
        reservations: {
          enabled: true,
          remaining: 3,
          occurrences: [slotAt('2030-03-02T10:00:00-05:00', 0)],
          business: { name: 'Barro Vivo' },
        },
      }),
    );
    await renderScreen('/prueba', { routes: withForm });
    fireEvent.press(screen.getByTestId('event-reserve'));
    expect(await screen.findByTestId('event-booking-full')).toHaveTextContent(
      'Ya no quedan cupos para esta fecha.',
    );
    expect(screen.queryByTestId('people-plus')).toBeNull();
    expect(screen.getByTestId('event-booking-send')).toBeDisabled();
    expect(
      screen.getByText('Autorizo que Barro Vivo use estos datos para contactarme sobre esta solicitud'),
    ).toBeTruthy();
  });

  it('without places or dates the card cannot open the form', async () => {
    // With 0 places and an empty date list, `canReserve` finds no open date and returns false.
    host(EventItem.fromJson({ slug: 'x', title: 'X', reservations: { enabled: true, remaining: 0 } }));
    await renderScreen('/prueba', { routes: { prueba: Host } });
    expect(screen.getByTestId('event-reserve')).toBeDisabled();
  });

  it('reserves a date of a demo event: checks first, then the server gets the date as it wrote it', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const bodies = bookingBodies(spyOnDemo(demo));
    const event = await workshop(demo);
    host(event);
    await renderScreen('/prueba', { demo, token, routes: { prueba: Host } });
    fireEvent.press(screen.getByTestId('event-reserve'));
    await screen.findByTestId('event-booking-form');

    // The seeded booked-out date cannot be chosen.
    expect(screen.getByTestId('event-slot-1')).toHaveTextContent(/ · Agotado$/);
    // A one-letter name and consent left off fail together, so both messages must appear after a
    // single press.
    fireEvent.changeText(screen.getByTestId('event-booking-name'), 'A');
    fireEvent.press(screen.getByTestId('event-booking-send'));
    expect(await screen.findByText('Escribe tu nombre.')).toBeTruthy();
    expect(screen.getByText('Debes autorizar el contacto para enviar la solicitud.')).toBeTruthy();
    // Still no request: the form's checks stop the send before the server is asked.
    expect(bodies()).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('event-booking-name'), 'Ana Pérez');
    fireEvent.press(screen.getByTestId('event-booking-accepts'));
    // One press from the starting 1 gives the 2 people expected in the body.
    fireEvent.press(screen.getByTestId('people-plus'));
    fireEvent.press(screen.getByTestId('event-booking-send'));
    expect(await screen.findByTestId('booking-code')).toHaveTextContent(/^VZ-\d{5}$/);
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0]).toMatchObject({ people: 2, name: 'Ana Pérez', accepts_contact: true });
    const sent = bodies()[0]!.occurrence_starts_at as string;
    expect(sent).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000Z$/);
    // Compared as instants, because the slot holds a parsed date while the body holds text. Index
    // 0 is the date the form picked by itself.
    expect(new Date(sent).getTime()).toBe(event.reservations!.slots[0]!.startsAt.getTime());
  });
});

describe('the reminder buttons', () => {
  // Hours are counted from the same instant the tests pass to `dateIs`, so both must change
  // together. For example, 48 gives 2026-03-03T15:00Z and -5 gives 10:00Z on the pinned day.
  const soon = (hoursAhead: number, calendar: Record<string, unknown> | null = null) =>
    EventItem.fromJson({
      slug: 'concierto',
      title: 'Concierto',
      timezone: 'America/Bogota',
      venue_name: 'Plaza',
      starts_at: new Date(Date.parse('2026-03-01T15:00:00Z') + hoursAhead * 3_600_000).toISOString(),
      calendar,
    });

  async function snackAfterToggle(text: string) {
    fireEvent.press(screen.getByTestId('reminder-toggle'));
    await waitFor(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent(text));
  }

  it('says each outcome, and switches between its two forms', async () => {
    dateIs('2026-03-01T15:00:00Z');
    host(soon(48));
    const app = await renderScreen('/prueba', { routes: { prueba: Host } });
    // A refused permission must leave the button in its unset form, so that the next press tries
    // to set the reminder again and does not remove one.
    app.scheduler.permission = false;
    await snackAfterToggle(
      'Activa las notificaciones de VADIZUZ en los ajustes del teléfono para recibir el recordatorio.',
    );
    expect(screen.getByTestId('reminder-toggle')).toHaveTextContent('Recordarme');

    app.scheduler.permission = true;
    await snackAfterToggle('Te avisaremos un día antes y 3 horas antes en este teléfono.');
    expect(screen.getByTestId('reminder-toggle')).toHaveTextContent('Recordatorio activo · Quitar');
    // At 48 hours ahead, both notices are still to come: March 2 at 15:00Z and March 3 at 12:00Z.
    expect(app.scheduler.scheduled.size).toBe(2);

    await snackAfterToggle('Quitamos el recordatorio.');
    expect(screen.getByTestId('reminder-toggle')).toHaveTextContent('Recordarme');
    expect(app.scheduler.scheduled.size).toBe(0);
  });

  it('an event less than 3 hours away has nothing to schedule', async () => {
    dateIs('2026-03-01T15:00:00Z');
    // The start is 17:00Z, so even the later notice, 14:00Z, is already an hour past.
    host(soon(2));
    await renderScreen('/prueba', { routes: { prueba: Host } });
    await snackAfterToggle('El evento empieza en menos de 3 horas: ya no hay tiempo para avisarte.');
  });

  it('a past event shows no buttons, unless its reminder is still active', async () => {
    dateIs('2026-03-01T15:00:00Z');
    host(soon(-5));
    await renderScreen('/prueba', { routes: { prueba: Host } });
    expect(screen.queryByTestId('reminder-toggle')).toBeNull();
    expect(screen.queryByTestId('event-reservations')).toBeNull();

    // Keyed by the event's slug, with the same past start that `soon(-5)` gives, so only the
    // stored reminder differs from the first render.
    const stored = { concierto: { title: 'Concierto', next_start: '2026-03-01T10:00:00.000Z' } };
    await renderScreen('/prueba', {
      routes: { prueba: Host },
      prefs: { [REMINDERS_KEY]: JSON.stringify(stored) },
    });
    expect(await screen.findByTestId('reminder-toggle')).toHaveTextContent('Recordatorio activo · Quitar');
  });

  it("is set for the calendar's later date and opens both calendar links, saying when one fails", async () => {
    dateIs('2026-03-01T15:00:00Z');
    // The event's own start is past, but the calendar names a later one: 19:00 at -05:00 on March
    // 8, stored as 00:00Z on March 9.
    host(
      soon(-5, {
        google_url: 'https://calendar.google.com/calendar/render?action=TEMPLATE&amp;text=Concierto',
        ics_path: '/api/v1/events/concierto/calendar.ics',
        next_start: '2026-03-08T19:00:00-05:00',
      }),
    );
    const app = await renderScreen('/prueba', { routes: { prueba: Host } });
    await snackAfterToggle('Te avisaremos un día antes y 3 horas antes en este teléfono.');
    expect(await app.prefs.getItem(REMINDERS_KEY)).toContain('"next_start":"2026-03-09T00:00:00.000Z"');

    fireEvent.press(screen.getByTestId('calendar-google'));
    fireEvent.press(screen.getByTestId('calendar-ics'));
    // The Google address arrives with `&amp;` and must be opened with a plain `&`; the calendar
    // file arrives as a bare path and must gain a host.
    await waitFor(() =>
      expect(app.links.opened).toEqual([
        'https://calendar.google.com/calendar/render?action=TEMPLATE&text=Concierto',
        // On the API's own host, whatever the build's address.
        expect.stringMatching(/^https?:\/\/[^/]+\/api\/v1\/events\/concierto\/calendar\.ics$/),
      ]),
    );
    app.links.answer = false;
    fireEvent.press(screen.getByTestId('calendar-ics'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('No pudimos abrir el calendario.'),
    );
  });
});

describe('Mis recordatorios', () => {
  it("lists the phone's reminders, then the account's that the phone lacks", async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const now = Date.now();
    // Keeps events with a date more than 24 hours ahead (86,400,000 ms) by the real clock, as this
    // test does not pin it. At least two are needed.
    const upcoming = demo.data.events.filter((e) =>
      e.occurrences.some((o) => o.start.getTime() > now + 86_400_000),
    );
    const [both, accountOnly] = upcoming;
    // Both events get an account reminder, while only the first is also stored on the phone below.
    // That overlap is what shows whether duplicates are dropped.
    for (const event of [both!, accountOnly!]) {
      const answer = await call(demo, 'POST', `/events/${encodeURIComponent(event.slug)}/reminder`, {
        token,
      });
      expect(answer.status).toBe(201);
    }
    const stored = { [both!.slug]: { title: both!.title, next_start: '2030-03-09T00:30:00.000Z' } };
    await renderScreen('/cuenta/recordatorios', {
      demo,
      token,
      prefs: { [REMINDERS_KEY]: JSON.stringify(stored) },
    });
    expect(await screen.findByTestId(`server-reminder-${accountOnly!.slug}`)).toBeTruthy();
    // Title and date are separate texts, joined here without a space. The stored 00:30Z on March 9
    // reads as 7:30 p. m. on the 8th, five hours behind UTC.
    expect(screen.getByTestId(`local-reminder-${both!.slug}`)).toHaveTextContent(
      `${both!.title}Viernes 8 de marzo, 7:30 p. m.`,
    );
    expect(screen.queryByTestId(`server-reminder-${both!.slug}`)).toBeNull();
    expect(screen.getByText('En este teléfono')).toBeTruthy();
    expect(screen.getByText('Te avisamos en la bandeja y por correo.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`local-reminder-${both!.slug}`));
  });

  it('signed out and without reminders says how to set one', async () => {
    await renderScreen('/cuenta/recordatorios');
    expect(await screen.findByText('No tienes recordatorios')).toBeTruthy();
    // Lets state updates still waiting on promises finish inside `act` before the test ends.
    await act(async () => undefined);
  });
});

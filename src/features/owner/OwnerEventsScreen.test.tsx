/*
 * Drives the owner's events screen from the dashboard down to the request bodies it sends, against
 * a demo server. Two tables first pin the pure text helpers. The screen tests then open the events
 * page through `openEvents`, edit the first seeded event in its sheet, and check both what was
 * sent and what the reloaded card says.
 */
import { ownerServer, ROLE_REFUSAL } from '@test/ownerServer';
import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { OwnerEventItem } from '@/models/ownerCatalog';

import { CAPACITY_TEXT, parseCapacity, reservationStateLine } from './OwnerEventsScreen';
import { OWNER_ROLE_TEXT } from './ownerErrors';

type Server = Awaited<ReturnType<typeof ownerServer>>;

/**
 * `setup` runs before the render, so the first load of the screen already sees its changes. The
 * wait for the card matters because the tests read the screen synchronously right after this
 * returns.
 */
async function openEvents(setup?: (server: Server) => void) {
  const server = await ownerServer();
  setup?.(server);
  await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
  fireEvent.press(await screen.findByTestId('owner-events'));
  const event = server.demo.store.ownerEvents[0]!;
  await screen.findByTestId(`owner-event-${event.id}`);
  return { ...server, event };
}

describe('event reservation texts', () => {
  // The last case is all digits, so it passes the pattern and falls only at the exact-integer
  // check; "-3" and "2.5" already fail at the sign and the point.
  it.each([
    [' 25 ', 25],
    ['', null],
    ['   ', null],
    ['0', undefined],
    ['-3', undefined],
    ['diez', undefined],
    ['2.5', undefined],
    ['99999999999999999999', undefined],
  ])('capacity %p reads %p', (text, value) => expect(parseCapacity(text)).toBe(value));

  // The last two cases leave out the capacity, so no "de" total and no "quedan" may appear, and a
  // missing reserved count adds nothing.
  it.each([
    [{ reservations_enabled: false }, 'Sin reservas por VADIZUZ'],
    [
      { reservations_enabled: true, reservation_capacity: 50, reserved_people: 12, remaining: 38 },
      'Reservas activas · 12 de 50 cupos tomados · quedan 38',
    ],
    [{ reservations_enabled: true, reserved_people: 3 }, 'Reservas activas · 3 reservados'],
    [{ reservations_enabled: true }, 'Reservas activas'],
  ])('%j reads %p', (json, line) => expect(reservationStateLine(OwnerEventItem.fromJson(json))).toBe(line));
});

describe('the events screen', () => {
  it('shows the seeded event and saves a capacity typed with spaces, then reloads', async () => {
    const { event, requests } = await openEvents();
    expect(screen.getByTestId(`owner-event-state-${event.id}`)).toHaveTextContent(
      'Reservas activas · 12 de 50 cupos tomados · quedan 38',
    );
    expect(screen.getByTestId(`owner-event-requests-${event.id}`)).toHaveTextContent('Ver solicitudes (2)');
    expect(screen.queryByTestId('events-capability-off')).toBeNull();

    fireEvent.press(screen.getByTestId(`owner-event-edit-${event.id}`));
    // "0" is refused for its value and "diez" for its characters, yet both must give the same
    // text.
    for (const bad of ['0', 'diez']) {
      fireEvent.changeText(screen.getByTestId('event-capacity'), bad);
      fireEvent.press(screen.getByTestId('event-reservations-save'));
      expect(await screen.findByTestId('event-reservations-error')).toHaveTextContent(CAPACITY_TEXT);
    }
    // Both bad texts must stop in the sheet, before any request.
    expect(requests('/reservations', 'PATCH')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('event-capacity'), ' 25 ');
    // The sheet passes the note on as typed; the body checked below must carry null for one made
    // of spaces.
    fireEvent.changeText(screen.getByTestId('event-note'), '   ');
    fireEvent.press(screen.getByTestId('event-reservations-save'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Reservas del evento guardadas.'),
    );
    expect(requests('/reservations', 'PATCH')[0]!.body).toEqual({
      reservations_enabled: true,
      reservation_capacity: 25,
      reservation_note: null,
    });
    // 12 places are taken, so a capacity of 25 leaves 13. The card can only show this once the
    // list has loaded again, hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId(`owner-event-state-${event.id}`)).toHaveTextContent(
        'Reservas activas · 12 de 25 cupos tomados · quedan 13',
      ),
    );
  });

  it('switching reservations off reads "desactivadas" and the card then has none', async () => {
    const { event } = await openEvents();
    fireEvent.press(screen.getByTestId(`owner-event-edit-${event.id}`));
    fireEvent(screen.getByTestId('event-reservations-switch'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('event-reservations-save'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent('Reservas del evento desactivadas.'),
    );
    await waitFor(() =>
      expect(screen.getByTestId(`owner-event-state-${event.id}`)).toHaveTextContent(
        'Sin reservas por VADIZUZ',
      ),
    );
  });

  it('with the capability off: the notice, the sheet subtitle, and the refusal with its way to Qué ofreces', async () => {
    const { event, answer } = await openEvents((s) => {
      // The business is replaced by a copy that changes one capability and keeps the others.
      const business = s.demo.generated.businessById.get(s.businessId)!;
      s.demo.generated.businessById.set(s.businessId, {
        ...business,
        capabilities: { ...business.capabilities, reservations: false },
      });
    });
    expect(screen.getByTestId('events-capability-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`owner-event-edit-${event.id}`));
    expect(screen.getByText('Primero activa «Reservas» en Qué ofreces.')).toBeTruthy();
    // The sheet still lets the owner save with the capability off; the refusal comes from the
    // server.
    fireEvent.press(screen.getByTestId('event-reservations-save'));
    expect(await screen.findByTestId('event-go-capabilities')).toBeTruthy();
    expect(screen.getByTestId('event-reservations-error')).toHaveTextContent('Actívalas en Qué ofreces', {
      exact: false,
    });
    // The same save now fails for another reason, so the message must change and the shortcut to
    // the capabilities must go.
    answer(/\/reservations$/, 403, ROLE_REFUSAL, { method: 'PATCH' });
    fireEvent.press(screen.getByTestId('event-reservations-save'));
    await waitFor(() =>
      expect(screen.getByTestId('event-reservations-error')).toHaveTextContent(OWNER_ROLE_TEXT),
    );
    expect(screen.queryByTestId('event-go-capabilities')).toBeNull();
  });
});

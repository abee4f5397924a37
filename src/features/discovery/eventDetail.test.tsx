/*
 * Renders the event detail page through the app's routes against a demo server whose answer for
 * one event is fixed, then checks the texts, links and analytics it produces. Most tests go
 * through openEvent, which overlays a few fields on BASE and waits for the title before handing
 * back the app and the server. The last test does the same setup by hand, because it waits for the
 * directions button instead. Navigation is judged by the app's pathname, and tracking by the demo
 * server's store.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { serveFixtures } from '@test/discoveryFixtures';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

/**
 * A timed, paid event with no photos, category, business or directions link, so a test adds just
 * the field it is about. The offsets in both times are Bogotá's, UTC−5, so the expected texts can
 * be read straight off them: 19:00 becomes 7:00 p. m.
 */
const BASE = {
  id: 77,
  slug: 'feria',
  title: 'Feria del café & la trucha',
  starts_at: '2025-12-27T19:00:00-05:00',
  ends_at: '2025-12-27T23:00:00-05:00',
  timezone: 'America/Bogota',
  venue_name: 'Plaza principal',
  municipality: { name: 'Salento' },
  price_type: 'paid',
  price: { amount: 1500000, currency: 'COP', formatted: '$15.000' },
};

async function openEvent(json: Record<string, unknown>) {
  const demo = createDemoServer({ log: () => undefined });
  // Later keys win, so a test's json replaces BASE's value for the same field, as price_type
  // 'free' does in the photo test.
  serveFixtures(demo, { '/events/feria': { data: { ...BASE, ...json } } });
  const app = await renderScreen('/eventos/feria', { demo });
  // The page loads its event asynchronously; waiting for the title lets the tests use synchronous
  // getBy and queryBy lookups afterwards.
  await screen.findByTestId('event-title');
  return { app, demo };
}

/**
 * Filters by exact name, so other events recorded on the way do not disturb the counts.
 */
const tracked = (demo: DemoServer, name: string) => demo.store.analytics.filter((e) => e.name === name);

describe('the event page', () => {
  it('a timed event shows its start and end in Bogotá, its place, price and report link', async () => {
    const { app, demo } = await openEvent({ place: { slug: 'mirador' } });
    expect(
      within(screen.getByTestId('event-when')).getByText('Sábado 27 de diciembre, 7:00 p. m.'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('event-when')).getByText('Termina: Sábado 27 de diciembre, 11:00 p. m.'),
    ).toBeTruthy();
    expect(screen.getByTestId('event-where')).toHaveTextContent('Plaza principal, Salento');
    expect(screen.getByTestId('event-price')).toHaveTextContent('Entrada $15.000');
    expect(screen.getByTestId('event-place')).toHaveTextContent('Lugar');
    // BASE has no occurrences, so the list of dates must be absent.
    expect(screen.queryByTestId('event-dates')).toBeNull();
    // Neither image nor category: the calendar placeholder, which opens nothing.
    expect(screen.queryByTestId('thumb-event-77-0')).toBeNull();
    expect(screen.getByTestId('date-badge')).toBeTruthy();
    // Moves the fake clock on by 100 ms before the store is read; act applies the state updates
    // this causes.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(tracked(demo, 'event_viewed')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('event-report'));
    await waitFor(() => expect(app.getPathname()).toBe('/reportar'));
    // The search is limited to the report screen, since the event page also shows this title and
    // could otherwise satisfy the check.
    expect(
      within(await screen.findByTestId('report-screen')).getByText('Feria del café & la trucha'),
    ).toBeTruthy();
  });

  it('an all-day event shows the day only, never "Termina: "; two dates list a cancelled one as such', async () => {
    // BASE still supplies ends_at here, so the missing "Termina: " comes from all_day and not from
    // a missing end.
    await openEvent({
      all_day: true,
      occurrences: [
        { starts_at: '2025-12-27T19:00:00-05:00' },
        { starts_at: '2025-12-28T10:30:00-05:00', is_cancelled: true },
      ],
    });
    expect(screen.getByTestId('event-when')).toHaveTextContent('Sábado 27 de diciembre');
    expect(screen.queryByText(/^Termina: /)).toBeNull();
    // The listed dates keep their times even though the event is marked all-day; just the main
    // line drops the hour.
    expect(screen.getByTestId('event-date-0')).toHaveTextContent('Sábado 27 de diciembre, 7:00 p. m.');
    expect(screen.getByTestId('event-date-1')).toHaveTextContent(
      'Domingo 28 de diciembre, 10:30 a. m. — cancelada',
    );
  });

  it('photos open the viewer and three give the grid; the business row opens its page', async () => {
    const photo = (n: number) => ({ url: `https://img.example.com/${n}.jpg` });
    // The media items carry nothing but a url, and the free price_type overrides the paid one
    // while BASE's price object remains, so "Entrada libre" must win over a price that is present.
    const { app } = await openEvent({
      media: [photo(1), photo(2), photo(3)],
      business: { id: 5, name: 'Café Aroma', slug: 'cafe-aroma' },
      organizer_name: 'Junta de acción',
      price_type: 'free',
    });
    expect(screen.getByTestId('thumb-event-77-0')).toBeTruthy();
    expect(screen.getByTestId('event-photo-grid')).toBeTruthy();
    expect(screen.getByTestId('event-organizer')).toHaveTextContent('Organiza: Junta de acción');
    expect(screen.getByTestId('event-price')).toHaveTextContent('Entrada libre');
    fireEvent.press(screen.getByTestId('event-business'));
    await waitFor(() => expect(app.getPathname()).toBe('/negocio/cafe-aroma'));
  });

  it('directions that cannot be opened say so, after the click was reported', async () => {
    const demo = createDemoServer({ log: () => undefined });
    serveFixtures(demo, {
      '/events/feria': { data: { ...BASE, directions_url: 'https://maps.example.com/feria' } },
    });
    const app = await renderScreen('/eventos/feria', { demo });
    // Makes the link launcher report failure. It is set before the press, because the launcher is
    // asked as soon as the action runs.
    app.links.answer = false;
    fireEvent.press(await screen.findByTestId('event-directions'));
    expect(await screen.findByText('No pudimos abrir el mapa.')).toBeTruthy();
    // useDirections tracks before it awaits the launcher, so a failed opening still counts as one
    // click.
    expect(tracked(demo, 'event_directions_clicked')).toHaveLength(1);
  });
});

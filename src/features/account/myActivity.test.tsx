/*
 * Tests three activity lists of the account: proposed events, claims and reviews. Small helpers
 * that turn a record into text or a request body are checked over tables of values. The longer
 * tests render a page with a demo session, press through its sheets and dialogs, and count
 * requests with a spy to prove when a list reloads and when it doesn't. They read the record IDs
 * from the demo server first, so they depend on which statuses it holds and not on fixed numbers.
 */
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { signedInDemo } from '@test/demoSession';
import { spyOnDemo } from '@test/spyOnDemo';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ClaimItem } from '@/models/account';
import { EventItem } from '@/models/discovery';

import { claimSubtitle } from './MyClaimsScreen';
import { eventSubtitle } from './MyEventsScreen';
import { ratingStars } from './MyReviewsScreen';
import { resubmitBody } from './ResubmitEventSheet';

/**
 * For lookups that wait on a load from the server, including one that first has to fail.
 */
const SLOW = { timeout: 10_000 };

describe('my proposed events and their correction', () => {
  // A missing status reads as under review and an unknown one is shown as it came. The last case
  // subtracts five hours: 01:00 on 15 March becomes 8:00 p. m. on the 14th. Parts without a value
  // leave no separator behind.
  it.each([
    [{ status: null }, 'En revisión'],
    [{ status: 'finished' }, 'Finalizado'],
    [{ status: 'en_pausa' }, 'en_pausa'],
    // 01:00 UTC is the previous evening in Bogotá, whatever the device's zone.
    [
      { status: 'rejected', starts_at: '2025-03-15T01:00:00Z', rejection_reason: 'Falta el lugar' },
      'Rechazado · Viernes 14 de marzo, 8:00 p. m. · Motivo: Falta el lugar',
    ],
  ])('an event %p reads %p', (json, expected) => {
    // The case is spread last, so its fields are laid over the bare ID and title.
    expect(eventSubtitle(EventItem.fromJson({ id: 1, title: 'Feria', ...json }))).toBe(expected);
  });

  // Texts are trimmed, and blanks differ by field: a blank venue is left out, blank conditions go
  // as null, and a blank title or description stays an empty string. The venue also changes its
  // name to `venue_name`. `toEqual` treats an undefined key like a missing one.
  it.each([
    [
      { title: ' Feria ', description: ' Texto ', venue: '  ', conditions: '' },
      { title: 'Feria', description: 'Texto', conditions: null },
    ],
    [
      { title: '', description: '', venue: ' Plaza ', conditions: ' Libre ' },
      { title: '', description: '', venue_name: 'Plaza', conditions: 'Libre' },
    ],
  ])('a correction of %p sends %p', (texts, body) => {
    expect(resubmitBody(texts)).toEqual(body);
  });

  it('offers "Corregir" only where it may, resubmits, reloads, and shows a refusal in the sheet', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    const app = await renderScreen('/cuenta/eventos', { demo, token });
    const events = (await demo
      .fetch('http://demo.test/api/v1/me/events', {
        headers: { Authorization: `Bearer ${token}` },
      })
      .then((r) => r.json())) as { data: { id: number; status: string; slug: string }[] };
    // The test needs at least one rejected and one approved event in the demo data; without them
    // the lookups below would fail on undefined.
    const rejected = events.data.find((e) => e.status === 'rejected')!;
    const approved = events.data.find((e) => e.status === 'approved')!;
    await screen.findByTestId(`my-event-${rejected.id}`);
    // Safe to check at once, since the wait above proves the list is already drawn.
    expect(screen.queryByTestId(`resubmit-${approved.id}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`resubmit-${rejected.id}`));
    expect(await screen.findByText('Motivo del rechazo')).toBeTruthy();
    // Blank on purpose: the body checked below must hold no venue and must have null for the
    // conditions.
    fireEvent.changeText(screen.getByTestId('resubmit-venue'), '   ');
    fireEvent.changeText(screen.getByTestId('resubmit-conditions'), '');
    // Set after the page has loaded and aimed at the proposals address, so it hits the
    // resubmission and not the list. It stays in force until it is cleared.
    watch.fail('/events/proposals/', { status: 409, code: 'event_not_editable', message: 'No.' });
    fireEvent.press(screen.getByTestId('resubmit-send'));
    expect(await screen.findByText('Este evento ya no se puede editar.')).toBeTruthy();
    const [sent] = watch.requests('/events/proposals/', 'PATCH');
    expect(sent?.body).toEqual({
      title: 'Feria de la cosecha',
      description: expect.any(String),
      conditions: null,
    });

    // The sheet is still open after the refusal, so the next press sends the same form again, now
    // with a venue.
    watch.clear('/events/proposals/');
    fireEvent.changeText(screen.getByTestId('resubmit-venue'), 'Parque central');
    // Counted right before the press, so the check below asks for exactly one reload, whatever was
    // loaded earlier.
    const loads = watch.requests('/me/events', 'GET').length;
    fireEvent.press(screen.getByTestId('resubmit-send'));
    expect(await screen.findByText('Evento enviado de nuevo a revisión')).toBeTruthy();
    await waitFor(() => expect(watch.requests('/me/events', 'GET').length).toBe(loads + 1));
    await waitFor(() =>
      expect(within(screen.getByTestId(`my-event-${rejected.id}`)).getByText(/^En revisión/)).toBeTruthy(),
    );

    // The row opens the public page by slug, though the list names its rows by ID.
    fireEvent.press(screen.getByTestId(`my-event-${approved.id}`));
    await waitFor(() => expect(app.getPathname()).toBe(`/eventos/${approved.slug}`));
  });
});

describe('my claims', () => {
  it('shows what the team asks only for "needs_info" rows', () => {
    // Both claims carry the same request text and date; the status alone decides whether the text
    // is shown.
    const ask = { info_request: 'Una factura', created_at: '2025-03-09T12:00:00-05:00' };
    expect(claimSubtitle(ClaimItem.fromJson({ status: 'needs_info', ...ask }))).toBe(
      'Necesita información · 9 mar 2025 · Te piden: Una factura',
    );
    expect(claimSubtitle(ClaimItem.fromJson({ status: 'pending', ...ask }))).toBe('Pendiente · 9 mar 2025');
  });

  it('keeps the sheet on "Cancelar", withdraws after "Retirar", and keeps the list on a decided claim', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    await renderScreen('/cuenta/reclamaciones', { demo, token });
    expect(await screen.findByText(/Te piden: Envía una factura/)).toBeTruthy();
    const claims = (await demo
      .fetch('http://demo.test/api/v1/me/claims', { headers: { Authorization: `Bearer ${token}` } })
      .then((r) => r.json())) as { data: { id: number; status: string }[] };
    // Two claims are needed: the one waiting for information meets the refusal, the pending one is
    // withdrawn for real.
    const pending = claims.data.find((c) => c.status === 'pending')!;
    const needsInfo = claims.data.find((c) => c.status === 'needs_info')!;

    fireEvent.press(screen.getByTestId(`claim-${needsInfo.id}`));
    expect(await screen.findByText('Información solicitada')).toBeTruthy();
    expect(screen.getByText('rut-negocio.pdf')).toBeTruthy();
    // Withdrawing asks first. Cancelling closes the question but leaves the claim's sheet open,
    // and no request may have gone out.
    fireEvent.press(screen.getByTestId('claim-withdraw'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-cancel'));
    expect(screen.getByTestId('claim-detail')).toBeTruthy();
    expect(watch.requests('/withdraw')).toEqual([]);

    // Decided meanwhile: the sheet stays, the list does not reload.
    watch.fail('/withdraw', { status: 409, code: 'invalid_transition', message: 'Ya decidida.' });
    // Taken before the refused withdrawal; the same count afterwards proves that the failure did
    // not reload the list.
    const loads = watch.requests('/me/claims', 'GET').length;
    fireEvent.press(screen.getByTestId('claim-withdraw'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('Esta reclamación ya fue decidida y no se puede retirar.')).toBeTruthy();
    expect(screen.getByTestId('claim-detail')).toBeTruthy();
    expect(watch.requests('/me/claims', 'GET')).toHaveLength(loads);
    watch.clear('/withdraw');
    // The scrim is hidden from accessibility, so the lookup has to include hidden elements. The
    // async `act` lets the closing settle before the next row is pressed.
    await act(async () =>
      fireEvent.press(screen.getByTestId('claim-sheet-scrim', { includeHiddenElements: true })),
    );

    fireEvent.press(screen.getByTestId(`claim-${pending.id}`));
    fireEvent.press(await screen.findByTestId('claim-withdraw'));
    fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
    expect(await screen.findByText('Reclamación retirada')).toBeTruthy();
    // After a real withdrawal the sheet closes by itself, unlike after the refusal above.
    await waitFor(() => expect(screen.queryByTestId('claim-detail')).toBeNull());
    await waitFor(() =>
      expect(within(screen.getByTestId(`claim-${pending.id}`)).getByText(/^Retirada/)).toBeTruthy(),
    );
  });
});

describe('my reviews', () => {
  // Ratings are held between 0 and 5 before they are drawn: 7 gives five full stars and -2 gives
  // none. The spoken label uses the held number too, so it says 5, not 7.
  it.each([
    [3, '★★★☆☆', '3 de 5 estrellas'],
    [0, '☆☆☆☆☆', '0 de 5 estrellas'],
    [7, '★★★★★', '5 de 5 estrellas'],
    [-2, '☆☆☆☆☆', '0 de 5 estrellas'],
  ])('a rating of %p shows %p, read %p', (rating, stars, label) => {
    expect(ratingStars(rating)).toEqual({ stars, label });
  });

  it('after a failed first load, "Reintentar" asks the server once more and shows the list', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    const watch = spyOnDemo(demo);
    // Set before the page renders, so the very first load meets it.
    watch.fail('/me/reviews', { status: 503, code: 'unavailable', message: 'Servicio no disponible.' });
    await renderScreen('/cuenta/resenas', { demo, token });
    const retry = await screen.findByText('Reintentar', {}, SLOW);
    // One request shows that the page did not retry by itself before offering the button.
    expect(watch.requests('/me/reviews', 'GET')).toHaveLength(1);

    watch.clear('/me/reviews');
    fireEvent.press(retry);
    expect(await screen.findByText(/^Oculta por moderación/, {}, SLOW)).toBeTruthy();
    // Two in total: the failed load and the one the button asked for.
    expect(watch.requests('/me/reviews', 'GET')).toHaveLength(2);
  });

  it('deletes after the question and, once the last is gone, says there are none', async () => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    await renderScreen('/cuenta/resenas', { demo, token });
    const reviews = (await demo
      .fetch('http://demo.test/api/v1/me/reviews', { headers: { Authorization: `Bearer ${token}` } })
      .then((r) => r.json())) as { data: { id: number; rating: number }[] };
    // Needs at least one review in the demo data; the loop below then removes them all.
    const first = reviews.data[0]!;
    const stars = await screen.findByTestId(`my-review-${first.id}-stars`);
    // The stars are drawn as characters, so the rating is read from the label.
    expect(stars.props.accessibilityLabel).toBe(`${first.rating} de 5 estrellas`);
    expect(screen.getByText(/^Oculta por moderación · \d+ \w+ \d{4}$/)).toBeTruthy();

    // One review at a time, waiting for its row to go before the next. The snack has the same text
    // for each, so the vanished row is what proves that this deletion took effect.
    for (const review of reviews.data) {
      fireEvent.press(await screen.findByTestId(`my-review-${review.id}-delete`, {}, SLOW));
      fireEvent.press(await screen.findByTestId('confirm-dialog-confirm'));
      expect(await screen.findByText('Reseña eliminada')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId(`my-review-${review.id}`)).toBeNull());
    }
    // Shown on the same visit, without opening the page again.
    expect(await screen.findByText('Aún no has escrito reseñas')).toBeTruthy();
  });
});

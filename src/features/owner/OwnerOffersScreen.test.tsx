/*
 * Exercises the offers list and its edit page through the rendered app, with a test server
 * standing behind the requests. The first group calls the status, call-to-action and date helpers
 * directly, without rendering. The other tests go through openOffers, which starts a server, lets
 * the test alter its store, and walks from the business page to the list. From there they press
 * controls by test id and then check two sides: what the screen shows, and which requests the
 * server recorded with which bodies.
 */
import { ownerServer } from '@test/ownerServer';
import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { instantMoment, momentDayText, pickedMoment, pickerRange } from './offerDates';
import { ctaChoices, OFFER_DATES_TEXT, offerStatusLabel } from './OwnerOffersScreen';

// The phone's picker as a plain view: a test hands it the picked date through its change event.
type Server = Awaited<ReturnType<typeof ownerServer>>;

/**
 * The setup callback runs after the server exists but before the first render, so whatever it
 * changes in the store is already there for the first load. A businessIndex above 0 goes through
 * the business picker first; 0 stays on the business shown at the start. It resolves once the list
 * screen is mounted, which can be before its rows have loaded, so callers still use findBy for the
 * first row.
 */
async function openOffers(setup?: (server: Server) => void, businessIndex = 0) {
  const server = await ownerServer();
  setup?.(server);
  await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
  if (businessIndex > 0) {
    fireEvent.press(await screen.findByTestId('owner-business-picker'));
    fireEvent.press(screen.getByTestId(`owner-business-picker-option-${businessIndex}`));
  }
  fireEvent.press(await screen.findByTestId('owner-offers'));
  await screen.findByTestId('owner-offers-screen');
  return server;
}

/**
 * Returns the store's own object, not a copy, so a test may change a field on it during setup. The
 * assertion at the end means the seed must hold an offer of that status for the server's business;
 * without one, the caller fails on undefined.
 */
const seeded = (server: Server, status: string) =>
  server.demo.store.ownerOffers.find((o) => o.businessId === server.businessId && o.status === status)!;

/** Picks a day in the date field as the phone's picker would hand it: the device's local midnight. */
function pick(field: string, year: number, month: number, day: number) {
  fireEvent.press(screen.getByTestId(field));
  // Date counts months from zero, so the 1 a test passes for January has to become 0 here.
  fireEvent(screen.getByTestId(`${field}-picker`), 'change', { type: 'set' }, new Date(year, month - 1, day));
}

describe('offer statuses, choices and dates', () => {
  it('labels every status, unknown ones as they are and none as empty', () => {
    expect(
      ['active', 'paused', 'draft', 'pending_review', 'expired', 'rejected', 'otro', null].map(
        offerStatusLabel,
      ),
    ).toEqual(['Activa', 'Pausada', 'Borrador', 'En revisión', 'Vencida', 'Rechazada', 'otro', '']);
  });

  it('keeps a stored call to action outside the three selectable', () => {
    expect(ctaChoices('call').map((c) => c.value)).toEqual(['whatsapp', 'call', 'visit']);
    expect(ctaChoices('catalog').map((c) => c.value)).toEqual(['whatsapp', 'call', 'visit', 'catalog']);
  });

  it('reads a server instant as its Bogotá day and widens the picker to hold the current value', () => {
    // 02:00 UTC on the 10th is still the 9th in Bogotá, whatever the device's zone.
    expect(momentDayText(instantMoment(new Date('2025-03-10T02:00:00Z')))).toBe('2025-03-09');
    // 17:00 UTC is noon on 9 March in Bogotá. With no value to hold, the range runs from the day
    // before, 8 March 2025, to the same day one year on, 9 March 2026.
    const now = new Date('2025-03-09T17:00:00Z');
    // This value lies more than a year before now, so it pulls the first day back from 8 March
    // 2025 to its own day, 15 January 2024.
    const old = instantMoment(new Date('2024-01-15T15:00:00Z'));
    expect(pickerRange(now, old).first).toEqual({ year: 2024, month: 1, day: 15 });
    expect(pickerRange(now, null)).toEqual({
      first: { year: 2025, month: 3, day: 8 },
      last: { year: 2026, month: 3, day: 9 },
    });
    // The opposite case: 1 January 2027 lies past the usual last day of 9 March 2026, so the end
    // of the range moves out to it.
    expect(pickerRange(now, pickedMoment({ year: 2027, month: 1, day: 1 }, 0)).last).toEqual({
      year: 2027,
      month: 1,
      day: 1,
    });
  });
});

describe('the offers screen', () => {
  it('lists the offers with status and end, pauses the active one and reloads', async () => {
    const server = await openOffers();
    const active = seeded(server, 'active');
    const paused = seeded(server, 'paused');
    expect(await screen.findByTestId(`owner-offer-${active.id}-status`)).toHaveTextContent(
      /^Activa · Hasta \d+ \w+ \d{4}$/,
    );
    expect(screen.getByTestId(`owner-offer-${paused.id}-activate`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(`owner-offer-${active.id}-pause`));
    // The new label appears only after the status request and the following update have finished,
    // hence the wait instead of a direct check.
    await waitFor(() =>
      expect(screen.getByTestId(`owner-offer-${active.id}-status`)).toHaveTextContent(/^Pausada/),
    );
    expect(server.requests(`/offers/${active.id}/status`, 'POST')[0]!.body).toEqual({ status: 'paused' });
  });

  it('checks a new offer and sends its picked days as Bogotá wall time without an offset', async () => {
    const server = await openOffers();
    fireEvent.press(await screen.findByTestId('offer-new'));
    await screen.findByTestId('offer-edit-screen');
    // Five characters as typed but three once trimmed, so the title fails the minimum of four. The
    // terms below have exactly ten characters and must pass, which pins that bound as inclusive.
    fireEvent.changeText(screen.getByTestId('offer-title'), 'Dos  ');
    fireEvent.changeText(screen.getByTestId('offer-terms'), '0123456789');
    fireEvent.press(screen.getByTestId('offer-save'));
    expect(await screen.findByText('Escribe un título (mínimo 4 letras).')).toBeTruthy();
    expect(screen.queryByText('Escribe las condiciones (mínimo 10 letras).')).toBeNull();

    fireEvent.changeText(screen.getByTestId('offer-title'), ' Tres por dos ');
    // A description of blanks only must reach the server as null, as the body checked further down
    // shows.
    fireEvent.changeText(screen.getByTestId('offer-description'), '   ');
    // Title and terms now pass, so the save gets as far as the dates and stops there because no
    // end has been picked.
    fireEvent.press(screen.getByTestId('offer-save'));
    expect(await screen.findByTestId('offer-error')).toHaveTextContent(OFFER_DATES_TEXT);

    pick('offer-starts', 2026, 1, 10);
    // The end becomes 9 January 23:59, one minute before the start at 10 January 00:00, so the
    // order check refuses it.
    pick('offer-ends', 2026, 1, 9);
    expect(screen.getByTestId('offer-starts-value')).toHaveTextContent('2026-01-10');
    fireEvent.press(screen.getByTestId('offer-save'));
    await waitFor(() => expect(screen.getByTestId('offer-error')).toHaveTextContent(OFFER_DATES_TEXT));
    // Three saves have been pressed by now, and each was stopped on the page before any request
    // went out.
    expect(server.requests(/\/offers$/, 'POST')).toHaveLength(0);

    // The same day for both: from its first to its last minute.
    pick('offer-ends', 2026, 1, 10);
    fireEvent.press(screen.getByTestId('offer-save'));
    await screen.findByTestId('owner-offers-screen');
    const [sent] = server.requests(/\/offers$/, 'POST');
    // The picked days travel as wall time with no "Z" or offset: midnight for the start and 23:59
    // for the end. The title arrives trimmed, and the whole body is compared, so an extra key
    // would fail the test.
    expect(sent!.body).toEqual({
      title: 'Tres por dos',
      description: null,
      terms: '0123456789',
      starts_at: '2026-01-10T00:00:00.000',
      ends_at: '2026-01-10T23:59:00.000',
      cta_type: 'whatsapp',
      publish: true,
    });
    expect(await screen.findByText('Tres por dos')).toBeTruthy();
  });

  it('edits an offer without "publish", sending back a stored call to action outside the three', async () => {
    // The type has to change before the first load, because the edit page starts from the offer
    // the app has loaded.
    const server = await openOffers((s) => {
      seeded(s, 'active').ctaType = 'catalog';
    });
    const active = seeded(server, 'active');
    fireEvent.press(await screen.findByTestId(`owner-offer-${active.id}`));
    await screen.findByTestId('offer-edit-screen');
    expect(screen.queryByTestId('offer-publish')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-save'));
    await screen.findByTestId('owner-offers-screen');
    const [sent] = server.requests(`/offers/${active.id}`, 'PATCH');
    // The start was not picked again, so it goes back as the full UTC instant it came as, unlike a
    // picked day, which is sent without an offset.
    expect(sent!.body).toEqual(
      expect.objectContaining({ cta_type: 'catalog', starts_at: active.startsAt.toISOString() }),
    );
    expect(sent!.body).not.toHaveProperty('publish');
  });

  it('an unverified business sees the reason, no "Nueva oferta", and rows that do not open', async () => {
    // Index 2 in the picker must be the pending business for this to work. The pushed offer copies
    // the first seeded one, status included, and that status has to be active for the pause button
    // pressed below to exist.
    const server = await openOffers((s) => {
      const pending = s.demo.store.pendingBusinesses.values().next().value!;
      s.demo.store.ownerOffers.push({ ...s.demo.store.ownerOffers[0]!, id: 4242, businessId: pending.id });
    }, 2);
    expect(await screen.findByTestId('offers-blocked')).toHaveTextContent(
      'Solo los negocios verificados pueden publicar ofertas.',
    );
    expect(screen.queryByTestId('offer-new')).toBeNull();
    // The row is rendered but disabled, so the press must leave the list where it is.
    fireEvent.press(screen.getByTestId('owner-offer-4242'));
    expect(screen.queryByTestId('offer-edit-screen')).toBeNull();
    // Pausing is still offered; the server's own words explain the refusal.
    fireEvent.press(screen.getByTestId('owner-offer-4242-pause'));
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Solo los negocios verificados pueden publicar ofertas.',
      ),
    );
    expect(server.requests('/offers/4242/status', 'POST')).toHaveLength(1);
  });
});

describe('saving an offer', () => {
  // Leaves the edit page open with a changed title that has not been saved, the common start of
  // both tests below.
  async function editActive() {
    const server = await openOffers();
    const active = seeded(server, 'active');
    fireEvent.press(await screen.findByTestId(`owner-offer-${active.id}`));
    await screen.findByTestId('offer-edit-screen');
    fireEvent.changeText(screen.getByTestId('offer-title'), 'Martes de postres');
    return { server, active };
  }

  it('shows the saved title in the list beneath, loaded again once, without a reload', async () => {
    const { server, active } = await editActive();
    // Counted before the save, so the difference at the end measures only the loads that the save
    // and the return to the list cause.
    const loads = server.requests(/\/offers$/, 'GET').length;
    fireEvent.press(screen.getByTestId('offer-save'));
    await screen.findByTestId('owner-offers-screen');
    expect(
      await within(screen.getByTestId(`owner-offer-${active.id}`)).findByText('Martes de postres'),
    ).toBeTruthy();
    // Exactly one more load: none would leave the old title on screen, and two would mean that the
    // save and the return each fetched the list.
    expect(server.requests(/\/offers$/, 'GET')).toHaveLength(loads + 1);
  });

  it('a refused save keeps the page and what was typed, with the server sentence', async () => {
    const { server } = await editActive();
    // Only the next PATCH is answered with the error. The sentence in its message is what the page
    // must show.
    server.answer(
      /\/offers\/\d+$/,
      500,
      { error: { code: 'server_error', message: 'Falló.' } },
      {
        method: 'PATCH',
        once: true,
      },
    );
    fireEvent.press(screen.getByTestId('offer-save'));
    expect(await screen.findByTestId('offer-error')).toHaveTextContent('Falló.');
    // The typed title must survive the refusal, and the button must be back to its normal label so
    // the owner can press it again.
    expect(screen.getByTestId('offer-title').props.value).toBe('Martes de postres');
    expect(screen.getByTestId('offer-save')).toHaveTextContent('Guardar cambios');
  });
});

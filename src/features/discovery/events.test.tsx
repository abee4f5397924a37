/*
 * Drives the events agenda screen as a user would and checks the requests it sends as much as what
 * it shows. A test first fixes the clock with clockAt, then opens the screen through openAgenda,
 * which serves a canned event list, records the traffic and lets the first load finish. After each
 * press, settle gives the screen time to send its next request, and events() reads the queries
 * sent so far. The alert tests also follow the sheet opened by the bell, its POST body and the
 * account prompts.
 */
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { createDemoServer } from '@server/app';
import { serveFixtures } from '@test/discoveryFixtures';
import { spyOnDemo } from '@test/spyOnDemo';
import { demoToken } from '@test/demoSession';
import { renderScreen, type RenderScreenOptions } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { PROPOSE_LOGIN_MESSAGE } from './EventsScreen';

/**
 * Id, slug and title all derive from one number, so a row can be told apart by its test id, such
 * as event-row-10. Extra fields are spread last and override the defaults.
 */
function event(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    slug: `evento-${id}`,
    title: `Evento ${id}`,
    starts_at: '2025-12-27T19:00:00-05:00',
    timezone: 'America/Bogota',
    venue_name: 'Teatro',
    municipality: { name: 'Salento' },
    price_type: 'free',
    ...extra,
  };
}

/** Only the date moves; the router's own fake timers keep it. */
function clockAt(bogota: string) {
  // Call it before openAgenda: the first request already depends on today's date. The offset makes
  // the argument a Bogotá time, so 21:00 on the 24th is 02:00 UTC on the 25th.
  jest.useFakeTimers({ now: new Date(`${bogota}-05:00`) });
}

/**
 * The host is a dummy, needed because URL does not parse a bare path. Values come out as strings,
 * hence '63690' in the query checks and the number 63690 in the alert body.
 */
const query = (path: string) => Object.fromEntries(new URL(`http://x${path}`).searchParams);

/**
 * Advances 160 ms of fake time in eight steps of 20. Each step has its own awaited act, so
 * promises and renders set off by one step can finish before the next; a single long jump would
 * not leave those gaps.
 */
async function settle() {
  for (let i = 0; i < 8; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

function EmptyHome() {
  return null;
}

/**
 * The answer may depend on the request's URL; without one, each agenda request gets the single
 * event 1.
 */
async function openAgenda(path: string, options: RenderScreenOptions = {}, answer?: (url: URL) => unknown) {
  // A caller that signs in passes its own server, so the token and the screen belong to the same
  // one.
  const demo = options.demo ?? createDemoServer({ log: () => undefined });
  serveFixtures(demo, { '/events': answer ?? (() => ({ data: [event(1)] })) });
  const net = spyOnDemo(demo);
  // The home tab beneath asks for today's events too; it stands empty here.
  const routes = { '(tabs)/(inicio)/index': EmptyHome, ...options.routes };
  // Order matters: options may replace the default city, while demo and the merged routes come
  // last so that options cannot undo them.
  const app = await renderScreen(path, { city: 'salento', ...options, demo, routes });
  await settle();
  // A function rather than a list, so each call sees the requests made up to that moment.
  const events = () => net.requests('/events?').map((r) => query(r.path));
  return { app, demo, net, events };
}

describe('the events agenda', () => {
  it('"cuando=hoy" starts on "Hoy" and asks for Bogotá\'s today, whatever the phone\'s zone', async () => {
    // 21:00 in Bogotá on Wednesday 24 December is already Thursday in Tokyo, where the tests run.
    clockAt('2025-12-24T21:00:00');
    const { events } = await openAgenda('/eventos?cuando=hoy');
    expect(screen.getByTestId('events-range-today').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Compares the whole list, so a second request or an extra parameter would fail the test too.
    expect(events()).toEqual([{ municipality_id: '63690', from: '2025-12-24', to: '2025-12-24', page: '1' }]);
    expect(await screen.findByTestId('event-row-1')).toBeTruthy();
  });

  it('other values of "cuando" start on "Próximos", with no end; the weekend on a Wednesday is the coming one', async () => {
    clockAt('2025-12-24T10:00:00');
    const { events } = await openAgenda('/eventos?cuando=manana');
    expect(screen.getByTestId('events-range-upcoming').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // An exact comparison, so it also proves that no "to" is sent for the open-ended range.
    expect(events()[0]).toEqual({ municipality_id: '63690', from: '2025-12-24', page: '1' });
    fireEvent.press(screen.getByTestId('events-range-weekend'));
    await settle();
    // From Wednesday, weekday 3, Saturday is three days on: the 27th, with Sunday the 28th as the
    // end.
    expect(events().at(-1)).toMatchObject({ from: '2025-12-27', to: '2025-12-28' });
  });

  it('a dismissed picker changes nothing; a picked range names the chip and is sent; "Hoy" brings the label back', async () => {
    clockAt('2025-12-24T10:00:00');
    const { events } = await openAgenda('/eventos');
    // The count before the picker opens is the baseline; finding it unchanged after "Cancelar"
    // shows that no request was sent.
    const asked = events().length;
    fireEvent.press(screen.getByTestId('events-range-custom'));
    fireEvent.press(await screen.findByText('Cancelar'));
    await settle();
    expect(events()).toHaveLength(asked);
    expect(screen.getByTestId('events-range-upcoming').props.accessibilityState).toMatchObject({
      selected: true,
    });

    fireEvent.press(screen.getByTestId('events-range-custom'));
    const picker = await screen.findByTestId('date-range-picker');
    // The patterns are anchored at the start of the accessibility label, so anything after the
    // date is left free.
    fireEvent.press(within(picker).getByLabelText(/^Viernes 26 de diciembre/));
    fireEvent.press(within(picker).getByLabelText(/^Domingo 28 de diciembre/));
    fireEvent.press(within(picker).getByText('Aceptar'));
    await settle();
    expect(events().at(-1)).toMatchObject({ from: '2025-12-26', to: '2025-12-28' });
    // The chip takes its text from the picked days, in the format that customLabel gives.
    expect(screen.getByTestId('events-range-custom')).toHaveTextContent('vie 26 dic – dom 28 dic');

    fireEvent.press(screen.getByTestId('events-range-today'));
    await settle();
    // Leaving the custom range restores the generic label, although a span had been picked.
    expect(screen.getByTestId('events-range-custom')).toHaveTextContent('Elegir fechas');
  });

  it('"Con costo" after "Gratis" sends only price_type=paid; deselecting sends none; a category is its id', async () => {
    clockAt('2025-12-24T10:00:00');
    const { events } = await openAgenda('/eventos');
    fireEvent.press(screen.getByTestId('events-price-free'));
    await settle();
    expect(events().at(-1)).toMatchObject({ price_type: 'free' });
    // Pressed while "Gratis" is still selected, so the new value has to replace the old one rather
    // than join it.
    fireEvent.press(screen.getByTestId('events-price-paid'));
    await settle();
    expect(events().at(-1)).toMatchObject({ price_type: 'paid' });
    fireEvent.press(screen.getByTestId('events-price-paid'));
    await settle();
    // Pressing the selected chip again clears it, and the parameter is left out altogether rather
    // than sent empty.
    expect(events().at(-1)).not.toHaveProperty('price_type');

    fireEvent.press(await screen.findByTestId('events-category-81'));
    await settle();
    expect(events().at(-1)).toMatchObject({ category_id: '81' });
    fireEvent.press(screen.getByTestId('events-category-81'));
    await settle();
    expect(events().at(-1)).not.toHaveProperty('category_id');
  });

  it('an answer that a later chip change superseded never shows', async () => {
    clockAt('2025-12-24T10:00:00');
    // The free filter alone yields event 10; paid and unfiltered requests yield event 20. Row 10
    // could therefore come from nothing but the held answer.
    const { net } = await openAgenda('/eventos', {}, (url) => ({
      data: [url.searchParams.get('price_type') === 'free' ? event(10) : event(20)],
    }));
    // The hold must be in place before the press, or the free answer could arrive before the
    // filter changes again.
    net.hold('price_type=free');
    fireEvent.press(screen.getByTestId('events-price-free'));
    await settle();
    fireEvent.press(screen.getByTestId('events-price-paid'));
    expect(await screen.findByTestId('event-row-20')).toBeTruthy();
    // The free answer lands last.
    net.release();
    // Gives the late answer time to arrive and render, so the absence of row 10 means it was
    // ignored and not merely pending.
    await settle();
    expect(screen.queryByTestId('event-row-10')).toBeNull();
    expect(screen.getByTestId('event-row-20')).toBeTruthy();
  });

  it('an error shows the retry; the retry loads again with the same filters', async () => {
    clockAt('2025-12-24T10:00:00');
    const demo = createDemoServer({ log: () => undefined });
    const { net, events } = await openAgenda('/eventos', { demo });
    // Set after the first load has succeeded, so the failure belongs to the filtered request.
    net.fail('/events?', { status: 500, code: 'server_error', message: 'Falla' });
    fireEvent.press(screen.getByTestId('events-price-free'));
    const retry = await screen.findByText('Reintentar');
    // Lifted before the retry is pressed, so that the repeated request can succeed.
    net.clear('/events?');
    fireEvent.press(retry);
    expect(await screen.findByTestId('event-row-1')).toBeTruthy();
    // The last request is the retry, and it still carries the filter chosen before the failure.
    expect(events().at(-1)).toMatchObject({ price_type: 'free' });
  });

  it('without a city the agenda asks without a municipality, and the alert sheet cannot be saved', async () => {
    clockAt('2025-12-24T10:00:00');
    const demo = createDemoServer({ log: () => undefined });
    const token = await demoToken(demo, DEMO_USER_EMAIL);
    // The key is present with the value undefined on purpose: spreading it in openAgenda
    // overwrites the default 'salento', whereas leaving it out would keep that city.
    const demoNoCity = { demo, token, city: undefined };
    const { events, net } = await openAgenda('/eventos', demoNoCity);
    // Looks for the key itself, so an empty municipality_id would fail as well.
    expect(events().every((q) => !('municipality_id' in q))).toBe(true);
    fireEvent.press(screen.getByTestId('events-alert'));
    const sheet = await screen.findByTestId('create-alert-sheet');
    expect(within(sheet).getByText('Elige tu ciudad primero.')).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('alert-save'));
    await settle();
    // Checked after settling, so a POST sent shortly after the press would be caught.
    expect(net.requests('/me/alerts', 'POST')).toHaveLength(0);
  });

  it('with a category chosen, the bell offers it ticked and sends its id; a duplicate is refused in the sheet', async () => {
    clockAt('2025-12-24T10:00:00');
    const demo = createDemoServer({ log: () => undefined });
    const token = await demoToken(demo, DEMO_USER_EMAIL);
    const { net } = await openAgenda('/eventos', { demo, token });
    fireEvent.press(await screen.findByTestId('events-category-81'));
    await settle();
    fireEvent.press(screen.getByTestId('events-alert'));
    const sheet = await screen.findByTestId('create-alert-sheet');
    const box = within(sheet).getByTestId('alert-category');
    expect(box).toHaveTextContent('Solo Conciertos');
    // The box comes already ticked, so saving without touching it must include the category, as
    // the body below shows.
    expect(box.props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(within(sheet).getByTestId('alert-save'));
    await waitFor(() => expect(net.requests('/me/alerts', 'POST')).toHaveLength(1));
    // The length was awaited just above, so the first entry exists. The exact comparison rules out
    // further fields in the body.
    expect(net.requests('/me/alerts', 'POST')[0]!.body).toEqual({
      municipality_id: 63690,
      kind: 'events',
      category_id: 81,
    });
    // The first sheet has to be gone before the bell is pressed again, or the next lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByTestId('create-alert-sheet')).toBeNull());

    // Set after the first save has gone through, so the second save alone meets the alert_exists
    // code, which the sheet turns into its own message instead of showing 'Ya existe'.
    net.fail('/me/alerts', { status: 422, code: 'alert_exists', message: 'Ya existe' });
    fireEvent.press(screen.getByTestId('events-alert'));
    fireEvent.press(within(await screen.findByTestId('create-alert-sheet')).getByTestId('alert-save'));
    expect(await screen.findByText('Ya tienes una alerta igual.')).toBeTruthy();
    // A refused save leaves the sheet open, unlike the successful one above.
    expect(screen.getByTestId('create-alert-sheet')).toBeTruthy();
  });

  it('signed out, "Proponer evento" asks for an account and the bell never opens the sheet', async () => {
    clockAt('2025-12-24T10:00:00');
    // No token is passed, which makes this a signed-out visit.
    await openAgenda('/eventos');
    fireEvent.press(screen.getByTestId('events-propose'));
    expect(await screen.findByText(PROPOSE_LOGIN_MESSAGE)).toBeTruthy();
    // Dismisses the first prompt, so the bell starts from the plain agenda.
    fireEvent.press(screen.getByText('Ahora no'));
    fireEvent.press(screen.getByTestId('events-alert'));
    expect(
      await screen.findByText('Inicia sesión para recibir avisos de eventos y ofertas nuevas.'),
    ).toBeTruthy();
    // Checked once the bell's own prompt is on screen, when the press has already had its effect.
    expect(screen.queryByTestId('create-alert-sheet')).toBeNull();
  });
});

/*
 * Renders the offers list and the offer page at their routes and checks what they draw, which
 * requests they send and which analytics events they record. Each test passes its fixture answers
 * to demoWith, which gives back a fresh demo server and a spy on its traffic, then renders a route
 * with that server and presses what a user would press. Nothing is shared between tests but
 * constant fixture data. Requests are read from the spy, while analytics are read from the
 * server's own store, and for those settle has to run first.
 */
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { createDemoServer, type DemoServer } from '@server/app';
import { serveFixtures } from '@test/discoveryFixtures';
import { spyOnDemo } from '@test/spyOnDemo';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

/**
 * The slug decides where the business row leads, /negocio/cafe-aroma, and is_verified is what
 * brings out "Negocio verificado" on the offer page.
 */
const BUSINESS = { id: 40, name: 'Café Aroma', slug: 'cafe-aroma', is_verified: true };

/**
 * Builds the server's JSON for one offer. The extra fields are spread last, so a test can replace
 * a default, even with null. The default start, 05:00 UTC on 1 March, is midnight in Bogotá, five
 * hours behind. is_current is plain data here and is not worked out from the dates, so a test can
 * combine either value with these dates.
 */
function offer(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    slug: `oferta-${id}`,
    title: `Oferta ${id}`,
    starts_at: '2025-03-01T05:00:00Z',
    ends_at: '2025-03-31T04:59:00Z',
    is_current: true,
    timezone: 'America/Bogota',
    business: BUSINESS,
    ...extra,
  };
}

/**
 * Keys are request paths without their query: '/offers' also answers
 * '/offers?municipality_id=63690&page=1'. The spy wraps the same server that is returned, so net
 * sees what the rendered screen asks of demo.
 */
function demoWith(answers: Record<string, unknown>) {
  const demo = createDemoServer({ log: () => undefined });
  serveFixtures(demo, answers);
  return { demo, net: spyOnDemo(demo) };
}

/**
 * Takes the inner event out of each stored entry, so callers can read its properties directly. The
 * order of the store is kept, which the comparisons of whole lists rely on.
 */
const tracked = (demo: DemoServer, name: string) =>
  demo.store.analytics.filter((e) => e.name === name).map((e) => e.event);

/**
 * Moves the fake clock 100 ms in five steps of 20. Each step is an awaited act, so promises freed
 * by one step can resolve, and set new timers, before the next. A single jump of 100 ms would miss
 * timers that are set in between.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

describe('the offers list', () => {
  it('lists only current offers, with their end in the offer zone; a row opens the offer', async () => {
    // One offer for each case: a current one, one that is not current, and a current one with
    // neither an end date nor a business.
    const { demo, net } = demoWith({
      '/offers': {
        data: [offer(1), offer(2, { is_current: false }), offer(3, { ends_at: null, business: null })],
      },
      '/offers/oferta-1': { data: offer(1) },
    });
    await renderScreen('/ofertas', { city: 'salento', demo });
    const first = await screen.findByTestId('offer-row-1');
    expect(within(first).getByText('Café Aroma')).toBeTruthy();
    // Ends at 23:59 on 30 March in Bogotá, already 31 March in UTC and in Tokyo.
    expect(within(first).getByText('Vigente hasta 30 mar 2025')).toBeTruthy();
    // The first row has already been found, so the list is drawn and a missing row means it was
    // left out, not that it is still loading.
    expect(screen.queryByTestId('offer-row-2')).toBeNull();
    expect(within(screen.getByTestId('offer-row-3')).queryByText(/Vigente hasta/)).toBeNull();
    // The last request is the one checked, because an earlier one may have gone out before the
    // stored city was read back.
    expect(net.requests('/offers').at(-1)!.path).toBe('/offers?municipality_id=63690&page=1');

    fireEvent.press(first);
    expect(await screen.findByTestId('offer-title')).toHaveTextContent('Oferta 1');
  });

  it('a page whose offers are all past is empty although the server sent offers', async () => {
    const { demo } = demoWith({ '/offers': { data: [offer(1, { is_current: false })] } });
    await renderScreen('/ofertas', { city: 'salento', demo });
    expect(await screen.findByText('No hay ofertas vigentes')).toBeTruthy();
  });

  it('signed out, the bell asks for an account and never opens the sheet', async () => {
    const { demo } = demoWith({ '/offers': { data: [offer(1)] } });
    await renderScreen('/ofertas', { city: 'salento', demo });
    fireEvent.press(await screen.findByTestId('offers-alert'));
    expect(
      await screen.findByText('Inicia sesión para recibir avisos de eventos y ofertas nuevas.'),
    ).toBeTruthy();
    // The message has been awaited by now, so the press has taken effect and a missing sheet means
    // it was not opened.
    expect(screen.queryByTestId('create-alert-sheet')).toBeNull();
  });

  it('signed in, the bell offers new offers of the city, without a category', async () => {
    const { demo, net } = demoWith({ '/offers': { data: [offer(1)] } });
    // The token belongs to an account of this same demo server, so the server has to exist before
    // the session is made.
    const token = await demoToken(demo, DEMO_USER_EMAIL);
    await renderScreen('/ofertas', { city: 'salento', demo, token });
    fireEvent.press(await screen.findByTestId('offers-alert'));
    const sheet = await screen.findByTestId('create-alert-sheet');
    expect(within(sheet).getByText('Cuando se publique algo nuevo en Salento.')).toBeTruthy();
    expect(within(sheet).queryByTestId('alert-category')).toBeNull();
    fireEvent.press(within(sheet).getByTestId('alert-save'));
    await waitFor(() => expect(net.requests('/me/alerts', 'POST')).toHaveLength(1));
    // toEqual ignores keys whose value is undefined, so this shows that no category with a value
    // is sent, not that the key is absent.
    expect(net.requests('/me/alerts', 'POST')[0]!.body).toEqual({ municipality_id: 63690, kind: 'offers' });
  });
});

describe('the offer page', () => {
  it('a current offer with a web link: dates, business row and "Ver más información" each report their kind', async () => {
    const { demo } = demoWith({
      '/offers/oferta-7': {
        data: offer(7, {
          cta: { type: 'url', value: 'https://promo.example.com/7' },
          terms: 'Solo en tienda.',
          branch: { name: 'Sede centro', address_line: 'Calle 5', municipality: 'Salento' },
          image: { url: '' },
        }),
      },
    });
    const app = await renderScreen('/ofertas/oferta-7', { demo });
    expect(await screen.findByTestId('offer-current')).toHaveTextContent('Vigente');
    expect(screen.getByTestId('offer-dates')).toHaveTextContent('Del 1 mar 2025 al 30 mar 2025');
    // Branch name, street and municipality are joined with commas into one line.
    expect(screen.getByTestId('offer-branch')).toHaveTextContent('Sede centro, Calle 5, Salento');
    expect(screen.getByText('Negocio verificado')).toBeTruthy();
    // An image without an address is the placeholder, not a photo to open.
    expect(screen.getByTestId('offer-cover')).toBeTruthy();
    expect(screen.queryByTestId('thumb-offer-7-0')).toBeNull();

    fireEvent.press(screen.getByTestId('offer-more-info'));
    await waitFor(() => expect(app.links.requested).toEqual(['https://promo.example.com/7']));
    fireEvent.press(screen.getByTestId('offer-business'));
    await waitFor(() => expect(app.getPathname()).toBe('/negocio/cafe-aroma'));
    await settle();
    // Two presses, two events: the link button first, then the business row. Both report "url",
    // because the kind comes from the offer's call to action and not from the element pressed.
    expect(tracked(demo, 'offer_cta_clicked').map((e) => e.properties)).toEqual([
      { cta_type: 'url' },
      { cta_type: 'url' },
    ]);
    // The view is tracked when the offer loads, so one entry shows that neither press loaded the
    // offer again.
    expect(tracked(demo, 'offer_viewed')).toHaveLength(1);
  });

  it('a past offer without a call to action: "No vigente", the row reports "profile", no link button', async () => {
    const { demo } = demoWith({
      '/offers/oferta-8': { data: offer(8, { is_current: false, starts_at: null }) },
    });
    const app = await renderScreen('/ofertas/oferta-8', { demo });
    expect(await screen.findByTestId('offer-not-current')).toHaveTextContent('No vigente');
    // The fixture still has its end date; a missing start is enough to leave the dates out.
    expect(screen.queryByTestId('offer-dates')).toBeNull();
    expect(screen.queryByTestId('offer-more-info')).toBeNull();
    fireEvent.press(screen.getByTestId('offer-business'));
    await waitFor(() => expect(app.getPathname()).toBe('/negocio/cafe-aroma'));
    await settle();
    // With no call to action to name, the same business row reports "profile" instead of "url".
    expect(tracked(demo, 'offer_cta_clicked').map((e) => e.properties)).toEqual([{ cta_type: 'profile' }]);
  });

  it('a web link without a business shows neither the row nor the button', async () => {
    const { demo } = demoWith({
      '/offers/oferta-9': {
        data: offer(9, { business: null, cta: { type: 'url', value: 'https://promo.example.com/9' } }),
      },
    });
    await renderScreen('/ofertas/oferta-9', { demo });
    // Waiting for the title makes sure the page has loaded before the two absences below are
    // checked.
    expect(await screen.findByTestId('offer-title')).toBeTruthy();
    expect(screen.queryByTestId('offer-business')).toBeNull();
    expect(screen.queryByTestId('offer-more-info')).toBeNull();
  });
});

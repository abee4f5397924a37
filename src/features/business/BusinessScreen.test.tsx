/*
 * Opens the business page by its route against a demo server, then checks what is on screen and
 * which analytics events reached the server's store. Most checks start from openPage, which
 * renders the route and waits for the page; the unknown slug is rendered directly. Where a test
 * needs failing or late answers, it replaces the server's fetch before rendering and passes other
 * requests to the saved original. The vehicle test also edits the server's record of the business
 * between polls, so the order of its steps decides what each answer says.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { renderScreen } from '@test/renderScreen';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { replaceShareText } from '@/widgets/actionButtons/share';
import { locationFailure } from '@/services/locationResult';

const CAFE = 'cafeteria-aroma-de-origen';
const TAXI = 'radio-taxi-express';

/**
 * Reduces the stored events of one name to pairs of entity id and properties, in stored order.
 * Absent properties become an empty object, so an event sent without them compares as [id, {}].
 */
const events = (demo: DemoServer, name: string) =>
  demo.store.analytics
    .filter((a) => a.name === name)
    .map((a) => [a.event.entity_id, a.event.properties ?? {}]);

function demo() {
  return createDemoServer({ log: () => undefined });
}

/**
 * Waits up to 5 s for the page itself, past its loading state. The business is the server's own
 * record and is asserted to exist, so the slug must be one of the demo data.
 */
async function openPage(slug: string, server = demo(), query = '') {
  const app = await renderScreen(`/negocio/${slug}${query}`, { demo: server, city: 'salento' });
  await screen.findByTestId('business-screen', {}, { timeout: 5000 });
  return { app, demo: server, business: server.data.businessBySlug.get(slug)! };
}

// Runs after a failed test too, so the fake timers of the polling test do not leak into the next
// one.
afterEach(() => {
  jest.useRealTimers();
});

describe('the business page', () => {
  it('shows a business with three branches: actions, claim, chips, branches, hours and reviews', async () => {
    const { demo: server, business } = await openPage(CAFE);
    expect(screen.getByTestId('business-name')).toHaveTextContent(business.name);
    // WhatsApp leads; the call comes first in the row.
    const bar = screen.getByTestId('business-action-bar');
    expect(within(bar).getByTestId('action-whatsapp')).toBeTruthy();
    expect(within(bar).getAllByTestId('action-call')).toHaveLength(1);
    expect(within(bar).getByTestId('action-directions')).toBeTruthy();
    // The notice must be present exactly when the business is unclaimed, whichever the demo data
    // says.
    expect(screen.queryByTestId('claim-notice') !== null).toBe(!business.isClaimed);

    expect(screen.getByTestId('branches-header')).toHaveTextContent('Sedes (3)');
    const [main, , mirador] = business.branches;
    expect(screen.getByTestId(`branch-name-${main!.id}`)).toHaveTextContent(`${main!.name} · Principal`);
    for (const branch of business.branches)
      expect(screen.getByTestId(`branch-directions-${branch.id}`)).toBeTruthy();

    fireEvent.press(screen.getByTestId(`hours-toggle-${main!.id}`));
    // Reads the rendered strings themselves, so the patterns can check each whole line. The year
    // stays open as four digits, while day, hours and reason are fixed.
    const exceptions = screen.getAllByTestId('hours-exception').map((node) => node.props.children);
    expect(exceptions[0]).toMatch(/^\d{4}-12-25: cerrado \(Navidad\)$/);
    expect(exceptions[1]).toMatch(/^\d{4}-12-31: 8:00 a\. m\. – 1:00 p\. m\. \(Fin de año\)$/);
    fireEvent.press(screen.getByTestId(`hours-toggle-${mirador!.id}`));
    // Text content joins nested texts without a separator, so the day name runs straight into the
    // first of its two time ranges, and that into the second.
    const sunday = within(screen.getByTestId(`hours-rows-${mirador!.id}`)).getByTestId('hours-day-0');
    expect(sunday).toHaveTextContent('Domingo8:00 a. m. – 12:00 p. m.2:00 p. m. – 6:00 p. m.');

    const anonymous = business.reviews[1]!;
    const tile = screen.getByTestId(`review-${anonymous.id}`);
    expect(within(tile).getByText(/^Usuario/)).toBeTruthy();
    expect(within(tile).getByTestId(`review-reply-${anonymous.id}`)).toHaveTextContent(
      'Respuesta del negocio¡Gracias por escribirnos! Te esperamos de nuevo.',
    );
    expect(screen.queryByTestId(`review-reply-${business.reviews[0]!.id}`)).toBeNull();

    expect(screen.getByTestId('section-chips')).toHaveTextContent(
      /^Información(Carta|Menú|Productos|Servicios|Catálogo)FotosReseñas$/,
    );
    await waitFor(() => expect(events(server, 'business_profile_viewed')).toHaveLength(1));
  });

  it('reports a visit once, with its normalised source, and not again on a pull to refresh', async () => {
    // 'xyz' is no known source, so it must arrive as 'direct' and not as given.
    const { demo: server, business } = await openPage(CAFE, demo(), '?from=xyz');
    await waitFor(() =>
      expect(events(server, 'business_profile_viewed')).toEqual([
        [business.id, { referrer_kind: 'app', source: 'direct' }],
      ]),
    );
    // Taken after the visit event has arrived; otherwise that event could land during the refresh
    // and count as a new one.
    const before = server.store.analytics.length;
    const scroll = screen.getByTestId('business-scroll');
    await act(async () => {
      await scroll.props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(scroll.props.refreshControl.props.refreshing).toBe(false));
    expect(events(server, 'business_profile_viewed')).toHaveLength(1);
    // The total is compared as well, so an event of another name sent by the reload would also
    // fail the test.
    expect(server.store.analytics.length).toBe(before);
  });

  it('sends directions with branch and source, and shares name, plain description and link', async () => {
    const shared: [string, string | undefined][] = [];
    // Records the text and subject in place of opening the share sheet. The returned function puts
    // the former one back, and it is called in the finally block so that a failed check does not
    // leave the replacement to later tests.
    const restore = replaceShareText(async (text, options) => {
      shared.push([text, options?.subject]);
    });
    try {
      const { app, demo: server, business } = await openPage(CAFE, demo(), '?from=search');
      fireEvent.press(screen.getByTestId('action-directions'));
      await waitFor(() =>
        expect(events(server, 'directions_clicked')).toEqual([
          [business.id, { branch_id: business.branches[0]!.id, source: 'search' }],
        ]),
      );
      expect(app.links.opened.at(-1)).toContain('google.com/maps');

      fireEvent.press(screen.getByTestId('action-share'));
      await waitFor(() => expect(shared).toHaveLength(1));
      expect(shared[0]).toEqual([
        `${business.name}\n${business.shortDescription}\nhttp://127.0.0.1:8081/negocio/${business.slug}`,
        business.name,
      ]);
      expect(events(server, 'business_shared')).toEqual([[business.id, {}]]);
    } finally {
      restore();
    }
  });

  it('tells when the share sheet cannot open', async () => {
    const restore = replaceShareText(async () => {
      throw new Error('no share sheet');
    });
    try {
      await openPage(CAFE);
      fireEvent.press(screen.getByTestId('action-share'));
      expect(await screen.findByText('No pudimos abrir el menú para compartir.')).toBeTruthy();
    } finally {
      restore();
    }
  });

  it('gives a business with only a phone one full-width "Llamar"', async () => {
    await openPage('hostal-casa-verde');
    const bar = screen.getByTestId('business-action-bar');
    // Without WhatsApp the call must still appear once, not both as the leading button and in the
    // row.
    expect(within(bar).getAllByTestId('action-call')).toHaveLength(1);
    expect(within(bar).queryByTestId('action-whatsapp')).toBeNull();
    expect(within(bar).getByTestId('action-save')).toBeTruthy();
    expect(screen.getByTestId('no-reviews')).toHaveTextContent('Aún no hay reseñas publicadas.');
  });

  it('leads a catalog without orders to the outlined button and the reason, and asks before a review', async () => {
    const { app, business } = await openPage('heladeria-polo-norte-salento');
    // Checks the demo data first, since the rest has a meaning just for a visible catalog without
    // orders.
    expect(business.capabilities.catalogVisible && !business.capabilities.orders).toBe(true);
    expect(screen.getByTestId('catalog-entry')).toBeTruthy();
    expect(screen.queryByTestId('order-entry')).toBeNull();
    expect(screen.getByTestId('no-orders-notice')).toHaveTextContent(
      'Este negocio no recibe pedidos por VADIZUZ. Contáctalo directamente.',
    );
    fireEvent.press(screen.getByText('Escribir reseña'));
    expect(await screen.findByText('Necesitas una cuenta')).toBeTruthy();
    expect(screen.getByText('Inicia sesión para escribir una reseña.')).toBeTruthy();
    fireEvent.press(screen.getByText('Ahora no'));
    fireEvent.press(screen.getByTestId('catalog-entry'));
    await waitFor(() => expect(app.getPathname()).toBe('/negocio/heladeria-polo-norte-salento/catalogo'));
  });

  it('keeps a failing profile from leaving its catalog request unhandled, and shows the failure', async () => {
    const server = demo();
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    // Listens before rendering, so a rejection during the first load is caught too.
    process.on('unhandledRejection', listen);
    // Saved before the swap, because the replacement calls it; reading server.fetch in there would
    // make it call itself without end.
    const real = server.fetch;
    server.fetch = async (input, init) => {
      if (String(input).endsWith('/catalog')) throw new TypeError('Network request failed');
      return real(input, init);
    };
    try {
      await renderScreen('/negocio/no-existe', { demo: server, city: 'salento' });
      expect(await screen.findByText('No disponible')).toBeTruthy();
      // Rejections are reported once the pending callbacks have run.
      for (let i = 0; i < 5; i += 1) await act(async () => undefined);
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', listen);
    }
  });

  it('shows an empty rail when the catalog fails, while the ordering block follows the profile', async () => {
    const server = demo();
    const real = server.fetch;
    server.fetch = async (input, init) => {
      if (String(input).endsWith('/catalog')) throw new TypeError('Network request failed');
      return real(input, init);
    };
    await openPage(CAFE, server);
    // No products came in, so an empty view takes the rail's place. The ordering block and the
    // catalog chip follow the profile and stay.
    expect(screen.getByTestId('featured-empty')).toBeTruthy();
    expect(screen.getByTestId('ordering-block')).toBeTruthy();
    expect(screen.getByTestId('section-chip-catalog')).toBeTruthy();
  });

  it('shows the collapsed title only past 196', async () => {
    await openPage(CAFE);
    const scroll = screen.getByTestId('business-scroll');
    // The title is mounted but aria-hidden while the header is open, and queries pass over such
    // elements unless this option is set.
    const hidden = { includeHiddenElements: true };
    const title = screen.getByTestId('profile-collapsed-title', hidden);
    const scrollTo = (y: number) =>
      act(() => {
        fireEvent.scroll(scroll, {
          nativeEvent: { contentOffset: { y }, contentSize: {}, layoutMeasurement: {} },
        });
      });
    await scrollTo(196);
    expect(title.props['aria-hidden']).toBe(true);
    await scrollTo(197);
    expect(screen.getByTestId('profile-collapsed-title', hidden).props['aria-hidden']).toBe(false);
  });
});

describe('the live vehicle and the ride request', () => {
  it('polls every 15 s, never while the ride sheet is open, and keeps only the latest answer', async () => {
    // Set before rendering, so the page's poll timer is created on the fake clock. With
    // advanceTimers that clock also moves with real time, so waiting code keeps going between the
    // explicit jumps.
    jest.useFakeTimers({ advanceTimers: true });
    const server = demo();
    const asked: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = server.fetch;
    server.fetch = async (input, init) => {
      if (!String(input).endsWith('/live-location')) return real(input, init);
      asked.push(String(input));
      // The answer is fetched before the hold, so the held one keeps the sharing state of the time
      // it was asked, not of its release.
      const answer = await real(input, init);
      // The third answer comes late, after the fourth.
      if (asked.length === 3) await held;
      return answer;
    };
    await openPage(TAXI, server);
    expect(screen.getByTestId('live-age')).toHaveTextContent(/^Actualizada hace \d+ s · precisión ±12 m$/);
    // One interval brings the count to one, so the age shown before it came with the page and not
    // from a poll.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await waitFor(() => expect(asked).toHaveLength(1));

    fireEvent.press(screen.getByTestId('ride-request'));
    expect(await screen.findByTestId('ride-sheet')).toBeTruthy();
    // 45 s are three intervals; with the sheet open none of them may ask.
    await act(async () => {
      jest.advanceTimersByTime(45_000);
    });
    expect(asked).toHaveLength(1);

    // The vehicle stops sharing: the next answer turns the card off.
    server.data.businessBySlug.get(TAXI)!.transport!.sharing = false;
    fireEvent.press(screen.getByTestId('ride-sheet-scrim', { includeHiddenElements: true }));
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(await screen.findByTestId('live-off')).toHaveTextContent(
      'El conductor no está compartiendo su ubicación ahora.',
    );

    // A later poll answers first: the earlier answer, with its position, is dropped when it arrives.
    server.data.businessBySlug.get(TAXI)!.transport!.sharing = true;
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await waitFor(() => expect(asked).toHaveLength(3));
    // Switched off once the third request is out: the fourth answer says the vehicle is not
    // sharing, while the held third still carries a position.
    server.data.businessBySlug.get(TAXI)!.transport!.sharing = false;
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    await waitFor(() => expect(asked).toHaveLength(4));
    // The third answer now arrives last. The empty rounds after it give the page time to show the
    // old position, if it were going to.
    await act(async () => {
      release();
      await held;
    });
    for (let i = 0; i < 5; i += 1) await act(async () => undefined);
    expect(screen.getByTestId('live-off')).toBeTruthy();
    expect(screen.queryByTestId('live-age')).toBeNull();
  });

  it('hands WhatsApp the message with the map link, and the call link unchanged', async () => {
    const { app, demo: server, business } = await openPage(TAXI);
    fireEvent.press(screen.getByTestId('ride-request'));
    expect(screen.getByTestId('ride-message')).toHaveTextContent('Hola, quiero solicitar un viaje.');
    fireEvent.changeText(screen.getByTestId('ride-reference'), ' frente a la iglesia ');
    expect(screen.getByTestId('ride-message')).toHaveTextContent(
      'Hola, quiero solicitar un viaje. Recógeme en: frente a la iglesia',
    );
    // Set before the press, since the button is what asks for the position. In the message the map
    // link then replaces the typed reference, and coordinates get six decimals: 4.6 becomes
    // 4.600000.
    app.location.at(4.6, -74.08);
    fireEvent.press(screen.getByTestId('ride-use-location'));
    expect(await screen.findByTestId('ride-location-used')).toBeTruthy();
    const message =
      'Hola, quiero solicitar un viaje. Recógeme aquí: https://maps.google.com/?q=4.600000,-74.080000';
    expect(screen.getByTestId('ride-message')).toHaveTextContent(message);

    fireEvent.press(screen.getByTestId('ride-whatsapp'));
    await waitFor(() => expect(app.links.opened).toHaveLength(1));
    // Parsing the address decodes its query, so the text is compared as the reader gets it and not
    // by its escapes.
    const sent = new URL(app.links.opened[0]!);
    expect(sent.searchParams.get('text')).toBe(message);
    fireEvent.press(screen.getByTestId('ride-call'));
    await waitFor(() => expect(app.links.opened).toHaveLength(2));
    expect(app.links.opened[1]).toMatch(/^tel:/);
    expect(events(server, 'ride_requested')).toEqual([
      [business.id, { channel: 'whatsapp' }],
      [business.id, { channel: 'phone' }],
    ]);
  });

  it('warns when the position is refused, and when WhatsApp cannot open', async () => {
    const { app } = await openPage(TAXI);
    fireEvent.press(screen.getByTestId('ride-request'));
    app.location.result = locationFailure('denied');
    fireEvent.press(screen.getByTestId('ride-use-location'));
    expect(await screen.findByTestId('ride-location-error')).toHaveTextContent(
      'Sin permiso de ubicación. Escribe un punto de referencia.',
    );
    // The link opener now reports failure, and the warning must then carry the number itself.
    app.links.answer = false;
    fireEvent.press(screen.getByTestId('ride-whatsapp'));
    expect(await screen.findByText(/^No pudimos abrir whatsapp\. \+57/)).toBeTruthy();
  });
});

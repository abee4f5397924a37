/*
 * Renders the home route against a demo server and checks what is drawn, which requests go out and
 * where presses lead. A test either scripts some answers or spies on the server itself to hold,
 * fail or count requests, then mounts the route and waits for a testID. Server rules have to be
 * set before mounting, because the feed starts loading as soon as start-up is over. The spy and
 * the rendered app share one server object, which is how requests sent by the screen reach the
 * test's counts.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL, DEMO_UNVERIFIED_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';
import { spyOnDemo, type SeenRequest } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { ScrollView, Text } from 'react-native';

import { CITY_KEY } from '@/state/cityController';
import { SNOOZE_KEY } from '@/state/personalizationPrompt';

/**
 * The union collapses to unknown, so the compiler does not tell the two apart; scripted does it at
 * run time. A JSON body that is just the string "offline" therefore cannot be scripted.
 */
type Answer = unknown | 'offline';

/**
 * The demo server, with some reads answered by the test: a JSON body, or "offline" for a dropped
 * connection. A part ending in "/" stands for every path under it.
 */
function scripted(
  answers: Record<string, Answer>,
  demo: DemoServer = createDemoServer({ log: () => undefined }),
) {
  // The spy works on the same server object that is returned, so the caller has to pass that
  // object on to openHome for the rules to count.
  const spy = spyOnDemo(demo);
  // The latest rule wins, so the first part listed is set last.
  for (const [part, answer] of Object.entries(answers).reverse()) {
    // Only the pathname is compared, so a query string never matters: "/search" matches a search
    // with any parameters but not "/search/x", while "/offline/" matches every path that begins
    // with it.
    const match = ({ url }: SeenRequest) => {
      const path = url.pathname.replace(/^\/api\/v1/, '');
      return path === part || (part.endsWith('/') && path.startsWith(part));
    };
    if (answer === 'offline') spy.offline(match);
    else spy.answer(match, 200, answer);
  }
  return demo;
}

/**
 * Answers for the five content reads of the feed. The paid slots are left out on purpose of the
 * list, so they keep the demo server's own answer and the empty-state test can show that they stay
 * hidden.
 */
const EMPTY = {
  '/categories': { data: [] },
  '/search': { results: [], meta: { total: 0, page: 1 } },
  '/offers': { data: [] },
  '/events': { data: [] },
  '/places': { data: [] },
};

/**
 * The ids matter to the rail test, which expects the cards biz-1 to biz-10 back in this order.
 */
function business(i: number) {
  return { type: 'business', id: i, slug: `negocio-${i}`, name: `Negocio ${i}` };
}

/**
 * Options are spread after the city, so a caller may override Salento. It waits only for the
 * screen's root, not for the feed: a test that needs sections still has to await "home-feed" or a
 * rail.
 */
async function openHome(options: Parameters<typeof renderScreen>[1] = {}) {
  const app = await renderScreen('/', { city: 'salento', ...options });
  await screen.findByTestId('home-screen');
  return app;
}

describe('the home feed', () => {
  it("shows the chosen city's sections, and hands a typed text to the search tab", async () => {
    const app = await openHome();
    await screen.findByTestId('home-feed');
    expect(screen.getByTestId('home-city')).toHaveProp(
      'accessibilityLabel',
      'Ciudad: Salento, Quindío. Cambiar ciudad',
    );
    // The six intents are the same number the offline test expects when no categories arrive.
    expect(screen.getAllByTestId(/^intent-/)).toHaveLength(6);
    expect(screen.getByText('Negocios en Salento')).toBeTruthy();
    expect(screen.queryByTestId('home-choose-city')).toBeNull();

    const field = screen.getByTestId('search-input');
    // Three spaces trim to an empty text, searchPath returns null and nothing navigates, so the
    // path is still "/".
    fireEvent.changeText(field, '   ');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '   ' } });
    expect(app.getPathname()).toBe('/');

    fireEvent.changeText(field, '  pan  ');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: '  pan  ' } });
    await waitFor(() => expect(app.getPathname()).toBe('/buscar'));
    // The search tab shows "pan" without the surrounding spaces, which proves that the trimmed
    // text travelled in the route.
    expect(await screen.findByDisplayValue('pan')).toBeTruthy();
  });

  it('searches a spoken text as spoken', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const watch = spyOnDemo(demo);
    const app = await openHome({ demo });
    // Permission is granted on the fake engine before the press, since listening is expected to
    // start from that single press.
    app.speechEngine.permission = true;
    fireEvent.press(screen.getByTestId('search-mic'));
    await waitFor(() => expect(app.speechEngine.listening).toBe(true));
    // The final words set state and navigate outside any press, hence the act. Their spaces check
    // that spoken text is trimmed like typed text.
    await act(async () => app.speechEngine.final(' pan '));
    await waitFor(() => expect(app.getPathname()).toBe('/buscar'));
    // The request follows the navigation, so it is polled for. The pattern takes q and via_voice
    // in either order, as only their presence matters.
    await waitFor(() =>
      expect(
        watch.requests('/search?').some((r) => /q=pan&.*via_voice=1|via_voice=1.*q=pan/.test(r.path)),
      ).toBe(true),
    );
  });

  it('shows what loaded when the categories fail offline, with a notice and no category grid', async () => {
    // No city pack to answer from either.
    const demo = scripted({ '/categories': 'offline', '/offline/': 'offline' });
    await openHome({ demo });
    const notice = await screen.findByTestId('home-partial');
    expect(notice).toHaveTextContent(
      'Parte del contenido no cargó. No hay conexión. Revisa tu internet e intenta de nuevo.',
    );
    // The intents do not depend on the categories having loaded, whereas the category grid
    // disappears without them.
    expect(screen.getAllByTestId(/^intent-/)).toHaveLength(6);
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });

  it('shows the error view when all five fail, and its retry loads the feed again', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const watch = spyOnDemo(demo);
    const failure = { status: 503, code: 'unavailable', message: 'Servicio en mantenimiento.' };
    for (const part of ['/categories', '/search', '/offers', '/events', '/places']) watch.fail(part, failure);
    await openHome({ demo });
    expect(await screen.findByText('Servicio en mantenimiento.')).toBeTruthy();
    // The paid slots are a separate read, requested once even though the five content reads fail.
    expect(watch.requests('/sponsored')).toHaveLength(1);
    // The failures have to be lifted before the press, or the retry would meet the same 503
    // answers.
    for (const part of ['/categories', '/search', '/offers', '/events', '/places']) watch.clear(part);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(await screen.findByTestId('home-feed')).toBeTruthy();
    // One new load of the five, not one per render or per key.
    expect(watch.requests('/categories')).toHaveLength(2);
    // One failed load plus one retry makes 2. An automatic retry after the 503 would raise the
    // count and fail here.
    expect(watch.requests('/places')).toHaveLength(2);
  });

  it('shows the empty state, and not the paid slots, when the city has nothing published', async () => {
    const demo = scripted(EMPTY);
    await openHome({ demo });
    const empty = await screen.findByTestId('home-empty');
    // Title, message and button label are joined without a separator, which is why "aquí" runs
    // straight into "Estamos".
    expect(empty).toHaveTextContent(
      'Aún no hay contenido publicado aquíEstamos verificando negocios, lugares y eventos de Salento. Puedes buscar o elegir otra ciudad.Elegir ciudad',
    );
    expect(screen.queryByTestId('sponsored-rail')).toBeNull();
  });

  it('asks for its banners once, for the city the device had kept', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const watch = spyOnDemo(demo);
    // The kept city comes back slowly, as a phone's storage may give it.
    const read = MemoryPreferences.prototype.getItem;
    // The real getItem was taken from the prototype beforehand. Calling the prototype's method
    // from inside the replacement would reach the replacement again, and passing this keeps each
    // instance reading its own storage.
    const slow = jest
      .spyOn(MemoryPreferences.prototype, 'getItem')
      .mockImplementation(async function slowCity(this: MemoryPreferences, key: string) {
        // Only the city is delayed, by 300 ms, which leaves a window in which a banner request
        // without a city could slip out.
        if (key === CITY_KEY) await new Promise((resolve) => setTimeout(resolve, 300));
        return read.call(this, key);
      });
    try {
      await openHome({ demo });
      expect(await screen.findByTestId('banners-app_home')).toBeTruthy();
      // Comparing the whole list catches both a repeated request and an earlier one without
      // municipality_id.
      expect(watch.requests('/banners?placement=app_home').map((r) => r.path)).toEqual([
        '/banners?placement=app_home&municipality_id=63690',
      ]);
    } finally {
      // The prototype is shared by every test here, so the slow version must go even when an
      // expectation throws.
      slow.mockRestore();
    }
  });

  it('keeps the skeleton when a city is chosen while the feed without a city loads; the old feed never shows', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const watch = spyOnDemo(demo);
    // Holding one of the five reads is enough to keep the whole feed loading, because the skeleton
    // stays until they have all settled.
    watch.hold('/places');
    // openHome is not used because it would start with Salento already chosen.
    const app = await renderScreen('/', { demo });
    await screen.findByTestId('home-loading');
    expect(screen.getByTestId('home-choose-city')).toBeTruthy();
    expect(watch.requests('/sponsored')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('home-choose-city-action'));
    fireEvent.press(await screen.findByTestId('city-salento'));
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    // Both loads wait for their places: the first one's answer must not show once released.
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // This heading belongs to the feed without a city, so it serves as the mark of the old load.
    expect(screen.queryByText('Negocios para descubrir')).toBeNull();
    // Releases the held answers of both loads together, the moment at which a stale one could
    // overwrite the new feed.
    await act(async () => watch.release());
    expect(await screen.findByText('Negocios en Salento')).toBeTruthy();
    expect(screen.queryByText('Negocios para descubrir')).toBeNull();
    expect(watch.requests('/sponsored').every((r) => r.path.includes('municipality_id=63690'))).toBe(true);
  });
});

describe('the home rails', () => {
  it('cut the businesses at 10, name today in Bogotá, and count the places', async () => {
    const now = new Date();
    const today = new Date(now.getTime()).toISOString();
    // Events 1 to 10 start 20 to 29 days ahead (86,400,000 ms is one day). The eleventh starts at
    // the current instant, so the heading can say "hoy" only if the whole list is examined.
    const events = Array.from({ length: 11 }, (_, i) => ({
      id: i + 1,
      slug: `evento-${i + 1}`,
      title: `Evento ${i + 1}`,
      // Only the eleventh starts today; the others are weeks ahead.
      starts_at: i === 10 ? today : new Date(now.getTime() + (20 + i) * 86_400_000).toISOString(),
    }));
    // Fifteen businesses exceed the rail's limit of 10, and a single place checks the singular "1
    // lugar".
    const demo = scripted({
      '/search': { results: Array.from({ length: 15 }, (_, i) => business(i + 1)), meta: { total: 15 } },
      '/events': { data: events },
      '/places': { data: [{ id: 1, slug: 'mirador', name: 'Mirador' }] },
    });
    const app = await openHome({ demo });
    const rail = await screen.findByTestId('businesses-rail');
    // A function, because the cards have to be queried again after the scroll.
    const drawn = () =>
      within(rail)
        .queryAllByTestId(/^biz-/)
        .map((card) => card.props.testID as string);
    const all = Array.from({ length: 10 }, (_, i) => `biz-${i + 1}`);
    // The first screenful at once, the rest as soon as the rail is scrolled.
    const first = drawn();
    expect(first.length).toBeGreaterThan(1);
    // The size of the first batch is left open: if 4 cards are drawn they must be biz-1 to biz-4,
    // in order and without gaps.
    expect(first).toEqual(all.slice(0, first.length));
    expect(first.length).toBeLessThan(10);
    // The event is fired on a card and climbs to the nearest ancestor that handles scrolling, so
    // the test need not know the list's inner structure.
    fireEvent.scroll(within(rail).getByTestId('biz-1'), { nativeEvent: { contentOffset: { x: 40, y: 0 } } });
    expect(drawn()).toEqual(all);
    expect(screen.getByText('¿Qué hacer hoy?')).toBeTruthy();
    expect(screen.getByText('1 lugar en Salento: miradores, cascadas, parques y más.')).toBeTruthy();

    fireEvent.press(within(rail).getByText('Ver todos'));
    await waitFor(() => expect(app.getPathname()).toBe('/buscar'));
    expect(screen.getByTestId('search-input')).toHaveProp('value', '');
  });

  it('records a tap on a paid slot before opening the business', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const watch = spyOnDemo(demo);
    const app = await openHome({ demo });
    const rail = await screen.findByTestId('sponsored-rail');
    // The digit in the pattern keeps out ids such as "sponsored-rail", leaving only the cards.
    const [card] = within(rail).getAllByTestId(/^sponsored-\d/);
    fireEvent.press(card!);
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/negocio\//));
    await waitFor(() => expect(watch.requests('/analytics', 'POST').length).toBeGreaterThan(0));
    // All bodies are joined into one string, so the test does not depend on how events are grouped
    // into requests.
    const sent = JSON.stringify(watch.requests('/analytics', 'POST').map((r) => r.body));
    expect(sent).toContain('sponsored_clicked');
    expect(sent).toContain('"surface":"home"');
    expect(sent).toContain('placement_id');
  });
});

/** The business page, showing what it was opened with. */
function BusinessStandIn() {
  // A page opened without a source has no from, and the text then ends after "from". Opened from
  // "Para ti" it ends in "from for_you", which the test matches.
  const { slug, from } = useLocalSearchParams<{ slug: string; from?: string }>();
  return <Text testID="business-stand-in">{`${slug} from ${from ?? ''}`}</Text>;
}

/**
 * Calls the refresh handler directly instead of simulating a gesture. The page may hold several
 * scroll views, so the one with an onRefresh is picked; with none, the non-null assertion lets the
 * call throw and the test fails.
 */
async function pullToRefresh() {
  const list = screen
    .UNSAFE_getAllByType(ScrollView)
    .find((view) => view.props.refreshControl?.props.onRefresh !== undefined);
  await act(async () => list!.props.refreshControl.props.onRefresh());
}

describe('the personal blocks of the home', () => {
  it('invite a user with recommendations off; "Ahora no" hides the card at once and for 30 days', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const token = await demoToken(demo, DEMO_OWNER_EMAIL);
    const app = await openHome({ demo, token });
    await screen.findByTestId('personalization-invite');
    expect(screen.queryByTestId('for-you')).toBeNull();
    fireEvent.press(screen.getByTestId('personalization-later'));
    // Queried without waiting, so the card has to vanish on the press itself and not after the
    // date is stored.
    expect(screen.queryByTestId('personalization-invite')).toBeNull();
    // The stored value is a time in milliseconds. Before it is written, a null reads as 0, which
    // is not in the future, so the polling goes on.
    await waitFor(async () =>
      expect(Number(await app.prefs.getItem(SNOOZE_KEY))).toBeGreaterThan(Date.now()),
    );
  });

  it('switched on from the invitation, show "Para ti" in its place', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const token = await demoToken(demo, DEMO_OWNER_EMAIL);
    await openHome({ demo, token });
    fireEvent.press(await screen.findByTestId('personalization-activate'));
    expect(await screen.findByTestId('for-you')).toBeTruthy();
    expect(screen.queryByTestId('personalization-invite')).toBeNull();
    expect(await screen.findByText('Listo. Verás recomendaciones en "Para ti".')).toBeTruthy();
  });

  it('ask "Para ti" again on a change of city but not on a refresh; its cards open with from=for_you', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const watch = spyOnDemo(demo);
    const token = await demoToken(demo, DEMO_USER_EMAIL);
    const app = await openHome({ demo, token, routes: { 'negocio/[slug]/index': BusinessStandIn } });
    const forYou = await screen.findByTestId('for-you');
    expect(watch.requests('/me/recommendations')).toHaveLength(1);
    await pullToRefresh();
    // Waits for the feed to come back first, so that a request caused by the refresh would have
    // been counted.
    await screen.findByTestId('home-feed');
    expect(watch.requests('/me/recommendations')).toHaveLength(1);

    const [card] = within(forYou).getAllByTestId(/^biz-/);
    fireEvent.press(card!);
    await waitFor(() => expect(app.getPathname()).toMatch(/^\/negocio\//));
    expect(await screen.findByTestId('business-stand-in')).toHaveTextContent(/ from for_you$/);
    act(() => router.back());

    fireEvent.press(await screen.findByTestId('home-city'));
    fireEvent.press(await screen.findByTestId('city-filandia'));
    await waitFor(() => expect(watch.requests('/me/recommendations')).toHaveLength(2));
    // Index 1 is the request made after the change, and it must carry Filandia's id, not
    // Salento's.
    expect(watch.requests('/me/recommendations')[1]!.path).toContain('municipality_id=63272');
  });

  it('remind an unverified user to enter the code', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const token = await demoToken(demo, DEMO_UNVERIFIED_EMAIL);
    await openHome({ demo, token });
    const banner = await screen.findByTestId('verify-email-banner');
    // Both ends are anchored, so the reminder must come first and the button label last; the
    // wording between them is free.
    expect(banner).toHaveTextContent(/^Activa tu cuenta.*Ingresar el código$/);
  });
});

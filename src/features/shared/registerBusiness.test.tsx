/*
 * Drives the business invitation through a scratch page that puts the block, the account rows and
 * two session buttons on one screen. The page is mounted as a route with no props, so the tests
 * steer it through module variables: one collects the visibility of each render, the others supply
 * the token to sign in with and the cities to step through. Tests that need special data change
 * the demo server before rendering, because the page asks for banners and ownership as soon as it
 * mounts. The cases then cover who sees the invitation, which banner it shows, how it follows the
 * city and what a tap on its buttons records and opens.
 */
import { createDemoServer, type DemoServer } from '@server/app';
import type { DemoBanner } from '@server/data/commercial';
import { DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { demoToken, signedInDemo } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useSessionController } from '@/appServices';
import { TOKEN_KEY } from '@/state/sessionController';

import { RegisterBusinessBlock, RegisterBusinessRows, useShowsRegisterInvitation } from './registerBusiness';

/**
 * Lets a query match elements hidden from accessibility too, so that a null result proves the
 * element is absent and not merely concealed.
 */
const hidden = { includeHiddenElements: true };

/** Every value the invitation's visibility took, render by render. */
let seen: boolean[] = [];
/**
 * Read when the sign-in button is pressed, so a test must set it before that press.
 */
let switchToken = '';

/**
 * Draws nothing; it records the hook's answer on each render, which catches a brief `true` that a
 * look at the final screen would miss.
 */
function Probe() {
  seen.push(useShowsRegisterInvitation());
  return null;
}

/** Signs in with `switchToken`, or out, as the login and account screens would. */
function SessionSwitch() {
  const session = useSessionController();
  return (
    <View>
      <Pressable
        testID="sign-in"
        onPress={async () => {
          // The token has to be in the store first: `restore` takes no argument, so the store is
          // how the new token reaches it.
          await session.store.write(TOKEN_KEY, switchToken);
          await session.restore();
        }}
      >
        <Text>Entrar</Text>
      </Pressable>
      <Pressable testID="sign-out" onPress={() => void session.logout()}>
        <Text>Salir</Text>
      </Pressable>
    </View>
  );
}

/**
 * The municipality ids that the "next-city" button steps through, in order; left empty, the page
 * passes a null municipality.
 */
let cities: number[] = [];

/**
 * The index only grows and is not wrapped: with three cities, two presses reach the third, and one
 * more would give null.
 */
function BlockPage() {
  const [index, setIndex] = useState(0);
  return (
    <View>
      <Probe />
      <SessionSwitch />
      <Pressable testID="next-city" onPress={() => setIndex((i) => i + 1)}>
        <Text>Otra ciudad</Text>
      </Pressable>
      <RegisterBusinessBlock municipalityId={cities[index] ?? null} />
      <RegisterBusinessRows />
    </View>
  );
}

/** The home tab beneath the test page, without the home's own banners and block. */
function EmptyHome() {
  return null;
}

const ROUTES = { 'prueba-registro': BlockPage, '(tabs)/(inicio)/index': EmptyHome };

/**
 * `fields` is spread last, so whatever a test passes wins over these defaults.
 */
function banner(demo: DemoServer, fields: Partial<DemoBanner>): DemoBanner {
  return {
    id: 9000 + demo.data.banners.length,
    placement: 'register_business',
    municipalityId: null,
    title: 'Título',
    subtitle: null,
    cta: null,
    picture: null,
    ...fields,
  };
}

/**
 * Replaces the banners of this placement and keeps those of other placements. The given order is
 * kept, which matters because the block takes the first one; called with no banners, it leaves the
 * placement empty and the built-in texts appear.
 */
function onlyBanners(demo: DemoServer, ...banners: DemoBanner[]) {
  demo.data.banners = demo.data.banners.filter((b) => b.placement !== 'register_business').concat(banners);
}

beforeEach(() => {
  seen = [];
  cities = [];
});

describe('RegisterBusinessBlock', () => {
  it('shows to the signed-out at once, with no ownership request, and its built-in texts', async () => {
    const demo = createDemoServer({ log: () => undefined });
    onlyBanners(demo);
    const spy = spyOnDemo(demo);
    await renderScreen('/prueba-registro', { demo, routes: ROUTES });
    // Drawn as the page appears, as soon as the stored session turned out to be empty.
    expect(screen.getByTestId('register-business-block')).toBeTruthy();
    expect(screen.getByText('Registra tu negocio en VADIZUZ')).toBeTruthy();
    expect(
      screen.getByText('Aparece en las búsquedas de tu ciudad y recibe contactos directos.'),
    ).toBeTruthy();
    expect(screen.getByText('Pedidos por WhatsApp si ofreces domicilios')).toBeTruthy();
    // With no user the ownership query is disabled, so the endpoint must not have been asked at
    // all.
    expect(spy.requests('/owner/businesses')).toEqual([]);
  });

  it('never shows to an owner, not while the account loads nor on a later login; a logout shows it', async () => {
    const { demo, token } = await signedInDemo(DEMO_OWNER_EMAIL);
    await renderScreen('/prueba-registro', { demo, token, routes: ROUTES });
    await waitFor(() => expect(demo.store.sessions.size).toBe(1));
    // Moves the fake clock on inside `act`, so that answers and renders still pending can land
    // before absence is asserted.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // An empty list would also pass the next check, so this first proves that the hook was
    // rendered.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen).not.toContain(true);
    expect(screen.queryByTestId('register-business-block', hidden)).toBeNull();

    fireEvent.press(screen.getByTestId('sign-out'));
    await waitFor(() => expect(screen.getByTestId('register-business-block')).toBeTruthy());

    // Back in as the owner: hidden from the first render of the new session on.
    switchToken = await demoToken(demo, DEMO_OWNER_EMAIL);
    // Drops the values recorded while signed out, which include `true`, so that the list covers
    // the new login alone.
    seen = [];
    fireEvent.press(screen.getByTestId('sign-in'));
    await waitFor(() => expect(screen.queryByTestId('register-business-block', hidden)).toBeNull());
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // The list may open with `true` from renders before the new session takes hold. From the first
    // `false` on, no `true` may follow: [true, false, false] passes, [true, false, true] fails.
    // The index is checked before slicing because -1 would make `slice` return just the last
    // value.
    const hiddenFrom = seen.indexOf(false);
    expect(hiddenFrom).toBeGreaterThanOrEqual(0);
    expect(seen.slice(hiddenFrom)).not.toContain(true);
  });

  it.each([
    ['a user without a business', false],
    ['a user whose ownership answer failed', true],
  ])('shows to %s once the probe has answered', async (_who, failProbe) => {
    const { demo, token } = await signedInDemo(DEMO_USER_EMAIL);
    if (failProbe) {
      // Installed before rendering so that the probe's request meets it. The error becomes a "no
      // business" answer, which is why this case ends like the one without a failure.
      spyOnDemo(demo).fail(/\/owner\/businesses$/, { status: 500, code: 'server_error', message: 'Falló.' });
    }
    await renderScreen('/prueba-registro', { demo, token, routes: ROUTES });
    expect(await screen.findByTestId('register-business-block')).toBeTruthy();
    // Hidden while the account and the probe were on their way.
    expect(seen[0]).toBe(false);
  });

  // The first banner has a null subtitle, so the sentence falls back to the built-in one on its
  // own while the title still comes from the banner; the second banner's subtitle must not fill
  // the gap.
  it('takes the first banner of the city: its title, the built-in sentence when it has none, the portraits without a picture', async () => {
    const demo = createDemoServer({ log: () => undefined });
    onlyBanners(
      demo,
      banner(demo, { title: 'Tu negocio, en el mapa' }),
      banner(demo, { title: 'Segundo anuncio', subtitle: 'No se usa.' }),
    );
    await renderScreen('/prueba-registro', { demo, routes: ROUTES });
    expect(await screen.findByText('Tu negocio, en el mapa')).toBeTruthy();
    expect(screen.queryByText('Segundo anuncio')).toBeNull();
    expect(
      screen.getByText('Aparece en las búsquedas de tu ciudad y recibe contactos directos.'),
    ).toBeTruthy();
    // Drawn at once, without waiting for the block to be measured.
    const portraits = within(screen.getByTestId('register-business-portraits'));
    expect(portraits.getAllByRole('image', { name: 'Retrato de una persona' })).toHaveLength(2);
    expect(screen.queryByTestId('register-business-banner-photo')).toBeNull();
  });

  it("shows a banner's picture full width in place of the portraits", async () => {
    const demo = createDemoServer({ log: () => undefined });
    const picture = { id: 9100, key: 'banner-prueba', title: 'Vitrina del centro', tone: 'generic' };
    onlyBanners(demo, banner(demo, { title: 'Con foto', picture }));
    await renderScreen('/prueba-registro', { demo, routes: ROUTES });
    expect(await screen.findByText('Con foto')).toBeTruthy();
    const photo = screen.getByTestId('register-business-banner-photo');
    expect(photo).toHaveStyle({ width: '100%', height: 160, borderRadius: 12 });
    // The image sits in a part hidden from accessibility, so without this option the query would
    // not find it.
    const image = within(photo).getByTestId('photo-network', hidden);
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: expect.stringMatching(/\/media\/banner-prueba\.svg$/) }),
    ]);
    expect(within(photo).getByLabelText('Vitrina del centro', hidden)).toBeTruthy();
    expect(screen.queryByTestId('register-business-portraits')).toBeNull();
  });

  it('follows the city: a late answer for the previous city is dropped, a failure keeps the banner shown', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const [first, second, third] = demo.data.cities;
    cities = [first!.id, second!.id, third!.id];
    onlyBanners(
      demo,
      banner(demo, { municipalityId: first!.id, title: `Anuncio de ${first!.name}` }),
      banner(demo, { municipalityId: second!.id, title: `Anuncio de ${second!.name}` }),
    );
    // The first city's answer is held until the second city's has been shown.
    const spy = spyOnDemo(demo);
    const releaseFirst = spy.hold(
      (r) =>
        r.url.pathname.endsWith('/banners') &&
        r.url.searchParams.get('municipality_id') === String(first!.id),
    );
    // The city of each banner request so far, in the order sent; a request without a city counts
    // as an empty string.
    const asked = () =>
      spy.requests(/\/banners$/).map((r) => r.url.searchParams.get('municipality_id') ?? '');
    await renderScreen('/prueba-registro', { demo, routes: ROUTES });
    fireEvent.press(screen.getByTestId('next-city'));
    expect(await screen.findByText(`Anuncio de ${second!.name}`)).toBeTruthy();
    // The first city's answer arrives only now, with the second city's banner already on screen,
    // so it must change nothing.
    await act(async () => releaseFirst());
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.queryByText(`Anuncio de ${first!.name}`)).toBeNull();
    expect(screen.getByText(`Anuncio de ${second!.name}`)).toBeTruthy();

    // Switched on after two cities have been asked for, so that the third city's request is the
    // one to fail. Its query then has no data, and the block falls back to the last banner it
    // kept.
    demo.control.set({ failRate: 1 });
    fireEvent.press(screen.getByTestId('next-city'));
    // Waits for the third request to be sent; otherwise the old banner could still be there simply
    // because nothing had been asked yet.
    await waitFor(() => expect(asked()).toHaveLength(3));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByText(`Anuncio de ${second!.name}`)).toBeTruthy();
    expect(asked()).toEqual([first, second, third].map((city) => String(city!.id)));
  });

  // The first two buttons belong to the block and the last two to the account rows. Both pairs
  // must record the same event and open the same paths, so the rows differ by test id alone.
  it.each([
    ['register-business-cta', 'register', '/registrar-negocio'],
    ['claim-business-cta', 'claim', '/reclamar-negocio'],
    ['account-register-business', 'register', '/registrar-negocio'],
    ['account-claim-business', 'claim', '/reclamar-negocio'],
  ])('%s records the tap as "%s" and opens %s', async (button, cta, path) => {
    const app = await renderScreen('/prueba-registro', { routes: ROUTES });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(app.getPathname()).toBe(path));
    // Waited for separately, as the page can open before the event reaches the server's store.
    // Other events may be in the list too, in any order.
    await waitFor(() =>
      expect(app.demo.store.analytics.map((a) => a.event)).toContainEqual({
        name: 'business_cta_clicked',
        properties: { cta, surface: 'app' },
      }),
    );
  });
});

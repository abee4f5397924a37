/*
 * Checks how banners load per city, how the carousel sizes and pages itself, and where a banner's
 * link leads. Tests that load data mount the widget under a query client of its own and read the
 * requests the harness logged; the carousel tests build banners by hand and need no client. One
 * router mock serves both the rendered widgets and the direct openBannerLink calls, so its
 * recorded calls are wiped before each test. Timers are fake throughout, and teardown drains them
 * before the clients are cleared.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { renderWidget, widgetHarness } from '@test/renderWidget';

import { BannerLink, BannerLinkKind, PromoBanner } from '@/models/banners';
import { City } from '@/models/cities';
import { createQueryClient } from '@/state/queryClient';

import { bannerHeight, PlacementBanners, PromoBannerCarousel } from './PromoBanners';
import { openBannerLink } from './openBannerLink';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer only to outer variables whose
 * names begin with "mock". The factory reads this one inside useRouter, at call time, when the
 * const is already initialised.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  // With the empty params below, locationText turns this pair into plain '/lugares', so a link to
  // '/ofertas' counts as another page.
  usePathname: () => '/lugares',
  useGlobalSearchParams: () => ({}),
}));

// mockClear drops recorded calls but keeps the functions. Without it the push of '/ofertas' in the
// carousel test would break the later check that push was not called.
beforeEach(() => {
  mockRouter.push.mockClear();
  mockRouter.navigate.mockClear();
});

/**
 * Built through the model's JSON parser, so a call-to-action URL is interpreted by the model as it
 * would be for real data.
 */
function banner(title: string, cta?: { label: string; url: string }) {
  return PromoBanner.fromJson({ title, subtitle: 'Sub', cta, image: null });
}

const clients: ReturnType<typeof createQueryClient>[] = [];

/**
 * A new client on each call keeps answers cached by one test from satisfying another, which would
 * upset the request counts.
 */
function withQueries(ui: React.ReactElement) {
  const client = createQueryClient();
  clients.push(client);
  return <QueryClientProvider client={client}>{ui}</QueryClientProvider>;
}

beforeEach(() => {
  // The page dots animate; their frames run inside the tests' act().
  jest.useFakeTimers();
});

afterEach(() => {
  // Drains the fake timers while they are still installed, inside act because they may update
  // state. Only timers already pending run, so one that keeps rescheduling itself cannot loop
  // here.
  act(() => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  // Their garbage-collection timers would keep Jest running.
  for (const client of clients.splice(0)) client.clear();
});

describe('PlacementBanners', () => {
  it('loads once per city change, keeps the last city shown until the next answers, none for the same city', async () => {
    const harness = widgetHarness();
    // Cities come from the demo data, so the ids in the expected URLs follow that data instead of
    // being written out here.
    const [salento, filandia] = ['salento', 'filandia'].map((slug) =>
      City.fromJson(harness.demo.data.cities.find((c) => c.slug === slug) as never),
    );
    renderWidget(withQueries(<PlacementBanners placement="app_home" />), harness);
    const bannerRequests = () => harness.requests.filter((r) => r.startsWith('GET /banners'));
    // No city yet: the request goes without a municipality.
    await waitFor(() => expect(screen.getByText('Ofertas de la semana')).toBeTruthy());
    expect(bannerRequests()).toEqual(['GET /banners?placement=app_home']);

    await act(() => harness.city.select(salento!));
    await waitFor(() => expect(screen.getByText('Pide a domicilio en Salento')).toBeTruthy());
    // Selecting the same city again must add no request: the exact list of three below would have
    // a fourth entry otherwise.
    await act(() => harness.city.select(salento!));
    await act(() => harness.city.select(filandia!));
    await waitFor(() => expect(screen.getByText('Pide a domicilio en Filandia')).toBeTruthy());
    expect(bannerRequests()).toEqual([
      'GET /banners?placement=app_home',
      `GET /banners?placement=app_home&municipality_id=${salento!.id}`,
      `GET /banners?placement=app_home&municipality_id=${filandia!.id}`,
    ]);
  });

  it('shows nothing when the request fails', async () => {
    const harness = widgetHarness();
    harness.demo.control.set({ failRate: 1 });
    renderWidget(withQueries(<PlacementBanners placement="app_home" />), harness);
    // No banner is on screen before the answer either, so the test first waits for the request,
    // then flushes pending promises to let the failure arrive. Only then does absence mean
    // anything.
    await waitFor(() => expect(harness.requests).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('banners-app_home')).toBeNull();
  });
});

describe('PromoBannerCarousel', () => {
  // At text scale 1, 360 wide gives 360 × 9 / 16 = 202.5, while 320 would give 180 and is held at
  // 196. Larger text raises that minimum: 196 × 1.5 = 294, which exceeds 202.5. Compact uses 3 / 7
  // of the width, about 154.3.
  it.each([
    [360, false, 1, 202.5],
    [320, false, 1, 196],
    [360, true, 1, (360 * 3) / 7],
    [360, false, 1.5, 294],
  ])('on %i wide (compact %s, text ×%s) is %f high', (width, compact, scale, height) => {
    expect(bannerHeight(width, compact, scale)).toBeCloseTo(height, 5);
  });

  it.each([
    ['given 360 wide', 360, false],
    ['laid out 360 wide', undefined, true],
  ])('is 202.5 high %s', (_how, width, measure) => {
    // Height depends on the text scale, so it is pinned at 1 for 202.5 to hold whatever the
    // environment reports.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1);
    renderWidget(<PromoBannerCarousel banners={[banner('Uno')]} width={width} />);
    const carousel = screen.getByTestId('banner-carousel');
    if (measure) {
      // The test renderer performs no layout, so the measured width has to be delivered by hand.
      fireEvent(carousel, 'layout', { nativeEvent: { layout: { width: 360, height: 0, x: 0, y: 0 } } });
    }
    expect(screen.getByTestId('banner-carousel')).toHaveStyle({ height: 202.5 });
  });

  it('draws the banner shown and the next, the others as the pager comes near them, and keeps them', () => {
    const titles = ['Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco'];
    renderWidget(<PromoBannerCarousel banners={titles.map((t) => banner(t))} width={360} />);
    // Filtering the title list keeps its order, so the comparisons do not depend on the order of
    // mounting.
    const drawn = () => titles.filter((t) => screen.queryByText(t) !== null);
    expect(drawn()).toEqual(['Uno', 'Dos']);
    // An offset of 360 is one full page, making 'Dos' current and 'Tres' its neighbour; 'Uno'
    // stays mounted behind.
    fireEvent.scroll(screen.getByTestId('banner-pager'), {
      nativeEvent: { contentOffset: { x: 360, y: 0 } },
    });
    expect(drawn()).toEqual(['Uno', 'Dos', 'Tres']);
    expect(screen.getByRole('button', { name: 'Anuncio 2 de 5' })).toBeSelected();
    // A tap scrolls past the pages between: they are drawn for the way there.
    fireEvent.press(screen.getByRole('button', { name: 'Anuncio 5 de 5' }));
    expect(drawn()).toEqual(titles);
    expect(screen.getAllByTestId('banner-card')).toHaveLength(5);
  });

  it('with one banner has no dots and no position label; without a call to action no button', () => {
    renderWidget(
      <PromoBannerCarousel banners={[banner('Uno', { label: 'Ir', url: 'javascript:alert(1)' })]} />,
    );
    expect(screen.getByText('Uno')).toBeTruthy();
    expect(screen.queryByTestId('banner-dot-0')).toBeNull();
    expect(screen.queryByLabelText('Anuncio 1 de 1')).toBeNull();
    expect(screen.queryByTestId('banner-cta')).toBeNull();
    // The helper sets image to null, which brings up the fallback art. It is hidden from
    // accessibility, hence the option.
    expect(screen.getByTestId('banner-fallback', { includeHiddenElements: true })).toBeTruthy();
  });

  it('with three banners labels the dots and marks the tapped one as current', () => {
    renderWidget(<PromoBannerCarousel banners={[banner('Uno'), banner('Dos'), banner('Tres')]} />);
    const dots = ['Anuncio 1 de 3', 'Anuncio 2 de 3', 'Anuncio 3 de 3'].map((label) =>
      screen.getByRole('button', { name: label }),
    );
    expect(dots[0]).toBeSelected();
    // No width was given and no layout event fired, so the selection has to follow the tap without
    // a measured page width.
    fireEvent.press(dots[2]!);
    expect(screen.getByRole('button', { name: 'Anuncio 3 de 3' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Anuncio 1 de 3' })).not.toBeSelected();
  });

  it('opens a call to action of a page in the app on the router', () => {
    renderWidget(
      <PromoBannerCarousel banners={[banner('Uno', { label: 'Ver ofertas', url: '/ofertas' })]} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Ver ofertas' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/ofertas');
  });
});

describe('openBannerLink', () => {
  it('goes to a tab, pushes a page unless it is on screen, and hands web links to the launcher', async () => {
    const harness = widgetHarness();
    const targets = { router: mockRouter, currentLocation: '/lugares', linkLauncher: harness.links };
    openBannerLink(new BannerLink({ kind: BannerLinkKind.tab, target: '/buscar?q=x' }), targets);
    expect(mockRouter.navigate).toHaveBeenCalledWith('/buscar?q=x');
    // The target equals currentLocation, so nothing is pushed. The comparison is on the whole
    // text, query included.
    openBannerLink(new BannerLink({ kind: BannerLinkKind.page, target: '/lugares' }), targets);
    expect(mockRouter.push).not.toHaveBeenCalled();
    openBannerLink(new BannerLink({ kind: BannerLinkKind.external, target: 'https://zuvo.test/a' }), targets);
    // openBannerLink does not await the launcher, so the opened link may be recorded only after
    // the call returns.
    await waitFor(() => expect(harness.links.opened).toEqual(['https://zuvo.test/a']));
  });
});

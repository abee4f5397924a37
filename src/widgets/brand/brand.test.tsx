/*
 * Checks the brand widgets from the outside: the logo's variant and size rules, the choice of
 * backdrop per palette, the registry of drawings, and the cards that show them. Pure rules are
 * tested as tables of input and expected result, while views are rendered and searched by role,
 * text or test ID. The palette and the router mock are shared by the tests in this module and are
 * reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { renderThemed } from '@test/renderThemed';

import { ZuvoColors } from '@/theme/tokens';

import { hasBrandArt } from './BrandArt';
import { BusinessPromoCard } from './BusinessPromoCard';
import { IllustratedState } from './IllustratedState';
import { IllustrativePortrait } from './IllustrativePortrait';
import { darkCounterpart, ZUVO_LOGO_VARIANTS, ZuvoLogoVariant } from './logoVariants';
import { SvgBackdrop } from './SvgBackdrop';
import { ZuvoLogo } from './ZuvoLogo';

/**
 * The `mock` prefix is required: Jest moves `jest.mock` above the imports and rejects a factory
 * that refers to other outer variables. The factory reads it only when `useRouter` is called, by
 * which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * Decorative views are hidden from screen readers, and the default queries skip them. Passing this
 * option finds them anyway.
 */
const hidden = { includeHiddenElements: true };

// Both the palette and the recorded calls outlive a test, so a dark palette or an earlier push
// would otherwise leak into the next one.
afterEach(() => {
  ZuvoColors.use('light');
  mockPush.mockClear();
});

describe('ZuvoLogo sizes', () => {
  // Columns: variant, requested height, dark palette, variant drawn, height, width. A request is
  // not always met: `horizontal` at 200 in the dark becomes `oscuro` at 86.5 × 195, while at 40 it
  // keeps its height and gets 40 × 390 / 173 ≈ 90.17 in width. The `tienda` and `appIconVerde`
  // rows show variants that stay themselves in the dark.
  it.each([
    ['principal', 128, false, 'principal', 128, 178.6],
    ['monocromo', 96, false, 'monocromo', 58.5, 52],
    ['horizontal', 200, true, 'oscuro', 86.5, 195],
    ['horizontal', 40, true, 'oscuro', 40, 90.17],
    ['tienda', 40, true, 'tienda', 40, 109.47],
    ['appIconVerde', 52, true, 'appIconVerde', 52, 51.13],
  ] as const)('%s at %p (dark %p) is drawn as %s, %p × %p', (name, requested, dark, shown, h, w) => {
    const variant = ZuvoLogoVariant[name];
    expect(ZuvoLogo.effectiveVariant(variant, dark).name).toBe(shown);
    // One decimal of precision accepts a difference below 0.05, enough for the rounded figures in
    // the table.
    expect(ZuvoLogo.renderHeight(variant, requested, dark)).toBeCloseTo(h, 1);
    expect(ZuvoLogo.renderWidth(variant, requested, dark)).toBeCloseTo(w, 1);
  });

  it('keeps the variants in order, each with its raster under assets/brand/v2/', () => {
    // The length together with the first and last entries catches an added, dropped or moved
    // variant at either end without listing all 25.
    expect(ZUVO_LOGO_VARIANTS).toHaveLength(25);
    expect(ZUVO_LOGO_VARIANTS[0]).toEqual({
      name: 'header',
      asset: 'assets/brand/v2/logo-header.webp',
      width: 304,
      height: 119,
    });
    expect(ZUVO_LOGO_VARIANTS.at(-1)?.asset).toBe('assets/brand/v2/vertical-verde.webp');
    expect(darkCounterpart(ZuvoLogoVariant.isotipo)?.name).toBe('appIconOscuro');
    // Null means there is no dark counterpart to swap in.
    expect(darkCounterpart(ZuvoLogoVariant.verticalClaro)).toBeNull();
  });
});

describe('ZuvoLogo view', () => {
  it('is one labelled image with a label, and hidden without one', () => {
    render(
      <>
        <ZuvoLogo variant={ZuvoLogoVariant.secundario} height={96} accessibilityLabel="VADIZUZ" />
        <ZuvoLogo variant={ZuvoLogoVariant.texto} height={40} />
      </>,
    );
    expect(screen.getByRole('image', { name: 'VADIZUZ' })).toBeTruthy();
    // The plain query must miss the unlabelled logo and the next one, which includes hidden
    // elements, must find it. Together they prove that it is drawn but hidden, not simply absent.
    expect(screen.queryByTestId('zuvo-logo-texto')).toBeNull();
    expect(screen.getByTestId('zuvo-logo-texto', hidden)).toHaveStyle({ height: 40 });
  });

  it('switches to the dark counterpart when the palette turns dark', () => {
    const { switchTo } = renderThemed(
      <ZuvoLogo variant={ZuvoLogoVariant.header} height={40} accessibilityLabel="VADIZUZ" />,
    );
    expect(screen.getByTestId('zuvo-logo-header')).toBeTruthy();
    switchTo('dark');
    // The test ID changes along with the drawing, and the width follows the new raster's
    // proportions: 40 × 390 / 173 ≈ 90.17.
    expect(screen.getByTestId('zuvo-logo-oscuro')).toHaveStyle({ height: 40, width: (40 * 390) / 173 });
  });
});

describe('SvgBackdrop.effectiveAsset', () => {
  // In the dark, the light backdrops give way to `fondo-modo-oscuro`, but the green hero is kept.
  // The dark backdrop asked for on a light palette stays as requested, so the swap goes one way.
  it.each([
    ['assets/backgrounds/patron-puntos.svg', false, 'assets/backgrounds/patron-puntos.svg'],
    ['assets/backgrounds/patron-puntos.svg', true, 'assets/backgrounds/fondo-modo-oscuro.svg'],
    ['assets/backgrounds/fondo-hero-claro.svg', true, 'assets/backgrounds/fondo-modo-oscuro.svg'],
    ['assets/backgrounds/fondo-modo-oscuro.svg', false, 'assets/backgrounds/fondo-modo-oscuro.svg'],
    ['assets/backgrounds/fondo-hero-verde.svg', true, 'assets/backgrounds/fondo-hero-verde.svg'],
  ])('%s (dark %p) draws %s', (asset, dark, shown) => {
    expect(SvgBackdrop.effectiveAsset(asset, dark)).toBe(shown);
  });
});

describe('drawings', () => {
  // The template adds avatars 01 to 06. The paths are written out here rather than read from the
  // registry, so a drawing that is removed or renamed there fails its row.
  it.each([
    'assets/backgrounds/fondo-hero-claro.svg',
    'assets/backgrounds/fondo-hero-verde.svg',
    'assets/backgrounds/fondo-modo-oscuro.svg',
    'assets/backgrounds/fondo-superficie-suave.svg',
    'assets/backgrounds/patron-hojas.svg',
    'assets/backgrounds/patron-puntos.svg',
    'assets/backgrounds/patron-topografico.svg',
    'assets/illustrations/buscar-servicio.svg',
    'assets/illustrations/descubrir-ciudad.svg',
    'assets/illustrations/mapa-local.svg',
    'assets/illustrations/negocio-local.svg',
    'assets/people/perfil-chef-demo.webp',
    'assets/people/perfil-propietaria-demo.webp',
    'assets/people/perfil-propietario-demo.webp',
    'assets/people/perfil-turismo-demo.webp',
    ...[1, 2, 3, 4, 5, 6].map((i) => `assets/avatars/avatar-demo-0${i}.svg`),
  ])('%s is drawn', (asset) => {
    expect(hasBrandArt(asset)).toBe(true);
  });

  // No label is passed, so the name found here is the component's own default.
  it('labels a portrait for screen readers', () => {
    render(
      <IllustrativePortrait
        asset="assets/people/perfil-chef-demo.webp"
        width={104}
        height={132}
        radius={16}
      />,
    );
    expect(screen.getByRole('image', { name: 'Retrato de una persona' })).toBeTruthy();
  });
});

describe('IllustratedState', () => {
  it('shows only the illustration when given an icon too, and no button without a callback', () => {
    render(
      <IllustratedState
        title="No encontramos resultados"
        message="Prueba con otras palabras."
        illustration="assets/illustrations/buscar-servicio.svg"
        icon="search-color"
        actionLabel="Elegir ciudad"
      />,
    );
    expect(screen.getByText('No encontramos resultados')).toBeTruthy();
    // Hidden elements are included on purpose: the icon is hidden from screen readers, so a plain
    // query would return null even if it had been drawn.
    expect(screen.queryByTestId('zuvo-color-icon-search', hidden)).toBeNull();
    // A label alone must not produce a button, since pressing it would do nothing.
    expect(screen.queryByText('Elegir ciudad')).toBeNull();
  });

  it('draws the colour icon without an illustration and runs its action', () => {
    const onAction = jest.fn();
    render(
      <IllustratedState
        title="Tu carrito está vacío"
        message="Agrega productos."
        icon="cart-color"
        actionLabel="Ver"
        onAction={onAction}
      />,
    );
    expect(screen.getByTestId('zuvo-color-icon-cart', hidden)).toBeTruthy();
    // The press is fired on the text and travels up to the nearest ancestor that handles it, so
    // the test does not depend on the button's structure.
    fireEvent.press(screen.getByText('Ver'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('BusinessPromoCard', () => {
  it('invites to register and opens the registration', () => {
    render(<BusinessPromoCard />);
    expect(screen.getByRole('header', { name: '¿Tienes un negocio?' })).toBeTruthy();
    expect(
      screen.getByText(
        'Regístralo gratis desde la app: tu ficha, sucursales, horarios y catálogo en un solo lugar.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('business-promo-cta'));
    // The router is mocked, so this checks the route that is asked for, not that a screen exists
    // there.
    expect(mockPush).toHaveBeenCalledWith('/registrar-negocio');
  });
});

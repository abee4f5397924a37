/*
 * Checks the texts and paths of search results, then the row that shows them. Results are built
 * from JSON through the model's own parser, so its field names and defaults are exercised along
 * the way. The router is replaced by a shared mock whose push records the path a press would open.
 * The first group calls the helpers directly, and the second renders rows and reads what is on
 * screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { SearchResult } from '@/models/search';

import { ResultTile } from './ResultTile';
import { eventPrice, resultRoute, resultTypeLabel } from './resultTexts';

/**
 * Jest lifts the mock call below above the imports and lets its factory refer to outer variables
 * only when their names begin with "mock", so the prefix has to stay.
 */
const mockPush = jest.fn();
// The push function is looked up when a component calls useRouter, not when the module is mocked;
// by then the constant has its value.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

// The mock is shared, and toHaveBeenCalledWith accepts any recorded call, so a path left from an
// earlier test could satisfy a later one.
beforeEach(() => mockPush.mockClear());

/**
 * The fields given come last and override the defaults, as the slugs in the route table do. The
 * keys are those of the JSON, such as price_type, not the model's property names.
 */
const result = (json: Record<string, unknown>) =>
  SearchResult.fromJson({ id: 1, name: 'La Esquina', slug: 'la-esquina', ...json });

/**
 * Takes hundredths: 1500000 becomes "$15000". The text has no thousands separator, and the
 * expected prices repeat it as it stands.
 */
const money = (minor: number) => ({ minor, formatted: `$${minor / 100}` });

describe('resultRoute', () => {
  // Each row holds a title, the JSON, the source and the expected path. Places, events and offers
  // drop the source, while products share the business page and keep it.
  it.each<[string, Record<string, unknown>, string | undefined, string]>([
    ['a place', { type: 'place', slug: 'mirador' }, undefined, '/lugares/mirador'],
    ['an event', { type: 'event', slug: 'festival' }, 'category', '/eventos/festival'],
    ['an offer, without any source', { type: 'offer', slug: '2x1' }, 'assistant', '/ofertas/2x1'],
    [
      'a business, by default from search',
      { type: 'business' },
      undefined,
      '/negocio/la-esquina?from=search',
    ],
    [
      'a sponsored business',
      { type: 'business', sponsored: true },
      'category',
      '/negocio/la-esquina?from=sponsored',
    ],
    [
      'a product, on its business page',
      { type: 'product' },
      'assistant',
      '/negocio/la-esquina?from=assistant',
    ],
    // The slug stays one segment: no other page, no query of its own.
    ['a place slug with a slash', { type: 'place', slug: '../cuenta' }, undefined, '/lugares/..%2Fcuenta'],
    [
      'an offer slug with a query',
      { type: 'offer', slug: 'x?from=evil#y' },
      undefined,
      '/ofertas/x%3Ffrom%3Devil%23y',
    ],
  ])('%s', (_case, json, from, path) => {
    // Without a source the options are left out altogether, which tests the default of "search".
    // The cast only satisfies the type; the row's real string is passed.
    expect(resultRoute(result(json), from ? { from: from as 'search' } : undefined)).toBe(path);
  });

  // The last row is a kind the switch doesn't know, which falls back to the business label.
  it.each([
    ['place', 'Lugar'],
    ['event', 'Evento'],
    ['offer', 'Oferta'],
    ['product', 'Producto'],
    ['service', 'Servicio'],
    ['business', 'Negocio'],
    ['other', 'Negocio'],
  ])('names the kind %s "%s"', (type, label) => {
    expect(resultTypeLabel(type)).toBe(label);
  });

  // A paid event without an amount still says that it costs something, and an unknown type is told
  // apart from a free one.
  it.each([
    [{ price_type: 'free' }, 'Entrada libre'],
    [{ price_type: 'paid', price: money(1500000) }, 'Entrada $15000'],
    [{ price_type: 'paid' }, 'Con costo'],
    [{ price_type: 'unknown' }, 'Costo no informado'],
  ])('prices an event %o as "%s"', (json, text) => {
    expect(eventPrice(result({ type: 'event', ...json }))).toBe(text);
  });
});

describe('ResultTile', () => {
  it('shows a sponsored business with "Anuncio" before its badge, no open state, and opens it as sponsored', () => {
    render(
      <ResultTile
        result={result({ type: 'business', sponsored: true, is_verified: true, open_state: 'open' })}
        from="search"
      />,
    );
    const tile = screen.getByRole('button', { name: 'Negocio: La Esquina' });
    const ad = within(tile).getByText('Anuncio');
    const badge = within(tile).getByText('Verificado');
    expect(ad).toBeTruthy();
    expect(badge).toBeTruthy();
    // The matches come in the order of the rendered tree, so comparing their texts also checks
    // that the ad mark stands first.
    const texts = within(tile)
      .getAllByText(/Anuncio|Verificado/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Anuncio', 'Verificado']);
    // The business is open in its data, so the line is missing because of the sponsorship and not
    // for want of a state.
    expect(screen.queryByTestId('open-state-text')).toBeNull();
    fireEvent.press(tile);
    expect(mockPush).toHaveBeenCalledWith('/negocio/la-esquina?from=sponsored');
  });

  it('shows an open business closing later, its details and its tags in order', () => {
    render(
      <ResultTile
        result={result({
          type: 'business',
          open_state: 'open',
          closes_at: '17:30',
          has_active_offer: true,
          delivery: true,
          primary_category: { id: 3, name: 'Cafetería', icon: 'coffee' },
          branch: { local_area: 'Centro', municipality: { name: 'Salento' } },
          distance_km: 0.35,
          short_description: 'El **mejor** café',
        })}
        from="category"
      />,
    );
    // The parts follow the order category, area, municipality, distance; 0.35 km is written in
    // metres.
    expect(screen.getByText('Cafetería · Centro · Salento · 350 m')).toBeTruthy();
    expect(screen.getByText('Abierto · Cierra 5:30 p. m.')).toBeTruthy();
    expect(screen.getByText('El mejor café')).toBeTruthy();
    const order = screen
      .getAllByText(/^(No verificado|Oferta vigente|Domicilios)$/)
      .map((n) => n.props.children);
    // "No verificado" appears although the JSON says nothing about verification.
    expect(order).toEqual(['No verificado', 'Oferta vigente', 'Domicilios']);
    fireEvent.press(screen.getByRole('button', { name: 'Negocio: La Esquina' }));
    expect(mockPush).toHaveBeenCalledWith('/negocio/la-esquina?from=category');
  });

  it('shows a closed business without detail', () => {
    render(
      <ResultTile
        result={result({ type: 'business', open_state: 'closed', closes_at: '17:30' })}
        from="search"
      />,
    );
    // A string must match the whole text, so this would fail if the closing time given above were
    // added to the line.
    expect(screen.getByText('Cerrado')).toBeTruthy();
  });

  // A product has no detail parts of its own, which leaves the distance alone on that line.
  it('shows a product with only its distance, its first three matched items, priced', () => {
    render(
      <ResultTile
        result={result({
          type: 'product',
          name: 'Arepa',
          distance_km: 2.5,
          matched_items: [
            { name: 'Arepa de queso', price: money(500000), price_type: 'from' },
            { name: 'Arepa rellena', price_type: 'fixed' },
            { name: 'Arepa boyacense', price: money(300000) },
            { name: 'Cuarta arepa', price: money(100) },
          ],
        })}
        from="search"
      />,
    );
    expect(screen.getByRole('button', { name: 'Producto: Arepa' })).toBeTruthy();
    expect(screen.getByText('2.5 km')).toBeTruthy();
    expect(screen.getByText('Arepa de queso — Desde $5000')).toBeTruthy();
    // A fixed price without an amount reads the same as a price on request.
    expect(screen.getByText('Arepa rellena — Precio a consultar')).toBeTruthy();
    // With no price type the item counts as fixed, so the amount stands without "Desde".
    expect(screen.getByText('Arepa boyacense — $3000')).toBeTruthy();
    expect(screen.queryByText(/Cuarta arepa/)).toBeNull();
    expect(screen.queryByTestId('open-state-text')).toBeNull();
  });

  it('shows an event without a price type without a price line, and an offer with its business', () => {
    const { rerender } = render(
      <ResultTile result={result({ type: 'event', venue: 'Plaza' })} from="search" />,
    );
    // The pattern covers every wording eventPrice can return, so no price line of any kind gets
    // through.
    expect(screen.queryByText(/Entrada|costo/i)).toBeNull();
    expect(screen.getByText('Plaza')).toBeTruthy();
    rerender(
      <ResultTile
        result={result({
          type: 'offer',
          slug: '2x1',
          business: { id: 9, name: 'Café Real', slug: 'cafe-real' },
        })}
        from="home"
      />,
    );
    expect(screen.getByText('Café Real')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Oferta: La Esquina' }));
    // The row came from "home", yet the path carries no source, since offers open their own page.
    expect(mockPush).toHaveBeenCalledWith('/ofertas/2x1');
  });
});

import { businessRoute, normalizeSource, SOURCE_TAGS } from './analyticsSource';

describe('normalizeSource', () => {
  it('passes every known tag through', () => {
    for (const tag of SOURCE_TAGS) expect(normalizeSource(tag)).toBe(tag);
  });

  it.each([['Search'], ['search '], [''], ['web'], [null], [undefined]])(
    'turns %j into "direct"',
    (value) => {
      expect(normalizeSource(value)).toBe('direct');
    },
  );
});

describe('businessRoute', () => {
  it.each([
    ['panaderia-la-espiga', 'search', '/negocio/panaderia-la-espiga?from=search'],
    ['café y pan', 'for_you', '/negocio/caf%C3%A9%20y%20pan?from=for_you'],
    ['a/b?c#d', 'map', '/negocio/a%2Fb%3Fc%23d?from=map'],
  ] as const)('builds the path of %j opened from %s', (slug, source, expected) => {
    expect(businessRoute(slug, source)).toBe(expected);
  });
});

/*
 * Checks how banner JSON becomes `PromoBanner` objects and how a button's URL becomes a
 * `BannerLink`. The parsing suites go from the whole list in the fixture down to single buttons
 * and photos. The link suites pass their own web address to `BannerLink.resolve`, so the expected
 * targets do not depend on the configuration; one test leaves it out on purpose to cover the
 * default.
 */
import fixture from '@test/fixtures/banners.json';

import { Env } from '@/config/env';
import { BannerCta, BannerImage, BannerLink, BannerLinkKind, PromoBanner } from '@/models/banners';

describe('PromoBanner.listFrom', () => {
  // Read once while the suite is being set up and shared by its tests, which must not change it.
  const banners = PromoBanner.listFrom(fixture.data);

  it('keeps the first five banners that have a title, in order', () => {
    // The list must match in length and order. Titles are filtered before the cut to five, so a
    // banner without a title does not use up a place.
    expect(banners.map((b) => b.title)).toEqual([
      'Festival del café',
      'Sin botón',
      'Sin etiqueta',
      'Quinto',
      'Sexto',
    ]);
  });

  it('reads trimmed texts, the call to action and the photo', () => {
    const [first] = banners;
    expect(first).toMatchObject({
      subtitle: 'Este fin de semana',
      cta: new BannerCta({ label: 'Ver eventos', url: '/eventos/' }),
    });
    expect(first!.image?.media).toMatchObject({
      url: 'https://img.example/b/1-full.jpg',
      thumbUrl: 'https://img.example/b/1.jpg',
      alt: 'Tazas de café',
      credit: 'Ana',
      width: 1600,
    });
    expect(first!.image?.media.webp.map((c) => c.width)).toEqual([320, 640]);
  });

  it('shows a banner without a button or photo when either is incomplete', () => {
    // Picked by position among the kept banners, so reordering the fixture breaks this test.
    const [, noButton, noLabel] = banners;
    expect(noButton).toMatchObject({ subtitle: null, cta: null, image: null });
    // Button and photo are judged apart: this banner loses its button for want of a label but
    // keeps its photo.
    expect(noLabel!.cta).toBeNull();
    expect(noLabel!.image?.media.thumbUrl).toBe('https://img.example/b/4-t.jpg');
  });

  // `listFrom` wants the array itself; anything else gives an empty list instead of an error.
  it.each([[null], [{ data: [] }], ['banners']])('gives no banners for %p', (data) => {
    expect(PromoBanner.listFrom(data)).toEqual([]);
  });
});

describe('BannerCta.maybe and BannerImage.maybe', () => {
  // Label and URL must both be left after trimming, so a URL of two spaces counts as missing.
  it.each([[{ label: 'Ver', url: '  ' }], [{ url: '/buscar' }], [{ label: 'Ver', url: null }], ['Ver']])(
    'give no call to action for %p',
    (value) => {
      expect(BannerCta.maybe(value)).toBeNull();
    },
  );

  // The photo is dropped only when both addresses are blank, and a bare text is not taken for an
  // address.
  it.each([[{}], [{ url: '  ', thumb_url: ' ' }], ['https://img.example/b.jpg']])(
    'give no image for %p',
    (value) => {
      expect(BannerImage.maybe(value)).toBeNull();
    },
  );
});

describe('BannerLink.resolve', () => {
  // The trailing slash is deliberate input: `resolve` removes it before appending a path, so the
  // joined address has no double slash.
  const web = 'https://vadizuz.example/';
  const tab = (target: string) => new BannerLink({ kind: BannerLinkKind.tab, target });
  const page = (target: string) => new BannerLink({ kind: BannerLinkKind.page, target });
  const external = (target: string) => new BannerLink({ kind: BannerLinkKind.external, target });

  // For `/buscar/?q=pan#top` the path loses its last slash, the query is put back and the fragment
  // is dropped, giving the tab `/buscar?q=pan`. Only one slash is removed, so `/lugares//` becomes
  // `/lugares/`, which matches no page pattern and goes to the web site. Absolute links keep their
  // text as written, apart from the outer spaces.
  it.each([
    ['  https://example.org/promo?x=1  ', external('https://example.org/promo?x=1')],
    ['HTTP://Example.org', external('HTTP://Example.org')],
    ['https://example.org:8443/a', external('https://example.org:8443/a')],
    ['/', tab('/')],
    ['/buscar/?q=pan#top', tab('/buscar?q=pan')],
    ['/cuenta?', tab('/cuenta')],
    ['/favoritos#x', tab('/favoritos')],
    ['/lugares/', page('/lugares')],
    ['/eventos/fiesta?ref=banner', page('/eventos/fiesta?ref=banner')],
    ['/ofertas/2x1', page('/ofertas/2x1')],
    ['/negocio/cafe', page('/negocio/cafe')],
    ['/negocio/cafe/catalogo/', page('/negocio/cafe/catalogo')],
    ['/negocio', external('https://vadizuz.example/negocio')],
    ['/negocio/cafe/fotos', external('https://vadizuz.example/negocio/cafe/fotos')],
    ['/lugares//', external('https://vadizuz.example/lugares/')],
    ['/acerca?de=nosotros', external('https://vadizuz.example/acerca?de=nosotros')],
  ])('resolves %p', (url, link) => {
    expect(BannerLink.resolve(url, web)).toEqual(link);
  });

  // Several checks are covered. The line break, `%zz` and the final `%A`, which has one hex digit
  // instead of two, are refused before parsing; other schemes fail the http/https check; paths
  // need exactly one leading slash and no backslash.
  it.each([
    [''],
    ['   '],
    [null],
    ['mailto:hola@example.org'],
    ['whatsapp://send?phone=573001112233'],
    ['javascript:alert(1)'],
    ['ftp://example.org/a'],
    ['https://'],
    ['https:///promo'],
    ['https:example.org'],
    ['https://exa<mple.org/'],
    ['//evil.example/x'],
    ['buscar'],
    ['lugares/salto'],
    ['/\\evil.example'],
    ['http://127.0.0.1\\@cdn.example.com/a.png'],
    ['/eventos/fi\nesta'],
    ['/eventos/%zz'],
    ['/eventos/%E0%A4%A'],
  ])('refuses %j', (url) => {
    expect(BannerLink.resolve(url, web)).toBeNull();
  });

  it('opens paths without a screen on the configured web site', () => {
    // Strips the slash just as `resolve` does, so the test holds whether or not the configured
    // address ends in one.
    expect(BannerLink.resolve('/acerca')?.target).toBe(`${Env.webBaseUrl.replace(/\/$/, '')}/acerca`);
  });

  it('compares by kind and target and prints both', () => {
    const link = BannerLink.resolve('/buscar', web)!;
    expect(link.equals(tab('/buscar'))).toBe(true);
    expect(link.equals(page('/buscar'))).toBe(false);
    expect(link.equals(tab('/cuenta'))).toBe(false);
    expect(String(link)).toBe('BannerLink(BannerLinkKind.tab, /buscar)');
  });
});

describe('BannerLink.resolve with dot segments', () => {
  const web = 'https://vadizuz.example';

  // `%2e` counts as a dot in either case. The check comes before the kind is chosen, so
  // `/acerca/../../admin`, which has no screen, is refused as well.
  it.each([
    '/lugares/..',
    '/lugares/%2e%2e',
    '/negocio/./catalogo',
    '/ofertas/%2E',
    '/eventos/../cuenta',
    '/acerca/../../admin',
  ])('refuses %j, in the app and on the web site alike', (url) => {
    expect(BannerLink.resolve(url, web)).toBeNull();
  });

  // Only a segment that is wholly `.` or `..` is refused.
  it.each([
    ['/lugares/.mirador', BannerLinkKind.page],
    ['/ofertas/2.x1', BannerLinkKind.page],
    ['/acerca/v1.2', BannerLinkKind.external],
  ])('keeps %j, whose dots are part of a name', (url, kind) => {
    expect(BannerLink.resolve(url, web)?.kind).toBe(kind);
  });
});

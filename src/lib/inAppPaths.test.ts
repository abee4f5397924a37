/*
 * Holds isInAppPath to both sides of its rule, with tables of addresses it must accept and tables
 * it must refuse, one case per row. The second suite takes segments that decode to "." or ".." and
 * also asks hasDotSegment directly, since isInAppPath relies on it. Owner pages are built from
 * routes rather than typed out, so the path builders and the accepted patterns have to agree.
 */
import { hasDotSegment, isInAppPath } from './inAppPaths';
import { routes } from './routes';

describe('isInAppPath', () => {
  // A parameter only has to decode to something non-empty, so "/mi-negocio/abc/reservas" passes
  // although "abc" is no number. Forbidden characters are looked for in the undecoded path, which
  // is why "%20" gets through here while a literal blank is refused further down.
  it.each([
    '/',
    '/buscar',
    '/buscar?q=panader%C3%ADa&categoria=3',
    '/mapa',
    '/favoritos',
    '/cuenta',
    '/bienvenida',
    '/negocio/la-esquina',
    '/negocio/la-esquina?from=map',
    '/negocio/x/catalogo',
    '/pedido/revisar',
    '/ofertas/2x1-empanadas',
    '/eventos',
    '/eventos?cuando=hoy',
    '/eventos/proponer',
    '/eventos/festival-de-jazz',
    '/eventos/caf%C3%A9%20y%20m%C3%BAsica',
    '/lugares/parque-central',
    '/reportar?tipo=business&id=12',
    '/resena/12?nombre=La%20Esquina',
    '/reclamar/7',
    '/cuenta/recordatorios',
    '/cuenta/contrasena',
    '/p/terminos',
    '/mi-negocio',
    '/mi-negocio/3/reservas',
    '/mi-negocio/abc/reservas',
  ])('accepts the page %j', (path) => {
    expect(isInAppPath(path)).toBe(true);
  });

  it('accepts every owner page the app opens, so a notification can open it too', () => {
    type OwnerPath = (businessId: number, itemId: number | null) => string;
    // Picks the builders by the "owner" prefix of their key, so one added to routes under such a
    // key is covered without editing this test.
    const owner = Object.entries(routes).flatMap(([name, path]) =>
      name.startsWith('owner') && typeof path === 'function' ? [path as OwnerPath] : [],
    );
    // Each builder runs with an item and with null, since the two may give different paths; one
    // that takes only the business id ignores the second argument.
    const pages = owner.flatMap((path) => [path(3, 40), path(3, null)]);
    // Comparing the refused paths with an empty list makes a failure print the paths themselves.
    expect(pages.filter((path) => !isInAppPath(path))).toEqual([]);
  });

  // The rows fall at different checks. "/negocio/" splits into "negocio" and "", the right length
  // but an empty parameter. "/eventos/%E0%A4%A" makes decodeURIComponent throw, which becomes null
  // and a plain refusal instead of an error. A backslash is refused because browsers read it as a
  // slash, so "/\evil.com" would lead to another host.
  it.each([
    ['another host', '//evil.com'],
    ['another host with a path', '//evil.com/eventos/x'],
    ['a web address', 'https://x'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'eventos/x'],
    ['an unknown page', '/unknown'],
    ['a page in other capitals', '/Eventos'],
    ['a missing parameter', '/negocio/'],
    ['a trailing slash', '/eventos/'],
    ['an empty segment inside', '/negocio//catalogo'],
    ['a parameter too many', '/eventos/a/b'],
    ['a page under a page', '/cuenta/otra'],
    ['a dot segment as parameter', '/eventos/..'],
    ['an encoded dot segment', '/eventos/%2E%2E'],
    ['a broken escape', '/eventos/%E0%A4%A'],
    ['a broken escape in the query', '/buscar?q=%E0%A4%A'],
    ['a stray percent sign in the query', '/eventos?cuando=100%'],
    ['backslashes', '\\\\x'],
    ['a backslash inside', '/eventos/a\\b'],
    ['a backslash after the slash', '/\\evil.com'],
    ['whitespace', '/eventos/a b'],
    ['a line break', '/eventos/a\nb'],
    ['a fragment', '/eventos/x#top'],
    ['an empty text', ''],
  ])('refuses %s (%j)', (_label, path) => {
    expect(isInAppPath(path)).toBe(false);
  });

  // Every page of the router, with a path that opens it and a near miss that must not.
  it.each([
    ['/', '/?desde=aviso', '/inicio'],
    ['/buscar', '/buscar', '/buscar/cafe'],
    ['/mapa', '/mapa', '/mapa/1'],
    ['/favoritos', '/favoritos', '/favorito'],
    ['/cuenta', '/cuenta', '/Cuenta'],
    ['/bienvenida', '/bienvenida', '/bienvenida/2'],
    ['/asistente', '/asistente', '/asistente/voz'],
    ['/ciudad', '/ciudad', '/ciudades'],
    ['/negocio/:slug', '/negocio/la-esquina', '/negocio'],
    ['/negocio/:slug/catalogo', '/negocio/la-esquina/catalogo', '/negocio/la-esquina/menu'],
    ['/carrito', '/carrito', '/carrito/1'],
    ['/pedido/revisar', '/pedido/revisar', '/pedido/pagar'],
    ['/ofertas', '/ofertas', '/oferta'],
    ['/ofertas/:slug', '/ofertas/2x1', '/ofertas/2x1/detalle'],
    ['/eventos', '/eventos', '/evento'],
    ['/eventos/proponer', '/eventos/proponer', '/eventos/proponer/2'],
    ['/eventos/:slug', '/eventos/festival', '/eventos/%2e'],
    ['/lugares', '/lugares', '/lugar'],
    ['/lugares/:slug', '/lugares/parque', '/lugares/'],
    ['/ingresar', '/ingresar', '/ingresar/google'],
    ['/registro', '/registro', '/registrar'],
    ['/recuperar', '/recuperar', '/recuperar/clave'],
    ['/reportar', '/reportar', '/reportes'],
    ['/resena/:id', '/resena/12', '/resena'],
    ['/reclamar/:id', '/reclamar/7', '/reclamar/7/x'],
    ['/cuenta/privacidad', '/cuenta/privacidad', '/privacidad'],
    ['/cuenta/intereses', '/cuenta/intereses', '/intereses'],
    ['/cuenta/notificaciones', '/cuenta/notificaciones', '/notificaciones'],
    ['/cuenta/eventos', '/cuenta/eventos', '/cuenta/eventos/3'],
    ['/mi-negocio', '/mi-negocio', '/mi-negocio/3'],
    ['/registrar-negocio', '/registrar-negocio', '/registrar-negocio/1'],
    ['/reclamar-negocio', '/reclamar-negocio', '/reclamar-negocio/1'],
    ['/legal', '/legal', '/legal/terminos'],
    ['/soporte', '/soporte', '/ayuda'],
    ['/p/:slug', '/p/terminos', '/p'],
    ['/cuenta/eliminar', '/cuenta/eliminar', '/eliminar'],
    ['/cuenta/activar', '/cuenta/activar', '/activar'],
    ['/cuenta/reclamaciones', '/cuenta/reclamaciones', '/reclamaciones'],
    ['/cuenta/resenas', '/cuenta/resenas', '/resenas'],
    ['/cuenta/alertas', '/cuenta/alertas', '/alertas'],
    ['/cuenta/contrasena', '/cuenta/contrasena', '/cuenta/contraseña'],
    ['/cuenta/reservas', '/cuenta/reservas', '/reservas'],
    ['/cuenta/recordatorios', '/cuenta/recordatorios', '/recordatorios'],
    ['/mi-negocio/:id/reservas', '/mi-negocio/3/reservas', '/mi-negocio/3/pedidos'],
  ])('knows the page %s: accepts %j, refuses %j', (_route, valid, invalid) => {
    // True means that some pattern fits, not which one: the route in the first column only names
    // the case.
    expect(isInAppPath(valid)).toBe(true);
    expect(isInAppPath(invalid)).toBe(false);
  });

  // The typeof check comes first, so null or a number gives false instead of throwing on
  // startsWith.
  it.each([null, undefined, 42, { path: '/' }])('refuses the non-text %j', (value) => {
    expect(isInAppPath(value)).toBe(false);
  });
});

describe('dot segments in in-app paths', () => {
  it.each([
    '/lugares/..',
    '/lugares/%2e%2e',
    '/lugares/.%2E',
    '/negocio/./catalogo',
    '/negocio/%2e/catalogo',
    '/ofertas/%2E',
    '/eventos/.?ref=banner',
  ])('refuses %j', (path) => {
    // hasDotSegment expects no query: uncut, the last segment of "/eventos/.?ref=banner" would be
    // ".?ref=banner", which is not a dot segment.
    const pathname = path.split('?')[0]!;
    expect(hasDotSegment(pathname)).toBe(true);
    // The dot check is what refuses these: ".." is a non-empty parameter, so "/lugares/.." would
    // otherwise fit the pattern that accepts "/lugares/parque".
    expect(isInAppPath(path)).toBe(false);
  });

  // Only a whole segment equal to "." or ".." counts, so "..." and "feria-2.0" stay ordinary
  // parameters.
  it.each(['/lugares/...', '/lugares/.mirador', '/negocio/cafe.co/catalogo', '/eventos/feria-2.0'])(
    'keeps the page %j, whose dots are part of a name',
    (path) => {
      expect(hasDotSegment(path)).toBe(false);
      expect(isInAppPath(path)).toBe(true);
    },
  );
});

/*
 * Checks where `appRouteForWebPath` sends the web path of a notification: to a page in the app, or
 * to null when there is none. The function is pure, so a table of paths suffices and no screen is
 * rendered.
 */
import { appRouteForWebPath } from './notificationRoutes';

describe('appRouteForWebPath', () => {
  // Rule order shows here: '/negocios/1.5/reservas' has no whole-number id, so it falls through to
  // the broader rule and gives '/mi-negocio'.
  it.each<[string | null, string | null]>([
    ['/negocio/panaderia', '/negocio/panaderia'],
    ['/negocio/caf%C3%A9', '/negocio/caf%C3%A9'],
    ['/negocio/cafe?x=1', '/negocio/cafe'],
    ['/negocio/cafe#horario', '/negocio/cafe'],
    ['/negocio/panaderia/', null],
    ['/negocios/12/reservas', '/mi-negocio/12/reservas'],
    ['/negocios/abc/reservas', '/mi-negocio'],
    ['/negocios/1.5/reservas', '/mi-negocio'],
    ['/negocios/12', '/mi-negocio'],
    ['/negocios', '/mi-negocio'],
    ['/p/terminos-de-uso', '/p/terminos-de-uso'],
    ['/soporte', '/soporte'],
    ['/cuenta/verificar', '/cuenta/activar'],
    ['/cuenta/activar', '/cuenta/activar'],
    ['/cuenta/resenas', '/cuenta/resenas'],
    ['/cuenta/eventos', '/cuenta/eventos'],
    ['/cuenta/eventos/7', '/cuenta/eventos'],
    ['/cuenta', null],
    ['/cuenta/desconocido', null],
    ['/cuenta/constructor', null],
    ['/eventos/proponer', '/eventos/proponer'],
    ['/eventos', '/eventos'],
    ['/lugares/cascada', '/lugares/cascada'],
    ['/blog/novedades', null],
    [null, null],
    ['negocio/cafe', null],
    ['', null],
    ['/negocio/%E0%A4%A', null],
    ['//evil.example/negocio/x', null],
  ])('%p → %p', (path, expected) => {
    expect(appRouteForWebPath(path)).toBe(expected);
  });

  it('encodes a decoded segment again, so a slash inside it stays one segment', () => {
    // %2F decodes to a slash inside the second segment; joined without encoding it again, the
    // result would be '/negocio/a/b', three segments.
    expect(appRouteForWebPath('/negocio/a%2Fb')).toBe('/negocio/a%2Fb');
    expect(appRouteForWebPath('/p/..')).toBeNull();
  });
});

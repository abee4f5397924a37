/*
 * Checks the small functions behind the owner screens: which sentence an error becomes, the
 * dashboard's greeting and notices, and the numbers and labels of the day chart. Most cases call a
 * function directly and compare its answer, with tables of rows where many inputs share one
 * assertion. Just the error slot is rendered, since its result is an element.
 */
import { render, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/ApiException';
import { Env } from '@/config/env';
import { PendingChange, pendingFieldsText } from '@/models/ownerListing';
import { DayValue } from '@/models/ownerMetrics';

import { ownerGreeting } from './OwnerDashboard';
import { barsGeometry, chartLabel, dayLabel } from './OwnerKpis';
import {
  OWNER_ROLE_TEXT,
  ownerApiError,
  ownerErrorSlot,
  ownerErrorText,
  ownerFailureText,
} from './ownerErrors';
import { pendingChangesText, webPanelUrl } from './reviewNotices';

describe('owner error texts', () => {
  // The general message is the same in both validation rows, so the expected text shows which
  // source won: the field's own error or, with no field errors, this message.
  const validation = (fields: Record<string, string[]>) =>
    new ApiException('validation_failed', 'Revisa los datos marcados.', 422, { fields });
  // Columns: title, error, text for forms, text for the dashboard. The two functions part only on
  // the first two rows, where a form shows the server's sentence and the dashboard the role text.
  // Any other 403 here gives the role text in both.
  it.each([
    [
      '403 offers_require_verification',
      new ApiException('offers_require_verification', 'Solo negocios verificados.', 403),
      'Solo negocios verificados.',
      OWNER_ROLE_TEXT,
    ],
    [
      '403 email_not_verified',
      new ApiException('email_not_verified', 'Activa tu cuenta.', 403),
      'Activa tu cuenta.',
      OWNER_ROLE_TEXT,
    ],
    [
      '403 password_change_required',
      new ApiException('password_change_required', 'Cambia tu contraseña.', 403),
      OWNER_ROLE_TEXT,
      OWNER_ROLE_TEXT,
    ],
    ['403 without a code', new ApiException('error', 'Prohibido.', 403), OWNER_ROLE_TEXT, OWNER_ROLE_TEXT],
    [
      'validation with a field error',
      validation({ name: ['validation.required'] }),
      'Este campo es obligatorio.',
      'Este campo es obligatorio.',
    ],
    [
      'validation without field errors',
      validation({}),
      'Revisa los datos marcados.',
      'Revisa los datos marcados.',
    ],
    ['offline', ApiException.offline(), ApiException.offline().message, ApiException.offline().message],
    [
      'unexpected',
      ApiException.unexpected(500),
      'Ocurrió un error inesperado. Intenta de nuevo en unos minutos.',
      'Ocurrió un error inesperado. Intenta de nuevo en unos minutos.',
    ],
  ])('%s', (_, error, forms, dashboard) => {
    expect(ownerApiError(error)).toBe(forms);
    expect(ownerErrorText(error)).toBe(dashboard);
  });

  // The first row is a 403 as well, so it proves that a listed code is looked at before the
  // status. The `constructor` row needs a lookup limited to the map's own keys: a plain index
  // would find the function every object inherits instead of a sentence.
  it.each([
    ['its own sentence for a listed code, a 403 too', 'not_published', 403, 'Publica tu negocio primero.'],
    ['the given role text for another 403', 'forbidden', 403, 'Sin permiso para reservas.'],
    ['the server message otherwise', 'server_error', 500, 'Falló.'],
    ['the server message for a code named like an object member', 'constructor', 409, 'Falló.'],
  ])('a screen failure shows %s', (_, code, status, text) => {
    const error = new ApiException(code, 'Falló.', status);
    const byCode = { not_published: 'Publica tu negocio primero.' };
    expect(ownerFailureText(error, byCode, 'Sin permiso para reservas.')).toBe(text);
  });

  it('the error slot is nothing without a text, and a keyed error box with 12 below it with one', () => {
    expect(ownerErrorSlot(null, 'product-error')).toBeNull();
    expect(ownerErrorSlot('', 'product-error')).toBeNull();
    // `toJSON` may answer null, one node or an array, hence the narrowing below. Anything but a
    // single node becomes null there and fails the style comparison.
    const tree = render(ownerErrorSlot('No se pudo guardar.', 'product-error')!).toJSON();
    expect(screen.getByTestId('product-error')).toHaveTextContent('No se pudo guardar.');
    expect(tree && !Array.isArray(tree) ? tree.props.style : null).toEqual({ marginBottom: 12 });
  });
});

describe('dashboard texts', () => {
  // Names are trimmed and cut to the first word, so '  María José ' gives 'María'. A blank or null
  // name drops the comma too. `%j` prints the quotes, which keeps the blank rows readable in the
  // test titles.
  it.each([
    ['  María José ', 'Hola, María'],
    ['Marta', 'Hola, Marta'],
    ['   ', 'Hola'],
    ['', 'Hola'],
    [null, 'Hola'],
  ])('greets %j with %j', (name, greeting) => {
    expect(ownerGreeting(name)).toBe(greeting);
  });

  it('names the fields under review once each, in first-seen order', () => {
    // `lat` and `lng` share one label, which must appear once; the empty change adds nothing;
    // `description` comes out under its own key.
    const changes = [
      PendingChange.fromJson({ changes: { lat: 5.6, lng: -73.5 } }),
      PendingChange.fromJson({ changes: {} }),
      PendingChange.fromJson({ changes: { name: 'Nuevo', description: 'x' } }),
    ];
    expect(pendingChangesText(pendingFieldsText(changes))).toBe(
      'Tu cambio de ubicación en el mapa, nombre, description se publicará cuando VADIZUZ lo revise. Hasta entonces se muestra el dato anterior.',
    );
  });

  it('links the web panel of a business by its id', () => {
    expect(webPanelUrl(42)).toBe(`${Env.webBaseUrl}/negocios/42`);
    // Checks the path by itself, whatever base address the environment supplies.
    expect(webPanelUrl(42).endsWith('/negocios/42')).toBe(true);
  });
});

describe('the day chart', () => {
  // 2025-02-30 doesn't exist: a JavaScript date built from those parts rolls over to 2 March, a
  // Sunday, so an unchecked day would read 'dom' instead of nothing.
  it.each([
    ['2025-03-09', 'dom'],
    ['2025-03-10', 'lun'],
    ['2025-03-12', 'mié'],
    ['2025-03-15', 'sáb'],
    ['2025-02-30', ''],
    ['ayer', ''],
  ])('dayLabel(%s) is %j, whatever the zone', (day, label) => {
    expect(dayLabel(day)).toBe(label);
  });

  it('draws a 0 day 2 high, 1 of 1,000 at least 4 high and the busiest day to the top of the range', () => {
    // Four values over 280 make slots 70 wide. With labels on, 18 is kept below the bars and 16
    // above them, leaving 140 - 16 - 18 = 106 for the busiest day.
    const { baseline, bars } = barsGeometry([0, 1, 1000, 500], 280, 140, true);
    expect(baseline).toBe(140 - 18);
    // Scaled to 106, the 1 would be about 0.1 high and is raised to 4, while 500 gives 53. The 0
    // keeps a lower mark of 2, so an empty day still differs from a tiny one.
    expect(bars.map((bar) => bar.height)).toEqual([2, 4, 140 - 16 - 18, (140 - 16 - 18) / 2]);
    expect(bars[2]!.y).toBe(16);
    // Each bar sits centred in its slot, at most 28 wide.
    expect(bars[0]).toEqual(expect.objectContaining({ x: (70 - 28) / 2, width: 28, center: 35 }));
  });

  it('reserves no room for labels on a long period, and still names every day aloud', () => {
    const { baseline } = barsGeometry(new Array<number>(30).fill(3), 300, 140, false);
    expect(baseline).toBe(140);
    // An unreadable day has an empty label but keeps its value, which is why the expected text has
    // two spaces before the 0.
    const days = [new DayValue({ day: '2025-03-09', value: 3 }), new DayValue({ day: 'x', value: 0 })];
    expect(chartLabel(days)).toBe('Gráfico: dom 3,  0');
  });
});

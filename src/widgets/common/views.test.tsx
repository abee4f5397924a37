/*
 * Renders the shared display widgets and checks the text, glyphs and accessibility labels they
 * produce, mostly from tables with one row per state. The snack bar tests work differently:
 * messages are sent through plain functions to a mounted SnackHost, and fake timers move the clock
 * to the exact millisecond at which a message should leave. The colour palette is shared between
 * tests, so it is put back to light after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderThemed } from '@test/renderThemed';
import { Text } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { ZuvoColors } from '@/theme/tokens';

import { NoticeKind, Notice } from './Notice';
import {
  SNACK_DURATION_MS,
  SNACK_MIN_AFTER_PAGE_CHANGE_MS,
  showSnack,
  SnackHost,
  snackPageChanged,
} from './snack';
import { StateView } from './StateView';
import { AdTag, OpenStateLabel, Tag } from './Tag';
import { UNVERIFIED_EXPLANATION, VERIFIED_EXPLANATION, VerificationBadge } from './VerificationBadge';

/**
 * Lets a query find elements hidden from accessibility as well; the glyph lookups pass it because
 * a decorative glyph may be hidden from screen readers.
 */
const hidden = { includeHiddenElements: true };

afterEach(() => {
  ZuvoColors.use('light');
});

describe('StateView.error', () => {
  // The last column says which glyph is expected: true for the two connection failures, which
  // share a title and show the logo, false for answers that came from the server.
  it.each([
    ['offline', ApiException.offline(), 'Sin conexión', true],
    ['timeout', ApiException.timeout(), 'Sin conexión', true],
    ['gone (410)', new ApiException('gone', 'Ya no existe.', 410), 'No disponible', false],
    ['missing (404)', new ApiException('not_found', 'No lo encontramos.', 404), 'No disponible', false],
    [
      'server error (500)',
      new ApiException('server_error', 'Falló el servidor.', 500),
      'Algo salió mal',
      false,
    ],
  ])('%s', (_label, error, title, logo) => {
    render(StateView.error(error));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(error.displayMessage)).toBeTruthy();
    // Comparing with null turns each lookup into a boolean, so one flag checks both glyphs. For
    // the offline row the logo must be found and the other glyph must be missing; for a 410 it is
    // the reverse.
    expect(screen.queryByTestId('zuvo-logo-monocromoGris', hidden) !== null).toBe(logo);
    expect(screen.queryByTestId('lucide-e077', hidden) !== null).toBe(!logo);
    // No onRetry was passed, so even a timeout must not offer the button.
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('offers "Reintentar" when given a retry', () => {
    const onRetry = jest.fn();
    render(StateView.error(ApiException.timeout(), { onRetry, compact: true }));
    fireEvent.press(screen.getByText('Reintentar'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('StateView', () => {
  it('shows no button for a label without an action', () => {
    render(<StateView title="Sin resultados" message="Prueba otra búsqueda." actionLabel="Buscar" />);
    expect(screen.getByText('Sin resultados')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('Notice', () => {
  // Info and neutral share a glyph, so the glyph alone does not tell those two kinds apart.
  it.each([
    [NoticeKind.info, 'zuvo-icon-info'],
    [NoticeKind.warning, 'lucide-e193'],
    [NoticeKind.error, 'lucide-e077'],
    [NoticeKind.success, 'zuvo-icon-check-circle'],
    [NoticeKind.neutral, 'zuvo-icon-info'],
  ])('%s draws %s', (kind, glyph) => {
    render(<Notice kind={kind} title="Atención" message="Revisa los datos." trailing={<Text>Más</Text>} />);
    expect(screen.getByTestId(glyph, hidden)).toBeTruthy();
    expect(screen.getByText('Atención')).toBeTruthy();
    expect(screen.getByText('Más')).toBeTruthy();
  });
});

describe('tags', () => {
  it('starts a tag without a glyph directly with its text', () => {
    render(<Tag testID="tag" text="Domicilios" />);
    const tag = screen.getByTestId('tag');
    // A count of one catches an empty icon slot left in front of the text, which a text query
    // alone would miss.
    expect(tag.children).toHaveLength(1);
    expect(within(tag).getByText('Domicilios')).toBeTruthy();
  });

  // Null and undefined details both leave the bare state with no dangling separator. An unknown
  // state drops its detail even when one is given, so "hasta las 9 p. m." must not appear there.
  it.each([
    ['open', 'hasta las 9 p. m.', 'Abierto · hasta las 9 p. m.', 'zuvo-icon-open-now'],
    ['open', null, 'Abierto', 'zuvo-icon-open-now'],
    ['closed', undefined, 'Cerrado', 'zuvo-icon-closed'],
    ['closed', 'abre a las 8 a. m.', 'Cerrado · abre a las 8 a. m.', 'zuvo-icon-closed'],
    ['unknown', 'hasta las 9 p. m.', 'Horario no publicado', 'zuvo-icon-clock'],
  ])('OpenStateLabel %s with detail %p reads "%s"', (state, detail, text, glyph) => {
    render(<OpenStateLabel state={state} detail={detail} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(glyph, hidden)).toBeTruthy();
  });

  it.each([
    ['light', '#F1F2F4'],
    ['dark', '#123A33'],
  ] as const)('AdTag reads "Anuncio" on its %s background', (brightness, background) => {
    renderThemed(<AdTag label="Anuncio" />, brightness);
    const tag = screen.getByTestId('ad-tag');
    expect(tag.props.accessibilityLabel).toBe('Anuncio');
    expect(tag).toHaveStyle({ backgroundColor: background });
  });
});

describe('VerificationBadge', () => {
  // The label is matched as a whole string, so the state and its explanation have to be announced
  // together, in this order.
  it.each([
    [true, 'badge-verified', `Verificado. ${VERIFIED_EXPLANATION}`],
    [false, 'badge-unverified', `No verificado. ${UNVERIFIED_EXPLANATION}`],
  ])('verified %p is announced with its explanation', (verified, key, label) => {
    render(<VerificationBadge verified={verified} />);
    expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // A note replaces the standard explanation only on a verified badge. The third row passes the
  // same note with verified false and still expects the unverified explanation.
  it.each([
    [true, null, '¿Qué significa “Verificado”?', VERIFIED_EXPLANATION],
    [true, 'Documentos revisados en 2024.', '¿Qué significa “Verificado”?', 'Documentos revisados en 2024.'],
    [false, 'Documentos revisados en 2024.', 'Negocio no verificado', UNVERIFIED_EXPLANATION],
  ])('tappable, verified %p with note %p, explains itself in a dialog', (verified, note, title, body) => {
    render(<VerificationBadge verified={verified} note={note} tappable />);
    const button = screen.getByTestId('verification-badge-button');
    // The leading space and the end anchor require the hint to come last, after other label text.
    expect(button.props.accessibilityLabel).toMatch(/ Toca para saber más\.$/);
    fireEvent.press(button);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    fireEvent.press(screen.getByText('Entendido'));
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe('showSnack', () => {
  // The fake clock has to be in place before a message is shown, or its timer would run on real
  // time and advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows only the latest message, which leaves after the usual time', () => {
    render(<SnackHost />);
    act(() => {
      showSnack('Guardado en favoritos');
      showSnack('Enlace copiado');
    });
    expect(screen.getAllByTestId('snack-bar')).toHaveLength(1);
    expect(screen.getByText('Enlace copiado')).toBeTruthy();
    expect(screen.queryByText('Guardado en favoritos')).toBeNull();

    // Stopping one millisecond short and then adding it pins the duration exactly: a bar leaving
    // early fails the first check, one leaving late fails the second.
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS - 1));
    expect(screen.getByText('Enlace copiado')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('gives a message shown later its own full time', () => {
    render(<SnackHost />);
    act(() => showSnack('Primero'));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnack('Segundo'));
    // By now 6000 ms have passed since the first message but only 3000 since the second. A timer
    // left over from the first and firing in this span would take the second down too early.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Segundo')).toBeTruthy();
  });

  // The minimum counts from when the message appeared, not from the page change: after 500 ms on
  // show, what remains is the minimum less 500. At 3000 ms nothing remains.
  it.each([
    ['just after it was shown: it stays its short minimum', 500, SNACK_MIN_AFTER_PAGE_CHANGE_MS - 500],
    ['once it was read: it leaves at once', 3000, 0],
  ])('leaves on a page change %s', (_case, shownFor, staysFor) => {
    render(<SnackHost />);
    act(() => showSnack('Cambios guardados'));
    act(() => jest.advanceTimersByTime(shownFor));
    act(() => snackPageChanged());
    // With nothing left to stay, the clock is not moved at all, so the bar must already be gone
    // when snackPageChanged returns.
    if (staysFor > 0) {
      act(() => jest.advanceTimersByTime(staysFor - 1));
      expect(screen.getByText('Cambios guardados')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('gives a message shown on the next page its full time', () => {
    render(<SnackHost />);
    act(() => showSnack('Cambios guardados'));
    // The page change shortens the life of the message on show only; the shorter limit must not
    // carry over to the one shown after it.
    act(() => snackPageChanged());
    act(() => showSnack('Enlace copiado'));
    act(() => jest.advanceTimersByTime(SNACK_DURATION_MS - 1));
    expect(screen.getByText('Enlace copiado')).toBeTruthy();
  });
});

/*
 * Checks what the detail lines show against what they speak: shown strings are looked up as text,
 * spoken ones as accessibility labels. The tables cover rounding, singular and plural, time zones
 * and unknown states.
 */
import { render, screen } from '@testing-library/react-native';

import { RatingSummary } from '@/models/business';

import { DateBadge, OpenStateText, RatingLine } from './DetailLines';

/**
 * Lets a query match elements hidden from accessibility, as the shown texts of the rating and the
 * badge are.
 */
const hidden = { includeHiddenElements: true };

describe('RatingLine', () => {
  // One review takes the singular "reseña", a whole average keeps its decimal, and 4.25 rounds up
  // to 4.3.
  it.each([
    [1, 4, '4.0 · 1 reseña', 'Calificación 4.0 de 5, 1 reseña'],
    [12, 4.25, '4.3 · 12 reseñas', 'Calificación 4.3 de 5, 12 reseñas'],
  ])('%i reviews averaging %d', (count, average, shown, spoken) => {
    render(<RatingLine rating={new RatingSummary({ count, average })} />);
    expect(screen.getByText(shown, hidden)).toBeTruthy();
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    expect(screen.getByTestId('rating-star', hidden)).toBeTruthy();
  });

  // Either a missing average or a zero count is enough to hide the line, even when the other value
  // is present.
  it.each([
    [3, null],
    [0, 4.5],
  ])('shows nothing for %i reviews averaging %p', (count, average) => {
    render(<RatingLine rating={new RatingSummary({ count, average })} />);
    expect(screen.queryByTestId('rating-line')).toBeNull();
  });
});

describe('DateBadge', () => {
  // The row without a zone falls back to Bogotá, where 15:00 universal time is 10:00 on the same
  // day.
  it.each([
    // Sunday 9 March 2025, noon in Bogotá.
    ['2025-03-09T17:00:00Z', 'America/Bogota', ['DOM', '9', 'MAR'], 'Domingo 9 de marzo'],
    ['2025-12-24T15:00:00Z', undefined, ['MIÉ', '24', 'DIC'], 'Miércoles 24 de diciembre'],
    // Just after midnight in universal time is still the evening before, five hours behind.
    ['2025-06-01T02:30:00Z', 'America/Bogota', ['SÁB', '31', 'MAY'], 'Sábado 31 de mayo'],
  ])('%s in %s', (iso, zone, lines, spoken) => {
    render(<DateBadge date={new Date(iso)} zone={zone} />);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line, hidden)).toBeTruthy();
  });
});

describe('OpenStateText', () => {
  // The "unknown" row passes a detail that must not appear in the text.
  it.each([
    ['open', 'cierra 9:00 p. m.', 'Abierto · cierra 9:00 p. m.', 'zuvo-icon-open-now'],
    ['closed', 'abre mañana', 'Cerrado · abre mañana', 'zuvo-icon-closed'],
    ['unknown', 'abre mañana', 'Horario no publicado', 'zuvo-icon-clock'],
  ])('%s', (state, detail, text, icon) => {
    render(<OpenStateText state={state} detail={detail} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(icon, hidden)).toBeTruthy();
  });
});

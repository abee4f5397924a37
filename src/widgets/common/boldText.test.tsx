/*
 * Pins how double-asterisk text is split into runs and paragraphs, stripped of its marks and
 * drawn. The parser tables compare complete results, so a lost blank, a merged run or an extra
 * empty entry fails a row. The drawing tests then check that the same parsing ends up as nested
 * text with the right weight and spacing.
 */
import { render, screen } from '@testing-library/react-native';

import { buildZuvoTheme } from '@/theme/theme';

import { BoldParagraphs, parseBoldParagraphs, parseBoldRuns, stripBold, stripBoldOrNull } from './boldText';

const plain = (text: string) => ({ bold: false, text });
const bold = (text: string) => ({ bold: true, text });

// In 'Pan **fresco** del día' the match starts at 4 and is 10 long, so the plain tail is cut from
// 14. The rows that keep their marks fail the pattern's demand for a non-blank just inside each
// pair.
describe('parseBoldRuns', () => {
  it.each([
    [
      'a bold word mid-sentence',
      'Pan **fresco** del día',
      [plain('Pan '), bold('fresco'), plain(' del día')],
    ],
    ['a single character', '**a**', [bold('a')]],
    ['a bold run across a line feed', 'x **dos\nlíneas**', [plain('x '), bold('dos\nlíneas')]],
    ['two runs stay apart', '**a** y **b**', [bold('a'), plain(' y '), bold('b')]],
    ['a blank after the opening marks', 'Hoy ** no** abre', [plain('Hoy ** no** abre')]],
    ['a blank before the closing marks', 'Hoy **no ** abre', [plain('Hoy **no ** abre')]],
    ['single asterisks', 'precio *especial*', [plain('precio *especial*')]],
    ['an unpaired mark', 'desde **las 8', [plain('desde **las 8')]],
    ['marks around nothing', 'a **** b', [plain('a **** b')]],
    ['no marks', 'Panadería', [plain('Panadería')]],
    ['an empty text', '', []],
  ])('%s', (_label, text, runs) => {
    expect(parseBoldRuns(text)).toEqual(runs);
  });
});

// Line ends are normalised before splitting, as the break pattern knows only line feeds. Pieces
// that trim to nothing are dropped, so blank input gives no paragraphs rather than one empty one;
// trimming also takes the no-break space.
describe('parseBoldParagraphs', () => {
  it.each([
    ['an empty line', 'Uno\n\nDos', [[plain('Uno')], [plain('Dos')]]],
    ['a line of spaces and tabs', 'Uno\n \t \nDos', [[plain('Uno')], [plain('Dos')]]],
    ['several empty lines', 'Uno\n\n\n\nDos', [[plain('Uno')], [plain('Dos')]]],
    ['CR LF line ends', 'Uno\r\n\r\nDos', [[plain('Uno')], [plain('Dos')]]],
    ['a single line feed stays inside', 'Uno\nDos', [[plain('Uno\nDos')]]],
    ['pieces are trimmed', '  **Hola**  \n\n\u00a0fin ', [[bold('Hola')], [plain('fin')]]],
    ['whitespace only', ' \n\n\t \n ', []],
    ['an empty text', '', []],
  ])('%s', (_label, text, paragraphs) => {
    expect(parseBoldParagraphs(text)).toEqual(paragraphs);
  });
});

// Unlike the paragraph parser, stripping neither trims nor splits: only the marks of a valid run
// go, and the outer blanks stay.
describe('stripBold', () => {
  it.each([
    [
      'keeps blanks and line feeds',
      'Pan **fresco**\n\n  **Horno** de leña ',
      'Pan fresco\n\n  Horno de leña ',
    ],
    ['leaves marks with inner blanks', '** no** y **sí**', '** no** y sí'],
    ['leaves single and unpaired marks', 'a *b* **c', 'a *b* **c'],
    ['unwraps a run across lines', '**dos\nlíneas**', 'dos\nlíneas'],
  ])('%s', (_label, text, stripped) => {
    expect(stripBold(text)).toBe(stripped);
  });

  // Null stays null instead of becoming an empty text, so callers can still tell a missing
  // description apart.
  it('passes null through', () => {
    expect(stripBoldOrNull(null)).toBeNull();
    expect(stripBoldOrNull('**Sí**')).toBe('Sí');
  });
});

describe('BoldParagraphs', () => {
  const base = buildZuvoTheme().text.bodyLarge;

  it('shows each paragraph in the base style, its bold runs at weight 700 and a gap above all but the first', () => {
    render(<BoldParagraphs text={'Pan **fresco** del día\n\nAbierto **todos** los días'} style={base} />);

    // A paragraph is found by its whole text because its bold runs are nested inside the same text
    // element.
    const first = screen.getByText('Pan fresco del día');
    const second = screen.getByText('Abierto todos los días');
    expect(first).toHaveStyle({ fontFamily: 'Inter_400Regular', fontSize: 16 });
    // 12 is the component's default gap; the first paragraph gets the base style alone.
    expect(first).not.toHaveStyle({ marginTop: 12 });
    expect(second).toHaveStyle({ marginTop: 12 });
    expect(screen.getByText('fresco')).toHaveStyle({ fontFamily: 'Inter_700Bold', fontSize: 16 });
    expect(screen.getByText('todos')).toHaveStyle({ fontFamily: 'Inter_700Bold' });
  });

  it('shows an empty column for a blank text', () => {
    // Both pieces trim to nothing, yet the container is still drawn and can be found by its test
    // ID.
    render(<BoldParagraphs text={'  \n\n  '} style={base} testID="desc" />);
    expect(screen.getByTestId('desc').children).toHaveLength(0);
  });
});

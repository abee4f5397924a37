/*
 * Checks the two stages of the Markdown reader separately: parseMarkdown cuts a source into
 * blocks, and parseInline cuts one text into plain, bold and link runs. Block texts keep their
 * "**" marks, because the first stage never looks inside a line for them.
 */
import { parseInline, parseMarkdown, type MdBlock } from './markdown';

const p = (text: string): MdBlock => ({ kind: 'paragraph', text });
const h = (level: number, text: string): MdBlock => ({ kind: 'heading', level, text });
/**
 * Leaves number out altogether, which is what tells a bullet from a numbered item.
 */
const bullet = (text: string): MdBlock => ({ kind: 'listItem', text });
const item = (number: number, text: string): MdBlock => ({ kind: 'listItem', text, number });

describe('parseMarkdown', () => {
  // Tags are removed line by line before a line is classified, so "<br/><hr>" becomes blank and
  // closes the paragraph, while a tag split over two lines survives. In the quote row the lone ">"
  // adds an empty piece, and joining "uno", "dos", "" and "tres" with blanks leaves two blanks
  // before "tres". Number("007") gives 7, and 9007199254740991 is the largest safe integer.
  it.each<[string, string, MdBlock[]]>([
    ['CRLF lines join into one paragraph', 'uno\r\ndos', [p('uno dos')]],
    ['a blank line closes a paragraph', 'uno\n   \ndos', [p('uno'), p('dos')]],
    ['a heading needs no blank line around it', '# Título\ntexto', [h(1, 'Título'), p('texto')]],
    ['text then a level-2 heading', 'texto\n## Sección', [p('texto'), h(2, 'Sección')]],
    ['an indented heading', '   ### Tres  ', [h(3, 'Tres')]],
    ['marks without a blank are text', '#Título', [p('#Título')]],
    ['seven marks are text', '####### Siete', [p('####### Siete')]],
    ['bullets', '  - uno\n* dos\n+ tres', [bullet('uno'), bullet('dos'), bullet('tres')]],
    ['a bold start is no bullet', '**Nota** importante', [p('**Nota** importante')]],
    ['numbers need not run in order', '3) tres\n007. siete', [item(3, 'tres'), item(7, 'siete')]],
    ['a number without a blank is text', '1.uno', [p('1.uno')]],
    ['a number too long to hold stays text', '12345678901234567890. uno', [p('12345678901234567890. uno')]],
    ['the largest exact number is an item', '9007199254740991. uno', [item(9007199254740991, 'uno')]],
    ['a quote continues its paragraph', 'uno\n> dos\n>\ntres', [p('uno dos  tres')]],
    ['tags on one line go, the word stays', 'es <b>muy</b> claro', [p('es muy claro')]],
    ['a tag broken across lines stays text', 'es <b\nclass="x">claro', [p('es <b class="x">claro')]],
    ['a line of only tags is blank', 'uno\n<br/><hr>\ndos', [p('uno'), p('dos')]],
    ['an item closes the paragraph before it', 'uno\n- dos\ntres', [p('uno'), bullet('dos'), p('tres')]],
  ])('%s', (_name, source, blocks) => {
    expect(parseMarkdown(source)).toEqual(blocks);
  });
});

describe('parseInline', () => {
  // Text that fits no pattern stays as typed: "****" has nothing between its marks, and a link
  // target may not hold a blank. The link row matches from its "[" before the bold marks inside
  // are reached, so they are stripped from the label and the run is not bold.
  it.each([
    ['', []],
    ['solo texto', [{ text: 'solo texto', bold: false }]],
    [
      'a **b** y **c d**.',
      [
        { text: 'a ', bold: false },
        { text: 'b', bold: true },
        { text: ' y ', bold: false },
        { text: 'c d', bold: true },
        { text: '.', bold: false },
      ],
    ],
    [
      'ver [**Términos**](https://x.co/t) hoy',
      [
        { text: 'ver ', bold: false },
        { text: 'Términos', bold: false, link: 'https://x.co/t' },
        { text: ' hoy', bold: false },
      ],
    ],
    ['[etiqueta] (https://x.co)', [{ text: '[etiqueta] (https://x.co)', bold: false }]],
    ['[a](https://x.co/a b)', [{ text: '[a](https://x.co/a b)', bold: false }]],
    ['**sin cierre', [{ text: '**sin cierre', bold: false }]],
    ['****', [{ text: '****', bold: false }]],
  ])('%j', (text, runs) => {
    expect(parseInline(text)).toEqual(runs);
  });
});

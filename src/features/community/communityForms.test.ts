/*
 * Checks the plain functions behind the community forms, with no screen or server: which picked
 * files are accepted and how they are described, which report reasons are offered, and how an
 * event proposal is checked and turned into a request body. The proposal tests start from one set
 * of valid values and patch only the fields they are about, so a changed result comes from the
 * patch. Messages are compared word for word.
 */
import { pickedDocumentOf } from '@test/fakes/fakePickers';

import {
  DEFAULT_REPORT_REASONS,
  documentSubtitle,
  pickedFileProblem,
  priceDigits,
  proposalBody,
  proposalFieldErrors,
  proposalProblem,
  reportReasons,
  starLabel,
  type ProposalValues,
} from './communityForms';

describe('a picked claim document', () => {
  // The limit is inclusive: 8 × 1024 × 1024 = 8,388,608 bytes pass and one more is refused. The
  // extension counts in either case, and a file without one is refused.
  it.each([
    ['acta.pdf', 8_388_608, null],
    ['acta.pdf', 8_388_609, 'acta.pdf: El archivo supera 8 MB.'],
    ['scan.PDF', 10, null],
    ['foto.webp', 10, null],
    ['scan', 10, 'scan: Formato no admitido. Usa PDF, JPG, PNG o WebP.'],
    ['acta.docx', 10, 'acta.docx: Formato no admitido. Usa PDF, JPG, PNG o WebP.'],
    ['vacio.png', 0, 'vacio.png: El archivo está vacío.'],
  ])('%s of %p bytes: %p', (name, size, problem) => {
    expect(pickedFileProblem(pickedDocumentOf(name, size))).toBe(problem);
  });

  it('whose size or bytes could not be read is refused as unreadable', () => {
    // Name and size are fine here, so only the missing source can cause the refusal; the second
    // check also takes the size away and expects the same message.
    const unread = { name: 'rut.pdf', size: 12, mimeType: null, source: null };
    expect(pickedFileProblem(unread)).toBe('rut.pdf: No pudimos leer el archivo.');
    expect(pickedFileProblem({ ...unread, size: null })).toBe('rut.pdf: No pudimos leer el archivo.');
  });

  // Sizes round up to whole kilobytes of 1024 bytes: 250,000 / 1024 is about 244.1, shown as 245,
  // and a single byte already reads 1 KB.
  it.each([
    [1, 'RUT · 1 KB'],
    [1024, 'RUT · 1 KB'],
    [1025, 'RUT · 2 KB'],
    [250_000, 'RUT · 245 KB'],
  ])('of %p bytes reads %p', (size, subtitle) => {
    expect(documentSubtitle({ doc: pickedDocumentOf('rut.pdf', size), kind: 'rut' })).toBe(subtitle);
  });
});

describe('report reasons and stars', () => {
  it('are the nine built-in reasons unless the configuration lists its own', () => {
    expect(reportReasons(new Map()).map((r) => r.key)).toEqual([
      'incorrect_info',
      'closed_permanently',
      'inappropriate',
      'spam',
      'fraud',
      'offensive',
      'duplicate',
      'expired_content',
      'other',
    ]);
    expect(DEFAULT_REPORT_REASONS).toHaveLength(9);
    // The keys are deliberately out of alphabetical order, so sorting them would fail the test; a
    // Map keeps the order of insertion.
    const configured = new Map([
      ['z_last', 'Primero del servidor'],
      ['a_first', 'Segundo del servidor'],
    ]);
    expect(reportReasons(configured)).toEqual([
      { key: 'z_last', label: 'Primero del servidor' },
      { key: 'a_first', label: 'Segundo del servidor' },
    ]);
  });

  it('label one star in the singular', () => {
    expect([1, 2, 5].map(starLabel)).toEqual(['1 estrella', '2 estrellas', '5 estrellas']);
  });
});

describe('an event proposal', () => {
  // Jest runs in Asia/Tokyo: the picked wall-clock time must still go with Colombia's offset.
  const values = (patch: Partial<ProposalValues> = {}): ProposalValues => ({
    title: '  Feria del café ',
    description: 'Productores de la región muestran y venden su café.',
    venue: ' ',
    address: '',
    price: '',
    organizer: ' Junta de acción comunal ',
    organizerContact: '',
    conditions: '',
    start: new Date(2026, 2, 7, 19, 0),
    end: new Date(2026, 2, 7, 22, 30),
    allDay: false,
    priceType: 'unknown',
    categoryId: null,
    ...patch,
  });

  it('sends the picked times with -05:00 and only the texts given', () => {
    // Entries are compared as a list, so a blank text that left a key behind would fail: the venue
    // of one space and the empty address send none.
    expect(Object.entries(proposalBody(values(), 4))).toEqual([
      ['title', 'Feria del café'],
      ['description', 'Productores de la región muestran y venden su café.'],
      ['submitter_type', 'user'],
      ['municipality_id', 4],
      ['organizer_name', 'Junta de acción comunal'],
      ['starts_at', '2026-03-07T19:00:00-05:00'],
      ['ends_at', '2026-03-07T22:30:00-05:00'],
      ['all_day', false],
      ['price_type', 'unknown'],
    ]);
  });

  it('all day on 7 March runs from its 00:00 to its 23:59', () => {
    // The end's clock time, 9:00, lies before the start's 15:00; for whole days only the dates
    // count.
    const body = proposalBody(
      values({ allDay: true, start: new Date(2026, 2, 7, 15), end: new Date(2026, 2, 7, 9) }),
      4,
    );
    expect([body.starts_at, body.ends_at, body.all_day]).toEqual([
      '2026-03-07T00:00:00-05:00',
      '2026-03-07T23:59:00-05:00',
      true,
    ]);
  });

  it('sends the price in minor units only while it has a cost, and a category only when chosen', () => {
    expect(proposalBody(values({ priceType: 'paid', price: '5', categoryId: 12 }), 4)).toMatchObject({
      category_id: 12,
      price_minor: 500,
    });
    // A price left in the field after switching to free is ignored.
    expect(proposalBody(values({ priceType: 'free', price: '5' }), 4)).not.toHaveProperty('price_minor');
  });

  it('takes at most 12 digits of price, so the amount in minor units stays exact', () => {
    // Symbols and dots go first, then the 18 remaining digits are cut to the leading 12.
    expect(priceDigits('$ 1.234.567.890.123.456')).toBe('123456789012');
    const body = proposalBody(values({ priceType: 'paid', price: priceDigits('9'.repeat(20)) }), 4);
    expect(Number.isSafeInteger(body.price_minor)).toBe(true);
    // 999,999,999,999 × 100, well below the largest safe integer of about 9 × 10^15.
    expect(body.price_minor).toBe(99_999_999_999_900);
  });

  // Lengths are taken after trimming: 19 letters between two spaces make 21 characters but still
  // fail the minimum of 20.
  it.each([
    [{ title: '  abc  ' }, { title: 'Escribe al menos 4 caracteres.' }],
    [{ title: 'abcd' }, {}],
    [
      { description: ` ${'a'.repeat(19)} ` },
      { description: 'Describe el evento con al menos 20 caracteres.' },
    ],
    [{ description: 'a'.repeat(20) }, {}],
    [{ priceType: 'paid', price: '' }, { price: 'Indica el valor.' }],
    [{ priceType: 'free', price: '' }, {}],
  ])('%j is checked under its field: %j', (patch, errors) => {
    expect(proposalFieldErrors(values(patch))).toEqual(errors);
  });

  // The city is checked before the dates. An end equal to the start is refused, while the all-day
  // row passes with an end at 8:00 and a start at 19:00, since the span widens to 00:00 to 23:59
  // before the comparison.
  it.each([
    [{}, null, 'Elige primero tu ciudad en Inicio.'],
    [{ end: null }, 4, 'Indica la fecha de inicio y de fin.'],
    [{ end: new Date(2026, 2, 7, 19, 0) }, 4, 'La fecha de fin debe ser posterior al inicio.'],
    [{ allDay: true, end: new Date(2026, 2, 7, 8, 0) }, 4, null],
  ])('%j in city %p: %p', (patch, city, problem) => {
    expect(proposalProblem(values(patch), city)).toBe(problem);
  });
});

/*
 * Checks the values derived for a business page without rendering a view. Each model is built from
 * a small JSON object through its `fromJson`, passed to one function of `businessPage`, and the
 * result is compared with the exact text, id or flag expected. The expectations therefore depend
 * on how the models fill in absent fields as well as on the functions themselves. No state is
 * shared between cases, so they can run in any order.
 */
import { BusinessProfile, HourException, HourRange } from '@/models/business';
import { Product } from '@/models/catalog';
import { LiveLocation } from '@/models/commercial';
import type { JsonMap } from '@/models/json';
import { LocationOutcome } from '@/services/locationResult';

import {
  businessShareUrl,
  exceptionLine,
  featuredProducts,
  isCollapsed,
  liveAgeLine,
  locationErrorText,
  mainBranch,
  otherContacts,
  phoneContact,
  reviewReportPath,
  rideMessage,
  shareBusinessText,
  showsClaimNotice,
  weekRows,
  whatsappContact,
  whatsappWithText,
} from './businessPage';

/**
 * The spread comes last, so a case can replace even `id`, `slug` or `name`. Share texts and links
 * expected further down rely on the defaults "Pan" and "pan".
 */
const profile = (json: JsonMap) => BusinessProfile.fromJson({ id: 7, slug: 'pan', name: 'Pan', ...json });

describe('derived values of a business page', () => {
  // With two marked branches the earlier one wins: ids 1, 2, 3 with marks on 2 and 3 give 2,
  // although 1 stands first in the list.
  it.each<[string, JsonMap[], number | null]>([
    ['no branches', [], null],
    ['the one marked main', [{ id: 1 }, { id: 2, is_main: true }, { id: 3, is_main: true }], 2],
    ['the first without a mark', [{ id: 4 }, { id: 5 }], 4],
  ])('main branch: %s', (_, branches, id) => {
    // `toBe` tells undefined from null, so the missing id of a null branch is turned into null
    // before the comparison.
    expect(mainBranch(profile({ branches }))?.id ?? null).toBe(id);
  });

  it('picks the linked phone and WhatsApp; a linkless or second number is another contact', () => {
    const p = profile({
      contacts: [
        { type: 'phone', value: '601 1', label: 'Sin enlace' },
        { type: 'phone', value: '310 1', href: 'tel:+573101' },
        { type: 'whatsapp', value: '310 2', href: 'https://wa.me/573102' },
        { type: 'phone', value: '310 3', href: 'tel:+573103' },
        { type: 'instagram', value: 'x', href: 'https://instagram.com/x' },
        { type: 'email', value: 'a@b.co', href: 'mailto:a@b.co' },
        { type: 'other', value: 'Nequi', href: null },
      ],
    });
    // "601 1" comes earlier in the list but has no `href`, so the search passes over it.
    expect(phoneContact(p)?.value).toBe('310 1');
    expect(whatsappContact(p)?.value).toBe('310 2');
    // "310 3" stays although it is a linked phone, because only the chosen contact object is
    // removed. Instagram and email drop out by type, since they belong to the social links.
    expect(otherContacts(p).map((c) => c.value)).toEqual(['601 1', '310 3', 'Nequi']);
    // A lone WhatsApp without a link yields null instead of a contact that can't be opened.
    expect(whatsappContact(profile({ contacts: [{ type: 'whatsapp', value: '1' }] }))).toBeNull();
  });

  it('features pictured products first, then the first others, eight in all', () => {
    // `n` counts from 0 while ids count from 1, so the pictured products are ids 3, 7 and 11,
    // spread out to show that they move ahead.
    const products = Array.from({ length: 12 }, (_, n) =>
      Product.fromJson({
        id: n + 1,
        name: `P${n + 1}`,
        image: [3, 7, 11].includes(n + 1) ? { url: `/p${n}.jpg` } : null,
      }),
    );
    // Three pictured products leave five of the eight places, filled by the first plain ids in
    // order: 1, 2, 4, 5, 6. Ids 8, 9, 10 and 12 are cut.
    expect(featuredProducts(products).map((p) => p.id)).toEqual([3, 7, 11, 1, 2, 4, 5, 6]);
  });

  // The comparison is strict: exactly 196 still counts as expanded, and a fractional offset just
  // above it collapses the header.
  it.each([
    [0, false],
    [196, false],
    [196.5, true],
    [197, true],
  ])('offset %p collapses the header: %p', (offset, collapsed) => {
    expect(isCollapsed(offset)).toBe(collapsed);
  });

  // The notice disappears only for the pair claimed and not claimable. The empty object pins the
  // result when neither flag is sent: the notice is shown.
  it.each<[JsonMap, boolean]>([
    [{ is_claimed: true, can_claim: false }, false],
    [{ is_claimed: true, can_claim: true }, true],
    [{ is_claimed: false, can_claim: false }, true],
    [{}, true],
  ])('claim notice for %p: %p', (flags, shown) => {
    expect(showsClaimNotice(profile(flags))).toBe(shown);
  });
});

describe('opening hours', () => {
  const ranges = (list: [number, string, string][]) =>
    list.map(([day, opens, closes]) =>
      HourRange.fromJson({ day_of_week: day, opens_at: opens, closes_at: closes }),
    );

  // Days are numbered from Sunday as 0, yet Sunday is the last row. The afternoon range is given
  // before the morning one so that the sort has work to do, and day 9 matches no row and vanishes.
  it('lists Monday first and Sunday last, closed days as "Cerrado", mornings before afternoons', () => {
    const rows = weekRows(
      ranges([
        [0, '14:00', '18:00'],
        [0, '08:00', '12:00'],
        [9, '08:00', '09:00'],
      ]),
    );
    expect(rows.map((r) => r.name)).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    expect(rows.slice(0, 6).every((r) => r.ranges.length === 0)).toBe(true);
    // Index 6 is the position in the week order; the day number of this row is 0.
    expect(rows[6]?.ranges).toEqual(['8:00 a. m. – 12:00 p. m.', '2:00 p. m. – 6:00 p. m.']);
  });

  // An exception without a closing time keeps its dash and the space after it, because the missing
  // time becomes empty text and the line is not trimmed.
  it.each<[JsonMap, string]>([
    [{ date: '2025-12-25', is_closed: true, note: 'Navidad' }, '2025-12-25: cerrado (Navidad)'],
    [{ date: '2025-12-31', opens_at: '08:00', closes_at: '13:00' }, '2025-12-31: 8:00 a. m. – 1:00 p. m.'],
    [{ date: '2026-01-01', opens_at: '09:00' }, '2026-01-01: 9:00 a. m. – '],
  ])('exception %p reads %p', (json, line) => {
    expect(exceptionLine(HourException.fromJson(json))).toBe(line);
  });
});

describe('links and shared text', () => {
  // Passed explicitly so that the expected links don't depend on the configured `Env.webBaseUrl`.
  const base = 'https://vadizuz.test';

  // The slash inside the slug must become %2F, or it would split the path into two segments.
  // Encoding twice would show up as %25 in front of each escape.
  it('encodes the slug of the share link once; an ordinary slug reads the same', () => {
    expect(businessShareUrl({ slug: 'pan-de-yuca' }, base)).toBe('https://vadizuz.test/negocio/pan-de-yuca');
    expect(businessShareUrl({ slug: 'café/ñ' }, base)).toBe(
      'https://vadizuz.test/negocio/caf%C3%A9%2F%C3%B1',
    );
  });

  // Null and blank descriptions add no line at all, so the name is followed directly by the link
  // rather than by an empty row.
  it.each<[string | null, string]>([
    [null, 'Pan\nhttps://vadizuz.test/negocio/pan'],
    ['  ', 'Pan\nhttps://vadizuz.test/negocio/pan'],
    ['El **mejor** pan', 'Pan\nEl mejor pan\nhttps://vadizuz.test/negocio/pan'],
  ])('shares the short description %p without bold marks', (short, text) => {
    expect(shareBusinessText({ slug: 'pan', name: 'Pan', shortDescription: short }, base)).toBe(text);
  });

  // The name travels as a query value, so its spaces and "ñ" are expected percent-encoded.
  it('names a reported review after its author, or "un usuario" without one', () => {
    expect(reviewReportPath(profile({ reviews: [{ id: 3 }] }).reviews[0]!)).toBe(
      '/reportar?tipo=review&id=3&nombre=Rese%C3%B1a%20de%20un%20usuario',
    );
    expect(reviewReportPath(profile({ reviews: [{ id: 4, author: 'Ana' }] }).reviews[0]!)).toBe(
      '/reportar?tipo=review&id=4&nombre=Rese%C3%B1a%20de%20Ana',
    );
  });
});

describe('live location and ride request', () => {
  // The age sent by the server and the seconds since it arrived are added before formatting: 50 +
  // 15 = 65 gives 1 min, and 100 + 30 = 130 gives 2 min. Both round down, so 59.9 s with no server
  // age reads 59 s.
  it.each<[JsonMap, number, string]>([
    [{ lat: 1, lng: 2, age_seconds: 50 }, 15, 'Actualizada hace 1 min'],
    [{ lat: 1, lng: 2, age_seconds: 10 }, 15, 'Actualizada hace 25 s'],
    [{ lat: 1, lng: 2 }, 59.9, 'Actualizada hace 59 s'],
    [{ lat: 1, lng: 2, age_seconds: 100, accuracy_m: 12 }, 30, 'Actualizada hace 2 min · precisión ±12 m'],
  ])('age line of %p after %p s: %p', (json, elapsed, line) => {
    expect(liveAgeLine(LiveLocation.fromJson(json), elapsed)).toBe(line);
  });

  // A position needs both coordinates: latitude 4.6 without a longitude falls back to the
  // reference, and an empty reference leaves only the greeting. With both present, "parque" is
  // ignored.
  it.each<[number | null, number | null, string, string]>([
    [
      4.6,
      -74.08,
      'parque',
      'Hola, quiero solicitar un viaje. Recógeme aquí: https://maps.google.com/?q=4.600000,-74.080000',
    ],
    [
      null,
      null,
      '  frente a la iglesia ',
      'Hola, quiero solicitar un viaje. Recógeme en: frente a la iglesia',
    ],
    [null, null, '   ', 'Hola, quiero solicitar un viaje.'],
    [4.6, null, '', 'Hola, quiero solicitar un viaje.'],
  ])('message for %p, %p and %p', (lat, lng, reference, message) => {
    expect(rideMessage(lat, lng, reference)).toBe(message);
  });

  // An old `text` is dropped and the new one goes last, so `src` moves ahead of it, while the
  // fragment stays at the end. The "&" of the message must be escaped, or it would start another
  // parameter. A link without a scheme, with a cut-off percent escape or with an unclosed bracket
  // gives null.
  it.each<[string, string | null]>([
    ['https://wa.me/573001112233', 'https://wa.me/573001112233?text=Hola%2C%20ven%20%26%20ya'],
    [
      'https://wa.me/573001112233?text=Viejo&src=app',
      'https://wa.me/573001112233?src=app&text=Hola%2C%20ven%20%26%20ya',
    ],
    [
      'https://api.whatsapp.com/send?phone=57300&text=a+b#x',
      'https://api.whatsapp.com/send?phone=57300&text=Hola%2C%20ven%20%26%20ya#x',
    ],
    ['wa.me/57300', null],
    ['https://wa.me/57300?text=%E0%A4%A', null],
    ['http://[::1', null],
  ])('puts the message into %p', (link, result) => {
    expect(whatsappWithText(link, 'Hola, ven & ya')).toBe(result);
  });

  // Both kinds of denial share one text. `LocationOutcome.ok` is absent from the table because it
  // has no warning and returns null.
  it.each([
    [
      LocationOutcome.serviceDisabled,
      'La ubicación del teléfono está apagada. Escribe un punto de referencia.',
    ],
    [LocationOutcome.denied, 'Sin permiso de ubicación. Escribe un punto de referencia.'],
    [LocationOutcome.deniedForever, 'Sin permiso de ubicación. Escribe un punto de referencia.'],
    [LocationOutcome.error, 'No pudimos obtener tu ubicación. Escribe un punto de referencia.'],
  ])('position outcome %p warns %p', (outcome, text) => {
    expect(locationErrorText(outcome)).toBe(text);
  });
});

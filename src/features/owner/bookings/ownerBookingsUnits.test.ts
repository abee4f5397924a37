/*
 * Checks the text helpers of the owner's booking pages by calling them directly, with nothing
 * rendered. Requests and inboxes are built through fromJson, so the expected texts also rest on
 * how the models fill in absent fields.
 */
import { BookingInbox, BookingRequest } from '@/models/bookings';

import {
  _singular,
  bookingFacts,
  bookingTitle,
  statusActionLabel,
  statusChipLabel,
} from './OwnerBookingsScreen';
import { bookingsTileSubtitle } from './OwnerBookingsTile';
import { relationText } from './OwnerPlacesScreen';

describe('the inbox wording', () => {
  // "huéspedes" is the case that dropping a final s would get wrong, as it would give "huéspede".
  it.each([
    ['sillas', 'silla'],
    ['personas', 'persona'],
    ['huéspedes', 'persona'],
  ])('one of %s is %s', (word, one) => {
    expect(_singular(word)).toBe(one);
  });

  it('reads a visit day as a calendar day, and anything else as received', () => {
    // Each case names only the fields it is about; the id is merely a base for the rest.
    const request = (json: object) => BookingRequest.fromJson({ id: 1, ...json });
    expect(
      bookingFacts(
        request({
          visit_date: '2025-03-09',
          visit_time: '08:00',
          people: 1,
          place: { name: 'Pozos Azules' },
        }),
        'sillas',
      ),
    ).toBe('9 mar 2025 · 08:00 · 1 silla · Pozos Azules');
    expect(bookingFacts(request({ visit_date: 'el próximo sábado', people: 2 }), 'personas')).toBe(
      'el próximo sábado · 2 personas',
    );
    expect(bookingFacts(request({ people: 1 }), 'personas')).toBe('1 persona');
    // With no facts to join the result is empty, not a lone separator; the title below does keep
    // its separator without a name.
    expect(bookingFacts(request({}), 'personas')).toBe('');
    expect(bookingTitle(request({}))).toBe('Solicitud · ');
    expect(bookingTitle(request({ kind_label: 'Reserva', name: 'Camila' }))).toBe('Reserva · Camila');
  });

  it('counts on every status chip but "Abiertas", once an inbox is held', () => {
    // The counts leave out 'declined' on purpose for the cases below: a status absent from them
    // must read 0.
    const inbox = BookingInbox.fromJson({ data: [], meta: { counts: { new: 2, open: 3 } } });
    expect(statusChipLabel('new', 'Nuevas', null)).toBe('Nuevas');
    expect(statusChipLabel('new', 'Nuevas', inbox)).toBe('Nuevas (2)');
    expect(statusChipLabel('declined', 'No disponibles', inbox)).toBe('No disponibles (0)');
    // The inbox does hold a count of 3 for 'open', so the plain label shows that the number is
    // left off even when known.
    expect(statusChipLabel('open', 'Abiertas', inbox)).toBe('Abiertas');
  });

  // One value for each branch: none, the singular and the plural.
  it.each([
    [0, 'Solicitudes de tus clientes'],
    [1, '1 solicitud nueva'],
    [4, '4 solicitudes nuevas'],
  ])('a tile with %i new reads %j', (count, subtitle) => {
    expect(bookingsTileSubtitle(count)).toBe(subtitle);
  });

  it('labels a status move, or shows an unknown status as its code; lists relations', () => {
    expect(statusActionLabel('confirmed')).toBe('Confirmar con la persona');
    expect(statusActionLabel('archived')).toBe('archived');
    expect([
      relationText('site'),
      relationText('operator'),
      relationText(null),
      relationText('guide'),
    ]).toEqual(['Administras el lugar', 'Operador turístico', 'Operador turístico', 'Operador turístico']);
  });
});

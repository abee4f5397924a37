/*
 * Generates a set programme of nine events for one municipality, dated relative to a given day,
 * and picks the occurrence of an event that matters at a given moment. buildCityEvents first
 * chooses hosts among the city's places and businesses, then writes short drafts, and finally
 * expands each draft into a full event with fallbacks for whatever has no host. Places and
 * businesses must therefore exist beforehand. Random draws happen while the drafts are written and
 * ids are taken afterwards, both in draft order, so inserting or moving a draft changes the values
 * of later ones.
 */
import type { DemoBusiness } from '@server/data/businesses';
import type { DemoCity } from '@server/data/cities';
import { addDays, bogotaInstant, weekdayOf, type CalendarDay } from '@server/data/clock';
import type { DemoPicture } from '@server/data/media';
import { pesos } from '@server/data/money';
import { slugify } from '@server/data/names';
import type { DemoPlace } from '@server/data/places';
import type { Rng } from '@server/data/prng';

export interface DemoOccurrence {
  start: Date;
  /**
   * Exclusive: currentOccurrence treats an occurrence as over at the very instant it ends.
   */
  end: Date;
  cancelled: boolean;
}

export interface DemoEventReservations {
  capacity: number;
  note: string | null;
  maxPeoplePerReservation: number | null;
  peopleLabel: string;
  /** Each occurrence is booked on its own; otherwise the capacity covers the event as a whole. */
  perOccurrence: boolean;
}

export interface DemoEvent {
  id: number;
  slug: string;
  title: string;
  municipalityId: number;
  categoryId: number;
  description: string;
  conditions: string | null;
  priceType: 'free' | 'paid' | 'unknown';
  /**
   * null for both free events and those of unknown price, so read priceType to tell them apart.
   */
  priceMinor: number | null;
  allDay: boolean;
  venueName: string;
  addressLine: string | null;
  placeId: number | null;
  businessId: number | null;
  organizerName: string;
  occurrences: DemoOccurrence[];
  /**
   * Filled in only when a business hosts the event; a draft that asks for reservations loses them
   * if no host was found.
   */
  reservations: DemoEventReservations | null;
  pictures: DemoPicture[];
  lat: number;
  lng: number;
}

export interface EventGeneration {
  rng: Rng;
  city: DemoCity;
  today: CalendarDay;
  places: readonly DemoPlace[];
  businesses: readonly DemoBusiness[];
  nextId: () => number;
  picture: (key: string, title: string, tone: string) => DemoPicture;
}

/**
 * The first such weekday on or after the given day, which may be the day itself. From a Wednesday
 * (3) to Saturday (6) it moves (6 - 3 + 7) % 7 = 3 days; adding 7 keeps the remainder from going
 * negative.
 */
function nextWeekday(from: CalendarDay, weekday: number): CalendarDay {
  return addDays(from, (weekday - weekdayOf(from) + 7) % 7);
}

const at = (day: CalendarDay, hour: number, minute = 0) => bogotaInstant(day, hour * 60 + minute);

export function buildCityEvents(gen: EventGeneration): DemoEvent[] {
  const { rng, city, today } = gen;
  const cityPlaces = gen.places.filter((place) => place.municipalityId === city.id);
  // Falls back to the city's first place, and is undefined when the city has none; the drafts and
  // the expansion below accept that.
  const square = cityPlaces.find((place) => place.type === 'square') ?? cityPlaces[0];
  // Takes whichever trail or viewpoint comes first in the list; neither type is preferred.
  const outdoors = cityPlaces.find((place) => place.type === 'trail' || place.type === 'viewpoint') ?? square;
  const mine = gen.businesses.filter((business) => business.municipalityId === city.id);
  // The order of the businesses decides, not the order of the kinds: a 'restaurantes' business
  // listed before a 'bares' one is chosen as the bar. Gives null when none matches.
  const byKind = (...kinds: string[]) => mine.find((business) => kinds.includes(business.kind)) ?? null;
  const crafts = byKind('artesanias');
  const guides = byKind('operadores-turisticos', 'aventura', 'cabalgatas');
  const bar = byKind('bares', 'restaurantes');
  // Counting starts tomorrow, so this is one to seven days ahead and never today. If today is a
  // Saturday, it is the one a week later.
  const saturday = nextWeekday(addDays(today, 1), 6);

  // Holds what differs between events; omitted fields get their defaults in the mapping at the
  // end. price is in whole pesos here and is converted there.
  interface Draft {
    title: string;
    categoryId: number;
    priceType: DemoEvent['priceType'];
    price: number | null;
    allDay?: boolean;
    place?: DemoPlace | undefined;
    business?: DemoBusiness | null;
    occurrences: DemoOccurrence[];
    reservations?: DemoEventReservations;
    description: string;
    conditions?: string;
  }

  // Wraps a single occurrence in an array. The length is added to the start instant, so an event
  // may run past midnight: 19 with 120 minutes ends at 21:00.
  const once = (day: CalendarDay, hour: number, minutes: number): DemoOccurrence[] => [
    { start: at(day, hour), end: new Date(at(day, hour).getTime() + minutes * 60_000), cancelled: false },
  ];

  // Dates hang on today, so the programme covers each situation whatever the day: the concert
  // takes place today, the exhibition opened ten days ago and is still on, and the third market
  // date is cancelled.
  const drafts: Draft[] = [
    {
      title: 'Concierto de música andina en la plaza',
      categoryId: 81,
      priceType: 'free',
      price: null,
      place: square,
      occurrences: once(today, 19, 120),
      description: `Bandas de cuerda de ${city.region} interpretan bambucos, pasillos y guabinas. Lleva tu ruana.`,
    },
    {
      title: 'Mercado campesino',
      categoryId: 82,
      priceType: 'free',
      price: null,
      place: square,
      occurrences: [0, 7, 14, 21].map((days, index) => ({
        start: at(addDays(saturday, days), 7),
        end: at(addDays(saturday, days), 13),
        cancelled: index === 2,
      })),
      description:
        'Productores de las veredas venden frutas, verduras, quesos, café y panela, sin intermediarios.',
    },
    {
      title: 'Taller de cerámica para principiantes',
      categoryId: 84,
      priceType: 'paid',
      price: 60000,
      business: crafts,
      occurrences: [0, 7, 14].map((days) => ({
        start: at(addDays(saturday, days), 10),
        end: at(addDays(saturday, days), 12, 30),
        cancelled: false,
      })),
      reservations: {
        capacity: 8,
        note: 'Incluye materiales y la quema de tu pieza.',
        maxPeoplePerReservation: 4,
        peopleLabel: 'personas',
        perOccurrence: true,
      },
      description:
        'Aprende a modelar barro con técnicas tradicionales. Te llevas tu pieza una semana después.',
      conditions: 'Mayores de 10 años. Cupo limitado.',
    },
    {
      title: 'Caminata guiada al amanecer',
      categoryId: 83,
      priceType: 'paid',
      price: 35000,
      place: outdoors,
      business: guides,
      occurrences: once(addDays(today, rng.int(3, 6)), 5, 240),
      reservations: {
        capacity: 15,
        note: 'Punto de encuentro: parque principal, 4:45.',
        maxPeoplePerReservation: 6,
        peopleLabel: 'caminantes',
        perOccurrence: false,
      },
      description: `Subimos con guía local para ver el amanecer sobre ${city.name}. Incluye refrigerio y bastones.`,
      conditions: 'Dificultad media. Lleva chaqueta impermeable.',
    },
    {
      title: `Festival gastronómico de ${city.name}`,
      categoryId: 82,
      priceType: 'free',
      price: null,
      allDay: true,
      place: square,
      occurrences: [
        {
          start: at(addDays(today, rng.int(10, 18)), 0),
          end: at(addDays(today, rng.int(20, 21)), 23, 59),
          cancelled: false,
        },
      ],
      description: 'Tres días de cocinas tradicionales, concursos de recetas y música en vivo.',
    },
    {
      title: 'Noche de trova y bolero',
      categoryId: 81,
      priceType: 'paid',
      price: 20000,
      business: bar,
      occurrences: once(nextWeekday(addDays(today, 1), 5), 20, 180),
      reservations: {
        capacity: 40,
        note: null,
        maxPeoplePerReservation: null,
        peopleLabel: 'personas',
        perOccurrence: false,
      },
      description: 'Trovadores y boleros en vivo. Cover consumible.',
      conditions: 'Mayores de 18 años.',
    },
    {
      title: 'Cine al parque',
      categoryId: 80,
      priceType: 'free',
      price: null,
      place: square,
      occurrences: once(addDays(today, rng.int(4, 9)), 19, 120),
      description: 'Proyección de cine colombiano al aire libre. Lleva cojín y cobija.',
    },
    {
      title: 'Torneo de tejo',
      categoryId: 83,
      priceType: 'unknown',
      price: null,
      occurrences: once(addDays(today, rng.int(12, 30)), 14, 300),
      description: 'Torneo por parejas del deporte nacional. Inscripciones en la Casa de la Cultura.',
    },
    {
      title: 'Exposición de fotografía «Memoria del pueblo»',
      categoryId: 80,
      priceType: 'free',
      price: null,
      allDay: true,
      occurrences: [
        {
          start: at(addDays(today, -10), 0),
          end: at(addDays(today, rng.int(4, 8)), 23, 59),
          cancelled: false,
        },
      ],
      description: 'Fotografías antiguas de las familias del municipio, prestadas por sus habitantes.',
    },
  ];

  return drafts.map((draft): DemoEvent => {
    // Part of both the slug and the picture key, which keeps slugs apart when two events share a
    // title and a city.
    const id = gen.nextId();
    const place = draft.place ?? null;
    const business = draft.business ?? null;
    // Name and coordinates prefer the place, but the address prefers the first branch of the
    // business. A guided walk with both shows the trail's name and position with the guide's
    // address. A pottery workshop without a crafts business falls back to the Casa de la Cultura,
    // the town hall as organizer, the city's coordinates, no address and no reservations.
    return {
      id,
      slug: slugify(`${draft.title} ${city.name} ${id}`),
      title: draft.title,
      municipalityId: city.id,
      categoryId: draft.categoryId,
      description: draft.description,
      conditions: draft.conditions ?? null,
      priceType: draft.priceType,
      priceMinor: draft.price === null ? null : pesos(draft.price),
      allDay: draft.allDay ?? false,
      venueName: place?.name ?? business?.name ?? `Casa de la Cultura de ${city.name}`,
      addressLine: business?.branches[0]?.addressLine ?? place?.addressLine ?? null,
      placeId: place?.id ?? null,
      businessId: business?.id ?? null,
      organizerName: business?.name ?? `Alcaldía de ${city.name}`,
      occurrences: draft.occurrences,
      reservations: draft.reservations && business ? draft.reservations : null,
      pictures: [gen.picture(`evento-${id}`, draft.title, 'events')],
      lat: place?.lat ?? business?.branches[0]?.lat ?? city.lat,
      lng: place?.lng ?? business?.branches[0]?.lng ?? city.lng,
    };
  });
}

/** The occurrence that is on now or comes next; the last one once all have passed. */
export function currentOccurrence(event: DemoEvent, now: Date): DemoOccurrence | null {
  // Cancelled dates are dropped first, so they are never returned, and an event whose dates are
  // all cancelled gives null.
  const live = event.occurrences.filter((occurrence) => !occurrence.cancelled);
  // Expects occurrences in chronological order, as the drafts list them, because the first one not
  // yet over wins. Once the market's second date has ended, the cancelled third is skipped and the
  // fourth is returned, and it stays the answer after it has passed too.
  return live.find((occurrence) => occurrence.end.getTime() > now.getTime()) ?? live[live.length - 1] ?? null;
}

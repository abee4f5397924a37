/*
 * Lays out a handful of offers for one city by pairing its businesses with ready-made texts. For
 * each vertical in a small plan, the city's businesses and that vertical's texts are shuffled with
 * the city's generator and matched by position. Dates are counted from the given day, and ids and
 * pictures come from callbacks shared with the other cities, so cities must be built in a stable
 * order to keep their ids.
 */
import type { DemoBusiness } from '@server/data/businesses';
import type { DemoCity } from '@server/data/cities';
import { addDays, bogotaInstant, type CalendarDay } from '@server/data/clock';
import type { DemoPicture } from '@server/data/media';
import { slugify } from '@server/data/names';
import type { Rng } from '@server/data/prng';

export interface DemoOffer {
  id: number;
  slug: string;
  title: string;
  description: string;
  terms: string;
  businessId: number;
  municipalityId: number;
  startsAt: Date;
  endsAt: Date;
  cta: { type: 'whatsapp' | 'call' | 'catalog' } | { type: 'url'; url: string } | null;
  /** None for an owner's offer whose business has no photo left. */
  picture: DemoPicture | null;
}

type OfferRow = [title: string, description: string, cta: 'whatsapp' | 'call' | 'catalog' | 'url' | null];

/**
 * Texts are keyed by vertical, and a new vertical also needs an entry in the plan inside
 * buildCityOffers to be used. Of the four food rows, at most three appear in one city.
 */
const BY_VERTICAL: Record<string, readonly OfferRow[]> = {
  food: [
    [
      '2x1 en jugos naturales los martes',
      'Pide un jugo natural y el segundo va por cuenta de la casa.',
      'catalog',
    ],
    ['Almuerzo del día con 15 % de descuento', 'De lunes a viernes, mostrando esta oferta.', 'whatsapp'],
    ['Postre gratis en tu cumpleaños', 'Trae tu documento y celebra con nosotros.', 'url'],
    ['Domicilio gratis los domingos', 'En pedidos desde $30.000 dentro del casco urbano.', 'whatsapp'],
  ],
  lodging: [
    ['Tercera noche gratis de domingo a jueves', 'Reserva dos noches y la tercera no la pagas.', 'whatsapp'],
    ['20 % de descuento en temporada baja', 'Para reservas entre semana.', 'call'],
  ],
  tourism: [['Grupos de 4 o más: 10 % de descuento', 'En todos los recorridos guiados.', 'whatsapp']],
  retail: [['Lleva 3 y paga 2 en artesanías seleccionadas', 'Pregunta por las piezas marcadas.', 'catalog']],
};

export interface OfferGeneration {
  rng: Rng;
  city: DemoCity;
  today: CalendarDay;
  businesses: readonly DemoBusiness[];
  vertical: (categoryId: number) => string;
  nextId: () => number;
  picture: (key: string, title: string, tone: string) => DemoPicture;
}

export function buildCityOffers(gen: OfferGeneration): DemoOffer[] {
  const { rng, city, today } = gen;
  const mine = gen.businesses.filter((business) => business.municipalityId === city.id);
  const plan: [string, number][] = [
    ['food', 3],
    ['lodging', 1],
    ['tourism', 1],
    ['retail', 1],
  ];
  const offers: DemoOffer[] = [];
  for (const [vertical, count] of plan) {
    // Both shuffles draw from the city's generator, so an extra draw here shifts the later choices
    // and dates of that city.
    const candidates = rng.shuffle(
      mine.filter((business) => gen.vertical(business.primaryCategoryId) === vertical),
    );
    const rows = rng.shuffle(BY_VERTICAL[vertical] ?? []);
    // Stops at the shortest of the planned count, the businesses and the texts. A city with two
    // food businesses gets two food offers, and no business or text repeats within a vertical.
    for (let index = 0; index < count && index < candidates.length && index < rows.length; index += 1) {
      const business = candidates[index]!;
      const [title, description, cta] = rows[index]!;
      const id = gen.nextId();
      // The last offer of the city starts later on, so lists also hold one that is not current yet.
      const upcoming = offers.length === 5;
      // The full plan gives 3 + 1 + 1 + 1 = 6 offers, so a length of 5 marks the sixth. Other
      // offers start at most six days back and run at least ten, so the shortest case still ends
      // four days after today.
      const start = upcoming ? addDays(today, rng.int(3, 6)) : addDays(today, -rng.int(0, 6));
      offers.push({
        id,
        slug: slugify(`${title} ${business.name} ${id}`),
        title,
        description: `${description} Válido en ${business.name}.`,
        terms: 'No acumulable con otras promociones. Sujeto a disponibilidad.',
        businessId: business.id,
        municipalityId: city.id,
        startsAt: bogotaInstant(start, 0),
        endsAt: bogotaInstant(addDays(start, rng.int(10, 40)), 23 * 60 + 59),
        // A "url" offer links to the business's own page about it, outside the guide.
        cta:
          cta === 'url'
            ? { type: 'url', url: `https://www.example.com/promociones/${slugify(`${title} ${id}`)}` }
            : cta
              ? { type: cta }
              : null,
        picture: gen.picture(`oferta-${id}`, title, vertical === 'tourism' ? 'tourism' : vertical),
      });
    }
  }
  return offers;
}

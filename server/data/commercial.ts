/*
 * Builds the sponsored slots and banners of one municipality, plus the banners shown in all of
 * them. Sponsorships draw on the random generator, while city banners follow from the events and
 * places passed in, which therefore have to be generated first. Ids come from the caller's nextId,
 * so the order of calls decides which record gets which id.
 */
import type { DemoBusiness } from '@server/data/businesses';
import type { DemoCity } from '@server/data/cities';
import type { DemoEvent } from '@server/data/events';
import type { DemoPicture } from '@server/data/media';
import type { DemoPlace } from '@server/data/places';
import type { Rng } from '@server/data/prng';

/** A paid slot of one business in one municipality. */
export interface DemoSponsorship {
  placementId: number;
  municipalityId: number;
  businessId: number;
  label: string;
  headline: string | null;
  productId: number | null;
}

export type BannerPlacement = 'app_home' | 'places' | 'register_business';
/**
 * Repeats the union as runtime values. The compiler rejects an entry outside the union but doesn't
 * notice one that is absent, so extend both together.
 */
export const BANNER_PLACEMENTS: readonly BannerPlacement[] = ['app_home', 'places', 'register_business'];

export interface DemoBanner {
  id: number;
  placement: BannerPlacement;
  /** null for a campaign shown in every municipality. */
  municipalityId: number | null;
  title: string;
  subtitle: string | null;
  cta: { label: string; url: string } | null;
  picture: DemoPicture | null;
}

/**
 * The null entry is deliberate input for the pick below: it yields a sponsorship without a
 * headline.
 */
const HEADLINES = [
  'Domicilio gratis este fin de semana',
  'Los más pedidos del pueblo',
  'Reserva con 10 % de descuento',
  'Nuevo en la ciudad',
  null,
];

/**
 * Returns at most three slots, each for a different entry of the business list, and an empty array
 * when the city has no verified business.
 */
export function buildCitySponsorships(
  rng: Rng,
  city: DemoCity,
  businesses: readonly DemoBusiness[],
  nextId: () => number,
): DemoSponsorship[] {
  const verified = rng.shuffle(businesses.filter((b) => b.municipalityId === city.id && b.isVerified));
  return verified.slice(0, 3).map((business) => {
    // The first product in catalog order that has a price and is available. It is undefined when
    // the business has no catalog or no product qualifies.
    const product = business.catalog?.sections
      .flatMap((section) => section.products)
      .find((item) => item.priceMinor !== null && item.availability === 'available');
    // The 0.6 draw happens only when a product was found, so a change in one catalog shifts the
    // random numbers that later code gets from the same generator.
    return {
      placementId: nextId(),
      municipalityId: city.id,
      businessId: business.id,
      label: rng.chance(0.5) ? 'Patrocinado' : 'Anuncio',
      headline: rng.pick(HEADLINES),
      productId: product && rng.chance(0.6) ? product.id : null,
    };
  });
}

/**
 * Yields one to three banners in a fixed order: festival, home delivery, place. Only the delivery
 * banner doesn't depend on the data.
 */
export function buildCityBanners(
  city: DemoCity,
  events: readonly DemoEvent[],
  places: readonly DemoPlace[],
  nextId: () => number,
  picture: (key: string, title: string, tone: string) => DemoPicture,
): DemoBanner[] {
  // Relies on the title that the event generator writes, 'Festival gastronómico de …'. Rewording
  // its start there would silently drop this banner.
  const festival = events.find(
    (event) => event.municipalityId === city.id && event.title.startsWith('Festival'),
  );
  const place = places.find((item) => item.municipalityId === city.id);
  const banners: DemoBanner[] = [];
  const add = (banner: Omit<DemoBanner, 'id' | 'picture'>, tone: string) => {
    // Taken once and used for both the record and the picture key, so the two match. Calling
    // nextId again for the key would make them differ.
    const id = nextId();
    banners.push({ ...banner, id, picture: picture(`banner-${id}`, banner.title, tone) });
  };
  if (festival) {
    add(
      {
        placement: 'app_home',
        municipalityId: city.id,
        title: festival.title,
        subtitle: 'Tres días de cocina tradicional y música en vivo.',
        cta: { label: 'Ver evento', url: `/eventos/${festival.slug}` },
      },
      'events',
    );
  }
  add(
    {
      placement: 'app_home',
      municipalityId: city.id,
      title: `Pide a domicilio en ${city.name}`,
      subtitle: 'Arma tu pedido y envíalo por WhatsApp.',
      cta: { label: 'Buscar domicilios', url: '/buscar?q=domicilio' },
    },
    'food',
  );
  if (place) {
    add(
      {
        placement: 'places',
        municipalityId: city.id,
        title: `Descubre ${place.name}`,
        subtitle: place.shortDescription,
        cta: { label: 'Cómo llegar', url: `/lugares/${place.slug}` },
      },
      'places',
    );
  }
  return banners;
}

/** Campaigns that every municipality shows. */
export function buildGlobalBanners(
  nextId: () => number,
  picture: (key: string, title: string, tone: string) => DemoPicture,
): DemoBanner[] {
  const rows: Omit<DemoBanner, 'id' | 'picture'>[] = [
    {
      placement: 'app_home',
      municipalityId: null,
      title: 'Ofertas de la semana',
      subtitle: 'Descuentos de los negocios de tu municipio.',
      cta: { label: 'Ver ofertas', url: '/ofertas' },
    },
    {
      placement: 'register_business',
      municipalityId: null,
      title: '¿Tienes un negocio?',
      subtitle: 'Publícalo gratis y recibe pedidos por WhatsApp.',
      cta: { label: 'Conoce cómo', url: '/p/sobre-zuvoapp' },
    },
    {
      placement: 'register_business',
      municipalityId: null,
      title: 'Verifica tu negocio',
      subtitle: 'Los negocios verificados generan más confianza.',
      cta: { label: 'Cómo verificamos', url: '/p/como-verificamos' },
    },
  ];
  // Ids are handed out in row order, so a row inserted higher up changes the ids and picture keys
  // of those after it.
  return rows.map((row) => {
    const id = nextId();
    return { ...row, id, picture: picture(`banner-${id}`, row.title, 'generic') };
  });
}

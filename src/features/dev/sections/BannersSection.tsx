/*
 * Shows banners from two sources: PlacementBanners gets only the name of a placement, while
 * PromoBannerCarousel is handed its banners directly.
 */
import { View } from 'react-native';

import { PromoBanner } from '@/models/banners';
import { PlacementBanners, PromoBannerCarousel } from '@/widgets/banners';

import { Sample } from './samples';

/**
 * Built through fromJson, so the samples pass through the model's own parsing. They differ in what
 * they carry: image and button, neither of them, and an image meant to fail. Being created once at
 * load, the array stays the same between renders.
 */
const STATIC = [
  PromoBanner.fromJson({
    title: 'Feria artesanal',
    subtitle: 'Tejidos, cerámica y dulces de la región.',
    cta: { label: 'Ver eventos', url: '/eventos' },
    image: {
      url: '/media/galeria-4-w640.svg',
      url_full: '/media/galeria-4.svg',
      credit: 'Luis Mora',
      width: 1200,
      height: 800,
    },
  }),
  PromoBanner.fromJson({ title: 'Sin foto ni botón', subtitle: 'El fondo de la marca queda detrás.' }),
  PromoBanner.fromJson({
    title: 'Foto que no carga',
    cta: { label: 'Abrir sitio', url: 'https://example.com/promo' },
    image: { url: '/media/no-existe.svg' },
  }),
];

/** Banners of the chosen city and fixed samples. */
export function BannersSection() {
  return (
    <View>
      <Sample title="Inicio (app_home) de la ciudad elegida">
        <PlacementBanners placement="app_home" />
      </Sample>
      <Sample title="Lugares (compacto)">
        <PlacementBanners placement="places" compact />
      </Sample>
      <Sample title="Tres anuncios fijos">
        <PromoBannerCarousel banners={STATIC} />
      </Sample>
    </View>
  );
}

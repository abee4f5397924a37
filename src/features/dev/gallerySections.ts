import type { ComponentType } from 'react';

import { AvatarsSection } from './sections/AvatarsSection';
import { BannersSection } from './sections/BannersSection';
import { PhotosSection } from './sections/PhotosSection';
import { ResultTilesSection } from './sections/ResultTilesSection';
import { VideoSamplesSection } from './sections/VideoSection';

/** One page of the development gallery: a group of shared views with their samples. */
export interface GallerySection {
  /** The last segment of its address, "/dev/galeria/<slug>". */
  slug: string;
  title: string;
  Component: ComponentType;
}

/**
 * Every section of the gallery, in the order of its index. A new shared view gets its samples in a
 * file of ./sections and one line here.
 */
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  { slug: 'avatares', title: 'Avatares', Component: AvatarsSection },
  { slug: 'fotos', title: 'Fotos y visor', Component: PhotosSection },
  { slug: 'videos', title: 'Videos', Component: VideoSamplesSection },
  { slug: 'resultados', title: 'Resultados de búsqueda', Component: ResultTilesSection },
  { slug: 'anuncios', title: 'Anuncios', Component: BannersSection },
];

export function gallerySection(slug: string | null): GallerySection | null {
  return GALLERY_SECTIONS.find((section) => section.slug === slug) ?? null;
}

/*
 * Holds the table that drives the development gallery: which sections exist, in what order, and
 * which component draws each of them. The index screen maps over the table to make its buttons,
 * and the section screen goes the other way, from a slug back to its entry through gallerySection.
 * The slug is the link between the two, and it also serves as React key and as part of the test
 * ids, so it must be unique and changing one changes the address of that page.
 */
import type { ComponentType } from 'react';

import { AccountGateSection } from './sections/AccountGateSection';
import { ActionButtonsSection } from './sections/ActionButtonsSection';
import { AttributeListSection } from './sections/AttributeListSection';
import { BookingSection } from './sections/BookingSection';
import { ContactButtonsSection } from './sections/ContactButtonsSection';
import { DetailLinesSection } from './sections/DetailLinesSection';
import { EventReservationsSection } from './sections/EventReservationsSection';
import { FormFieldSection } from './sections/FormFieldSection';
import { ListsSection } from './sections/ListsSection';
import { MapPinsSection } from './sections/MapPinsSection';
import { MapsSection } from './sections/MapsSection';
import { MarkdownSection } from './sections/MarkdownSection';
import { OwnerEditorsSection } from './sections/OwnerEditorsSection';
import { PasswordSection } from './sections/PasswordSection';
import { RegisterBusinessSection } from './sections/RegisterBusinessSection';
import { SocialLinksSection } from './sections/SocialLinksSection';
import { AvatarsSection } from './sections/AvatarsSection';
import { BannersSection } from './sections/BannersSection';
import { PhotosSection } from './sections/PhotosSection';
import { ResultTilesSection } from './sections/ResultTilesSection';
import { VideoSamplesSection } from './sections/VideoSection';

/** One page of the development gallery: a group of shared views with their samples. */
export interface GallerySection {
  /** The last segment of its address, "/dev/galeria/<slug>". */
  slug: string;
  /**
   * Used twice: as the label of the button in the index and as the title of the section's own
   * page.
   */
  title: string;
  /**
   * Kept as a component, not as an element, so a section's hooks and requests start only when its
   * page is mounted. The page renders it without props, so a section has to get all it needs from
   * hooks or from its own constants.
   */
  Component: ComponentType;
}

/**
 * Every section of the gallery, in the order of its index. A new shared view gets its samples in a
 * file of ./sections and one line here.
 */
export const GALLERY_SECTIONS: readonly GallerySection[] = [
  { slug: 'redes', title: 'Redes y marcas', Component: SocialLinksSection },
  { slug: 'botones', title: 'Botones de acción', Component: ActionButtonsSection },
  { slug: 'fechas', title: 'Fecha, calificación y horario', Component: DetailLinesSection },
  { slug: 'contactos', title: 'Botones de contacto', Component: ContactButtonsSection },
  { slug: 'atributos', title: 'Servicios y comodidades', Component: AttributeListSection },
  { slug: 'markdown', title: 'Markdown', Component: MarkdownSection },
  { slug: 'acceso', title: 'Acceso y favoritos', Component: AccountGateSection },
  { slug: 'campos', title: 'Campos de formulario', Component: FormFieldSection },
  { slug: 'listas', title: 'Filas, opciones y diálogos', Component: ListsSection },
  { slug: 'contrasena', title: 'Seguridad de la contraseña', Component: PasswordSection },
  { slug: 'registrar-negocio', title: 'Registra tu negocio', Component: RegisterBusinessSection },
  { slug: 'mapas', title: 'Mapas', Component: MapsSection },
  { slug: 'pines', title: 'Pines del mapa', Component: MapPinsSection },
  { slug: 'avatares', title: 'Avatares', Component: AvatarsSection },
  { slug: 'fotos', title: 'Fotos y visor', Component: PhotosSection },
  { slug: 'videos', title: 'Videos', Component: VideoSamplesSection },
  { slug: 'resultados', title: 'Resultados de búsqueda', Component: ResultTilesSection },
  { slug: 'anuncios', title: 'Anuncios', Component: BannersSection },
  { slug: 'reservas', title: 'Reservas y cotizaciones', Component: BookingSection },
  {
    slug: 'eventos-reservas',
    title: 'Reservas y recordatorios de eventos',
    Component: EventReservationsSection,
  },
  { slug: 'editores-negocio', title: 'Editores de tu negocio', Component: OwnerEditorsSection },
];

/**
 * Finds an entry by exact, case-sensitive match: 'mapas' gives the section titled Mapas, while
 * 'Mapas' gives null. A null slug matches no entry, so callers can pass a missing route parameter
 * straight in. With a repeated slug the first entry would win and the later one could not be
 * opened.
 */
export function gallerySection(slug: string | null): GallerySection | null {
  // find answers undefined when nothing matches; it is turned into null to keep to the declared
  // return type.
  return GALLERY_SECTIONS.find((section) => section.slug === slug) ?? null;
}

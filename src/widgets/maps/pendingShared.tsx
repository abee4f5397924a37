/**
 * TEMPORARY stand-ins for shared views that are being built elsewhere (result tiles, server images).
 * Each keeps the name and shape the map views call; swap this file's imports for the real ones when
 * they land, then delete it.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Env } from '@/config/env';
import type { MediaItem } from '@/models/refs';
import type { SearchResult } from '@/models/search';

import { CategoryPalette, CategoryTones, type CategoryTone } from '../icons/categoryPalette';
import { iconForCategory, ZuvoIcon } from '../icons/ZuvoIcon';

const TYPE_ICONS: Record<string, { icon: string; tone: CategoryTone }> = {
  place: { icon: 'trees', tone: CategoryTones.tourism },
  event: { icon: 'calendar', tone: CategoryTones.events },
  offer: { icon: 'tag', tone: CategoryTones.retail },
};

/** Stand-in: the placeholder icon and tone of a search result. */
export function resultVisual(result: SearchResult): { icon: string; tone: CategoryTone } {
  const category = result.primaryCategory;
  if (category) {
    return {
      icon: iconForCategory(category.icon),
      tone: CategoryPalette.of(category.icon, category.slug, category.vertical),
    };
  }
  return Object.hasOwn(TYPE_ICONS, result.type)
    ? TYPE_ICONS[result.type]!
    : { icon: 'store', tone: CategoryTones.generic };
}

const TYPE_LABELS: Record<string, string> = {
  business: 'Negocio',
  place: 'Lugar',
  event: 'Evento',
  offer: 'Oferta',
};

/** Stand-in: the Spanish name of a result's type. */
export function resultTypeLabel(type: string): string {
  return Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type]! : 'Resultado';
}

/** Stand-in: the in-app page of a result, with the source tag a business page counts. */
export function resultRoute(result: SearchResult, source: string): string {
  const slug = encodeURIComponent(result.slug);
  switch (result.type) {
    case 'place':
      return `/lugares/${slug}`;
    case 'event':
      return `/eventos/${slug}`;
    case 'offer':
      return `/ofertas/${slug}`;
    default:
      return `/negocio/${slug}?from=${encodeURIComponent(result.sponsored ? 'sponsored' : source)}`;
  }
}

/** Stand-in: the URL to load for a box of the given size, or null. */
export function resolveImageSource(
  image: MediaItem | null,
  box: { width: number; height: number; ratio?: number; preferThumb?: boolean },
): { url: string; decodeWidth: number } | null {
  if (!image) return null;
  const ratio = box.ratio ?? 2;
  const decodeWidth = Math.round(box.width * ratio);
  const url = Env.mediaUrl(image.pick(box.preferThumb ?? true, decodeWidth));
  return url === null ? null : { url, decodeWidth };
}

/** Stand-in: the tone placeholder of a missing picture. */
export function CategoryPlaceholder({
  icon,
  tone,
  glyphSize,
}: {
  icon: string;
  tone: CategoryTone;
  glyphSize: number;
}) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: tone.soft }]}>
      <ZuvoIcon name={icon} size={glyphSize} color={tone.strong} />
    </View>
  );
}

/** Stand-in: a server picture covering its box, the placeholder when there is none or it fails. */
export function ZuvoPhoto({
  image,
  width,
  height,
  radius = 0,
  icon,
  tone,
}: {
  image: MediaItem | null;
  width: number;
  height: number;
  radius?: number;
  icon: string;
  tone: CategoryTone;
}) {
  const [failed, setFailed] = useState(false);
  const source = resolveImageSource(image, { width, height });
  return (
    <View style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      {source && !failed ? (
        <Image
          source={{ uri: source.url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <CategoryPlaceholder icon={icon} tone={tone} glyphSize={Math.min(width, height) * 0.45} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});

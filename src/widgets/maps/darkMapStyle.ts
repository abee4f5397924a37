/** The Google map's dark style, from the dark palette's colours. */
export const DARK_MAP_STYLE: readonly {
  /**
   * Left out in the first three rules, which then cover the whole map; the later rules narrow the
   * colour to one kind of feature, as 'poi.park' does after the broader 'poi'.
   */
  featureType?: string;
  /**
   * Names the part to paint: for roads, 'geometry' sets the whole shape to #1a443b and
   * 'geometry.stroke' then recolours only the outline to #011f1c.
   */
  elementType: string;
  /**
   * Each rule here holds one styler, a single colour.
   */
  stylers: { color: string }[];
}[] = [
  { elementType: 'geometry', stylers: [{ color: '#0b2e28' }] },
  { elementType: 'labels.text.fill', stylers: [{ color: '#a9bbb3' }] },
  { elementType: 'labels.text.stroke', stylers: [{ color: '#011f1c' }] },
  { featureType: 'administrative', elementType: 'geometry', stylers: [{ color: '#2a5148' }] },
  { featureType: 'poi', elementType: 'geometry', stylers: [{ color: '#123a33' }] },
  { featureType: 'poi.park', elementType: 'geometry', stylers: [{ color: '#164a3d' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#1a443b' }] },
  { featureType: 'road', elementType: 'geometry.stroke', stylers: [{ color: '#011f1c' }] },
  { featureType: 'road.highway', elementType: 'geometry', stylers: [{ color: '#2a5148' }] },
  { featureType: 'transit', elementType: 'geometry', stylers: [{ color: '#123a33' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#011f1c' }] },
  { featureType: 'water', elementType: 'labels.text.fill', stylers: [{ color: '#5f8f80' }] },
];

/**
 * Placeholder pictures served by the demo server itself. Each picture has a key; its renditions are
 * "/media/<key>.svg" (full size) and "/media/<key>-w<width>.svg" for the width-tagged candidates.
 */
export interface DemoPicture {
  id: number;
  key: string;
  title: string;
  /** Colour family, by the category verticals. */
  tone: string;
  /** The media object as an owner gave it (an uploaded photo), sent as it is instead of a drawing. */
  media?: Record<string, unknown>;
}

export const FULL_WIDTH = 1200;
export const FULL_HEIGHT = 800;
export const CANDIDATE_WIDTHS = [320, 640, 960] as const;

const TONES: Record<string, { strong: string; soft: string }> = {
  food: { strong: '#E76F51', soft: '#FDECE7' },
  tourism: { strong: '#1B8A5A', soft: '#E3F4EA' },
  places: { strong: '#1B8A5A', soft: '#E3F4EA' },
  services: { strong: '#3B6FD8', soft: '#E8EFFD' },
  retail: { strong: '#C98200', soft: '#FEF3D9' },
  health: { strong: '#16A06B', soft: '#E1F6EC' },
  lodging: { strong: '#4F5BD5', soft: '#ECEDFB' },
  events: { strong: '#D6457A', soft: '#FBE8F0' },
  transport: { strong: '#0E8A8A', soft: '#E0F4F4' },
  generic: { strong: '#4B5563', soft: '#F1F2F4' },
};

/**
 * Fixed pictures for the app's development gallery, "/media/galeria-1.svg" to "galeria-6": the same
 * six whatever the seed, so the gallery's samples can name them.
 */
export const GALLERY_PICTURES: readonly { key: string; title: string; tone: string }[] = [
  { key: 'galeria-1', title: 'Plaza mayor al amanecer', tone: 'tourism' },
  { key: 'galeria-2', title: 'Café de origen', tone: 'food' },
  { key: 'galeria-3', title: 'Calle empedrada', tone: 'places' },
  { key: 'galeria-4', title: 'Feria artesanal', tone: 'events' },
  { key: 'galeria-5', title: 'Casa de huéspedes', tone: 'lodging' },
  { key: 'galeria-6', title: 'Taller de tejidos', tone: 'retail' },
];

export function mediaPath(key: string, width?: number): string {
  return width === undefined ? `/media/${key}.svg` : `/media/${key}-w${width}.svg`;
}

/** The media object of a picture, in the shape the app's image views read. */
export function mediaJson(picture: DemoPicture): MediaJson {
  // An upload's object lacks the drawn renditions; the app reads every field as optional.
  return (picture.media as MediaJson | undefined) ?? drawnMediaJson(picture);
}

function drawnMediaJson(picture: DemoPicture) {
  return {
    id: picture.id,
    url: mediaPath(picture.key, 640),
    url_full: mediaPath(picture.key),
    thumb_url: mediaPath(picture.key, 320),
    alt: picture.title,
    credit: 'Imagen de demostración',
    width: FULL_WIDTH,
    height: FULL_HEIGHT,
    srcset: {
      webp: CANDIDATE_WIDTHS.map((width) => `${mediaPath(picture.key, width)} ${width}w`).join(', '),
    },
  };
}

export type MediaJson = ReturnType<typeof drawnMediaJson>;

/** YouTube's id of the video, for the app's player; null when the link names none. */
export function youTubeId(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const host = url.hostname.toLowerCase().replace(/^(www|m)\./, '');
  const id =
    host === 'youtu.be'
      ? url.pathname.slice(1).split('/')[0]
      : (url.searchParams.get('v') ?? /^\/(?:embed|shorts|live)\/([^/]+)/.exec(url.pathname)?.[1]);
  return id && /^[\w-]{6,20}$/.test(id) ? id : null;
}

/** Reads "<key>.svg" or "<key>-w<width>.svg"; null for any other file name. */
export function parseMediaFile(file: string): { key: string; width: number } | null {
  const match = /^([a-z0-9]+(?:-[a-z0-9]+)*?)(?:-w(\d{2,4}))?\.svg$/.exec(file);
  if (!match?.[1]) return null;
  const width = match[2] === undefined ? FULL_WIDTH : Number(match[2]);
  if (width < 16 || width > FULL_WIDTH) return null;
  return { key: match[1], width };
}

/** A small number from the key, so pictures of one tone do not all draw the same ridge. */
function keyShift(key: string): number {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) % 997;
  return hash;
}

/**
 * A simple landscape in the picture's tone, scaled to the asked width. It draws no words: the app
 * shows the picture's title and credit itself, and drawn ones would be read twice.
 */
export function pictureSvg(picture: DemoPicture, width: number): string {
  const tone = TONES[picture.tone] ?? TONES.generic!;
  const height = Math.round((width * FULL_HEIGHT) / FULL_WIDTH);
  const shift = keyShift(picture.key);
  const sunX = 760 + (shift % 5) * 70;
  const peak = 170 + (shift % 7) * 20;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${FULL_WIDTH} ${FULL_HEIGHT}">`,
    `<rect width="1200" height="800" fill="${tone.soft}"/>`,
    `<circle cx="${sunX}" cy="170" r="90" fill="${tone.strong}" opacity="0.35"/>`,
    `<path d="M0 470 L260 250 L450 400 L640 ${peak} L900 420 L1200 260 L1200 800 L0 800 Z" fill="${tone.strong}" opacity="0.18"/>`,
    `<path d="M0 600 L300 500 L560 580 L860 470 L1200 560 L1200 800 L0 800 Z" fill="${tone.strong}" opacity="0.28"/>`,
    '</svg>',
  ].join('');
}

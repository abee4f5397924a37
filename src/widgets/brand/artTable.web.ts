import { lazyTable } from '../lazyTable';

import type { ArtDrawing } from './artTypes';
import { backgrounds } from './backgrounds';
import { firstPageArt } from './firstPageArt';

/** The asset paths that `laterArt.ts` adds to the first page's drawings. */
export const LATER_ART_ASSETS: readonly string[] = [
  'assets/illustrations/negocio-local.svg',
  'assets/illustrations/buscar-servicio.svg',
  'assets/illustrations/mapa-local.svg',
  'assets/people/perfil-propietario-demo.webp',
  'assets/people/perfil-turismo-demo.webp',
  ...[1, 2, 3, 4, 5, 6].map((n) => `assets/avatars/avatar-demo-0${n}.svg`),
];

const firstPage: Readonly<Record<string, ArtDrawing>> = { ...backgrounds, ...firstPageArt };

export const ART_ASSETS: readonly string[] = Object.freeze([...Object.keys(firstPage), ...LATER_ART_ASSETS]);

/**
 * The web build's first page carries the backgrounds and the home's drawings; the others come with the
 * code of every other page, and with the first drawing of the first page's code that needs one.
 */
const art = lazyTable<ArtDrawing>(firstPage, LATER_ART_ASSETS, () =>
  import('./laterArt').then((m) => m.laterArt),
);

export const loadLaterArt = art.fetchRest;

/** The drawing of an asset path; undefined for an unknown path, and for a later one until it is in. */
export function useArtDrawing(asset: string): ArtDrawing | undefined {
  return art.useEntry(asset);
}

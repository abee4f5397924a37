import type { ArtDrawing } from './artTypes';
import { backgrounds } from './backgrounds';
import { laterArt } from './laterArt';

/** Every drawing the app ships, by its asset path. The phone bundle is one file: all are at hand. */
const registry: Readonly<Record<string, ArtDrawing>> = Object.freeze({ ...backgrounds, ...laterArt });

export const ART_ASSETS: readonly string[] = Object.freeze(Object.keys(registry));

export function useArtDrawing(asset: string): ArtDrawing | undefined {
  return Object.prototype.hasOwnProperty.call(registry, asset) ? registry[asset] : undefined;
}

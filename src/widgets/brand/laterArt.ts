import type { ArtDrawing } from './artTypes';
import { illustrations } from './illustrations';
import { people } from './people';

/** The illustrations and portraits, by asset path (the home's own among them). */
export const laterArt: Readonly<Record<string, ArtDrawing>> = { ...illustrations, ...people };

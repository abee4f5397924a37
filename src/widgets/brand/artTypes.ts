import type { ReactNode } from 'react';

/** A vector drawing in its own view box. `uid` keeps gradient and pattern ids unique per instance. */
export interface ArtDrawing {
  readonly width: number;
  readonly height: number;
  readonly draw: (uid: string) => ReactNode;
}

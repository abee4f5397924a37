import type { GoogleMapEngineProps } from './googleEngineTypes';

/** The web build has no Google engine (`googleCompiledIn` is false there), so this never draws. */
export function GoogleMapEngine(_props: GoogleMapEngineProps) {
  return null;
}

// The web engine's stylesheet, bundled by Metro for the web build.
declare module 'leaflet/dist/leaflet.css';

// Only the portal is used, from react-dom's own build (its types are not installed).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element | DocumentFragment): ReactPortal;
}

import inter400 from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import inter500 from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import inter600 from '@fontsource/inter/files/inter-latin-600-normal.woff2';
import inter700 from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import poppins600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2';
import poppins700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2';
import { useState } from 'react';

/**
 * The web build's faces: the Latin subset in woff2 (a twelfth of the phone builds' TTF files), under the
 * family names of fontFamilies.ts. Each weight is its own family, as on the phones.
 */
export const zuvoFontAssets = {
  Inter_400Regular: inter400,
  Inter_500Medium: inter500,
  Inter_600SemiBold: inter600,
  Inter_700Bold: inter700,
  Poppins_600SemiBold: poppins600,
  Poppins_700Bold: poppins700,
} as const;

const STYLE_ID = 'zuvo-font-faces';

/**
 * The @font-face rules of the given faces; `swap` shows text at once in the system face until its file
 * arrives.
 */
export function fontFaceCss(uris: Record<string, string>): string {
  return Object.entries(uris)
    .map(
      ([family, uri]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");` +
        'font-style:normal;font-display:swap}',
    )
    .join('\n');
}

/**
 * Adds the app's @font-face rules to the page once, and asks for every face at once: fetched only
 * when text first draws in it, a face arrives after the page is drawn and its swap lays the page out
 * again.
 */
export function declareZuvoFontFaces(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID) !== null) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss(zuvoFontAssets);
  doc.head.appendChild(style);
  for (const uri of Object.values(zuvoFontAssets)) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode; a preload without it would be fetched twice.
    link.crossOrigin = 'anonymous';
    link.href = uri;
    doc.head.appendChild(link);
  }
}

/**
 * Declares the app's faces. On the web every family can be drawn from the start (in the system face
 * until its file arrives), so `loaded` is true at once.
 */
export function useZuvoFonts(): { loaded: boolean; error: Error | null } {
  useState(() => {
    if (typeof document !== 'undefined') declareZuvoFontFaces();
    return true;
  });
  return { loaded: true, error: null };
}

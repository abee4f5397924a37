import type { ComponentType } from 'react';

import type { LucideGlyph } from '@/lib/iconNames';

import { glyphDrawing, type GlyphDrawingProps } from './glyphDrawing';

/** A glyph's code point in the Lucide icon font and its drawing (a lucide-react-native component). */
export interface LucideEntry {
  readonly codePoint: number;
  readonly icon: ComponentType<GlyphDrawingProps>;
}

/** The test id of a drawn glyph: "lucide-" and its code point in hexadecimal. */
export function glyphTestId(entry: LucideEntry): string {
  return `lucide-${entry.codePoint.toString(16)}`;
}

/**
 * The Lucide glyphs that the shell, the start-up screens and the home draw, so the first page shows
 * them without waiting for the rest of the table. A glyph the home starts to draw belongs here, with
 * the library's shapes for it.
 */
export const firstPageGlyphs: Partial<Record<LucideGlyph, LucideEntry>> = {
  check: { codePoint: 0xe06c, icon: glyphDrawing([['path', { d: 'M20 6 9 17l-5-5' }]]) },
  'chevron-down': { codePoint: 0xe06d, icon: glyphDrawing([['path', { d: 'm6 9 6 6 6-6' }]]) },
  'chevron-left': { codePoint: 0xe06e, icon: glyphDrawing([['path', { d: 'm15 18-6-6 6-6' }]]) },
  'circle-alert': {
    codePoint: 0xe077,
    icon: glyphDrawing([
      ['circle', { cx: '12', cy: '12', r: '10' }],
      ['line', { x1: '12', x2: '12', y1: '8', y2: '12' }],
      ['line', { x1: '12', x2: '12.01', y1: '16', y2: '16' }],
    ]),
  },
  'layout-grid': {
    codePoint: 0xe0ff,
    icon: glyphDrawing([
      ['rect', { width: '7', height: '7', x: '3', y: '3', rx: '1' }],
      ['rect', { width: '7', height: '7', x: '14', y: '3', rx: '1' }],
      ['rect', { width: '7', height: '7', x: '14', y: '14', rx: '1' }],
      ['rect', { width: '7', height: '7', x: '3', y: '14', rx: '1' }],
    ]),
  },
  lock: {
    codePoint: 0xe10b,
    icon: glyphDrawing([
      ['rect', { width: '18', height: '11', x: '3', y: '11', rx: '2', ry: '2' }],
      ['path', { d: 'M7 11V7a5 5 0 0 1 10 0v4' }],
    ]),
  },
  shield: {
    codePoint: 0xe158,
    icon: glyphDrawing([
      [
        'path',
        {
          d: 'M20 13c0 5-3.5 7.5-7.66 8.95a1 1 0 0 1-.67-.01C7.5 20.5 4 18 4 13V6a1 1 0 0 1 1-1c2 0 4.5-1.2 6.24-2.72a1.17 1.17 0 0 1 1.52 0C14.51 3.81 17 5 19 5a1 1 0 0 1 1 1z',
        },
      ],
    ]),
  },
  sparkles: {
    codePoint: 0xe412,
    icon: glyphDrawing([
      [
        'path',
        {
          d: 'M11.017 2.814a1 1 0 0 1 1.966 0l1.051 5.558a2 2 0 0 0 1.594 1.594l5.558 1.051a1 1 0 0 1 0 1.966l-5.558 1.051a2 2 0 0 0-1.594 1.594l-1.051 5.558a1 1 0 0 1-1.966 0l-1.051-5.558a2 2 0 0 0-1.594-1.594l-5.558-1.051a1 1 0 0 1 0-1.966l5.558-1.051a2 2 0 0 0 1.594-1.594z',
        },
      ],
      ['path', { d: 'M20 2v4' }],
      ['path', { d: 'M22 4h-4' }],
      ['circle', { cx: '4', cy: '20', r: '2' }],
    ]),
  },
  'triangle-alert': {
    codePoint: 0xe193,
    icon: glyphDrawing([
      ['path', { d: 'm21.73 18-8-14a2 2 0 0 0-3.48 0l-8 14A2 2 0 0 0 4 21h16a2 2 0 0 0 1.73-3' }],
      ['path', { d: 'M12 9v4' }],
      ['path', { d: 'M12 17h.01' }],
    ]),
  },
};

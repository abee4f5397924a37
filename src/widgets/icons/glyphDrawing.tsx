import { createElement, type ComponentType } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

const elements = { circle: Circle, line: Line, path: Path, rect: Rect };
// Each shape takes the attributes the library gives it.
const element = (tag: keyof typeof elements) => elements[tag] as ComponentType<Record<string, unknown>>;

/** One shape of a glyph: its SVG element and attributes, as the icon library lists them. */
export type GlyphShape = readonly [tag: keyof typeof elements, attributes: Readonly<Record<string, string>>];

/** What an icon hands a glyph's drawing. */
export interface GlyphDrawingProps {
  size: number;
  color: string;
  strokeWidth: number;
}

/**
 * A Lucide glyph drawn from its shapes with the library's own attributes, so the first page draws
 * its few glyphs without the library's icon runtime.
 */
export function glyphDrawing(shapes: readonly GlyphShape[]): ComponentType<GlyphDrawingProps> {
  return function GlyphDrawing({ size, color, strokeWidth }: GlyphDrawingProps) {
    const stroke = {
      fill: 'none',
      stroke: color,
      strokeWidth,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
    } as const;
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" {...stroke} aria-hidden>
        {shapes.map(([tag, attributes], i) =>
          createElement(element(tag), { key: i, ...stroke, ...attributes }),
        )}
      </Svg>
    );
  };
}

import type { PinGlyph } from './pinGlyphs';

// The contract between the pin layout and each platform's painter, apart from both so that
// neither imports the other.

/** The size of a laid-out text. */
export interface TextSize {
  width: number;
  height: number;
}

export type MeasureText = (text: string, style: { size: number; weight: number }) => TextSize;

/** Where everything of a painted pin goes, in logical units (the painter scales by the pixel ratio). */
export interface PinLayout {
  width: number;
  height: number;
  label: {
    text: string;
    x: number;
    y: number;
    width: number;
    height: number;
    size: number;
    weight: number;
    color: string;
  } | null;
  bubble: { cx: number; cy: number; width: number; height: number; fill: string } | null;
  disc: { cx: number; cy: number; r: number };
  shadow: { cx: number; cy: number; r: number; color: string };
  ring: string;
  tail: readonly [number, number][];
  /** The inner disc: a photo (for a pin with an image) or this fill with the glyph. */
  inner: { r: number; fill: string; glyph: PinGlyph; glyphSize: number; glyphColor: string };
  photo: boolean;
}

export type PainterImage = { readonly width: number; readonly height: number };

/** The platform's 2D drawing: text measurement, PNG painting and photo loading. */
export interface PinPainter {
  measure: MeasureText;
  /** The PNG of the layout at the pixel ratio, as a data URI. */
  paint(layout: PinLayout, photo: PainterImage | null, ratio: number): Promise<string>;
  /** The photo decoded at that width, or null on any failure. */
  loadPhoto(url: string, widthPx: number): Promise<PainterImage | null>;
}

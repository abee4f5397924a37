// The drawing API alone: the package's root also brings its views and their Reanimated bridge
// (over 700 KB of the phone bundle) that pins never use. NativeSetup installs the native bindings
// the root would install.
import '@shopify/react-native-skia/lib/module/skia/NativeSetup';
import {
  ClipOp,
  FilterMode,
  ImageFormat,
  matchFont,
  MipmapMode,
  PaintStyle,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkFont,
  type SkImage,
} from '@shopify/react-native-skia/lib/module/skia';
import { Platform } from 'react-native';

import type { PainterImage, PinLayout, PinPainter } from './pinPainterTypes';
import { pinGlyphPaths } from './pinGlyphs';

/**
 * The decoded Skia image travels with its size. The paint method casts its photo back to this type
 * unchecked, so a photo must come from this painter's own loadPhoto.
 */
type SkiaPhoto = PainterImage & { readonly image: SkImage };

/**
 * Keyed by "size/weight", for example "12/700", and kept for the life of the module.
 */
const fonts = new Map<string, SkFont>();

/**
 * Measuring and painting both take their font from here, so a label is drawn with the same font
 * its layout was measured with.
 */
function fontFor(size: number, weight: number): SkFont {
  const key = `${size}/${weight}`;
  let font = fonts.get(key);
  if (!font) {
    font = matchFont({
      fontFamily: Platform.select({ ios: 'Helvetica', default: 'sans-serif' }),
      fontSize: size,
      fontWeight: String(weight) as '700',
    });
    fonts.set(key, font);
  }
  return font;
}

/**
 * Each call returns a new paint, which lets the glyph branch turn its own into a stroke without
 * affecting other shapes.
 */
function fill(color: string) {
  const paint = Skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(Skia.Color(color));
  return paint;
}

/** Pins painted off screen with Skia and encoded as PNG. */
export const pinPainter: PinPainter = {
  measure(text, { size, weight }) {
    const font = fontFor(size, weight);
    const metrics = font.getMetrics();
    // Skia's ascent is negative, as it points up from the baseline: ascent -11 and descent 3 give
    // a height of 14.
    return { width: font.measureText(text).width, height: metrics.descent - metrics.ascent };
  },

  async paint(layout: PinLayout, photo: PainterImage | null, ratio: number) {
    // Rounded up so that a fractional size does not cut off the edge: 41 units at ratio 2.625 are
    // 107.625, hence 108 pixels.
    const width = Math.ceil(layout.width * ratio);
    const height = Math.ceil(layout.height * ratio);
    const surface = Skia.Surface.MakeOffscreen(width, height) ?? Skia.Surface.Make(width, height);
    if (!surface) throw new Error('no drawing surface for a map pin');
    const canvas = surface.getCanvas();
    // From here on all coordinates are the layout's logical units.
    canvas.scale(ratio, ratio);

    const { bubble, label, disc, shadow, inner } = layout;
    if (bubble && label) {
      const rect = Skia.XYWHRect(
        bubble.cx - bubble.width / 2,
        bubble.cy - bubble.height / 2,
        bubble.width,
        bubble.height,
      );
      // A radius of 99 exceeds half the height of a small bubble; Skia shrinks it to fit, which
      // leaves fully rounded ends.
      canvas.drawRRect(Skia.RRectXY(rect, 99, 99), fill(bubble.fill));
      const font = fontFor(label.size, label.weight);
      // Skia places text by its baseline while label.y is the top, so the negative ascent is
      // subtracted: top 4 with ascent -11 puts the baseline at 15.
      canvas.drawText(label.text, label.x, label.y - font.getMetrics().ascent, fill(label.color), font);
    }
    // Painting order is stacking order: the shadow lies under the disc, and the tail shares the
    // ring's colour so the two merge into one shape.
    canvas.drawCircle(shadow.cx, shadow.cy, shadow.r, fill(shadow.color));
    canvas.drawCircle(disc.cx, disc.cy, disc.r, fill(layout.ring));
    const tail = Skia.Path.Make();
    // The cast assumes exactly three corners; with fewer, reading a missing one throws.
    const [a, b, c] = layout.tail as [[number, number], [number, number], [number, number]];
    tail.moveTo(a[0], a[1]).lineTo(b[0], b[1]).lineTo(c[0], c[1]).close();
    canvas.drawPath(tail, fill(layout.ring));

    const picture = photo as SkiaPhoto | null;
    if (picture) {
      canvas.save();
      canvas.clipPath(Skia.Path.Make().addCircle(disc.cx, disc.cy, inner.r), ClipOp.Intersect, true);
      const side = inner.r * 2;
      // The larger ratio makes the photo cover the circle. For a side of 40, a 400 by 200 photo
      // scales by 0.2 to 80 by 40, and the clip hides 20 on the left and right.
      const scale = Math.max(side / picture.width, side / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      canvas.drawImageRectOptions(
        picture.image,
        Skia.XYWHRect(0, 0, picture.width, picture.height),
        Skia.XYWHRect(disc.cx - w / 2, disc.cy - h / 2, w, h),
        FilterMode.Linear,
        MipmapMode.Linear,
      );
      canvas.restore();
    } else {
      canvas.drawCircle(disc.cx, disc.cy, inner.r, fill(inner.fill));
      const stroke = fill(inner.glyphColor);
      stroke.setStyle(PaintStyle.Stroke);
      stroke.setStrokeWidth(2);
      stroke.setStrokeCap(StrokeCap.Round);
      stroke.setStrokeJoin(StrokeJoin.Round);
      canvas.save();
      // Translate comes before scale, so the offset stays in layout units. With glyphSize 18 the
      // 24-unit box shrinks by 0.75, and the stroke of 2 becomes 1.5.
      canvas.translate(disc.cx - inner.glyphSize / 2, disc.cy - inner.glyphSize / 2);
      canvas.scale(inner.glyphSize / 24, inner.glyphSize / 24);
      for (const d of pinGlyphPaths(inner.glyph)) {
        const path = Skia.Path.MakeFromSVGString(d);
        // A path text that Skia cannot parse yields null and is skipped; the rest of the glyph is
        // still drawn.
        if (path) canvas.drawPath(path, stroke);
      }
      canvas.restore();
    }
    // Pending drawing is submitted before the snapshot reads the surface.
    surface.flush();
    const png = surface.makeImageSnapshot().encodeToBase64(ImageFormat.PNG, 100);
    return `data:image/png;base64,${png}`;
  },

  async loadPhoto(url: string): Promise<PainterImage | null> {
    try {
      // The await stays inside the try so that a failed download also ends as null instead of a
      // rejection.
      const image = Skia.Image.MakeImageFromEncoded(await Skia.Data.fromURI(url));
      if (!image) return null;
      // These are the image's real pixel sizes; paint uses them as the source rectangle, so other
      // values would crop or miss part of the photo.
      const photo: SkiaPhoto = { width: image.width(), height: image.height(), image };
      return photo;
    } catch {
      // A photo that cannot be fetched or decoded leaves the tone placeholder.
      return null;
    }
  },
};

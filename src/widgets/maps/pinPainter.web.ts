/*
 * Measures text and paints pins with the browser's 2D canvas, returning each pin as a PNG data
 * URL. Measuring and painting build their font through the same function, so labels match the room
 * the layout gave them. A photo loaded here is later clipped into the inner disc; without one, the
 * disc gets its fill and glyph. Painting works in logical units after a single scale by the pixel
 * ratio.
 */
import { fontFamily } from '@/theme/fontFamilies';

import type { PainterImage, PinLayout, PinPainter } from './pinPainterTypes';
import { pinGlyphPaths } from './pinGlyphs';

/**
 * Paint casts to this type unchecked, so its photo must come from the loadPhoto below.
 */
type CanvasPhoto = PainterImage & { readonly image: HTMLImageElement };

/**
 * One context serves all measurements; it is created on first use, and a null result is tried
 * again on the next call.
 */
let measuring: CanvasRenderingContext2D | null = null;

function fontOf(size: number, weight: number): string {
  return `${weight} ${size}px ${fontFamily('body', 700)}, sans-serif`;
}

/** Pins painted on a canvas (the gallery's painter; the web build has no Google engine). */
export const pinPainter: PinPainter = {
  measure(text, { size, weight }) {
    measuring ??= document.createElement('canvas').getContext('2d');
    // An estimate when no context is available: 10 characters at size 12 count as 72 wide and 14.4
    // high.
    if (!measuring) return { width: text.length * size * 0.6, height: size * 1.2 };
    measuring.font = fontOf(size, weight);
    return { width: measuring.measureText(text).width, height: Math.ceil(size * 1.2) };
  },

  async paint(layout: PinLayout, photo: PainterImage | null, ratio: number) {
    const canvas = document.createElement('canvas');
    // Setting a canvas size resets its context state, so both sizes are set before the scale.
    canvas.width = Math.ceil(layout.width * ratio);
    canvas.height = Math.ceil(layout.height * ratio);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2D canvas for a map pin');
    ctx.scale(ratio, ratio);
    const circle = (x: number, y: number, r: number, color: string) => {
      // Starting a new path keeps the fill from repainting earlier shapes in this colour.
      ctx.beginPath();
      ctx.arc(x, y, r, 0, 2 * Math.PI);
      ctx.fillStyle = color;
      ctx.fill();
    };

    const { bubble, label, disc, shadow, inner } = layout;
    if (bubble && label) {
      ctx.beginPath();
      ctx.roundRect(
        bubble.cx - bubble.width / 2,
        bubble.cy - bubble.height / 2,
        bubble.width,
        bubble.height,
        99,
      );
      ctx.fillStyle = bubble.fill;
      ctx.fill();
      ctx.font = fontOf(label.size, label.weight);
      ctx.fillStyle = label.color;
      ctx.textBaseline = 'top';
      // Centres the text size within the measured line height: size 12 measures 15 high, so the
      // text starts 1.5 below label.y.
      ctx.fillText(label.text, label.x, label.y + (label.height - label.size) / 2);
    }
    circle(shadow.cx, shadow.cy, shadow.r, shadow.color);
    circle(disc.cx, disc.cy, disc.r, layout.ring);
    ctx.beginPath();
    layout.tail.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.closePath();
    ctx.fillStyle = layout.ring;
    ctx.fill();

    const picture = photo as CanvasPhoto | null;
    if (picture) {
      // A clip can be lifted only by restoring a saved state.
      ctx.save();
      ctx.beginPath();
      ctx.arc(disc.cx, disc.cy, inner.r, 0, 2 * Math.PI);
      ctx.clip();
      const side = inner.r * 2;
      // Covers the circle by the larger ratio; the overflow on the longer side is clipped evenly.
      const scale = Math.max(side / picture.width, side / picture.height);
      const w = picture.width * scale;
      const h = picture.height * scale;
      ctx.imageSmoothingQuality = 'medium';
      ctx.drawImage(picture.image, disc.cx - w / 2, disc.cy - h / 2, w, h);
      ctx.restore();
    } else {
      circle(disc.cx, disc.cy, inner.r, inner.fill);
      ctx.save();
      ctx.translate(disc.cx - inner.glyphSize / 2, disc.cy - inner.glyphSize / 2);
      ctx.scale(inner.glyphSize / 24, inner.glyphSize / 24);
      ctx.strokeStyle = inner.glyphColor;
      ctx.lineWidth = 2;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      for (const d of pinGlyphPaths(inner.glyph)) ctx.stroke(new Path2D(d));
      ctx.restore();
    }
    return canvas.toDataURL('image/png');
  },

  loadPhoto(url: string, widthPx: number): Promise<PainterImage | null> {
    return new Promise((resolve) => {
      const image = new Image();
      // Must be set before src. Without cross-origin permission the photo would taint the canvas
      // and toDataURL would throw; with this setting such a photo fails to load and ends as null.
      image.crossOrigin = 'anonymous';
      image.onload = () => {
        // Only the proportions matter to paint: an 800 by 600 photo at widthPx 100 is recorded as
        // 100 by 75. A natural width of 0 avoids the division and uses 1.
        const scale = image.naturalWidth > 0 ? widthPx / image.naturalWidth : 1;
        const photo: CanvasPhoto = { width: widthPx, height: image.naturalHeight * scale, image };
        resolve(photo);
      };
      image.onerror = () => resolve(null);
      image.src = url;
    });
  },
};

/*
 * Records layouts and photo addresses, and returns a descriptive string in place of a picture.
 */
import type { PainterImage, PinLayout, PinPainter } from '@/widgets/maps/pinPainterTypes';

/** Text 7 wide per character and 15 high; pictures are described, not drawn. */
export class FakePinPainter implements PinPainter {
  readonly painted: PinLayout[] = [];
  readonly photos: string[] = [];
  failPaint = false;
  photoAnswer: PainterImage | null = { width: 320, height: 213 };

  /**
   * Counts code points, not UTF-16 units: 'Ana' is 21 wide, one emoji code point 7.
   */
  measure = (text: string) => ({ width: Array.from(text).length * 7, height: 15 });

  async paint(layout: PinLayout, photo: PainterImage | null, ratio: number): Promise<string> {
    if (this.failPaint) throw new Error('painting failed');
    this.painted.push(layout);
    // A 40 by 50 layout at ratio 2 with a photo ends in `40x50@2+photo`.
    return `data:image/png;base64,${layout.width}x${layout.height}@${ratio}${photo ? '+photo' : ''}`;
  }

  async loadPhoto(url: string): Promise<PainterImage | null> {
    this.photos.push(url);
    return this.photoAnswer;
  }
}

export const pinPainter = new FakePinPainter();

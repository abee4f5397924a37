/*
 * Checks that file types are judged from the bytes themselves: imageOf must return type and size
 * for intact pictures and null for damaged or foreign ones, while isPdf looks at the header. The
 * damaged samples are cut, joined or patched from small real fixtures.
 */
import { imageOf, isPdf } from '@server/fileTypes';
import { JPEG_2X2, PDF_PAGE, PNG_2X2, WEBP_2X2 } from '@server/testing/files';

const text = (value: string) => new TextEncoder().encode(value);
/**
 * Adds up the lengths first, since a Uint8Array cannot grow, then copies each part in at the
 * running offset.
 */
const join = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};
/**
 * Patches a copy, because the fixtures are shared between cases and must stay intact.
 */
const changed = (bytes: Uint8Array, at: number, value: number) => {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
};

describe('imageOf', () => {
  it.each([
    ['PNG', PNG_2X2, 'image/png'],
    ['JPEG', JPEG_2X2, 'image/jpeg'],
    ['WebP', WEBP_2X2, 'image/webp'],
  ])('reads a real %s with its size', (_name, bytes, mimeType) => {
    expect(imageOf(bytes)).toEqual({ mimeType, width: 2, height: 2 });
  });

  // Offsets into the fixtures: the PNG header's checksum at 29; the JPEG frame's height at 163 and
  // its width at 165.
  it.each([
    ['the PNG signature alone', PNG_2X2.slice(0, 8)],
    ['a PNG cut before its end', PNG_2X2.slice(0, PNG_2X2.length - 12)],
    ['a PNG whose header checksum is wrong', changed(PNG_2X2, 29, PNG_2X2[29]! ^ 1)],
    ['an HTML page behind the JPEG signature', join(JPEG_2X2.slice(0, 3), text('<html><script>1</script>'))],
    ['a JPEG cut inside its scan', JPEG_2X2.slice(0, JPEG_2X2.length - 2)],
    ['a JPEG with a frame of height zero', changed(changed(JPEG_2X2, 163, 0), 164, 0)],
    ['a JPEG 65,535 pixels wide', changed(changed(JPEG_2X2, 165, 0xff), 166, 0xff)],
    ['a RIFF header without a picture', WEBP_2X2.slice(0, 16)],
    ['a WebP whose container claims more than it holds', changed(WEBP_2X2, 4, 0xff)],
    ['a GIF', text('GIF89a\u0002\u0000\u0002\u0000')],
    ['a PDF', PDF_PAGE],
    ['nothing', new Uint8Array(0)],
  ])('refuses %s', (_name, bytes) => {
    // Sizes take two bytes, hence the nested patches: 0xff at 165 and 166 gives 65,535. The 12
    // bytes cut from the PNG are its whole closing IEND chunk.
    expect(imageOf(bytes)).toBeNull();
  });
});

describe('isPdf', () => {
  it.each([
    [PDF_PAGE, true],
    [text('%PDF-1.7\n%%EOF'), true],
    [text('<html>%PDF-1.4'), false],
    [PNG_2X2, false],
  ])('judges by the header (%#)', (bytes, expected) => {
    // The third sample contains the PDF marker, but after other text, so finding it somewhere in
    // the file is not enough.
    expect(isPdf(bytes)).toBe(expected);
  });
});

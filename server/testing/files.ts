/** Small files that are what they say, for upload tests: each decodes to a 2 × 2 picture in a browser. */
const bytesOf = (base64: string) => new Uint8Array(Buffer.from(base64, 'base64'));

export const PNG_2X2 = bytesOf(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGM4EaChUXGCQWNBwIcTNgAlogW1V/SWnAAAAABJRU5ErkJggg==',
);

export const JPEG_2X2 = bytesOf(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0oMCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCj/wAARCAACAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAaEAACAgMAAAAAAAAAAAAAAAAAAgEDETFB/8QAFQEBAQAAAAAAAAAAAAAAAAAAAwX/xAAaEQACAgMAAAAAAAAAAAAAAAAAAQIDMjNx/9oADAMBAAIRAxEAPwCDWiyi5VdRwAC14ooXbJdZ/9k=',
);

export const WEBP_2X2 = bytesOf(
  'UklGRjoAAABXRUJQVlA4IC4AAADQAQCdASoCAAIAAUAmJaACdAEO/gOOAAD+3OQzu3BskU3I/+Wf/7Lf9luvQAAA',
);

/** A PDF of one empty page. */
export const PDF_PAGE = new TextEncoder().encode(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

const BY_EXTENSION: Record<string, Uint8Array> = {
  png: PNG_2X2,
  jpg: JPEG_2X2,
  jpeg: JPEG_2X2,
  webp: WEBP_2X2,
  pdf: PDF_PAGE,
};

/**
 * The bytes of a file called `name`: a real file of the type its extension names, padded with
 * zeros up to `size` (never cut below the whole file); zeros only for an unknown extension.
 */
export function fileBytesFor(name: string, size: number): Uint8Array<ArrayBuffer> {
  const dot = name.lastIndexOf('.');
  const content = BY_EXTENSION[dot < 0 ? '' : name.slice(dot + 1).toLowerCase()];
  const bytes = new Uint8Array(Math.max(size, content?.length ?? 0));
  if (content) bytes.set(content);
  return bytes;
}

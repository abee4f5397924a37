/*
 * Checks the demo's map tiles from both ends: the pictures the server answers with, and the
 * address template that tells a client where to ask for them. The picture tests each build their
 * own server and go through its fetch. The address tests call the function directly with hand-made
 * headers.
 */
import { inflateSync } from 'node:zlib';

import { createDemoServer } from '@server/app';
import { demoTileUrl } from '@server/data/config';

const ORIGIN = 'http://demo.test';

function headers(values: Record<string, string>) {
  return new Headers(values);
}

describe('demo map tiles', () => {
  it('draws a 256-pixel PNG for a tile on the grid, the same bytes every time, cached for a day', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const first = await demo.fetch(`${ORIGIN}/tiles/15/9560/16193.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toBe('public, max-age=86400');
    const png = Buffer.from(await first.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then a 4-byte chunk length and a 4-byte type, so the
    // width sits at byte 16 and the height at 20.
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    // One IDAT chunk right after the header: its pixels are a filter byte and 256 RGB pixels per row.
    const idatLength = png.readUInt32BE(33);
    // The signature (8) and the whole header chunk (25) end at byte 33. Length and type take 8
    // more, so the compressed data starts at 41.
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    expect(pixels.length).toBe((256 * 3 + 1) * 256);
    const again = Buffer.from(await (await demo.fetch(`${ORIGIN}/tiles/15/9560/16193.png`)).arrayBuffer());
    expect(again.equals(png)).toBe(true);
  });

  // Zoom 2 has 4 × 4 tiles numbered 0 to 3, so 4 is just past the edge on either axis. Tile 0/0
  // exists at any zoom, so the first path is refused for its zoom alone.
  it.each([
    '/tiles/20/0/0.png',
    '/tiles/2/4/0.png',
    '/tiles/2/0/4.png',
    '/tiles/a/0/0.png',
    '/tiles/1/0/0.jpg',
  ])('answers 404 for %s', async (path) => {
    const demo = createDemoServer({ log: () => undefined });
    expect((await demo.fetch(`${ORIGIN}${path}`)).status).toBe(404);
  });

  it('drops the connection while the demo is offline, like the pictures', async () => {
    const demo = createDemoServer({ log: () => undefined, offline: true });
    await expect(demo.fetch(`${ORIGIN}/tiles/1/0/0.png`)).rejects.toThrow(TypeError);
  });

  it("builds the tile address on the caller's origin, ignoring a host that is not one", () => {
    expect(demoTileUrl('http://127.0.0.1:4000/api/v1/config', headers({ host: '127.0.0.1:4000' }))).toBe(
      'http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png',
    );
    // The forwarded host wins over the plain one, so the port becomes 8081.
    expect(
      demoTileUrl(
        'http://127.0.0.1:4000/api/v1/config',
        headers({ host: '127.0.0.1:4000', 'x-forwarded-host': '127.0.0.1:8081' }),
      ),
    ).toBe('http://127.0.0.1:8081/tiles/{z}/{x}/{y}.png');
    expect(
      demoTileUrl(
        'http://127.0.0.1:4000/api/v1/config',
        headers({ host: '127.0.0.1:4000', 'x-forwarded-host': 'evil.test/x?<script>' }),
      ),
    ).toBe('http://127.0.0.1:4000/tiles/{z}/{x}/{y}.png');
  });
});

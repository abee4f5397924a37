/*
 * Checks that a large JSON answer is compressed as Accept-Encoding asks, while its decoded body
 * and its tag stay those of the plain answer. The tests share one server but only read from it, so
 * their order does not matter.
 */
import zlib from 'node:zlib';

import { API, testServer } from '@server/testing/demo';

const PACK = `${API}/offline/city/15407`;

/**
 * Decodes by the encoding the test expects, so a body packed in another way makes zlib throw.
 */
function decode(body: Buffer, encoding: string | null): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  return body.toString('utf8');
}

describe('compressed JSON answers', () => {
  const demo = testServer();

  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s, the same body and the same tag', async (accept, expected) => {
    const plain = await demo.fetch(PACK);
    const plainBody = await plain.text();
    // The empty case sends no header at all, which must give the same plain answer as `identity`.
    const answer = await demo.fetch(PACK, { headers: accept ? { 'Accept-Encoding': accept } : {} });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe(expected);
    expect(answer.headers.get('vary')).toContain('Accept-Encoding');
    expect(answer.headers.get('etag')).toBe(plain.headers.get('etag'));
    const body = Buffer.from(await answer.arrayBuffer());
    expect(decode(body, expected)).toBe(plainBody);
    if (expected !== null) expect(body.length).toBeLessThan(plainBody.length / 3);
  });

  it('answers 304 for the tag it sent compressed, and leaves short answers plain', async () => {
    const first = await demo.fetch(PACK, { headers: { 'Accept-Encoding': 'br' } });
    // The tag is the same for each encoding, so the one received with the brotli answer must be
    // recognised. A 304 has no body and so must name no encoding.
    const again = await demo.fetch(PACK, {
      headers: { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.get('etag')! },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get('content-encoding')).toBeNull();
    expect(await again.text()).toBe('');

    // The error object is short, so it stays plain although the client takes brotli.
    const missing = await demo.fetch(`${API}/businesses/no-existe`, { headers: { 'Accept-Encoding': 'br' } });
    expect(missing.status).toBe(404);
    expect(missing.headers.get('content-encoding')).toBeNull();
    expect((await missing.json()).error.code).toBeTruthy();
  });
});

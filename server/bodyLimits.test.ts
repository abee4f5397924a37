import { serve, type ServerType } from '@hono/node-server';
import http from 'node:http';

import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from '@server/http';
import { API, testServer } from '@server/testing/demo';

const MB = 1024 * 1024;

/** A JSON object of about `size` bytes. */
function jsonOfSize(size: number): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(JSON.stringify({ events: [], filler: 'a'.repeat(size - 30) }));
}

function multipartOfSize(size: number): Uint8Array<ArrayBuffer> {
  const head = '--b\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n';
  const tail = '\r\n--b--\r\n';
  const bytes = new Uint8Array(size).fill(0x61);
  bytes.set(new TextEncoder().encode(head));
  bytes.set(new TextEncoder().encode(tail), size - tail.length);
  return bytes;
}

describe('request body caps', () => {
  it.each([
    ['a JSON body just under the cap', 'application/json', jsonOfSize(JSON_BODY_LIMIT - 100), false],
    ['a 10 MB JSON body', 'application/json', jsonOfSize(10 * MB), true],
    ['a 2 MB text body', 'text/plain', new Uint8Array(2 * MB), true],
    ['a 2 MB upload', 'multipart/form-data; boundary=b', multipartOfSize(2 * MB), false],
    ['an 11 MB upload', 'multipart/form-data; boundary=b', multipartOfSize(11 * MB), true],
  ])('%s', async (_name, type, body, refused) => {
    const demo = testServer();
    const response = await demo.fetch(`${API}/analytics/events`, {
      method: 'POST',
      headers: { 'Content-Type': type },
      body,
    });
    const answer = await response.json();
    if (!refused) {
      // Past the cap, the route itself judges the body.
      expect(response.status).not.toBe(413);
      return;
    }
    expect(response.status).toBe(413);
    const limit = type.startsWith('multipart/') ? UPLOAD_BODY_LIMIT : JSON_BODY_LIMIT;
    expect(answer.error).toEqual({
      code: 'payload_too_large',
      message: expect.stringMatching(new RegExp(`demasiado grandes?\\. El máximo es ${limit / MB} MB`)),
      details: { max_bytes: limit },
    });
  });

  it('stops reading a streamed body at the cap', async () => {
    const demo = testServer();
    let sent = 0;
    const chunk = new Uint8Array(64 * 1024).fill(0x20);
    // Long enough to show where reading stops, short enough not to hang the run when it does not.
    const total = 16 * JSON_BODY_LIMIT;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= total) {
          controller.close();
          return;
        }
        sent += chunk.length;
        controller.enqueue(chunk);
      },
    });
    const response = await demo.fetch(`${API}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    expect(sent).toBeLessThan(JSON_BODY_LIMIT + 4 * chunk.length);
  });

  it('keeps the control endpoint to the JSON cap and changes nothing', async () => {
    const demo = testServer();
    const response = await demo.fetch('http://demo.test/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ offline: true, filler: 'a'.repeat(2 * MB) }),
    });
    expect(response.status).toBe(413);
    expect(demo.control.switches.offline).toBe(false);
  });

  describe('over HTTP', () => {
    let server: ServerType;
    let port: number;

    beforeAll(async () => {
      const demo = testServer();
      port = await new Promise<number>((resolve) => {
        server = serve({ fetch: demo.handleHttp, hostname: '127.0.0.1', port: 0 }, (info) =>
          resolve(info.port),
        );
      });
    });

    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    it('answers a declared oversize body before it is sent', async () => {
      const status = await new Promise<number>((resolve, reject) => {
        const request = http.request({
          host: '127.0.0.1',
          port,
          path: '/api/v1/auth/login',
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(50 * MB) },
        });
        request.on('response', (response) => {
          resolve(response.statusCode ?? 0);
          request.destroy();
        });
        request.on('error', reject);
        // Only the start of the promised 50 MB; the answer must not wait for the rest.
        request.write('{"email": "');
      });
      expect(status).toBe(413);
    });
  });
});

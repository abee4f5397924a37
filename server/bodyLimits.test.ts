/*
 * Sends bodies of chosen sizes and shapes to the demo server and checks which are refused with
 * 413, with what error, and how much is read first. The first tests call `demo.fetch` in process,
 * with whole or streamed bodies. The nested group listens on a real port, because keep-alive and
 * bodies promised but not sent show only on a socket. Its tests share `server` and `port`, which
 * `beforeAll` fills before a request can go out.
 */
import { serve, type ServerType } from '@hono/node-server';
import http from 'node:http';

import { DEMO_SERVE_OPTIONS } from '@server/app';
import { JSON_BODY_LIMIT, UPLOAD_BODY_LIMIT } from '@server/http';
import { API, testServer } from '@server/testing/demo';

const MB = 1024 * 1024;

/** A JSON object of about `size` bytes. */
function jsonOfSize(size: number): Uint8Array<ArrayBuffer> {
  // The wrapper `{"events":[],"filler":""}` takes 25 bytes, so taking off 30 leaves the result 5
  // bytes under `size`. A `size` below 30 makes `repeat` throw.
  return new TextEncoder().encode(JSON.stringify({ events: [], filler: 'a'.repeat(size - 30) }));
}

/**
 * Gives exactly `size` bytes: the part's header at the start, the closing boundary at the end and
 * the letter "a" in between. `size` must hold at least the head and the tail, or `set` throws.
 */
function multipartOfSize(size: number): Uint8Array<ArrayBuffer> {
  const head = '--b\r\nContent-Disposition: form-data; name="photo"; filename="a.jpg"\r\n\r\n';
  const tail = '\r\n--b--\r\n';
  const bytes = new Uint8Array(size).fill(0x61);
  bytes.set(new TextEncoder().encode(head));
  // The text is ASCII, so `tail.length` counts bytes as well as characters and the boundary ends
  // on the last byte.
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
    // Parsed before the branch, so an accepted body must get a JSON answer too.
    const answer = await response.json();
    if (!refused) {
      // Past the cap, the route itself judges the body.
      expect(response.status).not.toBe(413);
      return;
    }
    expect(response.status).toBe(413);
    // The cap follows the content type, not the route: the 2 MB text body is held to the JSON cap,
    // while a 2 MB upload to the same path passes.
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
    // `pull` runs when the stream wants another chunk, so `sent` shows how far the server read. A
    // body built whole beforehand could not tell that.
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
    // A request with a stream as its body must say `duplex: 'half'`, or it is rejected before it
    // is sent.
    const response = await demo.fetch(`${API}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: stream,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
    // Streams fetch ahead of their reader, so four chunks (256 KB) past the cap are allowed.
    // Reading to the end would give 16 times the cap.
    expect(sent).toBeLessThan(JSON_BODY_LIMIT + 4 * chunk.length);
  });

  // The body asks for `offline: true`, so a switch still at false shows that the refusal came
  // before the change was applied.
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
      // Port 0 lets the system pick a free port. The promise resolves in the listening callback,
      // so no test starts before the real number is known.
      port = await new Promise<number>((resolve) => {
        server = serve(
          { fetch: demo.handleHttp, hostname: '127.0.0.1', port: 0, ...DEMO_SERVE_OPTIONS },
          (info) => resolve(info.port),
        );
      });
    });

    // `close` calls back once the open connections have ended; the tests end theirs by destroying
    // the agent or the request.
    afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

    /** One request on `agent`; the body goes out whole, as a browser sends it. */
    function send(
      agent: http.Agent,
      method: string,
      path: string,
      body: Buffer | null,
      headers: Record<string, string> = {},
    ): Promise<number> {
      return new Promise((resolve, reject) => {
        const request = http.request({
          host: '127.0.0.1',
          port,
          path,
          method,
          agent,
          headers: {
            'Content-Type': 'application/json',
            ...(body ? { 'Content-Length': String(body.length) } : {}),
            ...headers,
          },
        });
        request.on('response', (response) => {
          // Drains the body. Without a reader "end" would never come, and the socket would not go
          // back to the agent.
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        });
        request.on('error', reject);
        // Five seconds of silence destroy the request with an error, which reaches `reject`; a
        // stuck connection then fails with "no answer" instead of hanging the run.
        request.setTimeout(5000, () => request.destroy(new Error('no answer')));
        request.end(body ?? undefined);
      });
    }

    it.each([
      ['a 401 answered unread', 'PATCH', '/api/v1/me', 200_000, {}, 401],
      ['a 404 answered unread', 'POST', '/api/v1/nowhere', 200_000, {}, 404],
      ['a 403 answered unread', 'POST', '/__control', 200_000, { Origin: 'http://elsewhere.test' }, 403],
      ['a 413 judged from its length', 'POST', '/api/v1/auth/login', 12 * MB, {}, 413],
    ])('keeps the connection usable after %s', async (_name, method, path, size, headers, status) => {
      // At most one socket, kept open: the second request waits for the first and reuses its
      // connection if the server left it open. A body left unread there would stand in its way.
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      try {
        expect(await send(agent, method, path, Buffer.alloc(size, 0x20), headers)).toBe(status);
        expect(await send(agent, 'GET', '/api/v1/config', null)).toBe(200);
      } finally {
        agent.destroy();
      }
    });

    it.each([
      // Read off behind the answer, so the connection stays.
      ['50 MB', 50 * MB, 'keep-alive'],
      // Too much to read off: the answer ends the connection.
      ['100 MB', 100 * MB, 'close'],
    ])('answers a declared %s body before it is sent', async (_name, size, connection) => {
      const answer = await new Promise<http.IncomingMessage>((resolve, reject) => {
        const request = http.request({
          host: '127.0.0.1',
          port,
          path: '/api/v1/auth/login',
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'Content-Length': String(size) },
        });
        request.on('response', (response) => {
          resolve(response);
          // The promise is already resolved, so an error caused by dropping the unsent body cannot
          // fail the test through `reject`.
          request.destroy();
        });
        request.on('error', reject);
        // Only the start of the promised body; the answer must not wait for the rest.
        request.write('{"email": "');
      });
      // Only 11 bytes went out, so the 413 must rest on the declared Content-Length.
      expect(answer.statusCode).toBe(413);
      expect(answer.headers.connection).toBe(connection);
    });
  });
});

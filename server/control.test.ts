/*
 * Tries the switches that make the demo server misbehave (failure rate, offline, latency, hang)
 * and the control endpoint that changes them while it runs. Tests set a switch at creation,
 * through `demo.control` or by a POST, then watch what a request to `CONFIG` does. Each test makes
 * its own server, so switches and request counts do not carry over. The last group checks which
 * browser origins and content types the endpoint takes.
 */
import { createDemoServer } from '@server/app';
import { DemoControl, DemoControlError } from '@server/control';

const CONFIG = 'http://demo.test/api/v1/config';
const CONTROL = 'http://demo.test/__control';

/**
 * A string goes out as it stands and anything else as JSON. That lets a case send broken JSON, or
 * a raw `__proto__` key, which in an object literal would set the prototype and never be
 * serialised.
 */
function postControl(demo: ReturnType<typeof createDemoServer>, body: unknown) {
  return demo.fetch(CONTROL, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('failure rate', () => {
  // In the patterns a request fails when its number times the rate reaches a new whole number: at
  // 0.3, requests 4, 7 and 10 give 1.2, 2.1 and 3.0.
  it.each([
    [0, '..........'],
    [0.5, '.x.x.x.x.x'],
    [0.25, '...x...x..'],
    [0.3, '...x..x..x'],
    [1, 'xxxxxxxxxx'],
  ])('at %p fails the same requests on every run', async (failRate, pattern) => {
    // The second run starts with a new server and must show the same pattern, which a random
    // choice would not.
    for (let run = 0; run < 2; run += 1) {
      const demo = createDemoServer({ failRate });
      let seen = '';
      for (let i = 0; i < pattern.length; i += 1) {
        const response = await demo.fetch(CONFIG);
        seen += response.status === 500 ? 'x' : '.';
      }
      expect(seen).toBe(pattern);
    }
  });

  it('answers a failure with the error object', async () => {
    const demo = createDemoServer({ failRate: 1 });
    const response = await demo.fetch(CONFIG, { headers: { Origin: 'http://localhost:8081' } });
    expect(response.status).toBe(500);
    const body = await response.json();
    expect(body.error).toEqual({ code: 'server_error', message: expect.stringMatching(/\S/) });
    // The browser must be able to read the failure, not see a CORS error.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });

  // With a rate of 1 the endpoint would otherwise fail too, and the rate could not be lowered over
  // HTTP.
  it('never fails the control endpoint itself', async () => {
    const demo = createDemoServer({ failRate: 1 });
    expect((await demo.fetch(CONTROL)).status).toBe(200);
  });
});

describe('offline', () => {
  it('rejects like a network failure and answers again once switched off', async () => {
    const demo = createDemoServer({ offline: true });
    // `fetch` rejects with a TypeError when the network fails, so a client meets the same error
    // here as on a dead connection.
    await expect(demo.fetch(CONFIG)).rejects.toThrow(TypeError);
    demo.control.set({ offline: false });
    expect((await demo.fetch(CONFIG)).status).toBe(200);
  });

  it('still lets the control endpoint answer', async () => {
    const demo = createDemoServer({ offline: true });
    // The request that ends offline mode is itself sent while offline, so the endpoint must be
    // exempt from the switch.
    const response = await postControl(demo, { offline: false });
    expect((await response.json()).data.offline).toBe(false);
    expect((await demo.fetch(CONFIG)).status).toBe(200);
  });
});

describe('latency', () => {
  it('delays API answers by the set time', async () => {
    const demo = createDemoServer({ latencyMs: 120 });
    const started = Date.now();
    expect((await demo.fetch(CONFIG)).status).toBe(200);
    // Ten milliseconds of slack, as timers and `Date.now` round differently and a 120 ms wait can
    // measure slightly less.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('gives up waiting when the client aborts', async () => {
    const demo = createDemoServer({ latencyMs: 60_000 });
    const started = Date.now();
    // A signal from `AbortSignal.timeout` rejects with TimeoutError; a plain `abort()`, as in the
    // hang tests, gives AbortError. The caller's own reason has to come through.
    await expect(demo.fetch(CONFIG, { signal: AbortSignal.timeout(50) })).rejects.toMatchObject({
      name: 'TimeoutError',
    });
    // Far below the 60 seconds of latency, so the wait was cut short, yet generous enough for a
    // slow machine.
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});

describe('hang', () => {
  it('holds requests until switched off, then answers them', async () => {
    const demo = createDemoServer({ hang: true });
    let settled = false;
    const pending = demo.fetch(CONFIG).then((response) => {
      settled = true;
      return response;
    });
    // Gives the request time to arrive and be held; an answer that ignored the switch would have
    // set `settled` by now.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    expect(demo.control.heldCount).toBe(1);

    // Switching off must also release the request already waiting, not just let later ones
    // through.
    await postControl(demo, { hang: false });
    expect((await pending).status).toBe(200);
    expect(demo.control.heldCount).toBe(0);
  });

  it('lets a client give up on a held request', async () => {
    const demo = createDemoServer({ hang: true });
    const aborter = new AbortController();
    const pending = demo.fetch(CONFIG, { signal: aborter.signal });
    aborter.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    // An abandoned request must leave the count too, or it would go on being held for a client
    // that has gone.
    expect(demo.control.heldCount).toBe(0);
  });
});

describe('control endpoint', () => {
  it('reports the switches, changes only those sent, and resets', async () => {
    const demo = createDemoServer();
    expect((await (await demo.fetch(CONTROL)).json()).data).toEqual({
      latencyMs: 0,
      failRate: 0,
      offline: false,
      hang: false,
    });
    await postControl(demo, { latencyMs: 5, failRate: 0.5 });
    // Only `offline` is sent, so the latency and rate from the request before must still be there.
    expect((await (await postControl(demo, { offline: true })).json()).data).toEqual({
      latencyMs: 5,
      failRate: 0.5,
      offline: true,
      hang: false,
    });
    expect(demo.control.switches.offline).toBe(true);

    // The reset comes first and the values sent with it after: latency ends at 1, while the rate
    // of 0.5 and offline fall back to their defaults.
    const reset = await (await postControl(demo, { reset: true, latencyMs: 1 })).json();
    expect(reset.data).toEqual({ latencyMs: 1, failRate: 0, offline: false, hang: false });
  });

  // The last two rows are raw JSON, so that names every object inherits arrive as ordinary keys;
  // they must be reported as unknown fields.
  it.each([
    [{ latencyMs: -1 }, ['latencyMs']],
    [{ latencyMs: 1.5 }, ['latencyMs']],
    [{ failRate: 2 }, ['failRate']],
    [{ offline: 'yes' }, ['offline']],
    [{ hang: true, speed: 3 }, ['speed']],
    ['{"__proto__": {"offline": true}}', ['__proto__']],
    ['{"constructor": 1}', ['constructor']],
  ])('refuses %j with a validation error and changes nothing', async (body, fields) => {
    const demo = createDemoServer();
    const response = await postControl(demo, body);
    expect(response.status).toBe(422);
    const answer = await response.json();
    expect(answer.error.code).toBe('validation_failed');
    expect(Object.keys(answer.error.details.fields)).toEqual(fields);
    // A patch is taken whole or not at all: the valid `hang: true` sent along with `speed` must
    // not stick.
    expect(demo.control.switches).toEqual({ latencyMs: 0, failRate: 0, offline: false, hang: false });
  });

  it.each(['not json', '[1, 2]'])('refuses the body %j', async (body) => {
    const demo = createDemoServer();
    const response = await postControl(demo, body);
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect((await response.json()).error.message).toMatch(/JSON/);
  });

  it('throws on a bad in-process change', () => {
    const control = new DemoControl();
    expect(() => control.set({ failRate: -0.1 })).toThrow(DemoControlError);
    // NaN can be tried only in process, since JSON has no way to write it. The constructor has to
    // check its values just as `set` does.
    expect(() => new DemoControl({ latencyMs: Number.NaN })).toThrow(DemoControlError);
  });
});

// The rows also fix the order of the checks: a foreign origin sending text/plain gets 403, not
// 415, so the origin is judged first. The host has to match whole, as `127.0.0.1.example.com`
// merely begins like a local one, and the origin `null`, which browsers send for sandboxed pages,
// counts as foreign.
describe('control requests from a browser', () => {
  // A page on any site can send a "simple" request (text/plain, form data) without asking first.
  it.each([
    [415, undefined, 'text/plain'],
    [415, 'http://127.0.0.1:8081', 'text/plain;charset=UTF-8'],
    [415, undefined, 'application/x-www-form-urlencoded'],
    [415, undefined, undefined],
    [403, 'https://example.com', 'text/plain'],
    [403, 'https://example.com', 'application/json'],
    [403, 'http://127.0.0.1.example.com', 'application/json'],
    [403, 'null', 'application/json'],
  ])('answers %i to origin %p with %p and changes nothing', async (status, origin, type) => {
    const demo = createDemoServer();
    const headers: Record<string, string> = {};
    if (origin !== undefined) headers.Origin = origin;
    if (type !== undefined) headers['Content-Type'] = type;
    const response = await demo.fetch(CONTROL, {
      method: 'POST',
      headers,
      // Bytes, so the request carries no Content-Type but the one given here.
      body: new TextEncoder().encode(JSON.stringify({ offline: true })),
    });
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual({
      code: status === 403 ? 'forbidden' : 'unsupported_media_type',
      message: expect.stringMatching(/\S/),
    });
    expect(demo.control.switches.offline).toBe(false);
    // The switch is also tested by its effect: had offline been applied, this call would reject.
    expect((await demo.fetch(CONFIG)).status).toBe(200);
  });

  // No Origin header, as from a command-line client, is accepted, and so are local pages on other
  // ports and on the IPv6 loopback address. The charset after the media type must not stop it from
  // counting as JSON.
  it.each([undefined, 'http://localhost:19006', 'http://[::1]:8081'])(
    'takes JSON from origin %p',
    async (origin) => {
      const demo = createDemoServer();
      const response = await demo.fetch(CONTROL, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', ...(origin ? { Origin: origin } : {}) },
        body: JSON.stringify({ latencyMs: 5 }),
      });
      expect(response.status).toBe(200);
      expect(demo.control.switches.latencyMs).toBe(5);
    },
  );

  // Reading is refused outright with 403, so the switches are not even in the answer, rather than
  // being left for the browser to withhold.
  it('keeps a foreign origin from reading the switches', async () => {
    const demo = createDemoServer();
    const response = await demo.fetch(CONTROL, { headers: { Origin: 'https://example.com' } });
    expect(response.status).toBe(403);
  });
});

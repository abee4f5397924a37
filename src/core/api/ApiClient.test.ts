/*
 * Drives an `ApiClient` against scripted network answers and checks both what it sends and what it
 * makes of the reply. The harness takes client options followed by the answers, and hands back the
 * client, the recorded requests and recorders for the reachability, unauthorized and
 * password-change hooks. A test sets up its own client, so recorded calls don't carry over.
 * `apiFailure` turns the expected rejection into a value whose code, message and status can be
 * compared. Tests of time limits switch to fake timers and start the call before moving the clock.
 */
import { API_BASE as BASE, scriptedClient as setup } from '@test/apiHarness';
import { apiFailure, connectionCut } from '@test/fakes/scriptedFetch';

import { ApiClient } from './ApiClient';
import { DEVICE_ERROR_MESSAGES } from './ApiException';

/**
 * Builds the server's error envelope. Calling it with an undefined code stands for a server that
 * sends the error object without naming a code.
 */
const serverError = (code: string | undefined, message?: string, details?: unknown) => ({
  error: { code, message, details, request_id: 'r-1' },
});

describe('URLs and headers', () => {
  // The slash may be on both sides or on neither; the result has exactly one in both cases.
  it.each([
    [BASE, '/search', `${BASE}/search`],
    [`${BASE}/`, '/search', `${BASE}/search`],
    [BASE, 'config', `${BASE}/config`],
  ])('joins %s and %s without a double or missing slash', (baseUrl, path, expected) => {
    expect(setup({ baseUrl }).client.uri(path)).toBe(expected);
  });

  it('adds the encoded query only when there is one', () => {
    const { client } = setup();
    // A null parameter is left out, and with nothing remaining the address has no trailing "?".
    expect(client.uri('/events', { from: null })).toBe(`${BASE}/events`);
    expect(client.uri('/events', { municipality_id: 3, page: 1 })).toBe(
      `${BASE}/events?municipality_id=3&page=1`,
    );
  });

  // An empty token counts as no token: the header is absent rather than a bare "Bearer ".
  it.each([
    ['a token', 'tok-1', 'Bearer tok-1'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s sends the client headers and the matching Authorization', async (_, token, authorization) => {
    const { net, client } = setup({ token }, { body: {} });
    await client.get('/me');
    // The whole header set is compared, so a header added to plain GET requests, for example a
    // Content-Type, fails here too.
    expect(net.last.headers).toEqual({
      Accept: 'application/json',
      'X-Client': 'mobile',
      ...(authorization ? { Authorization: authorization } : {}),
    });
  });

  it('reads the token anew for every request', async () => {
    // Two answers are scripted because two requests follow. A client that stored the token at
    // construction would send "Bearer old" twice.
    const { net, client, setToken } = setup({ token: 'old' }, { body: {} }, { body: {} });
    await client.get('/me');
    setToken('new');
    await client.get('/me');
    expect(net.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
  });
});

describe('request bodies', () => {
  const json = 'application/json; charset=utf-8';

  // The calls are functions because the client exists only once the test runs. `post` and `delete`
  // take the body inside an options object, while `put` and `patch` take it directly. With no
  // body, POST still sends "{}" as JSON, but DELETE sends neither a body nor a Content-Type.
  it.each([
    ['POST without a body', (c: ApiClient) => c.post('/reviews'), 'POST', '{}', json],
    [
      'POST with a body',
      (c: ApiClient) => c.post('/reviews', { body: { rating: 5 } }),
      'POST',
      '{"rating":5}',
      json,
    ],
    ['PUT', (c: ApiClient) => c.put('/me', { name: 'Ana' }), 'PUT', '{"name":"Ana"}', json],
    ['PATCH', (c: ApiClient) => c.patch('/me', { name: 'Ana' }), 'PATCH', '{"name":"Ana"}', json],
    ['DELETE without a body', (c: ApiClient) => c.delete('/me/alerts/4'), 'DELETE', undefined, undefined],
    [
      'DELETE with a body',
      (c: ApiClient) => c.delete('/me', { body: { reason: 'x' } }),
      'DELETE',
      '{"reason":"x"}',
      json,
    ],
  ])('%s', async (_, call, method, body, contentType) => {
    const { net, client } = setup({}, { status: 200, body: { data: { ok: true } } });
    await expect(call(client)).resolves.toEqual({ data: { ok: true } });
    expect(net.last.method).toBe(method);
    expect(net.last.body).toBe(body);
    expect(net.last.headers['Content-Type']).toBe(contentType);
  });

  it('sends a multipart form with the text fields first and every part in order', async () => {
    const { net, client } = setup({ token: 't' }, { status: 201, body: { data: { id: 9 } } });
    await client.postMultipart(
      '/business-claims',
      { business_id: '7', note: 'Soy la dueña' },
      {
        document: { bytes: new Uint8Array([1, 2, 3]), name: 'rut.pdf' },
        photo: { bytes: new Uint8Array([4]), name: 'foto.jpg', type: 'image/jpeg' },
        picked: { bytes: new Blob([new Uint8Array([5])], { type: 'image/png' }), name: 'logo.png' },
      },
    );
    const form = net.last.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // The client must leave this header out: fetch writes it itself, with the boundary that
    // separates the parts. A hand-set value would lack that boundary and the server couldn't split
    // the form.
    expect(net.last.headers['Content-Type']).toBeUndefined();
    expect(net.last.headers.Authorization).toBe('Bearer t');
    const parts = [...form.entries()];
    // A FormData iterates in the order of its appends, so this pins fields before files, and the
    // files in the order of the object's keys.
    expect(parts.map(([name]) => name)).toEqual(['business_id', 'note', 'document', 'photo', 'picked']);
    const document = parts[2]?.[1] as File;
    expect(document.name).toBe('rut.pdf');
    // No type was given for this part, so it gets the generic binary one.
    expect(document.type).toBe('application/octet-stream');
    expect([...new Uint8Array(await document.arrayBuffer())]).toEqual([1, 2, 3]);
    expect((parts[3]?.[1] as File).type).toBe('image/jpeg');
    const picked = parts[4]?.[1] as File;
    // The Blob says image/png, yet the part is sent as generic binary: the type comes from the
    // entry's own `type`, not from the Blob. A caller who wants the real type has to name it, as
    // the photo entry does.
    expect([picked.name, picked.type]).toEqual(['logo.png', 'application/octet-stream']);
    expect([...new Uint8Array(await picked.arrayBuffer())]).toEqual([5]);
  });
});

describe('answers', () => {
  // Callers of `get` can rely on receiving an object. Valid JSON of another shape, such as a list
  // or a number, becomes {} instead of an error, and so does an empty 204.
  it.each([
    [
      'a 200 object',
      { status: 200, body: { data: { id: 1 }, meta: { page: 1 } } },
      { data: { id: 1 }, meta: { page: 1 } },
    ],
    ['a 204 without body', { status: 204 }, {}],
    ['a 200 list', { status: 200, body: [1, 2] }, {}],
    ['a 200 number', { status: 200, body: 3 }, {}],
  ])('%s gives the whole object or an empty map', async (_, answer, expected) => {
    const { client } = setup({}, answer);
    await expect(client.get('/me')).resolves.toEqual(expected);
  });

  // The columns after the answer are the expected code, message and status. An error object in the
  // reply decides code and message; without one the status does, giving "rate_limited" for 429 and
  // "unexpected" for 500. An error object that names no code gives "error", which differs from
  // "unexpected". A 200 also fails when its body isn't readable JSON, as with a portal's HTML
  // page, and the exception then carries status 200.
  it.each([
    [
      '429 without the error object',
      { status: 429, body: '' },
      'rate_limited',
      DEVICE_ERROR_MESSAGES.rate_limited,
      429,
    ],
    [
      '429 with the error object',
      { status: 429, body: serverError('too_many', 'Calma.') },
      'too_many',
      'Calma.',
      429,
    ],
    [
      '500 with an HTML page',
      { status: 500, body: '<html>Bad gateway</html>' },
      'unexpected',
      DEVICE_ERROR_MESSAGES.unexpected,
      500,
    ],
    [
      '404 with the error object',
      { status: 404, body: serverError('not_found', 'No existe.') },
      'not_found',
      'No existe.',
      404,
    ],
    [
      '422 without a code or message',
      { status: 422, body: serverError(undefined) },
      'error',
      DEVICE_ERROR_MESSAGES.error,
      422,
    ],
    [
      'a 200 HTML page',
      { status: 200, body: '<html>Portal</html>' },
      'unexpected',
      DEVICE_ERROR_MESSAGES.unexpected,
      200,
    ],
    [
      'a 200 body that is not UTF-8',
      { status: 200, body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      'unexpected',
      DEVICE_ERROR_MESSAGES.unexpected,
      200,
    ],
    [
      'a 500 body that is not UTF-8',
      { status: 500, body: new Uint8Array([0xc3, 0x28]) },
      'unexpected',
      DEVICE_ERROR_MESSAGES.unexpected,
      500,
    ],
    ['a 304 without a cached entry', { status: 304 }, 'unexpected', DEVICE_ERROR_MESSAGES.unexpected, 304],
  ])('%s throws its ApiException', async (_, answer, code, message, status) => {
    const { client, reachability, unauthorized, passwordChanges } = setup({}, answer);
    const error = await apiFailure(client.get('/me'));
    expect([error.code, error.message, error.statusCode]).toEqual([code, message, status]);
    // Reachability is about getting an answer at all, so even a 500 or an unreadable body reports
    // true, and does so once.
    expect(reachability).toEqual([true]);
    expect(unauthorized).toEqual([]);
    expect(passwordChanges()).toBe(0);
  });

  it('a platform without a strict UTF-8 decoder fails loudly, not as a bad answer', async () => {
    // This error comes from building the decoder, not from the bytes. A catch around the whole
    // decoding step that took any error for bad UTF-8 would hide it as "unexpected" on each
    // answer.
    const refused = new RangeError('The "fatal" option is not supported');
    const decoder = jest.spyOn(globalThis, 'TextDecoder').mockImplementation(() => {
      throw refused;
    });
    try {
      const { client } = setup({}, { status: 200, body: { data: {} } });
      await expect(client.get('/me')).rejects.toBe(refused);
    } finally {
      // The spy replaces a global, so it is removed even when the expectation fails; otherwise
      // later tests couldn't decode their answers.
      decoder.mockRestore();
    }
  });

  it("keeps the server's details and drops its request id", async () => {
    const details = { fields: { email: ['validation.email'] } };
    const { client } = setup({}, { status: 422, body: serverError('validation_failed', 'Revisa.', details) });
    const error = await apiFailure(client.post('/auth/register'));
    expect(error.details).toEqual(details);
    // The text shown comes from the field's "validation.email" key, not from the server's general
    // message "Revisa.".
    expect(error.displayMessage).toBe('Escribe un correo válido.');
  });

  // The status alone is enough to end the session: an empty or undecodable body still gives
  // "unauthenticated" and still calls the hook. The error object, when present, changes only the
  // code and message.
  it.each([
    [
      'without the error object',
      { status: 401, body: '' },
      'unauthenticated',
      DEVICE_ERROR_MESSAGES.unauthenticated,
    ],
    [
      'with the error object',
      { status: 401, body: serverError('token_revoked', 'Sesión cerrada.') },
      'token_revoked',
      'Sesión cerrada.',
    ],
    [
      'with a body that is not UTF-8',
      { status: 401, body: new Uint8Array([0xff]) },
      'unauthenticated',
      DEVICE_ERROR_MESSAGES.unauthenticated,
    ],
  ])('a 401 %s tells the session once, with the token used', async (_, answer, code, message) => {
    const { client, unauthorized } = setup({ token: 'tok-7' }, answer);
    const error = await apiFailure(client.get('/me'));
    expect([error.code, error.message, error.statusCode]).toEqual([code, message, 401]);
    // The hook receives the token the failed request carried. A listener can compare it with the
    // current one, so a late 401 for an old token need not end a newer session.
    expect(unauthorized).toEqual(['tok-7']);
  });

  // This 403 means the session is still valid but blocked until the password changes, so the
  // unauthorized hook must stay silent.
  it('a 403 password_change_required calls the password hook and throws that code', async () => {
    const { client, passwordChanges, unauthorized } = setup(
      {},
      { status: 403, body: serverError('password_change_required', 'Cambia tu contraseña.') },
    );
    const error = await apiFailure(client.get('/owner/businesses'));
    expect(error.code).toBe('password_change_required');
    expect(passwordChanges()).toBe(1);
    expect(unauthorized).toEqual([]);
  });

  it('a 403 with another code calls no hook', async () => {
    const { client, passwordChanges } = setup({}, { status: 403, body: serverError('forbidden', 'No.') });
    expect((await apiFailure(client.get('/owner/businesses'))).code).toBe('forbidden');
    expect(passwordChanges()).toBe(0);
  });

  it('a hook set after construction is the one called', async () => {
    const { client } = setup({}, { status: 401 });
    const later = jest.fn();
    // Assigning the property replaces the harness's recorder. The client has to look the hook up
    // when the 401 arrives, not keep the one it was built with.
    client.onUnauthorized = later;
    await apiFailure(client.get('/me'));
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('error answers whose code is not a text', () => {
  // A code counts only when it is a string; other values are treated like a missing one and give
  // "error". The 403 row holds "password_change_required" inside an object, which must not set off
  // the password hook.
  it.each([
    ['a number', 404, 42],
    ['an object', 403, { reason: 'password_change_required' }],
    ['a list', 422, ['validation_failed']],
    ['true', 500, true],
  ])('reads %s as no code, with the status and message kept', async (_, status, code) => {
    const { client, passwordChanges } = setup({}, { status, body: { error: { code, message: 'No.' } } });
    const error = await apiFailure(client.get('/me'));
    expect([error.code, error.message, error.statusCode]).toEqual(['error', 'No.', status]);
    expect(passwordChanges()).toBe(0);
  });
});

describe('network failures', () => {
  // Restores the real clock after each test here, including those that never changed it, where it
  // does no harm.
  afterEach(() => jest.useRealTimers());

  // Makes a plain Error that carries only the given name, so the client has to tell these failures
  // apart by `name` and not by class.
  const named = (name: string) => Object.assign(new Error(name), { name });

  // An abort counts as "timeout" only when the client's own limit caused it. Here that limit
  // hasn't run out, so a foreign AbortError is read as a lost connection, while a TimeoutError is
  // a time limit by its name.
  it.each([
    ['a cut connection', connectionCut().fail, 'offline'],
    ['an abort by someone else', named('AbortError'), 'offline'],
    ["the platform's own time limit", named('TimeoutError'), 'timeout'],
  ])('%s throws "%s" and reports unreachable once', async (_, failure, code) => {
    const { client, reachability } = setup({}, { fail: failure });
    const error = await apiFailure(client.post('/analytics/events', { body: {} }));
    // The status is null because no answer arrived, and the message is the device's own text for
    // that code.
    expect([error.code, error.message, error.statusCode]).toEqual([
      code,
      DEVICE_ERROR_MESSAGES[code as 'offline' | 'timeout'],
      null,
    ]);
    expect(reachability).toEqual([false]);
  });

  it('an error that is not the transport’s propagates unchanged and reports nothing', async () => {
    const bug = new ReferenceError('oops');
    const { client, reachability } = setup({}, { fail: bug });
    await expect(client.get('/me')).rejects.toBe(bug);
    // A programming error says nothing about the connection, so neither true nor false may be
    // reported.
    expect(reachability).toEqual([]);
  });

  // In the second row the fetch never settles, even after the abort. The client must therefore end
  // the wait from its own timer; waiting for the fetch to reject would hang forever.
  it.each([
    ['honours the abort', false],
    ['ignores the abort', true],
  ])('a request still unanswered after 20 s throws "timeout" (the fetch %s)', async (_, ignoreAbort) => {
    jest.useFakeTimers();
    const { net, client, reachability } = setup({}, { hang: true, ignoreAbort });
    // The call starts before the clock moves, so its timer is registered on the fake clock.
    const pending = apiFailure(client.get('/me'));
    // One millisecond short of the limit the request must still be running; the next one ends it.
    // Together the two steps pin the limit at exactly 20 000 ms.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(net.last.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect([error.code, error.message, error.statusCode]).toEqual([
      'timeout',
      DEVICE_ERROR_MESSAGES.timeout,
      null,
    ]);
    // The signal is aborted whether or not the fetch obeys it, so a platform that honours it can
    // drop the connection.
    expect(net.last.signal.aborted).toBe(true);
    expect(reachability).toEqual([false]);
  });

  it('the 20 s limit covers reading the answer of a multipart upload to the end', async () => {
    jest.useFakeTimers();
    // The status arrives but the body never finishes. A timer cleared as soon as the headers are
    // in would leave this call pending.
    const { client } = setup({}, { status: 201, stallBody: true });
    const pending = apiFailure(
      client.postMultipart('/me/avatar', {}, { photo: { bytes: new Uint8Array([1]), name: 'a.jpg' } }),
    );
    await jest.advanceTimersByTimeAsync(20_000);
    expect((await pending).code).toBe('timeout');
  });
});

describe('getText', () => {
  it('asks for CSV and gives the body as text', async () => {
    const { net, client } = setup({}, { status: 200, body: 'fecha,visitas\n2025-03-09,4\n' });
    await expect(
      client.getText('/owner/businesses/3/metrics/export', { query: { range: 30 } }),
    ).resolves.toBe('fecha,visitas\n2025-03-09,4\n');
    expect(net.last.url).toBe(`${BASE}/owner/businesses/3/metrics/export?range=30`);
    // JSON stays acceptable beside CSV because error answers come as a JSON object.
    expect(net.last.headers.Accept).toBe('text/csv, application/json');
  });

  it('throws the error answer and tells the session of a 401', async () => {
    const { client, unauthorized } = setup({ token: 'x' }, { status: 401 });
    expect((await apiFailure(client.getText('/owner/export'))).code).toBe('unauthenticated');
    expect(unauthorized).toEqual(['x']);
  });
});

describe('getConditional', () => {
  afterEach(() => jest.useRealTimers());

  // Unlike `get`, which throws "unexpected" on a 304, this call treats it as success. The answer
  // brings no tag of its own, so the one that was sent is returned, and the caller can keep using
  // its stored copy.
  it('sends the tag and turns a 304 into an empty body with that tag', async () => {
    const { net, client, reachability } = setup({}, { status: 304 });
    await expect(client.getConditional('/offline/city/7', '"v3"')).resolves.toEqual({
      body: '',
      etag: '"v3"',
      status: 304,
    });
    expect(net.last.headers['If-None-Match']).toBe('"v3"');
    expect(reachability).toEqual([true]);
  });

  it('gives the body, the answer’s tag and the status; without a tag it sends none', async () => {
    const { net, client } = setup({}, { status: 200, body: '{"data":{}}', headers: { ETag: 'W/"v4"' } });
    // The body is handed over as unparsed text and the tag exactly as received, weak "W/" prefix
    // and quotes included, so it can be sent back later unchanged.
    await expect(client.getConditional('/offline/city/7')).resolves.toEqual({
      body: '{"data":{}}',
      etag: 'W/"v4"',
      status: 200,
    });
    expect(net.last.headers['If-None-Match']).toBeUndefined();
  });

  it('throws the error answer', async () => {
    const { client } = setup({}, { status: 500, body: 'boom' });
    const error = await apiFailure(client.getConditional('/offline/city/7'));
    expect([error.code, error.statusCode]).toEqual(['unexpected', 500]);
  });

  it('waits 30 s, not 20 s, before it gives up', async () => {
    jest.useFakeTimers();
    const { client } = setup({}, { hang: true });
    // A promise can't be asked whether it has settled, so this flag records it. `finally` passes
    // the error through, which lets the last line still read its code.
    let settled = false;
    const pending = apiFailure(client.getConditional('/offline/city/7')).finally(() => {
      settled = true;
    });
    // 29 999 ms lies well past the 20 s of the other calls, so a client using the common limit
    // here would already have set the flag.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe('timeout');
  });
});

/*
 * Lets tests talk to the demo server in-process. A test builds a server with a fixed clock, sends
 * requests through one helper that deals with headers and JSON, and can get an account's token in
 * one step. The helpers keep no state of their own: the server value is handed to each request.
 */
import { createDemoServer, type DemoServer, type DemoServerOptions } from '@server/app';

/** Sunday 9 March 2025, 12:00 in Bogotá: the fixed moment the server tests run at. */
export const TEST_NOW = new Date('2025-03-09T17:00:00Z');

export const API = 'http://demo.test/api/v1';

export function testServer(options: DemoServerOptions = {}): DemoServer {
  // The caller's options are spread last, so a test can replace the fixed clock or the silent log.
  return createDemoServer({ now: () => TEST_NOW, log: () => {}, ...options });
}

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
}

/** One request to the in-process server, with the app's headers and a JSON body when given. */
export async function call(
  demo: DemoServer,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Client': 'mobile',
    ...options.headers,
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  // Compared with undefined, so a null body still counts as one and is sent as the JSON text
  // "null".
  if (options.body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
  const response = await demo.fetch(`${API}${path}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  // An empty answer gives a null body. Text that is not JSON makes the parse throw, so pictures
  // cannot be read through this helper.
  return { status: response.status, headers: response.headers, body: text === '' ? null : JSON.parse(text) };
}

export const STRONG_PASSWORD = 'Montaña#2025x';

/** Registers an account, optionally activates it with the mailed code, and gives its token. */
export async function signUp(
  demo: DemoServer,
  email: string,
  options: { verify?: boolean; personalization?: boolean } = {},
): Promise<string> {
  const registered = await call(demo, 'POST', '/auth/register', {
    body: {
      name: 'Laura Gómez',
      email,
      whatsapp: '320 123 4567',
      password: STRONG_PASSWORD,
      password_confirmation: STRONG_PASSWORD,
      accept_privacy: true,
      accept_terms: true,
      personalization: options.personalization ?? false,
      device_name: 'mobile',
    },
  });
  if (registered.status !== 201) throw new Error(`registration failed: ${JSON.stringify(registered.body)}`);
  const token: string = registered.body.data.token;
  if (options.verify ?? true) {
    // Read after the registration above, which is what makes the server mail a code to this
    // address.
    const code = demo.mailbox.lastVerificationCode(email);
    const verified = await call(demo, 'POST', '/auth/email/verify', { token, body: { email, code } });
    if (verified.status !== 200) throw new Error(`verification failed: ${JSON.stringify(verified.body)}`);
  }
  return token;
}

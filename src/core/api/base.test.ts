import { Env } from '@/config/env';

import { ApiClient } from './ApiClient';
import { ApiBase } from './base';

const api = new ApiBase(
  new ApiClient({
    baseUrl: 'https://unused.test/api/v1',
    fetch: () => Promise.reject(new Error('no network')),
  }),
);

describe('apiHostUrl', () => {
  it.each([
    ['/api/v1/events/5/calendar.ics', 'https://api.vadizuz.co/api/v1/events/5/calendar.ics'],
    ['events/feria.ics', 'https://api.vadizuz.co/events/feria.ics'],
    ['/calendario/día de feria.ics', 'https://api.vadizuz.co/calendario/d%C3%ADa%20de%20feria.ics'],
    ['/ya%20codificado', 'https://api.vadizuz.co/ya%20codificado'],
    ['/descuento-100%', 'https://api.vadizuz.co/descuento-100%25'],
    ['/x?y=1#z', 'https://api.vadizuz.co/x%3Fy=1%23z'],
    ['@otro.example/x', 'https://api.vadizuz.co/@otro.example/x'],
    ['/\\otro.example/x', 'https://api.vadizuz.co/%5Cotro.example/x'],
  ])('%j stays on the API host', (path, expected) => {
    jest.replaceProperty(Env, 'apiBaseUrl', 'https://api.vadizuz.co/api/v1');
    expect(api.apiHostUrl(path)).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/e.ics'],
    ['HTTPS://usuario:clave@api.vadizuz.co/api/v1', 'https://api.vadizuz.co/e.ics'],
  ])('takes the scheme, host and port of %s', (base, expected) => {
    jest.replaceProperty(Env, 'apiBaseUrl', base);
    expect(api.apiHostUrl('/e.ics')).toBe(expected);
  });
});

/*
 * Tables of raw route parameters and the typed arguments that the readers make of them. Integer
 * reading comes first because the report, business form and owner inbox readers build on it, and
 * they differ in what they do with its null.
 */
import {
  businessArgs,
  businessFormArgs,
  eventsArgs,
  ownerBookingsArgs,
  queryMap,
  readInt,
  reportArgs,
  type RouteParams,
} from './routeParams';

describe('reading an integer', () => {
  // The pattern takes only an optional sign and digits, so ' 12', '1e3' and '0x1f' give null
  // although Number would convert them. The long run of nines passes the pattern but is beyond the
  // safe integers, so it gives null as well.
  it.each([
    ['12', 12],
    ['0', 0],
    ['-3', -3],
    ['007', 7],
    ['abc', null],
    ['12abc', null],
    ['1.5', null],
    ['1e3', null],
    ['0x1f', null],
    [' 12', null],
    ['', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%p gives %p', (text, value) => {
    expect(readInt(text)).toBe(value);
  });
});

describe('the report form', () => {
  // A missing type or an unreadable id rejects the whole link, while a blank name only becomes
  // null. The repeated id ['4', '5'] is cut to '4' before it is read as 4.
  it.each<[string, RouteParams, ReturnType<typeof reportArgs>]>([
    ['type and id', { tipo: 'business', id: '12' }, { type: 'business', targetId: 12, name: null }],
    ['a name', { tipo: 'place', id: '3', nombre: 'Parque' }, { type: 'place', targetId: 3, name: 'Parque' }],
    ['a blank name', { tipo: 'place', id: '3', nombre: ' ' }, { type: 'place', targetId: 3, name: null }],
    ['a repeated id', { tipo: 'business', id: ['4', '5'] }, { type: 'business', targetId: 4, name: null }],
    ['a word for the id', { tipo: 'business', id: 'doce' }, null],
    ['no id', { tipo: 'business' }, null],
    ['no type', { id: '12' }, null],
    ['a blank type', { tipo: '', id: '12' }, null],
  ])('with %s', (_case, params, args) => {
    expect(reportArgs(params)).toEqual(args);
  });
});

describe('the review and claim forms', () => {
  it.each<[string, RouteParams, ReturnType<typeof businessFormArgs>]>([
    ['an id and a name', { id: '7', nombre: 'Pan de Yuca' }, { businessId: 7, businessName: 'Pan de Yuca' }],
    ['an id alone', { id: '7' }, { businessId: 7, businessName: null }],
    ['a slug for the id', { id: 'pan-de-yuca' }, null],
  ])('with %s', (_case, params, args) => {
    expect(businessFormArgs(params)).toEqual(args);
  });
});

describe('the owner bookings inbox', () => {
  // Unlike the forms above, a bad id falls back to 0 instead of null, so the caller still gets a
  // number.
  it.each([
    ['8', 8],
    ['abc', 0],
    ['', 0],
  ])('path id %p gives business %p', (id, businessId) => {
    expect(ownerBookingsArgs({ id })).toEqual({ businessId });
  });
});

describe('the events agenda and the business page', () => {
  // The match is exact, so 'HOY' does not start on today.
  it.each<[RouteParams, boolean]>([
    [{ cuando: 'hoy' }, true],
    [{ cuando: 'HOY' }, false],
    [{ cuando: 'mañana' }, false],
    [{}, false],
  ])('%p starts on today: %p', (params, startToday) => {
    expect(eventsArgs(params)).toEqual({ startToday });
  });

  it('passes the slug and the source on as given', () => {
    expect(businessArgs({ slug: 'café', from: 'map' })).toEqual({ slug: 'café', source: 'map' });
    expect(businessArgs({ slug: 'café' })).toEqual({ slug: 'café', source: null });
    expect(businessArgs({ slug: 'café', from: 'nowhere' })).toEqual({ slug: 'café', source: 'nowhere' });
  });
});

describe('the search tab', () => {
  it('gets every query parameter, one value per key, without the router bookkeeping', () => {
    // The empty 'vacío' stays because only missing values are dropped.
    expect(queryMap({ q: 'pan', cat: ['3', '4'], vacío: '', __EXPO_ROUTER_key: 'x' })).toEqual({
      q: 'pan',
      cat: '3',
      vacío: '',
    });
    expect(queryMap({})).toEqual({});
  });
});

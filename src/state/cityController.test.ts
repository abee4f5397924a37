/*
 * Checks how the controller turns taps, stored text, server lists and device positions into one
 * snapshot and one stored value. `setup` wires it to a fake API, a fake location service and an
 * in-memory store. Tests steer the timing themselves: a `deferred` pushed to `held` answers when
 * the test resolves it, and `settle` lets background work finish. The first group runs the steps
 * mostly in order, while the second lets an answer arrive after a newer choice or load has
 * overtaken it.
 */
import { ApiException } from '@/core/api/ApiException';
import { City } from '@/models/cities';
import { deferred, type Deferred } from '@test/fakes/fakeApi';
import { locationOk, type LocationResult } from '@/services/locationResult';
import { FakeLocationService } from '@test/fakes/fakeLocation';
import { MemoryPreferences } from '@test/fakes/memoryPreferences';

import { CityController, type CityApi } from './cityController';

const tunja = City.fromJson({
  id: 3,
  name: 'Tunja',
  slug: 'tunja',
  region: 'Boyacá',
  country: 'CO',
  timezone: 'America/Bogota',
  lat: 5.535,
  lng: -73.367,
});
/**
 * `distance_km` has no place in the stored layout, so a restored Paipa comes back with a null
 * distance. The absent country and timezone are stored as explicit nulls.
 */
const paipa = City.fromJson({
  id: 4,
  name: 'Paipa',
  slug: 'paipa',
  region: 'Boyacá',
  lat: 5.78,
  lng: -73.117,
  distance_km: 2.5,
});

type CitiesOptions = Parameters<CityApi['cities']>[0];

/** Answers with `list`, or with the next held answer when a test queued one. */
class FakeCityApi implements CityApi {
  /**
   * Two entries by default, because a list of exactly one makes `loadCities` choose that city by
   * itself.
   */
  list: City[] = [tunja, paipa];
  /**
   * Thrown on every call that finds no held answer, until a test sets it back to null.
   */
  failure: unknown = null;
  readonly calls: CitiesOptions[] = [];
  readonly held: Deferred<City[]>[] = [];

  async cities(options?: CitiesOptions): Promise<City[]> {
    // Recorded before the call can fail or wait, so failed and pending loads are counted too.
    this.calls.push(options);
    // Each held answer serves one call, in queue order. The controller reaches this line without
    // awaiting anything first, so the first `loadCities` call takes the first held answer.
    const held = this.held.shift();
    if (held) return held.promise;
    if (this.failure) throw this.failure;
    return this.list;
  }
}

function setup(initial: Record<string, string> = {}) {
  const api = new FakeCityApi();
  const location = new FakeLocationService();
  const prefs = new MemoryPreferences(initial);
  const controller = new CityController(api, location, prefs);
  let notices = 0;
  controller.subscribe(() => (notices += 1));
  // `notices` is handed out as a function because a number would be copied here and stay at 0.
  return { api, location, prefs, controller, notices: () => notices };
}

/** Lets the list load that `restore` starts in the background run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Being an `ApiException`, it ends up in `error`; any other type would be thrown on to the caller.
 */
const serverError = new ApiException('server_error', 'Algo falló en el servidor.', 500);

describe('CityController', () => {
  it('stores the chosen city as "city.v1" in its fixed layout, and a restart brings it back', async () => {
    const { controller, prefs } = setup();
    await controller.select(paipa);
    // Comparing the whole text pins the key order and the nulls as well as the values, since
    // installed apps must be able to read what an earlier run wrote.
    expect(prefs.values.get('city.v1')).toBe(
      '{"id":4,"name":"Paipa","slug":"paipa","region":"Boyacá","country":null,"timezone":null,"lat":5.78,"lng":-73.117}',
    );

    // A second controller over the same `prefs` plays the restart: only what was written to the
    // store carries over.
    const nextRun = new CityController(new FakeCityApi(), new FakeLocationService(), prefs);
    await nextRun.restore();
    expect(nextRun.city).toMatchObject({ id: 4, name: 'Paipa', distanceKm: null });
  });

  it.each([
    ['broken JSON', '{"id": 3,'],
    ['a text', '"Tunja"'],
    ['a number', '5'],
    ['a list', '[{"id":3}]'],
    ['null', 'null'],
    ['an object without an id', '{"name":"Tunja"}'],
    ['an id of 0', '{"id":0,"name":"Tunja"}'],
    ['a negative id', '{"id":-2,"name":"Tunja"}'],
  ])('restores no city from %s, keeps the text and still loads the list', async (_case, text) => {
    // Broken JSON stops at the parse, while the ids 0 and -2 parse well and stop at the `id < 1`
    // check.
    const { controller, prefs, api, notices } = setup({ 'city.v1': text });
    await controller.restore();
    expect(controller.city).toBeNull();
    expect(notices()).toBeGreaterThan(0);
    // `restore` starts the list load without awaiting it, so the list is complete only after this
    // pause.
    await settle();
    expect(api.calls).toHaveLength(1);
    expect(controller.cities).toEqual([tunja, paipa]);
    // Neither the failed reading nor a list of two cities writes to the store, so the old text
    // survives.
    expect(prefs.values.get('city.v1')).toBe(text);
  });

  it('chooses and stores the only municipality on a first run', async () => {
    const { controller, api, prefs } = setup();
    // Set before `restore`, which starts the load that reads it.
    api.list = [tunja];
    await controller.restore();
    await settle();
    expect(controller.city).toBe(tunja);
    expect(JSON.parse(prefs.values.get('city.v1')!)).toMatchObject({ id: 3, slug: 'tunja' });
    expect(controller.loading).toBe(false);
  });

  it('leaves the choice to the user when the first run lists several', async () => {
    const { controller, prefs } = setup();
    await controller.restore();
    await settle();
    expect(controller.city).toBeNull();
    expect(controller.cities).toEqual([tunja, paipa]);
    expect(prefs.values.has('city.v1')).toBe(false);
  });

  // Each load clears `error` when it starts and replaces the list only when it has an answer. That
  // is why the failed load leaves both cities in place and the third load ends with no error.
  it('keeps the previous list and the chosen city when a load fails, and clears the error on the next', async () => {
    const { controller, api } = setup();
    await controller.select(paipa);
    await controller.loadCities();
    api.failure = serverError;
    await controller.loadCities();
    expect(controller.snapshot).toMatchObject({
      city: paipa,
      cities: [tunja, paipa],
      loading: false,
      error: serverError,
    });

    api.failure = null;
    await controller.loadCities();
    expect(controller.error).toBeNull();
  });

  // The older load is number 1 and the newer number 2. When `second` answers, 2 is still the
  // current count, so [paipa] is written and the flag drops. When `first` answers, 1 no longer
  // matches 2, so its list is discarded and Tunja isn't chosen either, although it came alone.
  it('lets only the latest of overlapping loads write the list and the loading flag', async () => {
    const { controller, api } = setup();
    const first = deferred<City[]>();
    const second = deferred<City[]>();
    api.held.push(first, second);
    const older = controller.loadCities();
    const newer = controller.loadCities();
    second.resolve([paipa]);
    await newer;
    first.resolve([tunja]);
    await older;
    expect(controller.cities).toEqual([paipa]);
    expect(controller.loading).toBe(false);
  });

  it('keeps a choice that the device refused to store for this run, and says it was not kept', async () => {
    const { controller, prefs } = setup();
    const seen: (City | null)[] = [];
    controller.subscribe(() => seen.push(controller.snapshot.city));
    prefs.failWrites = true;
    // A refused write gives false and does not reject, so callers need no catch of their own.
    await expect(controller.select(tunja)).resolves.toBe(false);
    // One entry: `select` publishes once, after the write attempt, and still does so when that
    // attempt fails.
    expect(seen).toEqual([tunja]);
    expect(controller.snapshot.city).toBe(tunja);
    expect(controller.kept).toBe(false);
    prefs.failWrites = false;
    await expect(controller.select(paipa)).resolves.toBe(true);
    expect(controller.kept).toBe(true);
  });

  // Here `select` runs inside `loadCities` and `useMyLocation`, which ignore its result. `kept` is
  // then the only sign that the choice will be lost.
  it('a city chosen by itself or by position on a store that refuses writes raises nothing', async () => {
    const { controller, api, location, prefs } = setup();
    api.list = [tunja];
    prefs.failWrites = true;
    await expect(controller.loadCities()).resolves.toBeUndefined();
    expect([controller.city, controller.kept]).toEqual([tunja, false]);
    location.at(5.79, -73.11);
    // By now Tunja is chosen, and the nearest city still replaces it: only the choice of a lone
    // city requires that none is set.
    api.list = [paipa, tunja];
    await expect(controller.useMyLocation()).resolves.toBe('ok');
    expect([controller.city, controller.kept]).toEqual([paipa, false]);
  });

  it('chooses the nearest municipality from the device position', async () => {
    const { controller, api, location, prefs } = setup();
    location.at(5.79, -73.11);
    // The fake does not sort. The list is given nearest first, as the controller expects from the
    // server, because it simply takes entry 0.
    api.list = [paipa, tunja];
    await expect(controller.useMyLocation()).resolves.toBe('ok');
    expect(api.calls).toEqual([{ lat: 5.79, lng: -73.11 }]);
    expect(controller.snapshot).toMatchObject({
      city: paipa,
      cities: [paipa, tunja],
      lat: 5.79,
      lng: -73.11,
    });
    expect(JSON.parse(prefs.values.get('city.v1')!)).toMatchObject({ id: 4 });

    // The shared position orders later loads, until the user takes it back.
    await controller.loadCities();
    controller.forgetLocation();
    await controller.loadCities();
    // `slice(1)` skips the request made by `useMyLocation` itself. The next load still carries the
    // position, and the one after `forgetLocation` sends nulls.
    expect(api.calls.slice(1)).toEqual([
      { lat: 5.79, lng: -73.11 },
      { lat: null, lng: null },
    ]);
  });

  it.each(['serviceDisabled', 'denied', 'deniedForever', 'error'] as const)(
    'hands back the %s outcome and changes nothing',
    async (outcome) => {
      const { controller, api, location, notices } = setup();
      location.failWith(outcome);
      // These outcomes return before the position is stored, a list is requested or a snapshot is
      // published, hence no calls and no notices.
      await expect(controller.useMyLocation()).resolves.toBe(outcome);
      expect(api.calls).toHaveLength(0);
      expect(notices()).toBe(0);
      expect(controller.lat).toBeNull();
    },
  );

  it('keeps the city and the list when the nearby list fails', async () => {
    const { controller, api } = setup();
    await controller.select(tunja);
    await controller.loadCities();
    api.failure = serverError;
    // The outcome speaks only of the position, so it is `ok` even though the list failed; the
    // failure shows in `error`. Without a list there is no nearest entry, and Tunja stays.
    await expect(controller.useMyLocation()).resolves.toBe('ok');
    expect(controller.snapshot).toMatchObject({ city: tunja, cities: [tunja, paipa], error: serverError });
  });

  it('lets errors other than server failures surface', async () => {
    const { controller, api } = setup();
    api.failure = new TypeError('bug');
    await expect(controller.loadCities()).rejects.toThrow('bug');
    // The flag must drop before the error is thrown on, or the screen would show a load that never
    // ends.
    expect(controller.loading).toBe(false);
  });
});

describe('CityController answers that land late', () => {
  it.each([
    // A position that answers after the choice is dropped; one taken before it still orders the list.
    ['the position', 'position', null],
    ['the nearby list', 'list', 5.79],
  ] as const)('keeps a city chosen by hand while %s was on its way', async (_, late, lat) => {
    const { controller, api, location, prefs } = setup();
    const position = deferred<LocationResult>();
    const list = deferred<City[]>();
    api.list = [paipa, tunja];
    location.at(5.79, -73.11);
    // Only one of the two answers is held back. In the list case the position arrives at once and
    // the request for the nearby list waits.
    if (late === 'position') location.current = () => position.promise;
    else api.held.push(list);

    const locating = controller.useMyLocation();
    // Lets `useMyLocation` advance to the held answer, so that the choice below falls in the
    // middle of its work.
    await settle();
    // Raises the selection count from 0 to 1. `useMyLocation` remembered 0 and therefore knows
    // that its own choice is outdated.
    await controller.select(tunja);
    position.resolve(locationOk(5.79, -73.11, 25, null));
    list.resolve([paipa, tunja]);
    await expect(locating).resolves.toBe('ok');

    // With a late position, the method returns before storing it, so `lat` stays null. With a late
    // list, 5.79 was already stored and the list is written, but Paipa is not selected.
    expect(controller.snapshot).toMatchObject({ city: tunja, lat, loading: false });
    expect(JSON.parse(prefs.values.get('city.v1')!)).toMatchObject({ id: 3 });
  });

  it('keeps the nearest-first list when an older plain load answers after it', async () => {
    const { controller, api, location } = setup();
    const plain = deferred<City[]>();
    api.held.push(plain);
    const loading = controller.loadCities();

    location.at(5.79, -73.11);
    // The plain load has already taken the held answer, so the nearby request gets this list
    // immediately and becomes the current load.
    api.list = [paipa, tunja];
    await controller.useMyLocation();
    plain.resolve([tunja, paipa]);
    await loading;

    expect(controller.snapshot).toMatchObject({ city: paipa, cities: [paipa, tunja], loading: false });
  });
});

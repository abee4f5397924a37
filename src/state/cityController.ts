import { ApiException } from '@/core/api/ApiException';
import { City } from '@/models/cities';
import { asInt, isJsonMap } from '@/models/json';
import { LocationOutcome, type LocationService } from '@/services/locationResult';
import type { PreferencesStore } from '@/services/preferences';
import { Observable } from '@/lib/observable';

/** The preference that remembers the chosen municipality. */
export const CITY_KEY = 'city.v1';

/** Told when the device refused to keep the chosen city: it holds until the app is closed. */
export const CITY_NOT_KEPT_MESSAGE =
  'No pudimos guardar tu ciudad en este dispositivo. La usaremos mientras la app siga abierta.';

/** The endpoint of the facade that the city calls. */
export interface CityApi {
  cities(options?: { query?: string | null; lat?: number | null; lng?: number | null }): Promise<City[]>;
}

export interface CitySnapshot {
  /** The chosen municipality; the app works inside it. */
  readonly city: City | null;
  /** The last list loaded. */
  readonly cities: readonly City[];
  /** A list load is running. */
  readonly loading: boolean;
  /** The failure of the last load; the previous list stays. */
  readonly error: ApiException | null;
  /** The device position the user shared, to order the list by distance. */
  readonly lat: number | null;
  readonly lng: number | null;
}

const INITIAL: CitySnapshot = { city: null, cities: [], loading: false, error: null, lat: null, lng: null };

/**
 * The stored city, or null. Only an object with a real id names a city: anything else (broken
 * JSON, a bare number, an object without an id) would otherwise become "city 0" and send requests
 * for a municipality that does not exist.
 */
function readStoredCity(text: string | null): City | null {
  if (text === null || text === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const id = asInt(json.id);
  if (id === null || id < 1) return null;
  return City.fromJson(json);
}

/**
 * The municipality the user chose (kept in "city.v1"), the list to choose from, and the nearest
 * one from the device position.
 */
export class CityController extends Observable<CitySnapshot> {
  // The fields change as the steps run; listeners hear of them at the points `_publish` is called.
  private _city: City | null = null;
  private _cities: readonly City[] = [];
  private _loading = false;
  private _error: ApiException | null = null;
  private _lat: number | null = null;
  private _lng: number | null = null;
  // Only the latest list load may write the list, the error and the loading flag.
  private _loadCount = 0;
  // Counts selections, so that a restore which reads storage slowly never undoes a newer choice.
  private _selections = 0;
  private _kept = true;

  constructor(
    readonly api: CityApi,
    readonly locationService: LocationService,
    readonly prefs: PreferencesStore,
  ) {
    super(INITIAL);
  }

  get city(): City | null {
    return this._city;
  }

  get cities(): readonly City[] {
    return this._cities;
  }

  get loading(): boolean {
    return this._loading;
  }

  get error(): ApiException | null {
    return this._error;
  }

  get lat(): number | null {
    return this._lat;
  }

  get lng(): number | null {
    return this._lng;
  }

  /** False when the device refused to store the latest choice: it is lost at the next start. */
  get kept(): boolean {
    return this._kept;
  }

  /**
   * Chooses the city and remembers it; gives whether the device kept it. The choice holds for this
   * run even when the write fails, and `kept` tells the caller to say so.
   */
  async select(city: City): Promise<boolean> {
    const selection = ++this._selections;
    this._city = city;
    let kept = true;
    try {
      await this.prefs.setItem(CITY_KEY, JSON.stringify(city.toJson()));
    } catch {
      // A full or refused store: the city still works until the app is closed.
      kept = false;
    }
    if (selection === this._selections) this._kept = kept;
    this._publish();
    return kept;
  }

  /** Brings back the stored city (text that names none restores none) and starts loading the list. */
  async restore(): Promise<void> {
    const selections = this._selections;
    const stored = await this.prefs.getItem(CITY_KEY);
    if (selections === this._selections) this._city = readStoredCity(stored);
    this._publish();
    void this.loadCities();
  }

  /**
   * Loads the list, ordered by distance when the user shared the position. On a first run with a
   * single municipality, that one is chosen. A server failure is kept in `error`.
   */
  async loadCities(): Promise<void> {
    const cities = await this._loadList();
    const only = cities?.length === 1 ? cities[0] : undefined;
    if (only !== undefined && this._city === null) await this.select(only);
  }

  /**
   * Asks for the device position and chooses the nearest municipality. Any outcome but `ok` is
   * handed back for the screen to explain, and nothing changes. A city the user chose by hand
   * meanwhile wins: the position that answers after it is dropped.
   */
  async useMyLocation(): Promise<LocationOutcome> {
    const selections = this._selections;
    const position = await this.locationService.current();
    if (position.outcome !== LocationOutcome.ok) return position.outcome;
    const { lat, lng } = position;
    if (lat === null || lng === null) return LocationOutcome.error;
    if (selections !== this._selections) return LocationOutcome.ok;
    this._lat = lat;
    this._lng = lng;
    // The server lists the nearest first.
    const nearest = (await this._loadList())?.[0];
    if (nearest !== undefined && selections === this._selections) await this.select(nearest);
    return LocationOutcome.ok;
  }

  /**
   * One list load in the current order. Only the latest load writes the list, the error and the
   * loading flag; it gives the list, or null when it failed or a newer load took over.
   */
  private async _loadList(): Promise<readonly City[] | null> {
    const count = ++this._loadCount;
    const isCurrent = () => count === this._loadCount;
    this._loading = true;
    this._error = null;
    this._publish();
    let cities: City[] | null = null;
    try {
      cities = await this.api.cities({ lat: this._lat, lng: this._lng });
    } catch (error) {
      if (!(error instanceof ApiException)) {
        if (isCurrent()) {
          this._loading = false;
          this._publish();
        }
        throw error;
      }
      if (isCurrent()) this._error = error;
    }
    if (!isCurrent()) return null;
    if (cities !== null) this._cities = cities;
    this._loading = false;
    this._publish();
    return cities;
  }

  /** The list goes back to the server's own order on the next load. */
  forgetLocation(): void {
    this._lat = null;
    this._lng = null;
    this._publish();
  }

  // Always a new snapshot, so every call reaches the listeners.
  private _publish(): void {
    this.set({
      city: this._city,
      cities: this._cities,
      loading: this._loading,
      error: this._error,
      lat: this._lat,
      lng: this._lng,
    });
  }
}

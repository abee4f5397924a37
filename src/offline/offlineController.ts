import { createContext } from 'react';

import { mediaUrl } from '@/config/env';
import type { ApiClient } from '@/core/api/ApiClient';
import { ApiException } from '@/core/api/ApiException';
import { asMapOrNull, isJsonMap, type JsonMap } from '@/models/json';
import { Observable } from '@/lib/observable';

import { CityPack, type Clock } from './cityPack';
import type { ConnectivityController } from './connectivity';
import type { FileStore } from '@/services/fileStoreCore';

/** Where the packs are kept, one stored form per municipality. */
export interface PackStorage {
  /** The stored form of that municipality's pack; null when there is none or it cannot be read. */
  read(municipalityId: number): Promise<JsonMap | null>;
  /** Replaces that municipality's stored form; a failure passes silently. */
  write(municipalityId: number, stored: JsonMap): Promise<void>;
}

/**
 * One JSON file per municipality in the app's file store. The store writes a temporary file and
 * renames it into place, so a write cut short never leaves a damaged pack behind.
 */
export class FilePackStorage implements PackStorage {
  constructor(private readonly _files: FileStore) {}

  static path(municipalityId: number): string {
    return `city_pack_${municipalityId}.json`;
  }

  async read(municipalityId: number): Promise<JsonMap | null> {
    if (!Number.isSafeInteger(municipalityId)) return null;
    try {
      const text = await this._files.readText(FilePackStorage.path(municipalityId));
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      return asMapOrNull(decoded) ?? {};
    } catch {
      return null;
    }
  }

  async write(municipalityId: number, stored: JsonMap): Promise<void> {
    if (!Number.isSafeInteger(municipalityId)) return;
    try {
      await this._files.writeText(FilePackStorage.path(municipalityId), JSON.stringify(stored));
    } catch {
      // Without a disk copy the pack still serves this run.
    }
  }
}

/** The part of the HTTP client that downloads packs. */
export type PackClient = Pick<ApiClient, 'getConditional'>;

export interface OfflineState {
  /** The chosen city; null until the first city is given. */
  readonly municipalityId: number | null;
  /** The pack in use; it is always the chosen city's own. */
  readonly pack: CityPack | null;
  /** A download is running. */
  readonly refreshing: boolean;
}

export interface OfflineControllerOptions {
  now?: Clock;
  /** Puts one picture into the image disk cache; without it nothing is fetched ahead. */
  precacheImage?: ((url: string) => Promise<void>) | null;
  /** The API's base address, which relative picture paths are resolved against. */
  apiBaseUrl?: string;
  /**
   * The first download waits for this: the pack is large, and the first page's own answers come
   * first. The saved pack is read at once all the same.
   */
  firstDownloadAfter?: Promise<unknown>;
  /** A quiet moment of the main thread, which saving a downloaded pack waits for; at once without it. */
  idle?: () => Promise<void>;
}

export const PRECACHE_LIMIT = 200;

const atOnce = (): Promise<void> => Promise.resolve();

/**
 * Keeps the chosen city's pack: the saved one as soon as the city is chosen, then a fresh download
 * (revalidated by entity tag), saved and with its pictures fetched ahead, and a new download each
 * time the app is back online after being offline.
 */
export class OfflineController extends Observable<OfflineState> {
  private readonly _client: PackClient;
  private readonly _connectivity: ConnectivityController;
  private readonly _storage: PackStorage;
  private readonly _now: Clock;
  private readonly _precacheImage: ((url: string) => Promise<void>) | null;
  private readonly _apiBaseUrl: string | undefined;
  private readonly _firstDownloadAfter: Promise<unknown>;
  private readonly _idle: () => Promise<void>;
  private readonly _unsubscribe: () => void;
  private _missedWhileOffline = false;
  /** Counts city changes, so a read for a city left (even if chosen again since) is dropped. */
  private _choice = 0;
  /** The last choice whose pack came in (or was confirmed), so its first download is not sent again. */
  private _answeredChoice = -1;

  constructor(
    client: PackClient,
    connectivity: ConnectivityController,
    storage: PackStorage,
    options: OfflineControllerOptions = {},
  ) {
    super({ municipalityId: null, pack: null, refreshing: false });
    this._client = client;
    this._connectivity = connectivity;
    this._storage = storage;
    this._now = options.now ?? (() => new Date());
    this._precacheImage = options.precacheImage ?? null;
    this._apiBaseUrl = options.apiBaseUrl;
    this._firstDownloadAfter = options.firstDownloadAfter ?? Promise.resolve();
    this._idle = options.idle ?? atOnce;
    this._unsubscribe = connectivity.subscribe(() => this._onConnectivity());
  }

  get pack(): CityPack | null {
    return this.snapshot.pack;
  }

  get municipalityId(): number | null {
    return this.snapshot.municipalityId;
  }

  get refreshing(): boolean {
    return this.snapshot.refreshing;
  }

  get missedWhileOffline(): boolean {
    return this._missedWhileOffline;
  }

  /**
   * Switches to a city. The previous city's pack is dropped at once, so it is never searched or
   * shown under the new city's name; the new city's saved pack replaces it as soon as it is read.
   */
  async useCity(municipalityId: number | null): Promise<void> {
    if (municipalityId === null || municipalityId === this.municipalityId) return;
    const choice = ++this._choice;
    this._update({ municipalityId, pack: null });
    const stored = await this._storage.read(municipalityId);
    if (choice !== this._choice) return;
    // A download that finished while the file was read is newer than the file.
    if (stored && this.pack === null) {
      const pack = CityPack.fromStorage(stored, this._now);
      if (pack) this._update({ pack });
    }
    await this._firstDownloadAfter;
    // A download after a reconnection may have brought this city's pack meanwhile.
    if (choice !== this._choice || this._answeredChoice === choice) return;
    void this.refresh();
  }

  /** Downloads the chosen city's pack; returns at once while another download runs. */
  async refresh(): Promise<void> {
    const municipalityId = this.municipalityId;
    if (municipalityId === null || this.refreshing) return;
    // The pack in use is always this city's, so its tag can only confirm this city's data.
    const sent = this.pack;
    this._update({ refreshing: true });
    try {
      await this._download(municipalityId, sent);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        this._update({ refreshing: false });
        throw error;
      }
    }
    this._update({ refreshing: false });
    // The city changed while this download ran: the new city's own download was turned away.
    if (this.municipalityId !== municipalityId) void this.refresh();
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }

  private async _download(municipalityId: number, sent: CityPack | null): Promise<void> {
    const answer = await this._client.getConditional(
      `/offline/city/${encodeURIComponent(String(municipalityId))}`,
      sent?.etag ?? null,
    );
    if (this.municipalityId !== municipalityId) return;
    const choice = this._choice;
    this._answeredChoice = choice;
    const next = this._packFrom(answer, sent);
    if (next === null) return;
    this._update({ pack: next });
    // Writing the large file is a task of its own, apart from the one that read the answer.
    await this._idle();
    await this._storage.write(municipalityId, next.toStorage());
    void this._precache(next, choice);
  }

  /** The pack an answer gives; null for one that holds no pack (the held one then stays). */
  private _packFrom(answer: { body: string; etag: string | null; status: number }, sent: CityPack | null) {
    if (answer.status === 304) return sent ? sent.confirmedAt(this._now()) : null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(answer.body);
    } catch {
      return null;
    }
    if (!isJsonMap(decoded)) return null;
    const pack = CityPack.fromJson(decoded, answer.etag, this._now);
    return pack.isEmpty ? null : pack;
  }

  /** Fetches the pack's pictures one after another, until the city changes. */
  private async _precache(pack: CityPack, choice: number): Promise<void> {
    const download = this._precacheImage;
    if (!download) return;
    for (const raw of pack.imageUrls().slice(0, PRECACHE_LIMIT)) {
      if (choice !== this._choice || this.isDisposed) return;
      // The cache is keyed by the address the image views load, which is the resolved one; relative
      // paths ("/media/…") live on the API host. Anything but http(s) resolves to nothing.
      const url = mediaUrl(raw, this._apiBaseUrl);
      if (url === null) continue;
      try {
        await download(url);
      } catch {
        // One picture that fails to come is simply not there offline.
      }
    }
  }

  private _onConnectivity(): void {
    if (!this._connectivity.online) {
      this._missedWhileOffline = true;
    } else if (this._missedWhileOffline) {
      this._missedWhileOffline = false;
      // Back online during start-up, the download still waits for the first page's answers.
      void this._firstDownloadAfter.then(() => this.refresh());
    }
  }

  private _update(change: Partial<OfflineState>): void {
    this.set({ ...this.snapshot, ...change });
  }
}

/** The offline controller offered to the screens; none outside the app (previews, tests). */
export const OfflineControllerContext = createContext<OfflineController | null>(null);

import { importWithSharedChunk } from '@/lib/sharedChunk';

import type {
  SpeechEngine,
  SpeechErrorHandler,
  SpeechLevelHandler,
  SpeechResultHandler,
  SpeechStatusHandler,
} from './speech';

/**
 * A recogniser whose code is fetched with its first use, the first microphone press: the first page
 * has no use for it. A failed fetch fails that call only (the voice controller reports it as it does
 * any engine failure) and is tried again with the next one.
 */
export class OnUseSpeechEngine implements SpeechEngine {
  private _engine: SpeechEngine | null = null;
  private _loading: Promise<SpeechEngine> | null = null;

  constructor(private readonly _load: () => Promise<SpeechEngine>) {}

  async initialize(onError: SpeechErrorHandler, onStatus: SpeechStatusHandler): Promise<boolean> {
    return (await this._get()).initialize(onError, onStatus);
  }

  async listen(locale: string, onResult: SpeechResultHandler, onLevel: SpeechLevelHandler): Promise<void> {
    return (await this._get()).listen(locale, onResult, onLevel);
  }

  async hasPermission(): Promise<boolean> {
    return (await this._get()).hasPermission();
  }

  // Before the code is in nothing can be listening.
  async stop(): Promise<void> {
    await this._engine?.stop();
  }

  async cancel(): Promise<void> {
    await this._engine?.cancel();
  }

  private _get(): Promise<SpeechEngine> {
    if (this._engine !== null) return Promise.resolve(this._engine);
    if (this._loading === null) {
      const loading = importWithSharedChunk(this._load).then((engine) => {
        this._engine = engine;
        return engine;
      });
      loading.catch(() => {
        this._loading = null;
      });
      this._loading = loading;
    }
    return this._loading;
  }
}

/** The browser's recogniser, fetched with the first microphone press. */
export function createSpeechEngine(): SpeechEngine {
  return new OnUseSpeechEngine(() =>
    import('./speechEngine').then(({ DeviceSpeechEngine }) => new DeviceSpeechEngine()),
  );
}

import { ApiException } from '@/core/api/ApiException';
import { AppConfig } from '@/models/config';
import { Observable } from '@/lib/observable';

/** The endpoint of the facade that the configuration calls. */
export interface ConfigApi {
  config(): Promise<AppConfig>;
}

/**
 * The server's configuration of the app. It starts from the built-in default, which stays in
 * force for the whole run unless "/config" answers (or the response cache gives its last answer).
 * `settled` tells whether that is known yet: the map draws no tile before, so that it never asks the
 * built-in tile host for a city whose server has tiles of its own.
 */
export class ConfigController extends Observable<AppConfig> {
  constructor(
    readonly api: ConfigApi,
    initial: AppConfig = AppConfig.defaults,
  ) {
    super(initial);
  }

  private _settled = false;

  get config(): AppConfig {
    return this.snapshot;
  }

  get settled(): boolean {
    return this._settled;
  }

  readonly getSettled = (): boolean => this._settled;

  /** A server failure keeps the current configuration quietly; any other error is a bug and surfaces. */
  async load(): Promise<void> {
    let config: AppConfig;
    try {
      config = await this.api.config();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      this._settle(this.snapshot);
      return;
    }
    this._settle(config);
  }

  private _settle(config: AppConfig): void {
    const first = !this._settled;
    this._settled = true;
    if (config !== this.snapshot) this.set(config);
    else if (first) this.notify();
  }
}

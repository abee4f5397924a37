import { ApiException } from '@/core/api/ApiException';
import { AppConfig } from '@/models/config';
import { Observable } from '@/lib/observable';

/** The endpoint of the facade that the configuration calls. */
export interface ConfigApi {
  config(): Promise<AppConfig>;
}

/**
 * The server's configuration of the app. It starts from the built-in default, which stays in
 * force for the whole run unless "/config" answers.
 */
export class ConfigController extends Observable<AppConfig> {
  constructor(
    readonly api: ConfigApi,
    initial: AppConfig = AppConfig.defaults,
  ) {
    super(initial);
  }

  get config(): AppConfig {
    return this.snapshot;
  }

  /** A server failure keeps the current configuration quietly; any other error is a bug and surfaces. */
  async load(): Promise<void> {
    let config: AppConfig;
    try {
      config = await this.api.config();
    } catch (error) {
      if (error instanceof ApiException) return;
      throw error;
    }
    this.set(config);
  }
}

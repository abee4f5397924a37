import { ApiException } from '@/core/api/ApiException';
import type { JsonMap } from '@/models/json';
import { uuidV4 } from '@/services/uuid';

/** The endpoint of the facade that the analytics call. */
export interface AnalyticsApi {
  analytics(events: readonly JsonMap[], sessionHash: string): Promise<unknown>;
}

/**
 * Usage events, one request each, sent the moment they happen. A random hash, new for every run
 * and never stored, groups the events of one run. Events are neither queued nor retried: a send
 * that fails is simply lost.
 */
export class AnalyticsService {
  readonly sessionHash: string;

  constructor(
    readonly api: AnalyticsApi,
    newUuid: () => string = uuidV4,
  ) {
    this.sessionHash = newUuid().replace(/-/g, '').toLowerCase();
  }

  /** Returns at once. Properties without a value (null) are left out. */
  track(name: string, entityId: number | null = null, properties: Readonly<JsonMap> = {}): void {
    const event: JsonMap = { name };
    if (entityId !== null) event.entity_id = entityId;
    const kept: JsonMap = {};
    for (const [key, value] of Object.entries(properties)) {
      if (value !== null && value !== undefined) kept[key] = value;
    }
    if (Object.keys(kept).length > 0) event.properties = kept;
    this.api.analytics([event], this.sessionHash).catch((error: unknown) => {
      if (!(error instanceof ApiException)) throw error;
    });
  }
}

import { Env, validTileTemplate } from '@/config/env';
import { asBool, asMap, asMapList, asString, type JsonMap } from '@/models/json';
import { defineRecord } from '@/models/record';

const DEFAULT_ATTRIBUTION = '© OpenStreetMap contributors';

interface AppConfigFields {
  /** Reason value to its Spanish label, in the server's order. */
  reportReasons: ReadonlyMap<string, string>;
  tileUrl: string;
  attribution: string;
  provider: string;
  assistant: boolean;
  tagline: string | null;
}

/** The server's configuration of the app, read from "/config" at start-up. */
export class AppConfig extends defineRecord<AppConfigFields>() {
  /** What the app uses until "/config" answers, and keeps when it fails. */
  static readonly defaults = new AppConfig({
    reportReasons: new Map(),
    tileUrl: Env.tileUrl,
    attribution: DEFAULT_ATTRIBUTION,
    provider: 'osm',
    assistant: true,
    tagline: null,
  });

  static fromJson(json: JsonMap): AppConfig {
    const map = asMap(json.map);
    const features = asMap(json.features);
    const brand = asMap(json.brand);

    // A Map keeps the server's order even for numeric values, and a repeated value keeps its place.
    const reportReasons = new Map<string, string>();
    for (const reason of asMapList(json.report_reasons)) {
      const value = asString(reason.value);
      const label = asString(reason.label);
      if (value != null && label != null) reportReasons.set(value, label);
    }

    const serverTiles = AppConfig.validTileUrl(asString(map.tile_url));
    const serverAttribution = asString(map.attribution)?.trim();
    // A server attribution only ever goes with the server's own tiles.
    const attribution = serverTiles != null && serverAttribution ? serverAttribution : DEFAULT_ATTRIBUTION;

    return new AppConfig({
      reportReasons,
      tileUrl: serverTiles ?? Env.tileUrl,
      attribution: AppConfig.repairMojibake(attribution),
      provider: asString(map.provider)?.trim().toLowerCase() ?? 'osm',
      assistant: asBool(features.assistant, true),
      tagline: asString(brand.tagline),
    });
  }

  /** A tile template is accepted only over http(s) and with all of {z}, {x} and {y}. */
  static validTileUrl(url: string | null | undefined): string | null {
    return validTileTemplate(url);
  }

  /** Mends a copyright sign that reached the server as "Â©". */
  static repairMojibake(text: string): string {
    return text.replaceAll('Â©', '©');
  }
}

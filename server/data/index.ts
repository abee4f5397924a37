import { buildCities, type DemoCity } from '@server/data/cities';
import { buildConfig, type DemoConfig } from '@server/data/config';

export const DEFAULT_SEED = 20250309;

/**
 * Everything the demo server answers from, built once at start. Changes made through the API live
 * here for the run and are gone after a restart.
 *
 * Generated areas draw from `createRng(seed).fork('<area>')`, so adding an area does not reshuffle
 * the others. Cities and configuration are fixed tables: a city chosen on a device must keep its id
 * whatever seed the server runs with.
 */
export interface DemoData {
  seed: number;
  cities: DemoCity[];
  config: DemoConfig;
}

export function buildDemoData(seed: number = DEFAULT_SEED): DemoData {
  return {
    seed,
    cities: buildCities(),
    config: buildConfig(),
  };
}

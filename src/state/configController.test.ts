/*
 * Checks that the controller starts on the built-in default, takes what the server sends and keeps
 * what it has when the server fails. `setup` receives the answer as a function, so each test
 * decides whether the call gives a configuration or rejects.
 */
import { ApiException } from '@/core/api/ApiException';
import { AppConfig } from '@/models/config';

import { ConfigController, type ConfigApi } from './configController';

function setup(answer: () => Promise<AppConfig>) {
  const api: ConfigApi = { config: answer };
  const controller = new ConfigController(api);
  let notices = 0;
  controller.subscribe(() => (notices += 1));
  return { controller, notices: () => notices };
}

describe('ConfigController', () => {
  it('starts from the built-in OpenStreetMap default', () => {
    const { controller } = setup(async () => AppConfig.defaults);
    expect(controller.config).toMatchObject({
      reportReasons: new Map(),
      attribution: '© OpenStreetMap contributors',
      provider: 'osm',
      assistant: true,
      tagline: null,
    });
    expect(controller.config.tileUrl).toMatch(/^https:\/\/.+\/\{z\}\/\{x\}\/\{y\}\.png$/);
    // Creating the controller requests nothing; only `load` can settle it.
    expect(controller.settled).toBe(false);
  });

  it('takes the server configuration and notifies', async () => {
    const served = AppConfig.fromJson({ map: { provider: 'google' }, features: { assistant: false } });
    const { controller, notices } = setup(async () => served);
    await controller.load();
    expect(controller.config).toBe(served);
    expect(controller.settled).toBe(true);
    // A new object is announced by `set` alone, with no second notice for settling.
    expect(notices()).toBe(1);
  });

  it('keeps the default quietly when the server cannot be reached, and counts it as settled', async () => {
    const { controller, notices } = setup(async () => {
      throw ApiException.offline();
    });
    await expect(controller.load()).resolves.toBeUndefined();
    // The same object is handed to `_settle`, so `set` is skipped and the single notice comes from
    // settling for the first time.
    expect(controller.config).toBe(AppConfig.defaults);
    // Once: the map may now draw the built-in tiles.
    expect([controller.settled, notices()]).toEqual([true, 1]);
  });

  it('lets errors other than server failures surface', async () => {
    const { controller } = setup(async () => {
      throw new TypeError('bug');
    });
    // Only an `ApiException` is absorbed; a `TypeError` passes through and settles nothing.
    await expect(controller.load()).rejects.toThrow('bug');
  });
});

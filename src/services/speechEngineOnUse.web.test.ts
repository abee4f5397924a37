/*
 * Exercises the wrapper that loads the real engine on demand, with a counting `load` function in
 * place of the dynamic import. The fake engine logs the calls that reach it, so the tests can
 * compare how often code was fetched with what was passed on.
 */
import { FakeSpeechEngine } from '@test/fakes/fakeSpeech';

import { OnUseSpeechEngine } from './speechEngineOnUse.web';

/**
 * Gives the error a recognisable `name`, so the test can tell that the original failure reaches
 * the caller.
 */
function chunkFailure(): Error {
  return Object.assign(new Error('Loading module speechEngine.js failed.'), { name: 'AsyncRequireError' });
}

describe('the browser recogniser fetched on first use', () => {
  it('fetches nothing until a session starts, then once for every call after it', async () => {
    const device = new FakeSpeechEngine();
    device.permission = true;
    const load = jest.fn(async () => device);
    const engine = new OnUseSpeechEngine(load);

    // Closing a voice page before anything listened has nothing to stop.
    await engine.stop();
    await engine.cancel();
    expect(load).not.toHaveBeenCalled();

    // Both calls begin before the load has finished, so they must share one pending promise; a
    // fetch for each would make the count below 2.
    const [granted, available] = await Promise.all([
      engine.hasPermission(),
      engine.initialize(jest.fn(), jest.fn()),
    ]);
    expect([granted, available]).toEqual([true, true]);
    await engine.listen('es-CO', jest.fn(), jest.fn());
    await engine.stop();
    await engine.cancel();
    expect(load).toHaveBeenCalledTimes(1);
    // The `stop` and `cancel` made before loading are missing from this log: they were dropped,
    // not queued for later.
    expect(device.calls).toEqual(['hasPermission', 'initialize', 'listen:es-CO', 'stop', 'cancel']);
  });

  it('a failed fetch fails that call only; the next call fetches again and reaches the engine', async () => {
    const device = new FakeSpeechEngine();
    // The first load rejects; the lasting answer set on the next line serves the ones after it.
    const load = jest.fn<Promise<FakeSpeechEngine>, []>().mockRejectedValueOnce(chunkFailure());
    load.mockResolvedValue(device);
    const engine = new OnUseSpeechEngine(load);

    await expect(engine.hasPermission()).rejects.toMatchObject({ name: 'AsyncRequireError' });
    await expect(engine.initialize(jest.fn(), jest.fn())).resolves.toBe(true);
    // One failed and one successful fetch. The wrapper forgets a rejected promise; if it kept it,
    // `initialize` would fail as well.
    expect(load).toHaveBeenCalledTimes(2);
    expect(device.calls).toEqual(['initialize']);
  });
});

/*
 * Checks the browser engine with a recogniser class placed on `window`, or with none there at all.
 * The fake records each instance, so a test can fire events on a replaced recogniser as well as on
 * the current one and see which get through.
 */
import { DeviceSpeechEngine as WebSpeechEngine } from './speechEngine.web';

describe('DeviceSpeechEngine on the web', () => {
  afterEach(() => {
    // The engine looks the class up on `window` at each call, so one left behind would make the
    // next test's browser seem capable.
    delete (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition;
  });

  it('is unavailable, with nothing to grant, in a browser without recognition', async () => {
    const engine = new WebSpeechEngine();
    await expect(engine.hasPermission()).resolves.toBe(true);
    await expect(engine.initialize(jest.fn(), jest.fn())).resolves.toBe(false);
  });

  it('uses the browser recogniser and ignores one it has replaced', async () => {
    const made: FakeRecognizer[] = [];
    class FakeRecognizer {
      lang = '';
      /**
       * `interimResults` and `continuous` start out opposite to what `listen` must set, so the
       * later match proves that they were assigned.
       */
      interimResults = false;
      continuous = true;
      maxAlternatives = 0;
      onstart: (() => void) | null = null;
      onresult: ((event: unknown) => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      onend: (() => void) | null = null;
      start = jest.fn();
      stop = jest.fn();
      /**
       * Ends synchronously inside `abort`, the strictest case for the engine: it must have let go
       * of the recogniser before aborting it.
       */
      abort = jest.fn(() => this.onend?.());
      constructor() {
        made.push(this);
      }
    }
    (window as { webkitSpeechRecognition?: unknown }).webkitSpeechRecognition = FakeRecognizer;
    const engine = new WebSpeechEngine();
    const onStatus = jest.fn();
    const onResult = jest.fn();
    await expect(engine.initialize(jest.fn(), onStatus)).resolves.toBe(true);
    await engine.listen('es_CO', jest.fn(), jest.fn());
    await engine.listen('es_CO', onResult, jest.fn());
    const [old, current] = made;
    expect(old?.abort).toHaveBeenCalled();
    expect(current).toMatchObject({ lang: 'es-CO', interimResults: true, continuous: false });
    // A browser result is an indexed list of alternatives that also carries `isFinal`; an array
    // with that property added has the same shape.
    old?.onresult?.({ results: [Object.assign([{ transcript: 'viejo' }], { isFinal: true })] });
    current?.onresult?.({ results: [Object.assign([{ transcript: 'arepa' }], { isFinal: false })] });
    current?.onend?.();
    expect(onResult.mock.calls).toEqual([['arepa', false]]);
    // Just one pair of notices: the end caused by aborting the old recogniser was not reported.
    // `onstart` is never fired here, so 'listening' is absent.
    expect(onStatus.mock.calls).toEqual([['notListening'], ['done']]);
  });
});

/*
 * Drives the native engine through a fake recognition module that keeps listeners by event name,
 * so a test plays the platform by calling `emit`. Two table-driven groups pin the pure helpers
 * that choose a locale and translate error codes. The remaining tests follow an engine through
 * `initialize` and `listen`, then emit events and check which callbacks received them. The fake
 * module is shared by all tests, so its call records, listeners and default answers are set again
 * before each one.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import { chooseRecognitionLocale, DeviceSpeechEngine, engineErrorCode } from './speechEngine';

// Jest hoists this call above the imports, so the engine already gets the fake when it loads. The
// listener map is therefore created inside the factory, where no variable of the test file is
// needed.
jest.mock('expo-speech-recognition', () => {
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  return {
    ExpoSpeechRecognitionModule: {
      listeners,
      emit: (name: string, event: unknown = null) =>
        listeners.get(name)?.forEach((listener) => listener(event)),
      addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        // Removing takes out this one listener only, which is what lets a test see whether the
        // engine detached an earlier session.
        return { remove: () => listeners.get(name)?.delete(listener) };
      }),
      isRecognitionAvailable: jest.fn(),
      requestPermissionsAsync: jest.fn(),
      getPermissionsAsync: jest.fn(),
      getSupportedLocales: jest.fn(),
      start: jest.fn(),
      stop: jest.fn(),
      abort: jest.fn(),
    },
  };
});

const platform = jest.mocked(ExpoSpeechRecognitionModule);
/**
 * `emit` and `listeners` exist only on the fake, not in the library's types, hence the cast
 * through `unknown`.
 */
const { emit, listeners } = ExpoSpeechRecognitionModule as unknown as {
  emit: (name: string, event?: unknown) => void;
  listeners: Map<string, Set<unknown>>;
};
type Permission = Awaited<ReturnType<typeof ExpoSpeechRecognitionModule.requestPermissionsAsync>>;
/**
 * Only `granted` varies; `status` reads 'granted' even for a refusal, so the tests rest on the
 * boolean alone.
 */
const granted = (yes: boolean) =>
  ({ granted: yes, canAskAgain: true, status: 'granted', expires: 'never' }) as Permission;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults below must be set again
  // to undo a refusal arranged by an earlier test.
  jest.clearAllMocks();
  // The engine never removes its start, end and error listeners. Without this, engines from
  // earlier tests would still react to `emit`.
  listeners.clear();
  platform.isRecognitionAvailable.mockReturnValue(true);
  platform.requestPermissionsAsync.mockResolvedValue(granted(true));
  platform.getSupportedLocales.mockResolvedValue({ locales: ['en-US', 'es-CO'], installedLocales: [] });
});

describe('chooseRecognitionLocale', () => {
  it.each<[string, string[] | null, string]>([
    ['the wanted one, whatever its spelling', ['en-US', 'es-co'], 'es-co'],
    ['the first Spanish one in the device order', ['en-US', 'es-MX', 'es-ES'], 'es-MX'],
    ['the device default without any Spanish', ['en-US', 'fr-FR'], 'pt-BR'],
    ['the wanted one when the list cannot be read', null, 'es_CO'],
    ['the wanted one when the device lists nothing', [], 'es_CO'],
  ])('gives %s', (_, ids, chosen) => {
    // The wanted locale is written es_CO and the list has es-co: they match, and the result keeps
    // the list's spelling. The default pt-BR wins only when a non-empty list has no Spanish entry.
    expect(chooseRecognitionLocale('es_CO', ids, 'pt-BR')).toBe(chosen);
  });
});

describe('engineErrorCode', () => {
  it.each([
    ['not-allowed', 'error_permission'],
    ['service-not-allowed', 'error_permission'],
    ['no-speech', 'error_no_match'],
    ['speech-timeout', 'error_speech_timeout'],
    ['network', 'error_network'],
    ['audio-capture', 'error_audio_capture'],
    ['aborted', null],
  ])('%s becomes %p', (platformError, code) => {
    expect(engineErrorCode(platformError)).toBe(code);
  });
});

describe('DeviceSpeechEngine', () => {
  // Fake timers let the 30 s limit be tested without waiting. Promises are not faked, so the
  // awaits inside `listen` still complete.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const handlers = () => ({ onError: jest.fn(), onStatus: jest.fn() });

  it('initialises the platform once and then answers at once', async () => {
    const engine = new DeviceSpeechEngine();
    const first = handlers();
    await expect(engine.initialize(first.onError, first.onStatus)).resolves.toBe(true);
    await expect(engine.initialize(first.onError, first.onStatus)).resolves.toBe(true);
    expect(platform.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['recognition is missing', () => platform.isRecognitionAvailable.mockReturnValue(false)],
    ['the permission is refused', () => platform.requestPermissionsAsync.mockResolvedValue(granted(false))],
  ])('is unavailable when %s', async (_, arrange) => {
    arrange();
    const { onError, onStatus } = handlers();
    await expect(new DeviceSpeechEngine().initialize(onError, onStatus)).resolves.toBe(false);
  });

  it('sends the notices to the handlers of the latest initialisation and drops its own aborts', async () => {
    const engine = new DeviceSpeechEngine();
    const home = handlers();
    const search = handlers();
    await engine.initialize(home.onError, home.onStatus);
    await engine.initialize(search.onError, search.onStatus);
    emit('start');
    // An abort translates to a null code and is not reported, so only the network error reaches
    // `onError`; its `false` marks the error as not permanent.
    emit('error', { error: 'aborted', message: 'aborted' });
    emit('error', { error: 'network', message: 'offline' });
    emit('end');
    expect(home.onStatus).not.toHaveBeenCalled();
    expect(search.onStatus.mock.calls).toEqual([['listening'], ['notListening'], ['done']]);
    expect(search.onError.mock.calls).toEqual([['error_network', false]]);
  });

  it('listens in the chosen locale with partial results and forwards words and levels', async () => {
    const engine = new DeviceSpeechEngine();
    const onResult = jest.fn();
    const onLevel = jest.fn();
    await engine.listen('es_CO', onResult, onLevel);
    expect(platform.start).toHaveBeenCalledWith(
      expect.objectContaining({
        lang: 'es-CO',
        interimResults: true,
        continuous: false,
        requiresOnDeviceRecognition: false,
        addsPunctuation: false,
        androidIntentOptions: expect.objectContaining({
          EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: 4000,
        }),
      }),
    );
    emit('result', { isFinal: false, results: [{ transcript: 'pan' }] });
    // A final event without any result must still arrive, as an empty text with the final flag.
    emit('result', { isFinal: true, results: [] });
    emit('volumechange', { value: 4 });
    expect(onResult.mock.calls).toEqual([
      ['pan', false],
      ['', true],
    ]);
    expect(onLevel).toHaveBeenCalledWith(4);
  });

  it('keeps only the latest session attached and stops listening after 30 s', async () => {
    const engine = new DeviceSpeechEngine();
    const earlier = jest.fn();
    const later = jest.fn();
    await engine.listen('es_CO', earlier, jest.fn());
    await engine.listen('es_CO', later, jest.fn());
    emit('result', { isFinal: false, results: [{ transcript: 'hola' }] });
    expect(earlier).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledWith('hola', false);
    // The limit is probed on both sides: nothing at 29,999 ms, one stop at 30,000 ms. A single
    // call also shows that the replaced session's timer was cleared.
    jest.advanceTimersByTime(29_999);
    expect(platform.stop).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(platform.stop).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to start on and leaves nothing attached', async () => {
    platform.start.mockImplementationOnce(() => {
      throw new Error('busy');
    });
    const onResult = jest.fn();
    await expect(new DeviceSpeechEngine().listen('es_CO', onResult, jest.fn())).rejects.toThrow('busy');
    // `listen` attaches its listeners before starting, so a failed start has to detach them again;
    // otherwise this late result would reach a caller whose call was rejected.
    emit('result', { isFinal: true, results: [{ transcript: 'tarde' }] });
    expect(onResult).not.toHaveBeenCalled();
  });
});

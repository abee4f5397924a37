/*
 * Drives VoiceController against a fake speech engine and checks the snapshots, the statuses
 * notified and the calls the engine received. The fake plays the recogniser: partial, final and
 * level stand for its listening callbacks, status and error for the notices registered through
 * initialize. A test usually sets the engine up first, starts a session, sends engine events and
 * then reads the snapshot. The seen list starts empty because the subscription follows
 * construction, so the initial ready status isn't in it.
 */
import { FakeSpeechEngine } from '@test/fakes/fakeSpeech';

import { VoiceController, VoiceMessages, type VoiceStatus } from './voiceController';

/** A controller whose engine already has the microphone permission, plus every status it notifies. */
function setUp(arrange: (engine: FakeSpeechEngine) => void = (engine) => (engine.permission = true)) {
  const engine = new FakeSpeechEngine();
  arrange(engine);
  const voice = new VoiceController(engine);
  const seen: VoiceStatus[] = [];
  voice.subscribe(() => seen.push(voice.status));
  return { engine, voice, seen };
}

/**
 * Starts from a session that is already listening. An arrange function replaces the default one,
 * so it has to grant the permission itself, or start stops at the explanation and the check here
 * fails.
 */
async function listening(arrange?: (engine: FakeSpeechEngine) => void) {
  const setup = setUp(arrange);
  await setup.voice.start();
  expect(setup.voice.status).toBe('listening');
  return setup;
}

describe('VoiceController permission and start', () => {
  it('explains first, then asks through the engine and listens once granted', async () => {
    const { engine, voice, seen } = setUp((engine) => (engine.permission = false));
    await voice.start();
    expect(voice.snapshot).toEqual({
      status: 'permissionRequired',
      transcript: '',
      message: VoiceMessages.permissionRequired,
    });
    expect(engine.calls).toEqual(['hasPermission']);

    await voice.acceptPermissionExplanation();
    // Accepting runs start again from the top, hence the second hasPermission. A refusal no longer
    // ends at the explanation now, so initialize is reached and can ask the user.
    expect(engine.calls).toEqual(['hasPermission', 'hasPermission', 'initialize', 'listen:es_CO']);
    expect(voice.snapshot).toEqual({ status: 'listening', transcript: '', message: null });
    expect(voice.engineReady).toBe(true);
    expect(seen).toEqual(['permissionRequired', 'listening']);
  });

  it('gives permissionDenied when the user refuses the request', async () => {
    const { voice } = setUp((engine) => {
      engine.permission = false;
      engine.grantOnRequest = false;
    });
    await voice.start();
    // Once initialize gives no usable engine, the controller checks the permission again; still
    // missing, it yields permissionDenied rather than the unavailable error.
    await voice.acceptPermissionExplanation();
    expect(voice.status).toBe('permissionDenied');
    expect(voice.message).toBe(VoiceMessages.permissionDenied);
  });

  // In each row initialize fails or reports no engine, and the permission check that follows picks
  // the outcome: granted means the engine is to blame, not granted means the permission is. A
  // thrown initialize counts the same as an unavailable one.
  it.each<[string, (engine: FakeSpeechEngine) => void, VoiceStatus, string]>([
    [
      'with the permission granted',
      (engine) => {
        engine.permission = true;
        engine.available = false;
      },
      'error',
      VoiceMessages.unavailable,
    ],
    [
      'when initialising fails',
      (engine) => {
        engine.permission = true;
        engine.failures.initialize = new Error('no recognizer');
      },
      'error',
      VoiceMessages.unavailable,
    ],
    [
      'without the permission',
      (engine) => {
        engine.permission = false;
        engine.available = false;
      },
      'permissionDenied',
      VoiceMessages.permissionDenied,
    ],
  ])('reports an unavailable engine %s', async (_, arrange, status, message) => {
    const { voice, engine } = setUp(arrange);
    // Entering here instead of through start lets the row without permission get past the
    // explanation and reach initialize.
    await voice.acceptPermissionExplanation();
    expect(voice.snapshot).toMatchObject({ status, message });
    expect(engine.calls).not.toContain('listen:es_CO');
  });

  it('counts a failing permission check as not granted', async () => {
    const { voice } = setUp((engine) => (engine.failures.hasPermission = new Error('gone')));
    await voice.start();
    expect(voice.status).toBe('permissionRequired');
  });

  it('reports a microphone that cannot start', async () => {
    const { voice } = setUp((engine) => {
      engine.permission = true;
      // The status is already listening when listen rejects, so the failure has to replace it with
      // an error, and does so only while that session is still current.
      engine.failures.listen = new Error('busy');
    });
    await voice.start();
    expect(voice.snapshot).toMatchObject({ status: 'error', message: VoiceMessages.startFailed });
  });

  it('does nothing when started while listening, and initialises the platform once', async () => {
    const { voice, engine } = await listening();
    // Returns at once because the status is listening; the two listen calls counted below come
    // from the first start and the one after reset.
    await voice.start();
    voice.reset();
    await voice.start();
    expect(engine.calls.filter((call) => call.startsWith('listen'))).toHaveLength(2);
    // The controller calls initialize on both effective starts, the second time to take the
    // notices back, yet the platform is set up once.
    expect(engine.platformInitializations).toBe(1);
  });

  it('abandons a start that is cancelled while it waits for the engine', async () => {
    const { voice, engine } = setUp();
    // Not awaited on purpose: start is suspended at its permission check when cancel raises the
    // session count from 0 to 1, so on resuming it finds the count changed and returns before
    // listening.
    const starting = voice.start();
    await voice.cancel();
    await starting;
    expect(voice.status).toBe('ready');
    expect(engine.listening).toBe(false);
  });
});

describe('VoiceController while listening', () => {
  it('shows partial words and finishes on a final result', async () => {
    const { voice, engine, seen } = await listening();
    engine.partial('panadería');
    expect(voice.transcript).toBe('panadería');
    engine.final('panadería cerca');
    expect(voice.snapshot).toEqual({ status: 'recognized', transcript: 'panadería cerca', message: null });
    // The second listening comes from the partial result, which changes the transcript but not the
    // status.
    expect(seen).toEqual(['listening', 'listening', 'recognized']);
  });

  // At least two characters must remain after trimming: '  a  ' leaves one and fails, ' ab '
  // leaves two and passes. Trimming serves only the count, so the recognised transcript keeps its
  // spaces, while a failure empties it.
  it.each([
    ['a', 'error', ''],
    ['  a  ', 'error', ''],
    ['ñ', 'error', ''],
    ['ab', 'recognized', 'ab'],
    [' ab ', 'recognized', ' ab '],
  ])('a final result of %j gives %s', async (words, status, transcript) => {
    const { voice, engine } = await listening();
    engine.final(words);
    expect(voice.snapshot).toMatchObject({ status, transcript });
    if (status === 'error') expect(voice.message).toBe(VoiceMessages.notHeard);
  });

  it.each(['done', 'notListening'])(
    'finishes with the words so far when the engine reports %s',
    async (text) => {
      const { voice, engine } = await listening();
      engine.partial('ferretería');
      engine.status(text);
      expect(voice.snapshot).toMatchObject({ status: 'recognized', transcript: 'ferretería' });
      // A late listening notice must not reopen a finished session.
      engine.status('listening');
      expect(voice.status).toBe('recognized');
    },
  );

  it('finishes with what was heard when stopped, even if the engine fails to stop', async () => {
    const { voice, engine } = await listening((engine) => {
      engine.permission = true;
      engine.failures.stop = new Error('already stopped');
    });
    engine.partial('droguería');
    await voice.stop();
    expect(voice.snapshot).toMatchObject({ status: 'recognized', transcript: 'droguería' });
  });

  // The code is matched by the part it contains, and error_busy matches none, so it gets the
  // general message. Only the two codes for nothing heard clear the words; the others keep
  // 'dicho'.
  it.each<[string, VoiceStatus, string, string]>([
    ['error_permission', 'permissionDenied', VoiceMessages.permissionDenied, 'dicho'],
    ['error_no_match', 'error', VoiceMessages.notHeard, ''],
    ['error_speech_timeout', 'error', VoiceMessages.notHeard, ''],
    ['error_network', 'error', VoiceMessages.network, 'dicho'],
    ['error_busy', 'error', VoiceMessages.failed, 'dicho'],
  ])('turns the engine error %s into %s', async (code, status, message, transcript) => {
    const { voice, engine } = await listening();
    engine.partial('dicho');
    engine.error(code, false);
    expect(voice.snapshot).toEqual({ status, message, transcript });
  });

  it('initialises the engine again after a permission error', async () => {
    const { voice, engine } = await listening();
    engine.error('error_permission');
    expect(voice.engineReady).toBe(false);
    await voice.start();
    // The last three calls belong to the second start. The permission check is back among them
    // because the error cleared engineReady; with a ready engine, start skips it.
    expect(engine.calls.slice(-3)).toEqual(['hasPermission', 'initialize', 'listen:es_CO']);
    expect(voice.status).toBe('listening');
  });

  it('ignores engine errors once the words were recognised', async () => {
    const { voice, engine } = await listening();
    engine.final('librería');
    // Engine errors count only while listening or ready, so a late one can't replace words already
    // recognised.
    engine.error('error_network');
    expect(voice.status).toBe('recognized');
  });
});

describe('VoiceController ending a session', () => {
  it.each([
    ['cancel', (voice: VoiceController) => voice.cancel()],
    ['reset', (voice: VoiceController) => voice.reset()],
  ])('ignores words and levels that arrive after %s', async (_, end) => {
    const { voice, engine, seen } = await listening();
    engine.partial('hola');
    await end(voice);
    expect(voice.snapshot).toEqual({ status: 'ready', transcript: '', message: null });
    // Taken after the session ended, so the ready notification is included and anything beyond
    // this count comes from the late events.
    const notified = seen.length;
    engine.partial('hola mundo');
    engine.final('hola mundo');
    engine.level(8);
    engine.status('done');
    expect(seen).toHaveLength(notified);
    expect(voice.transcript).toBe('');
    expect(voice.level.value).toBe(0);
  });

  it('is ready before the engine is told to cancel, so its end notice is no recognition', async () => {
    const { voice, engine, seen } = await listening();
    engine.partial('zapatería');
    // Sends the end notice from inside cancel. Were the status still listening at that moment,
    // 'zapatería' would be finished as recognised.
    jest.spyOn(engine, 'cancel').mockImplementation(async () => engine.status('done'));
    await voice.cancel();
    expect(seen).not.toContain('recognized');
    expect(voice.status).toBe('ready');
  });

  it('cancels the engine only when it was listening', async () => {
    const { voice, engine } = setUp();
    await voice.cancel();
    expect(engine.calls).not.toContain('cancel');
  });

  it('turns the microphone off when disposed while listening, and stays silent afterwards', async () => {
    const { voice, engine, seen } = await listening();
    const levels = jest.fn();
    voice.level.subscribe(levels);
    voice.dispose();
    expect(engine.calls).toContain('cancel');
    engine.partial('tarde');
    engine.level(5);
    // Errors carry no session number, so here it is the disposed check that drops this one; the
    // words and the level are dropped by the raised session count.
    engine.error('error_network');
    expect(seen).toEqual(['listening']);
    expect(levels).not.toHaveBeenCalled();
  });
});

describe('VoiceController after recognition', () => {
  it('follows the screen through processing to the results', async () => {
    const { voice, engine } = await listening();
    engine.final('pizza');
    voice.markProcessing();
    // The mark methods keep the transcript, so the screen can still show what was searched.
    expect(voice.snapshot).toMatchObject({ status: 'processing', transcript: 'pizza' });
    voice.markResults(0);
    expect(voice.status).toBe('noResults');
    voice.markResults(4);
    expect(voice.status).toBe('results');
    voice.markError('No hay conexión.');
    expect(voice.snapshot).toMatchObject({ status: 'error', message: 'No hay conexión.' });
  });
});

describe('VoiceController sound level', () => {
  // Up to 12 the level is (raw + 2) / 12, so 4 gives 6 / 12 = 0.5; above that it is raw / 50, so
  // 25 gives 0.5. Results are clamped to 0..1: 12 would give 1.17 and 100 would give 2. NaN and a
  // non-number give 0.
  it.each([
    [-2, 0],
    [-10, 0],
    [4, 0.5],
    [10, 1],
    [12, 1],
    [25, 0.5],
    [100, 1],
    [NaN, 0],
    [undefined as unknown as number, 0],
  ])('normalizeLevel(%p) is %p', (raw, level) => {
    expect(VoiceController.normalizeLevel(raw)).toBe(level);
  });

  it('gives about 0.24 just above 12', () => {
    // 12.01 / 50 = 0.2402: the second scale starts low, right after 12 itself gave 1.
    expect(VoiceController.normalizeLevel(12.01)).toBeCloseTo(0.24, 2);
  });

  it('moves the level without notifying the controller, and drops it with every other status', async () => {
    const { voice, engine, seen } = await listening();
    const levels: number[] = [];
    voice.level.subscribe(() => levels.push(voice.level.value));
    engine.level(4);
    expect(levels).toEqual([0.5]);
    // Level changes go to the level's own listeners, so views of the snapshot aren't rendered
    // again for each one.
    expect(seen).toEqual(['listening']);
    engine.final('museo');
    expect(voice.level.value).toBe(0);
  });
});

describe('VoiceController on an engine shared by two screens', () => {
  it('takes the engine notices back when its screen listens again', async () => {
    const engine = new FakeSpeechEngine();
    engine.permission = true;
    const home = new VoiceController(engine);
    const search = new VoiceController(engine);
    await home.start();
    await home.cancel();
    await search.start();
    await search.cancel();

    // Home is already ready, but search has registered its own notices since, so this start must
    // initialise again.
    await home.start();
    engine.partial('parque');
    // The words arrive through the callbacks given to listen, but done arrives through those given
    // to initialize. If it went to search, which is ready and ignores it, home would stay
    // listening.
    engine.status('done');
    expect(home.snapshot).toMatchObject({ status: 'recognized', transcript: 'parque' });
    expect(search.status).toBe('ready');
  });
});

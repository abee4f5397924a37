/*
 * Connects the app's speech interface to the recognition module of expo-speech-recognition.
 * `initialize` must succeed before status and error notices flow, because that is where their
 * listeners are attached, once for the life of the engine. `listen` adds result and level
 * listeners for a single session, starts the platform and sets a time limit. Sessions replace each
 * other: a new one first detaches the previous listeners and clears its timer.
 */
import { ExpoSpeechRecognitionModule as Recognition } from 'expo-speech-recognition';

import {
  bcp47,
  chooseRecognitionLocale,
  END_OF_SPEECH_PAUSE_MS,
  engineErrorCode,
  isTransientError,
  MAX_LISTEN_MS,
  SpeechStatus,
  type SpeechEngine,
  type SpeechErrorHandler,
  type SpeechLevelHandler,
  type SpeechResultHandler,
  type SpeechStatusHandler,
} from './speech';

export * from './speech';

type Subscription = ReturnType<typeof Recognition.addListener>;

/** The phone's speech recognition service, shared by every screen's voice controller. */
export class DeviceSpeechEngine implements SpeechEngine {
  /**
   * Becomes true only after permission is granted and the listeners are attached, so a refused
   * attempt is made afresh on the next call.
   */
  private _ready = false;
  private _onError: SpeechErrorHandler = () => {};
  private _onStatus: SpeechStatusHandler = () => {};
  /**
   * Holds the result and level subscriptions of the latest session; the start, end and error
   * listeners are not kept here.
   */
  private _session: Subscription[] = [];
  private _limit: ReturnType<typeof setTimeout> | null = null;

  async initialize(onError: SpeechErrorHandler, onStatus: SpeechStatusHandler): Promise<boolean> {
    // Several screens share this engine: the notices go to whoever initialised last, the one that listens.
    this._onError = onError;
    this._onStatus = onStatus;
    if (this._ready) return true;
    if (!Recognition.isRecognitionAvailable()) return false;
    // Shows the system's microphone (and, on iOS, speech recognition) request the first time.
    if (!(await Recognition.requestPermissionsAsync()).granted) return false;
    // The arrow functions read the handler fields when the event arrives, so listeners attached
    // once still reach handlers set by a later `initialize`.
    Recognition.addListener('start', () => this._onStatus(SpeechStatus.listening));
    Recognition.addListener('end', () => {
      this._clearLimit();
      this._onStatus(SpeechStatus.notListening);
      this._onStatus(SpeechStatus.done);
    });
    Recognition.addListener('error', (event) => {
      const code = engineErrorCode(event.error);
      // The second argument tells whether the error is permanent, the opposite of transient. A
      // null code, as for 'aborted', is dropped.
      if (code !== null) this._onError(code, !isTransientError(event.error));
    });
    this._ready = true;
    return true;
  }

  async listen(locale: string, onResult: SpeechResultHandler, onLevel: SpeechLevelHandler): Promise<void> {
    // Detaching comes before the wait for the locale list, so the old callbacks hear nothing in
    // the meantime.
    this._endSession();
    // With 'es_CO' wanted and en-US, es-MX on the device, this gives es-MX; with es-CO in the list
    // it gives es-CO.
    const lang = bcp47(chooseRecognitionLocale(locale, await supportedLocales(), deviceLocale(locale)));
    // Attached before `start`, so no early event is missed.
    this._session = [
      Recognition.addListener('result', (event) =>
        onResult(event.results[0]?.transcript ?? '', event.isFinal),
      ),
      Recognition.addListener('volumechange', (event) => onLevel(event.value)),
    ];
    try {
      Recognition.start({
        lang,
        interimResults: true,
        continuous: false,
        requiresOnDeviceRecognition: false,
        addsPunctuation: false,
        iosTaskHint: 'search',
        androidIntentOptions: {
          EXTRA_LANGUAGE_MODEL: 'web_search',
          EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: END_OF_SPEECH_PAUSE_MS,
        },
        volumeChangeEventOptions: { enabled: true, intervalMillis: 100 },
      });
    } catch (error) {
      this._endSession();
      throw error;
    }
    this._limit = setTimeout(() => {
      this._limit = null;
      try {
        Recognition.stop();
      } catch {
        // The session has ended by itself in the meantime.
      }
    }, MAX_LISTEN_MS);
  }

  /**
   * The session's listeners stay attached, so a final result that follows the stop still reaches
   * the caller.
   */
  async stop(): Promise<void> {
    this._clearLimit();
    Recognition.stop();
  }

  /**
   * The platform may answer with an 'aborted' error, which the error listener does not pass on.
   */
  async cancel(): Promise<void> {
    this._clearLimit();
    Recognition.abort();
  }

  /**
   * Only reads the current state; the request itself is shown by `initialize`.
   */
  async hasPermission(): Promise<boolean> {
    return (await Recognition.getPermissionsAsync()).granted;
  }

  private _endSession(): void {
    this._clearLimit();
    for (const subscription of this._session) subscription.remove();
    this._session = [];
  }

  private _clearLimit(): void {
    if (this._limit !== null) clearTimeout(this._limit);
    this._limit = null;
  }
}

/**
 * Null means the list could not be read, as opposed to an empty list; the failure does not stop
 * `listen`.
 */
async function supportedLocales(): Promise<string[] | null> {
  try {
    return (await Recognition.getSupportedLocales({})).locales;
  } catch {
    return null;
  }
}

function deviceLocale(fallback: string): string {
  try {
    // `||` also replaces an empty locale with the fallback.
    return Intl.DateTimeFormat().resolvedOptions().locale || fallback;
  } catch {
    return fallback;
  }
}

/*
 * Runs speech recognition on the browser's Web Speech API behind the same interface as the native
 * engine. Each `listen` builds a new recogniser and makes it the current one; its event handlers
 * compare themselves with that field, so late events from a replaced recogniser are dropped.
 * Status and error notices go to the handlers of the latest `initialize`, while words go to the
 * callback given to `listen`. A timer stops a session that runs too long.
 */
import {
  bcp47,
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

/** The part of the browser's Web Speech recogniser that the app uses. */
interface Recognizer {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: SpeechRecognitionEvent) => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognizerClass = new () => Recognizer;

/**
 * The standard name is preferred to the webkit one. The `window` check lets this run outside a
 * browser, where the answer is null.
 */
function recognizerClass(): RecognizerClass | null {
  if (typeof window === 'undefined') return null;
  const scope = window as unknown as {
    SpeechRecognition?: RecognizerClass;
    webkitSpeechRecognition?: RecognizerClass;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition ?? null;
}

/**
 * The browser's own recogniser where it has one (Chrome, Edge, Safari); elsewhere recognition is
 * unavailable. Browsers give no sound level, so the level callback is never called.
 */
export class DeviceSpeechEngine implements SpeechEngine {
  private _ready = false;
  private _onError: SpeechErrorHandler = () => {};
  private _onStatus: SpeechStatusHandler = () => {};
  /**
   * The recogniser whose events count, or null between sessions. It stays set after `stop` and
   * `cancel` until the recogniser reports its end.
   */
  private _current: Recognizer | null = null;
  private _limit: ReturnType<typeof setTimeout> | null = null;

  async initialize(onError: SpeechErrorHandler, onStatus: SpeechStatusHandler): Promise<boolean> {
    this._onError = onError;
    this._onStatus = onStatus;
    if (this._ready) return true;
    // The recogniser is checked first, so a browser without one never shows a microphone request.
    // A refusal leaves `_ready` false and the next call asks again.
    if (!recognizerClass() || !(await askForMicrophone())) return false;
    this._ready = true;
    return true;
  }

  async listen(locale: string, onResult: SpeechResultHandler, _onLevel: SpeechLevelHandler): Promise<void> {
    const Recognizer = recognizerClass();
    if (!Recognizer) throw new Error('Speech recognition is not available in this browser');
    // Must come before the new recogniser is made current, since it aborts whatever is in
    // `_current`.
    this._drop();
    const recognizer = new Recognizer();
    recognizer.lang = bcp47(locale);
    recognizer.interimResults = true;
    recognizer.continuous = false;
    recognizer.maxAlternatives = 1;
    // A recogniser replaced by a newer one says nothing more.
    const isCurrent = () => this._current === recognizer;
    recognizer.onstart = () => {
      if (isCurrent()) this._onStatus(SpeechStatus.listening);
    };
    recognizer.onresult = (event) => {
      if (isCurrent()) onResult(...wordsOf(event));
    };
    recognizer.onerror = (event) => {
      const code = engineErrorCode(event.error);
      if (isCurrent() && code !== null) this._onError(code, !isTransientError(event.error));
    };
    recognizer.onend = () => {
      if (!isCurrent()) return;
      // Cleared before the notices go out, so a status handler that calls `stop` or `cancel` finds
      // no finished recogniser to act on.
      this._current = null;
      this._clearLimit();
      this._onStatus(SpeechStatus.notListening);
      this._onStatus(SpeechStatus.done);
    };
    // Set before `start`, so that the first events already pass the `isCurrent` check.
    this._current = recognizer;
    try {
      recognizer.start();
    } catch (error) {
      // The limit is not yet running at this point, so dropping the recogniser is all the undoing
      // a failed start needs.
      this._current = null;
      throw error;
    }
    this._limit = setTimeout(() => {
      this._limit = null;
      recognizer.stop();
    }, MAX_LISTEN_MS);
  }

  /**
   * Leaves `_current` in place, so the last words and the end notice still get through.
   */
  async stop(): Promise<void> {
    this._clearLimit();
    this._current?.stop();
  }

  async cancel(): Promise<void> {
    this._clearLimit();
    this._current?.abort();
  }

  async hasPermission(): Promise<boolean> {
    // Without a recogniser there is nothing to grant: the voice controller then says recognition is unavailable.
    if (!recognizerClass()) return true;
    try {
      // Without a permissions API the status is undefined and the answer is false. A query that
      // throws, as where a browser does not know the name 'microphone', also gives false, and so
      // does a state of 'prompt'.
      const status = await navigator.permissions?.query({ name: 'microphone' as PermissionName });
      return status?.state === 'granted';
    } catch {
      return false;
    }
  }

  private _drop(): void {
    this._clearLimit();
    const previous = this._current;
    // Emptied before `abort`, because the abort may fire `onend` at once and the `isCurrent` check
    // must already fail by then.
    this._current = null;
    previous?.abort();
  }

  private _clearLimit(): void {
    if (this._limit !== null) clearTimeout(this._limit);
    this._limit = null;
  }
}

/**
 * Joins the first alternative of each result and takes the final flag from the last one. For
 * example, a final 'pan ' followed by an unfinished 'de yuca' gives ['pan de yuca', false]; no
 * results give ['', false].
 */
function wordsOf(event: SpeechRecognitionEvent): [string, boolean] {
  let words = '';
  let final = false;
  for (let i = 0; i < event.results.length; i++) {
    const result = event.results[i];
    if (!result) continue;
    words += result[0]?.transcript ?? '';
    final = result.isFinal;
  }
  return [words, final];
}

/** Shows the browser's microphone request; true once it is granted (or when the browser cannot tell). */
async function askForMicrophone(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return true;
  try {
    const stream = await media.getUserMedia({ audio: true });
    // The stream was opened only to obtain the permission; unless its tracks are stopped, the
    // microphone stays in use.
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
}

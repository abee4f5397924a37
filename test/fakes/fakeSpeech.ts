import type {
  SpeechEngine,
  SpeechErrorHandler,
  SpeechLevelHandler,
  SpeechOutput,
  SpeechResultHandler,
  SpeechStatusHandler,
} from '@/services/speech';

type EngineOperation = 'initialize' | 'listen' | 'stop' | 'cancel' | 'hasPermission';

/**
 * A speech engine driven by the test: set what the device has, then play the recogniser's side
 * with `partial`, `final`, `level`, `status` and `error`. Handlers stay attached after a session
 * ends, so a test can deliver late callbacks the way a real recogniser may.
 */
export class FakeSpeechEngine implements SpeechEngine {
  /** What `hasPermission` answers. */
  permission = false;
  /** What the user answers when initialisation shows the permission request. */
  grantOnRequest = true;
  /** Whether the device has recognition at all. */
  available = true;
  /** Operations that reject with the given error. */
  readonly failures: Partial<Record<EngineOperation, Error>> = {};
  readonly calls: string[] = [];
  /** How many times the platform was really initialised (later calls answer at once). */
  platformInitializations = 0;
  listening = false;

  private _ready = false;
  private _onError: SpeechErrorHandler | null = null;
  private _onStatus: SpeechStatusHandler | null = null;
  private _onResult: SpeechResultHandler | null = null;
  private _onLevel: SpeechLevelHandler | null = null;

  async initialize(onError: SpeechErrorHandler, onStatus: SpeechStatusHandler): Promise<boolean> {
    this._record('initialize');
    this._onError = onError;
    this._onStatus = onStatus;
    if (this._ready) return true;
    if (!this.available) return false;
    this.platformInitializations += 1;
    if (!this.permission) this.permission = this.grantOnRequest;
    if (!this.permission) return false;
    this._ready = true;
    return true;
  }

  async listen(locale: string, onResult: SpeechResultHandler, onLevel: SpeechLevelHandler): Promise<void> {
    this._record('listen', locale);
    this._onResult = onResult;
    this._onLevel = onLevel;
    this.listening = true;
  }

  async stop(): Promise<void> {
    this._record('stop');
    this.listening = false;
  }

  async cancel(): Promise<void> {
    this._record('cancel');
    this.listening = false;
  }

  async hasPermission(): Promise<boolean> {
    this._record('hasPermission');
    return this.permission;
  }

  partial(words: string): void {
    this._onResult?.(words, false);
  }

  final(words: string): void {
    this._onResult?.(words, true);
  }

  level(raw: number): void {
    this._onLevel?.(raw);
  }

  status(text: string): void {
    this._onStatus?.(text);
  }

  error(message: string, permanent = true): void {
    this._onError?.(message, permanent);
  }

  private _record(operation: EngineOperation, detail?: string): void {
    this.calls.push(detail === undefined ? operation : `${operation}:${detail}`);
    const failure = this.failures[operation];
    if (failure) throw failure;
  }
}

/** Records what would have been spoken. Like the real one it never fails and ignores blank texts. */
export class FakeSpeechOutput implements SpeechOutput {
  readonly spoken: string[] = [];
  stops = 0;
  /** The utterance in progress, or null. */
  current: string | null = null;

  async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    this.spoken.push(text);
    this.current = text;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.current = null;
  }
}

import type { SpeechEngine } from '@/services/speech';
import { Observable, ObservableValue } from '@/lib/observable';

export const VoiceStatus = {
  ready: 'ready',
  permissionRequired: 'permissionRequired',
  permissionDenied: 'permissionDenied',
  listening: 'listening',
  recognized: 'recognized',
  processing: 'processing',
  results: 'results',
  noResults: 'noResults',
  error: 'error',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the values and their type share the name
export type VoiceStatus = (typeof VoiceStatus)[keyof typeof VoiceStatus];

export const VoiceMessages = {
  permissionRequired:
    'Para buscar por voz, VADIZUZ necesita usar el micrófono mientras hablas. No guardamos grabaciones.',
  unavailable: 'El reconocimiento de voz no está disponible en este dispositivo. Escribe tu búsqueda.',
  permissionDenied:
    'No tenemos permiso para usar el micrófono. Puedes activarlo en los ajustes del teléfono o escribir tu búsqueda.',
  startFailed: 'No pudimos iniciar el micrófono. Intenta de nuevo o escribe tu búsqueda.',
  notHeard: 'No te escuchamos bien, intenta de nuevo.',
  network: 'El reconocimiento de voz necesita conexión. Revisa tu internet o escribe tu búsqueda.',
  failed: 'Falló la transcripción. Intenta de nuevo o escribe tu búsqueda.',
} as const;

export interface VoiceSnapshot {
  readonly status: VoiceStatus;
  /** The words heard so far. */
  readonly transcript: string;
  /** The explanation or error sentence that goes with the status. */
  readonly message: string | null;
}

const MIN_QUERY_CHARACTERS = 2;

/**
 * One voice-search session at a time over the shared speech engine: permission first, then
 * listening, then the owning screen reports how the search went. Each screen that offers voice
 * creates its own and disposes it with the screen.
 */
export class VoiceController extends Observable<VoiceSnapshot> {
  readonly locale = 'es_CO';
  /** The sound level from 0 to 1, with listeners of its own: it changes many times a second. */
  readonly level = new ObservableValue(0);

  private _engineReady = false;
  private _explanationAccepted = false;
  // Raised by every start, cancel and reset; callbacks of an older session compare it and do nothing.
  private _listenCount = 0;

  constructor(readonly engine: SpeechEngine) {
    super({ status: VoiceStatus.ready, transcript: '', message: null });
  }

  get status(): VoiceStatus {
    return this.snapshot.status;
  }

  get transcript(): string {
    return this.snapshot.transcript;
  }

  get message(): string | null {
    return this.snapshot.message;
  }

  get engineReady(): boolean {
    return this._engineReady;
  }

  get explanationAccepted(): boolean {
    return this._explanationAccepted;
  }

  async start(): Promise<void> {
    if (this.status === VoiceStatus.listening || this.isDisposed) return;
    // A cancel or reset while this start waits for the engine abandons it: the user has left.
    const entry = this._listenCount;
    const abandoned = () => this._listenCount !== entry || this.isDisposed;

    if (!this._engineReady) {
      const granted = await this._hasPermission();
      if (abandoned()) return;
      if (!granted && !this._explanationAccepted) {
        this._set(VoiceStatus.permissionRequired, VoiceMessages.permissionRequired);
        return;
      }
      const available = await this._initialize();
      if (abandoned()) return;
      if (!available) {
        const grantedNow = await this._hasPermission();
        if (abandoned()) return;
        if (grantedNow) this._set(VoiceStatus.error, VoiceMessages.unavailable);
        else this._set(VoiceStatus.permissionDenied, VoiceMessages.permissionDenied);
        return;
      }
      this._engineReady = true;
    } else {
      // Other screens may have initialised the shared engine since: take its notices back for this session.
      await this._initialize();
      if (abandoned()) return;
    }

    this._listenCount += 1;
    const session = this._listenCount;
    this._set(VoiceStatus.listening, null, '');
    try {
      await this.engine.listen(
        this.locale,
        (words, final) => this._onResult(session, words, final),
        (raw) => this._onLevel(session, raw),
      );
    } catch {
      if (this._isListening(session)) this._set(VoiceStatus.error, VoiceMessages.startFailed);
    }
  }

  async stop(): Promise<void> {
    if (this.status !== VoiceStatus.listening) return;
    const session = this._listenCount;
    try {
      await this.engine.stop();
    } catch {
      // Whatever was heard until now still counts.
    }
    if (session === this._listenCount) this._finishListening();
  }

  async cancel(): Promise<void> {
    this._listenCount += 1;
    const wasListening = this.status === VoiceStatus.listening;
    // Ready before the engine is told: an end notice arriving meanwhile must not count as a recognition.
    this._set(VoiceStatus.ready, null, '');
    if (!wasListening) return;
    try {
      await this.engine.cancel();
    } catch {
      // The session is over for the user either way.
    }
  }

  reset(): void {
    this._listenCount += 1;
    this._set(VoiceStatus.ready, null, '');
  }

  async acceptPermissionExplanation(): Promise<void> {
    this._explanationAccepted = true;
    await this.start();
  }

  markProcessing(): void {
    this._set(VoiceStatus.processing);
  }

  markResults(count: number): void {
    this._set(count < 1 ? VoiceStatus.noResults : VoiceStatus.results);
  }

  markError(message: string): void {
    this._set(VoiceStatus.error, message);
  }

  /** The recogniser's raw level (about -2 to 10) as 0..1 for the waveform. */
  static normalizeLevel(raw: number): number {
    if (typeof raw !== 'number' || Number.isNaN(raw)) return 0;
    const value = raw <= 12 ? (raw + 2) / 12 : raw / 50;
    return Math.min(1, Math.max(0, value));
  }

  override dispose(): void {
    const wasListening = this.status === VoiceStatus.listening;
    this._listenCount += 1;
    this.level.dispose();
    super.dispose();
    // Do not leave the microphone on behind a screen that is gone.
    if (wasListening) this.engine.cancel().catch(() => {});
  }

  private _set(status: VoiceStatus, message: string | null = null, transcript = this.transcript): void {
    if (status !== VoiceStatus.listening) this.level.value = 0;
    this.set({ status, transcript, message });
  }

  private _isListening(session: number): boolean {
    return session === this._listenCount && this.status === VoiceStatus.listening;
  }

  private _onResult(session: number, words: string, final: boolean): void {
    if (!this._isListening(session)) return;
    if (final) this._finishListening(words);
    else this.set({ ...this.snapshot, transcript: words });
  }

  private _onLevel(session: number, raw: number): void {
    if (this._isListening(session)) this.level.value = VoiceController.normalizeLevel(raw);
  }

  private _onStatus = (status: string): void => {
    if ((status === 'done' || status === 'notListening') && this.status === VoiceStatus.listening) {
      this._finishListening();
    }
  };

  private _onError = (message: string): void => {
    if (this.isDisposed) return;
    if (this.status !== VoiceStatus.listening && this.status !== VoiceStatus.ready) return;
    if (message.includes('permission')) {
      this._engineReady = false;
      this._set(VoiceStatus.permissionDenied, VoiceMessages.permissionDenied);
    } else if (message.includes('no_match') || message.includes('speech_timeout')) {
      this._set(VoiceStatus.error, VoiceMessages.notHeard, '');
    } else if (message.includes('network')) {
      this._set(VoiceStatus.error, VoiceMessages.network);
    } else {
      this._set(VoiceStatus.error, VoiceMessages.failed);
    }
  };

  private _finishListening(transcript = this.transcript): void {
    if (this.status !== VoiceStatus.listening) return;
    if ([...transcript.trim()].length >= MIN_QUERY_CHARACTERS)
      this._set(VoiceStatus.recognized, null, transcript);
    else this._set(VoiceStatus.error, VoiceMessages.notHeard, '');
  }

  private async _hasPermission(): Promise<boolean> {
    try {
      return await this.engine.hasPermission();
    } catch {
      return false;
    }
  }

  private async _initialize(): Promise<boolean> {
    try {
      return await this.engine.initialize(this._onError, this._onStatus);
    } catch {
      return false;
    }
  }
}

/** An engine error: a short code such as "error_permission" or "error_no_match", and whether it ends the session. */
export type SpeechErrorHandler = (message: string, permanent: boolean) => void;
/** An engine status: "listening", "notListening" or "done" (the end of a result). */
export type SpeechStatusHandler = (status: string) => void;
export type SpeechResultHandler = (words: string, final: boolean) => void;
/** The raw sound level, about -2 (silence) to 10. */
export type SpeechLevelHandler = (level: number) => void;

export const SpeechStatus = { listening: 'listening', notListening: 'notListening', done: 'done' } as const;

/** Speech recognition. Platform failures reach the caller; the voice controller guards them. */
export interface SpeechEngine {
  /**
   * True when recognition is available. Once it has succeeded, later calls answer true at once; every
   * call hands the engine's error and status notices to the handlers given last.
   */
  initialize(onError: SpeechErrorHandler, onStatus: SpeechStatusHandler): Promise<boolean>;
  listen(locale: string, onResult: SpeechResultHandler, onLevel: SpeechLevelHandler): Promise<void>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
  hasPermission(): Promise<boolean>;
}

/** Text to speech. It never fails towards its callers. */
export interface SpeechOutput {
  /** Speaks the text in place of any current utterance; a blank text changes nothing. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export const SPEECH_LANGUAGE = 'es-CO';
export const MAX_LISTEN_MS = 30_000;
export const END_OF_SPEECH_PAUSE_MS = 4_000;

/**
 * The recognition locale: the wanted one when the device offers it, else the device's first Spanish
 * one, else the device default. A list that could not be read (or came back empty, as older Android
 * versions do) leaves the wanted one. Ids compare without regard to case or "_" versus "-".
 */
export function chooseRecognitionLocale(
  wanted: string,
  deviceIds: readonly string[] | null,
  deviceDefault: string,
): string {
  if (!deviceIds || deviceIds.length === 0) return wanted;
  const key = localeKey(wanted);
  return (
    deviceIds.find((id) => localeKey(id) === key) ??
    deviceIds.find((id) => id.toLowerCase().startsWith('es')) ??
    deviceDefault
  );
}

function localeKey(id: string): string {
  return id.toLowerCase().replace(/_/g, '-');
}

/** The form the recognisers take: "es-CO". */
export function bcp47(id: string): string {
  return id.replace(/_/g, '-');
}

/**
 * The engine's error code for a recogniser error, or null for one to drop: "aborted" only ever
 * follows our own cancel, and must not turn the cancelled session into an error.
 */
export function engineErrorCode(platformError: string): string | null {
  switch (platformError) {
    case 'aborted':
      return null;
    case 'not-allowed':
    case 'service-not-allowed':
      return 'error_permission';
    case 'no-speech':
      return 'error_no_match';
    default:
      return 'error_' + platformError.replace(/-/g, '_');
  }
}

/** Errors after which trying again may help. */
export function isTransientError(platformError: string): boolean {
  return ['no-speech', 'speech-timeout', 'network', 'busy', 'interrupted'].includes(platformError);
}

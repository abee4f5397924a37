import { AccessibilityInfo } from 'react-native';

import type { SpeechOutput } from '@/services/speech';
import { VoiceStatus, type VoiceController } from '@/state/voiceController';

import { showSnack } from '../common/snack';

export const VOICE_OFFLINE_MESSAGE =
  'Necesitas conexión para la búsqueda por voz. Puedes escribir tu búsqueda.';
const MIN_QUERY_CHARACTERS = 2;

export interface VoiceSheetOptions {
  /** Looks once whether the device is offline (`useIsOfflineNow()`). */
  isOfflineNow: () => boolean;
  /** A spoken reply still playing is stopped first. */
  speechOutput: SpeechOutput;
  /** Opens the app's page in the phone settings (`locationService.openSettings`). */
  openSettings: () => unknown;
  /** Whether the calling view is still shown when the page closes; it announces the query only then. */
  isMounted?: () => boolean;
}

export interface OpenSheet {
  readonly id: number;
  readonly controller: VoiceController;
  readonly openSettings: () => unknown;
  readonly close: (text: string | null) => void;
}

let open: OpenSheet | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: OpenSheet | null): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeVoiceSheet(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The open page, for the view that draws it. */
export const voiceSheetSnapshot = () => open;

/**
 * The spoken search: opens the full-screen voice page over the controller the caller owns and
 * answers the recognised query (trimmed, at least 2 characters), or null when offline, cancelled or
 * too short. One page at a time: a second call while one is open answers null at once.
 */
export async function showVoiceSheet(
  controller: VoiceController,
  options: VoiceSheetOptions,
): Promise<string | null> {
  if (options.isOfflineNow()) {
    showSnack(VOICE_OFFLINE_MESSAGE);
    return null;
  }
  if (open !== null) return null;
  void options.speechOutput.stop();
  // Not awaited: the page opens at once and shows whatever the controller reaches.
  void controller.start();
  lastId += 1;
  const id = lastId;
  const result = await new Promise<string | null>((resolve) => {
    publish({
      id,
      controller,
      openSettings: options.openSettings,
      close: (text) => {
        if (open?.id === id) publish(null);
        resolve(text);
      },
    });
  });
  if (controller.status === VoiceStatus.listening || controller.status === VoiceStatus.permissionRequired) {
    await controller.cancel();
  }
  const query = (result ?? '').trim();
  if ([...query].length < MIN_QUERY_CHARACTERS) return null;
  if (options.isMounted?.() ?? true) AccessibilityInfo.announceForAccessibility(`Buscando: ${query}`);
  return query;
}

/** What each state of a voice session is called, in the sheet's title and wherever else it shows. */
export const VOICE_STATUS_LABELS: Readonly<Record<VoiceStatus, string>> = {
  ready: 'Listo para escuchar',
  permissionRequired: 'Permiso de micrófono requerido',
  permissionDenied: 'Permiso de micrófono denegado',
  listening: 'Escuchando…',
  recognized: 'Buscando…',
  processing: 'Procesando…',
  results: 'Resultados',
  noResults: 'Sin resultados',
  error: 'No se pudo completar',
};

/** Closes the voice page as its close button would (nothing is searched); nothing when none is open. */
export function closeVoiceSheet(): void {
  open?.close(null);
}

/** Whether the voice page is open now; for tests and for callers that must not open two. */
export function isVoiceSheetOpen(): boolean {
  return open !== null;
}

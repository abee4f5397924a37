import { useEffect, useRef, useState } from 'react';

import { useIsOfflineNow } from '@/offline/connectivity';
import type { SpeechEngine, SpeechOutput } from '@/services/speech';
import { VoiceController } from '@/state/voiceController';

import { useAction } from '../common/useAction';
import { useIsMounted } from '../viewServices';
import { showVoiceSheet } from './voiceSheetStore';

/** The app's services a spoken input needs; `useServices()` is one. */
export interface VoiceInputServices {
  readonly speechEngine: SpeechEngine;
  readonly speechOutput: SpeechOutput;
  readonly locationService: { openSettings(): unknown };
}

export interface VoiceInputOptions {
  /** What the recognised words (trimmed, at least 2 characters) do: search them, send them… */
  onText: (text: string) => Promise<void> | void;
}

export interface VoiceInput {
  /** The view's own voice session, for a status line or for reporting how the search went. */
  readonly controller: VoiceController;
  /** The microphone button's press: opens the voice page; a second press while it runs does nothing. */
  readonly listen: () => void;
}

/**
 * A view's spoken input: its own voice session, disposed with the view, and the voice page over it.
 * The words reach `onText` only while the view is still shown.
 */
export function useVoiceInput(services: VoiceInputServices, options: VoiceInputOptions): VoiceInput {
  const [controller] = useState(() => new VoiceController(services.speechEngine));
  const isMounted = useIsMounted();
  const isOfflineNow = useIsOfflineNow();
  const action = useAction();
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => () => controller.dispose(), [controller]);

  const run = action.run;
  const listen = () =>
    run(async () => {
      const words = await showVoiceSheet(controller, {
        isOfflineNow,
        speechOutput: services.speechOutput,
        openSettings: () => services.locationService.openSettings(),
        isMounted,
      });
      if (words === null || !isMounted()) return;
      await latest.current.onText(words);
    });

  return { controller, listen };
}

import * as Speech from 'expo-speech';

import { SPEECH_LANGUAGE, type SpeechOutput } from './speech';

export * from './speech';

/** Spoken replies through the phone's text-to-speech. Nothing here fails towards the caller. */
export class DeviceSpeechOutput implements SpeechOutput {
  /**
   * Wakes the text-to-speech service at start-up so that the first reply is not delayed. Every
   * utterance is in Spanish (Colombia), and `speak` never waits for the end of one.
   */
  async setUp(): Promise<void> {
    try {
      await Speech.getAvailableVoicesAsync();
    } catch {
      // The service starts on the first reply instead.
    }
  }

  async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    try {
      await Speech.stop();
      Speech.speak(text, { language: SPEECH_LANGUAGE });
    } catch {
      // A reply that cannot be spoken is still shown on screen.
    }
  }

  async stop(): Promise<void> {
    try {
      await Speech.stop();
    } catch {
      // Nothing is being spoken that could be stopped.
    }
  }
}

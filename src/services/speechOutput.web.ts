import { SPEECH_LANGUAGE, type SpeechOutput } from './speech';

export * from './speech';

function synthesis(): SpeechSynthesis | null {
  return typeof window !== 'undefined' && window.speechSynthesis ? window.speechSynthesis : null;
}

/** The browser's speech synthesis where it has one; elsewhere replies are simply not spoken. */
export class DeviceSpeechOutput implements SpeechOutput {
  /** Some browsers load their voices only when first asked; asking at start-up has them ready for the first reply. */
  async setUp(): Promise<void> {
    try {
      synthesis()?.getVoices();
    } catch {
      // Replies will use the browser's default voice.
    }
  }

  async speak(text: string): Promise<void> {
    if (text.trim() === '') return;
    try {
      const speech = synthesis();
      if (!speech) return;
      speech.cancel();
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = SPEECH_LANGUAGE;
      const voice = spanishVoice(speech.getVoices());
      if (voice) utterance.voice = voice;
      speech.speak(utterance);
    } catch {
      // A reply that cannot be spoken is still shown on screen.
    }
  }

  async stop(): Promise<void> {
    try {
      synthesis()?.cancel();
    } catch {
      // Nothing is being spoken that could be stopped.
    }
  }
}

/** A Colombian voice if the browser has one, else any Spanish one. */
function spanishVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | null {
  const lang = (voice: SpeechSynthesisVoice) => voice.lang.toLowerCase().replace(/_/g, '-');
  return (
    voices.find((voice) => lang(voice) === 'es-co') ??
    voices.find((voice) => lang(voice).startsWith('es')) ??
    null
  );
}

import type { SpeechEngine } from './speech';
import { DeviceSpeechEngine } from './speechEngine';

/** The device's recogniser (on the web its code arrives with the first microphone press). */
export function createSpeechEngine(): SpeechEngine {
  return new DeviceSpeechEngine();
}

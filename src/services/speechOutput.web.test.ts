/*
 * Tests browser speech with a hand-made `speechSynthesis` and utterance class set as globals,
 * first without them and then with a choice of voices. Both globals are removed after each test,
 * since the code detects support by their presence.
 */
import { DeviceSpeechOutput as WebSpeechOutput } from './speechOutput.web';

describe('DeviceSpeechOutput on the web', () => {
  afterEach(() => {
    delete (window as { speechSynthesis?: unknown }).speechSynthesis;
    delete (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
  });

  it('does nothing in a browser without speech synthesis', async () => {
    await expect(new WebSpeechOutput().speak('Hola')).resolves.toBeUndefined();
  });

  it('speaks with a Spanish voice in place of the current utterance', async () => {
    // es_CO comes last and with an underscore, so choosing it shows that spelling is evened out
    // and that the Colombian voice beats the earlier es-MX.
    const voices = [{ lang: 'en-US' }, { lang: 'es-MX' }, { lang: 'es_CO' }];
    const synthesis = { cancel: jest.fn(), speak: jest.fn(), getVoices: () => voices };
    (window as { speechSynthesis?: unknown }).speechSynthesis = synthesis;
    (globalThis as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance = class {
      lang = '';
      voice: unknown = null;
      /**
       * The parameter property stores `text` on the instance, where the expectation below can read
       * it.
       */
      constructor(readonly text: string) {}
    };
    await new WebSpeechOutput().speak('Buenos días');
    expect(synthesis.cancel).toHaveBeenCalled();
    expect(synthesis.speak).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'Buenos días', lang: 'es-CO', voice: voices[2] }),
    );
  });
});

/*
 * Checks the native spoken replies against a mocked expo-speech: the order of stopping and
 * speaking, the handling of blank text, and that platform failures stay inside the class.
 */
import * as Speech from 'expo-speech';

import { DeviceSpeechOutput } from './speechOutput';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(), getAvailableVoicesAsync: jest.fn() }));

const platform = jest.mocked(Speech);

beforeEach(() => {
  // A reset also removes implementations, which clearing would not. The failure test installs ones
  // that throw, and they must not carry over.
  platform.speak.mockReset();
  platform.stop.mockReset().mockResolvedValue();
  platform.getAvailableVoicesAsync.mockReset().mockResolvedValue([]);
});

describe('DeviceSpeechOutput', () => {
  it('stops the current utterance and speaks in Spanish (Colombia)', async () => {
    await new DeviceSpeechOutput().speak('Encontré 3 panaderías');
    expect(platform.stop).toHaveBeenCalledTimes(1);
    expect(platform.speak).toHaveBeenCalledWith('Encontré 3 panaderías', { language: 'es-CO' });
    // Jest numbers calls across all mocks, so the two numbers can be compared. The stop has to
    // come first, or it would silence the new utterance.
    expect(platform.stop.mock.invocationCallOrder[0]).toBeLessThan(
      platform.speak.mock.invocationCallOrder[0]!,
    );
  });

  // Blank text must return before the stop, so that an empty reply does not cut off one being
  // spoken.
  it.each(['', '   ', '\n\t'])('leaves the current utterance alone for the blank text %j', async (text) => {
    await new DeviceSpeechOutput().speak(text);
    expect(platform.stop).not.toHaveBeenCalled();
    expect(platform.speak).not.toHaveBeenCalled();
  });

  it('never fails towards the caller', async () => {
    // Covers both kinds of failure, a rejected promise and a synchronous throw.
    platform.stop.mockRejectedValue(new Error('tts gone'));
    platform.speak.mockImplementation(() => {
      throw new Error('tts gone');
    });
    platform.getAvailableVoicesAsync.mockRejectedValue(new Error('tts gone'));
    const output = new DeviceSpeechOutput();
    await expect(output.setUp()).resolves.toBeUndefined();
    await expect(output.speak('Hola')).resolves.toBeUndefined();
    await expect(output.stop()).resolves.toBeUndefined();
  });
});

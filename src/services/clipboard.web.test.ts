/*
 * Checks the browser clipboard's three outcomes by swapping the global `navigator` for a fake
 * before each copy and putting the real one back after each test.
 */
import { DeviceClipboard } from './clipboard.web';

describe('the web clipboard', () => {
  // The descriptor is kept rather than the value, so a getter comes back as a getter. It is
  // undefined where the environment has no `navigator`; the fake is then deleted.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // `configurable: true` lets the next call redefine the property and `afterEach` restore or
  // delete it. Passing undefined gives a navigator without a clipboard.
  function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { clipboard: writeText ? { writeText } : undefined },
    });
  }

  it('copies through the browser and reports a refusal or a missing clipboard as false', async () => {
    const written: string[] = [];
    withClipboard(async (text) => {
      written.push(text);
    });
    expect(await new DeviceClipboard().copy('{"a": 1}')).toBe(true);
    expect(written).toEqual(['{"a": 1}']);

    withClipboard(() => Promise.reject(new Error('NotAllowedError')));
    expect(await new DeviceClipboard().copy('x')).toBe(false);

    withClipboard(undefined);
    expect(await new DeviceClipboard().copy('x')).toBe(false);
  });
});

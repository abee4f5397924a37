/*
 * Covers sharing on both platforms: the replaceable `shareText` over the phone's sheet, and the
 * browser variant imported by its own path. Each half swaps a global piece, the `Share.share`
 * method or `navigator`, and puts it back afterwards.
 */
import { Share } from 'react-native';

import { replaceShareText, shareText } from './share';
import { platformShareText as webShareText } from './shareText.web';

describe('shareText', () => {
  it('hands the text and subject to the phone share sheet and passes its failure on', async () => {
    // The resolved action is arbitrary, since `shareText` waits for the sheet but ignores its
    // result.
    const share = jest.spyOn(Share, 'share').mockResolvedValueOnce({ action: 'sharedAction' });
    await shareText('Mira esto', { subject: 'Vadizuz' });
    expect(share).toHaveBeenCalledWith({ message: 'Mira esto', title: 'Vadizuz' }, { subject: 'Vadizuz' });
    share.mockRejectedValueOnce(new Error('no sheet'));
    await expect(shareText('Mira esto')).rejects.toThrow('no sheet');
    share.mockRestore();
  });

  it('can be replaced, and the replacement undone', async () => {
    const replacement = jest.fn(async () => undefined);
    // `shareText` is a live import binding, so the next call already reaches the replacement.
    const restore = replaceShareText(replacement);
    await shareText('hola');
    // Undone before the expectations, so a failed one does not leave the replacement in place for
    // later tests.
    restore();
    expect(replacement).toHaveBeenCalledWith('hola');
    expect(shareText).not.toBe(replacement);
  });
});

describe('shareText on the web', () => {
  // Kept as a descriptor, not a value, so a getter can be put back as it was; undefined when the
  // global has no such property of its own.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Must stay configurable, or the cleanup could neither redefine nor delete the property.
  const browser = (fields: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("uses the browser's share where it has one", async () => {
    const share = jest.fn(async () => undefined);
    browser({ share });
    await webShareText('Mira esto', { subject: 'Vadizuz' });
    expect(share).toHaveBeenCalledWith({ text: 'Mira esto', title: 'Vadizuz' });
  });

  it('fails where the browser has none', async () => {
    // A navigator that exists but has no `share` function, which is the case the web version turns
    // into a rejection.
    browser({ userAgent: 'sin compartir' });
    await expect(webShareText('Mira esto')).rejects.toThrow();
  });
});

import type { ShareTextFunction } from './shareText';

export type { ShareTextFunction } from './shareText';

/** The browser's share sheet where it has one; without it the share fails like a refused sheet. */
export const platformShareText: ShareTextFunction = async (text, options = {}) => {
  const { subject } = options;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share !== 'function') throw new Error('This browser has no share sheet');
  await nav.share(subject === undefined ? { text } : { text, title: subject });
};

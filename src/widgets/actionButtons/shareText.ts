import { Share } from 'react-native';

/** Hands a text (and an optional subject) to the system share sheet; completes when the sheet is done. */
export type ShareTextFunction = (text: string, options?: { subject?: string }) => Promise<void>;

/** The platform's share sheet. Its failures reach the caller, which decides what to show. */
export const platformShareText: ShareTextFunction = async (text, options = {}) => {
  const { subject } = options;
  await Share.share(
    subject === undefined ? { message: text } : { message: text, title: subject },
    subject === undefined ? {} : { subject },
  );
};

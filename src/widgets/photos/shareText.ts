import { Share } from 'react-native';

/**
 * Hands a text to the system share sheet (the browser's share where it has one). Stands in for the
 * shared action helper until the viewer can use that one; it fails where there is no share sheet.
 */
export async function shareText(text: string, subject?: string | null): Promise<void> {
  await Share.share(
    subject ? { message: text, title: subject } : { message: text },
    subject ? { subject } : {},
  );
}

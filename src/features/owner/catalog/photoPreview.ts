import { useEffect, useMemo } from 'react';

import type { FileSource } from '@/services/pickedFiles';

/**
 * An address the image view can show for a picked photo: its URI on the phone, or, for the bytes
 * the browser gave, an object URL that is revoked when the photo changes or the view goes.
 */
export function usePhotoPreview(source: FileSource | null): string | null {
  const url = useMemo(() => {
    if (source === null) return null;
    if ('uri' in source) return source.uri;
    try {
      return URL.createObjectURL(new Blob([source.bytes as BlobPart]));
    } catch {
      // No object URLs here (outside a browser): the preview stays an empty box.
      return null;
    }
  }, [source]);
  useEffect(() => {
    if (url === null || source === null || 'uri' in source) return undefined;
    return () => URL.revokeObjectURL(url);
  }, [url, source]);
  return url;
}

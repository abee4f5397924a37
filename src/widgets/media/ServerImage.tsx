import { Image, type ImageContentFit } from 'expo-image';
import { type StyleProp, type ImageStyle } from 'react-native';

import type { ServerImageSource } from './diskCachedImage';

export interface ServerImageProps {
  image: ServerImageSource;
  style?: StyleProp<ImageStyle>;
  fit?: ImageContentFit;
  /** The image's description; without one the image is hidden from accessibility. */
  alt?: string | null;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onError?: () => void;
  /** Keeps the image shown now until the next one has loaded. */
  keepPrevious?: boolean;
  testID?: string;
}

/** One server image drawn from `DiskCachedImage.provider`'s source. */
export function ServerImage({
  image,
  style,
  fit = 'cover',
  alt,
  onLoadStart,
  onLoad,
  onError,
  keepPrevious = false,
  testID,
}: ServerImageProps) {
  const label = alt != null && alt.trim() !== '' ? alt : undefined;
  return (
    <Image
      testID={testID}
      source={image.source}
      cachePolicy={image.cachePolicy}
      contentFit={fit}
      style={style}
      transition={0}
      // A new key clears the old picture at once; without one it stays until the next has loaded.
      recyclingKey={keepPrevious ? undefined : image.source.uri}
      allowDownscaling
      accessible={label !== undefined}
      accessibilityLabel={label}
      alt={label}
      aria-hidden={label === undefined}
      onLoadStart={onLoadStart}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

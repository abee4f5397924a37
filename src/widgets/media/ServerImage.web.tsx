import { useEffect, useEffectEvent, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ServerImageProps } from './ServerImage';

export type { ServerImageProps } from './ServerImage';

const FILL: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/**
 * The browser's own `<img>` over its HTTP cache: expo-image's web view would add its script to the
 * first page and its work to every photo, for what the browser already does.
 */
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
  const uri = image.source.uri;
  // What stays drawn while `uri` loads, when the caller keeps the previous picture.
  const [shown, setShown] = useState<string | null>(null);
  const loadStarted = useEffectEvent(() => onLoadStart?.());

  useEffect(() => {
    loadStarted();
  }, [uri]);

  const previous = keepPrevious && shown !== null && shown !== uri ? shown : null;
  return (
    <View
      testID={testID}
      style={[styles.frame, style]}
      accessible={label !== undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
    >
      {previous !== null && (
        <img key={previous} src={previous} alt="" aria-hidden style={{ ...FILL, objectFit: fit }} />
      )}
      <img
        key={uri}
        src={uri}
        alt={label ?? ''}
        draggable={false}
        style={{ ...FILL, objectFit: fit, opacity: previous !== null ? 0 : 1 }}
        onLoad={() => {
          setShown(uri);
          onLoad?.();
        }}
        onError={() => onError?.()}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

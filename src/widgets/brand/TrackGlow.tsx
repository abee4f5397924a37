/*
 * Paints a rectangle with a horizontal gradient, opaque in the middle and transparent at both
 * ends.
 */
import { useId } from 'react';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** The shimmer track's moving bar: `color`, fading out to both ends. */
export function TrackGlow({ width, height, color }: { width: number; height: number; color: string }) {
  // Unique per instance, because gradient ids are shared across a web page; removing the
  // punctuation useId adds keeps the url(#...) reference simple to parse.
  const gradientId = `track${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="0.5" stopColor={color} stopOpacity={1} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradientId})`} />
    </Svg>
  );
}

/** react-native-maps as plain views that keep their props; the map's camera calls are recorded. */
import { forwardRef, useEffect, useImperativeHandle, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

export interface FakeMapCall {
  name: 'animateCamera' | 'fitToCoordinates' | 'getCamera';
  args: unknown[];
}

/** The camera calls of every fake Google map, in order. */
export const googleMapCalls: FakeMapCall[] = [];

type Props = ViewProps & { children?: ReactNode; onMapReady?: () => void; radius?: number } & Record<
    string,
    any
  >;

const MapView = forwardRef<unknown, Props>(function MapView({ children, onMapReady, ...props }, ref) {
  useImperativeHandle(ref, () => ({
    animateCamera: (...args: unknown[]) => googleMapCalls.push({ name: 'animateCamera', args }),
    fitToCoordinates: (...args: unknown[]) => googleMapCalls.push({ name: 'fitToCoordinates', args }),
    getCamera: async () => {
      googleMapCalls.push({ name: 'getCamera', args: [] });
      return { center: { latitude: 0, longitude: 0 }, zoom: 14, heading: 0, pitch: 0 };
    },
  }));
  useEffect(() => {
    onMapReady?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- ready once, like the platform's view
  }, []);
  return <View {...props}>{children}</View>;
});

export function Marker(props: Props) {
  return <View {...props} />;
}

export function Circle(props: Props) {
  return <View {...props} testID={`google-circle-${String(props.radius)}`} />;
}

export default MapView;

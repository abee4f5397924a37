import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

import { IDENTITY, MAX_ZOOM, toggledZoom, ZOOMED_ABOVE, type Zoom } from './viewerMath';

const DOUBLE_TAP_MS = 300;

/** The zoom of one page: its transformation and the animated values that draw it. */
export class ZoomController {
  zoom: Zoom = IDENTITY;
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private readonly _listeners = new Set<(zoomed: boolean) => void>();

  get zoomed(): boolean {
    return this.zoom.scale > ZOOMED_ABOVE;
  }

  set(next: Zoom): void {
    const was = this.zoomed;
    this.zoom = next;
    this.scale.setValue(next.scale);
    this.x.setValue(next.x);
    this.y.setValue(next.y);
    if (was !== this.zoomed) for (const listener of [...this._listeners]) listener(this.zoomed);
  }

  reset(): void {
    this.set(IDENTITY);
  }

  listen(listener: (zoomed: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** What the touch callbacks remember between events. */
class TouchState {
  lastTapAt: number | null = null;
  gesture: { start: Zoom; startDistance: number | null } | null = null;

  begin(start: Zoom, startDistance: number | null): void {
    this.gesture = { start, startDistance };
  }

  end(): void {
    this.gesture = null;
  }

  /** Whether this tap completes a double tap. */
  tap(now: number): boolean {
    const double = this.lastTapAt !== null && now - this.lastTapAt <= DOUBLE_TAP_MS;
    this.lastTapAt = double ? null : now;
    return double;
  }
}

function distance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export interface ZoomablePageProps {
  zoom: ZoomController;
  width: number;
  height: number;
  label: string;
  testID?: string;
  children: ReactNode;
}

/** One page of the viewer: pinch to zoom (1 to 5), drag to pan while zoomed, double tap to toggle 2.5×. */
export function ZoomablePage({ zoom, width, height, label, testID, children }: ZoomablePageProps) {
  const touch = useState(() => new TouchState())[0];

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Pinches always; one finger only to pan a zoomed photo (else the pager and the close drag own it).
        onMoveShouldSetPanResponder: (_event, state: PanResponderGestureState) =>
          state.numberActiveTouches >= 2 ||
          (zoom.zoomed && (Math.abs(state.dx) > 2 || Math.abs(state.dy) > 2)),
        onPanResponderTerminationRequest: () => !zoom.zoomed,
        onPanResponderGrant: (event) => {
          touch.begin(zoom.zoom, distance(event));
        },
        onPanResponderMove: (event, state) => {
          const g = touch.gesture;
          if (!g) return;
          const d = distance(event);
          if (d !== null) {
            // A second finger that lands during a pan starts the pinch from here.
            if (g.startDistance === null) touch.begin(g.start, d);
            const scale = Math.min(MAX_ZOOM, Math.max(1, (g.start.scale * d) / (g.startDistance ?? d)));
            zoom.set(scale <= 1 ? IDENTITY : { ...g.start, scale });
          } else if (zoom.zoomed) {
            zoom.set({ ...g.start, x: g.start.x + state.dx, y: g.start.y + state.dy });
          }
        },
        onPanResponderRelease: () => {
          touch.end();
        },
      }),
    [touch, zoom],
  );

  const onPress = (event: GestureResponderEvent) => {
    const { locationX, locationY } = event.nativeEvent;
    // The position of the second tap is where the zoom centres.
    if (touch.tap(Date.now()))
      zoom.set(toggledZoom(zoom.zoom, { x: locationX, y: locationY }, { width, height }));
  };

  return (
    <View {...responder.panHandlers} style={[{ width, height }, styles.page]}>
      <Animated.View
        style={[
          styles.fill,
          { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] },
        ]}
      >
        <Pressable
          testID={testID}
          onPress={onPress}
          accessibilityRole="image"
          accessibilityLabel={label}
          style={styles.fill}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
});

import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { IDENTITY, MAX_ZOOM, toggledZoom, ZOOMED_ABOVE, type Zoom } from './viewerMath';

const DOUBLE_TAP_MS = 300;
/** Movement below this, in points, is still a tap. */
const TAP_SLOP = 10;

/** The zoom of one page; its page redraws whenever it changes. */
export class ZoomController {
  private _zoom: Zoom = IDENTITY;
  private readonly _listeners = new Set<() => void>();

  get zoom(): Zoom {
    return this._zoom;
  }

  get zoomed(): boolean {
    return this._zoom.scale > ZOOMED_ABOVE;
  }

  set(next: Zoom): void {
    this._zoom = next;
    for (const listener of [...this._listeners]) listener();
  }

  reset(): void {
    if (this._zoom !== IDENTITY) this.set(IDENTITY);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): Zoom => this._zoom;
}

/** What the touch callbacks remember between events of one gesture and between taps. */
class TouchState {
  private _lastTapAt: number | null = null;
  start: Zoom = IDENTITY;
  startDistance: number | null = null;
  mode: 'none' | 'pinch' | 'pan' | 'drag' = 'none';

  begin(start: Zoom, startDistance: number | null): void {
    this.start = start;
    this.startDistance = startDistance;
    this.mode = 'none';
  }

  pinchFrom(start: Zoom, distance: number): void {
    this.start = start;
    this.startDistance = distance;
    this.mode = 'pinch';
  }

  setMode(mode: 'pan' | 'drag'): void {
    this.mode = mode;
  }

  /** Whether this tap completes a double tap. */
  tap(now: number = Date.now()): boolean {
    const double = this._lastTapAt !== null && now - this._lastTapAt <= DOUBLE_TAP_MS;
    this._lastTapAt = double ? null : now;
    return double;
  }
}

function distance(event: GestureResponderEvent): number | null {
  const [a, b] = event.nativeEvent.touches;
  if (a === undefined || b === undefined) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

export interface PageDrag {
  /** A vertical drag of an unzoomed page moved by `dy`. */
  onDrag(dy: number): void;
  /** It ended, at `velocity` points per second. */
  onDragEnd(dy: number, velocity: number): void;
}

export interface ZoomablePageProps {
  zoom: ZoomController;
  width: number;
  height: number;
  label: string;
  drag: PageDrag;
  testID?: string;
  children: ReactNode;
}

/**
 * One page of the viewer. One touch handler owns every gesture on it, so that the photo under the
 * finger never keeps a drag from the viewer: pinch to zoom (1 to 5), drag to pan while zoomed, drag
 * vertically to close while not, double tap to toggle 2.5× about the tapped point.
 */
export function ZoomablePage({ zoom, width, height, label, drag, testID, children }: ZoomablePageProps) {
  const touch = useState(() => new TouchState())[0];
  const current = useSyncExternalStore(zoom.subscribe, zoom.getSnapshot, zoom.getSnapshot);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // The pager may take a sideways swipe of an unzoomed page; nothing else takes a gesture away.
        onPanResponderTerminationRequest: (_event, state) =>
          !zoom.zoomed && touch.mode === 'none' && Math.abs(state.dx) > Math.abs(state.dy),
        onPanResponderGrant: (event) => touch.begin(zoom.zoom, distance(event)),
        onPanResponderMove: (event, state) => {
          const d = distance(event);
          if (d !== null) {
            if (touch.mode !== 'pinch') touch.pinchFrom(zoom.zoom, d);
            const scale = Math.min(
              MAX_ZOOM,
              Math.max(1, (touch.start.scale * d) / (touch.startDistance ?? d)),
            );
            zoom.set(scale <= ZOOMED_ABOVE ? IDENTITY : { ...touch.start, scale });
            return;
          }
          if (touch.mode === 'pinch') return;
          if (zoom.zoomed) {
            touch.setMode('pan');
            zoom.set({ ...touch.start, x: touch.start.x + state.dx, y: touch.start.y + state.dy });
            return;
          }
          if (
            touch.mode === 'drag' ||
            (Math.abs(state.dy) > TAP_SLOP && Math.abs(state.dy) > Math.abs(state.dx) * 1.5)
          ) {
            touch.setMode('drag');
            drag.onDrag(state.dy);
          }
        },
        onPanResponderRelease: (event, state) => {
          if (touch.mode === 'drag') {
            // The responder's speed is in points per millisecond.
            drag.onDragEnd(state.dy, state.vy * 1000);
            return;
          }
          if (touch.mode !== 'none' || Math.abs(state.dx) > TAP_SLOP || Math.abs(state.dy) > TAP_SLOP) return;
          const { locationX, locationY } = event.nativeEvent;
          // The position of the second tap is where the zoom centres.
          if (touch.tap())
            zoom.set(toggledZoom(zoom.zoom, { x: locationX, y: locationY }, { width, height }));
        },
        onPanResponderTerminate: () => {
          if (touch.mode === 'drag') drag.onDragEnd(0, 0);
        },
      }),
    [drag, height, touch, width, zoom],
  );

  return (
    <View
      {...responder.panHandlers}
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[{ width, height }, styles.page]}
    >
      <View
        testID={testID === undefined ? undefined : `${testID}-zoom`}
        style={[
          styles.fill,
          { transform: [{ translateX: current.x }, { translateY: current.y }, { scale: current.scale }] },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
});

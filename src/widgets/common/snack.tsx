import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useTheme } from '@/theme/themeContext';

import { nativeDriver } from '../brand/motion';
import { useReducedMotion } from '../useReducedMotion';

/** How long a snack bar stays, as the usual toolkits have it. */
export const SNACK_DURATION_MS = 4000;

/**
 * How long a snack stays at least once its page is left: long enough to read a confirmation given
 * on the way out, short enough not to hide the next page's bottom button or tabs for long.
 */
export const SNACK_MIN_AFTER_PAGE_CHANGE_MS = 2000;

interface Snack {
  readonly id: number;
  readonly text: string;
  readonly shownAt: number;
}

let pageChangeTimer: ReturnType<typeof setTimeout> | null = null;

let current: Snack | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

function publish(next: Snack | null): void {
  if (pageChangeTimer !== null) clearTimeout(pageChangeTimer);
  pageChangeTimer = null;
  current = next;
  for (const listener of [...listeners]) listener();
}

/**
 * Shows a short plain message at the bottom of the screen, in place of any message shown now. Callers
 * that get here after an asynchronous step check first that their screen is still shown.
 */
export function showSnack(text: string): void {
  lastId += 1;
  publish({ id: lastId, text, shownAt: Date.now() });
}

/** Told that another page is shown: the message leaves once it has stayed its short minimum. */
export function snackPageChanged(): void {
  const snack = current;
  if (snack === null || pageChangeTimer !== null) return;
  const left = snack.shownAt + SNACK_MIN_AFTER_PAGE_CHANGE_MS - Date.now();
  if (left <= 0) {
    publish(null);
    return;
  }
  pageChangeTimer = setTimeout(() => {
    pageChangeTimer = null;
    if (current?.id === snack.id) publish(null);
  }, left);
}

/** Hides the message shown now, if any. */
export function hideSnack(): void {
  if (current !== null) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): Snack | null {
  return current;
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

// Hosts in mount order. A modal sheet draws its own host, above the page's, and only the newest
// host shows the message: the root's would be hidden under the sheet.
let hosts: readonly number[] = [];
let lastHostId = 0;
const hostListeners = new Set<() => void>();

function setHosts(next: readonly number[]): void {
  hosts = next;
  for (const listener of [...hostListeners]) listener();
}

function subscribeHosts(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

function topHost(): number | null {
  return hosts[hosts.length - 1] ?? null;
}

// The heights of the page footers shown now, by the footer that holds each: the page's snack bar
// shows above them rather than over their buttons.
let clearances: ReadonlyMap<number, number> = new Map();
let lastClearanceId = 0;
const clearanceListeners = new Set<() => void>();

function setClearance(id: number, height: number | null): void {
  const next = new Map(clearances);
  if (height === null || height <= 0) next.delete(id);
  else next.set(id, height);
  clearances = next;
  for (const listener of [...clearanceListeners]) listener();
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => {
    clearanceListeners.delete(listener);
  };
}

function clearance(): number {
  return Math.max(0, ...clearances.values());
}

/** Keeps the page's snack bar above a bar of this height at the bottom of the screen (0: none). */
export function useSnackClearance(height: number): void {
  const [id] = useState(() => {
    lastClearanceId += 1;
    return lastClearanceId;
  });
  useEffect(() => {
    setClearance(id, height);
    return () => setClearance(id, null);
  }, [id, height]);
}

/**
 * Draws the messages of `showSnack`. Mounted once at the root, above every page, and once inside
 * each modal sheet, whose own host takes over while the sheet is shown.
 */
export function SnackHost() {
  const [hostId] = useState(() => {
    lastHostId += 1;
    return lastHostId;
  });
  useEffect(() => {
    setHosts([...hosts, hostId]);
    return () => setHosts(hosts.filter((id) => id !== hostId));
  }, [hostId]);
  const top = useSyncExternalStore(subscribeHosts, topHost, topHost);
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Before its first effect a host is not listed yet; the root's is the only one then.
  const snack = top === hostId || top === null ? shown : null;
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  // A sheet's host stands over the page, footer and all.
  const lift = useSyncExternalStore(subscribeClearance, clearance, clearance);
  const bottom = lift > 0 && hosts[0] === hostId ? lift + 8 : 16 + insets.bottom;
  useEffect(() => {
    if (snack === null) return undefined;
    const timer = setTimeout(() => {
      if (current?.id === snack.id) publish(null);
    }, SNACK_DURATION_MS);
    return () => clearTimeout(timer);
  }, [snack]);
  return (
    <View style={[styles.host, { bottom }]}>
      {snack !== null && <SnackBar key={snack.id} text={snack.text} />}
    </View>
  );
}

function SnackBar({ text }: { text: string }) {
  const { components } = useTheme();
  const s = components.snackBar;
  const reduced = useReducedMotion();
  const appear = useState(() => new Animated.Value(reduced ? 1 : 0))[0];
  useEffect(() => {
    if (reduced) {
      appear.setValue(1);
      return undefined;
    }
    const animation = Animated.timing(appear, { toValue: 1, duration: 150, useNativeDriver: nativeDriver });
    animation.start();
    return () => animation.stop();
  }, [appear, reduced]);
  return (
    <Animated.View
      testID="snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[
        styles.bar,
        {
          backgroundColor: s.background,
          borderRadius: s.radius,
          opacity: appear,
          transform: [{ translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [8, 0] }) }],
        },
        s.side !== null && { borderWidth: s.side.width, borderColor: s.side.color },
      ]}
    >
      <Text style={s.content}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, alignItems: 'center', pointerEvents: 'box-none' },
  bar: {
    width: '100%',
    maxWidth: 560,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 2px 6px rgba(1, 31, 28, 0.2)',
  },
});

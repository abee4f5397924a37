/*
 * Tests the `Screen` footer and the pull-to-refresh hook through what a user would notice: state
 * that survives, the snack bar's position and the spinner. The footer test drives a real route and
 * toggles the footer from outside the page. The refresh tests hold the promises themselves, so
 * they decide when work ends and how. Snack bar and error reporter are shared state, and both are
 * put back.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { renderScreen } from '@test/renderScreen';

import { ApiException } from '@/core/api/ApiException';
import { setErrorReporter } from '@/lib/reportError';
import { hideSnack, showSnack } from '@/widgets/common/snack';

import { Screen } from './Screen';
import { useRefreshControl } from './refreshControl';

/** How far above the screen's bottom the snack bar's host stands. */
function snackBottom(): unknown {
  let node = screen.getByTestId('snack-bar').parent;
  // The search starts at the bar's parent and stops at the nearest ancestor that sets `bottom`; a
  // value of 0 counts as set.
  while (node && StyleSheet.flatten(node.props.style)?.bottom === undefined) node = node.parent;
  return node ? StyleSheet.flatten(node.props.style).bottom : undefined;
}

describe('Screen footer', () => {
  afterEach(() => act(() => hideSnack()));

  it('keeps the body and its state when the footer comes and goes, and lifts the snack bar above it', async () => {
    function Counter() {
      const [taps, setTaps] = useState(0);
      return (
        <Pressable testID="count" onPress={() => setTaps(taps + 1)}>
          <Text>{`Toques: ${taps}`}</Text>
        </Pressable>
      );
    }
    // `Page` replaces this placeholder with its state setter on each render, which lets the test
    // show and hide the footer.
    let setWithFooter: (next: boolean) => void = () => undefined;
    function Page() {
      const [withFooter, set] = useState(false);
      setWithFooter = set;
      return (
        <Screen title="Prueba" footer={withFooter ? <View testID="the-button" /> : undefined}>
          <Counter />
        </Screen>
      );
    }
    await renderScreen('/prueba-pie', { routes: { 'prueba-pie': Page } });
    act(() => showSnack('Sin pie'));
    // The resting position is measured, not written down, so the last step can check that the bar
    // returns to it.
    const plain = snackBottom();

    fireEvent.press(screen.getByTestId('count'));
    act(() => setWithFooter(true));
    // A remounted body would show "Toques: 0" here.
    expect(screen.getByTestId('count')).toHaveTextContent('Toques: 1');
    const footer = screen.getByTestId('screen-footer');
    expect(footer).toContainElement(screen.getByTestId('the-button'));
    // The test renderer does no layout, so the footer's height stays 0 until this event reports
    // 120.
    act(() => fireEvent(footer, 'layout', { nativeEvent: { layout: { height: 120 } } }));
    act(() => showSnack('Con pie'));
    // The footer's 120 plus a gap of 8.
    expect(snackBottom()).toBe(128);

    act(() => setWithFooter(false));
    expect(screen.getByTestId('count')).toHaveTextContent('Toques: 1');
    act(() => showSnack('Otra vez sin pie'));
    expect(snackBottom()).toBe(plain);
  });
});

describe('useRefreshControl', () => {
  it('spins until the work settles, ignores a second pull meanwhile, and keeps a failure from escaping', async () => {
    const reported: unknown[] = [];
    const restore = setErrorReporter((error) => reported.push(error));
    const runs: { settle: (error?: unknown) => void }[] = [];
    const work = () =>
      new Promise<void>((resolve, reject) => {
        // A promise runs its executor at once, so `runs` has grown by the time `work` returns and
        // its length counts the calls.
        runs.push({ settle: (error) => (error === undefined ? resolve() : reject(error)) });
      });
    const { result } = renderHook(() => useRefreshControl(work));
    const pull = () => act(() => result.current!.props.onRefresh!());

    pull();
    // The first run is still pending, so this pull must not start another.
    pull();
    expect(runs).toHaveLength(1);
    expect(result.current!.props.refreshing).toBe(true);
    // The async `act` lets the rejection and the state update it causes finish before the checks.
    await act(async () => runs[0]!.settle(new ApiException('offline', 'Sin conexión.')));
    expect(result.current!.props.refreshing).toBe(false);
    // An `ApiException` is an expected failure and is not reported, unlike the `TypeError` below.
    // Both stop the spinner.
    expect(reported).toEqual([]);

    // A failed run must not block the next pull, which becomes `runs[1]`.
    pull();
    const bug = new TypeError('bug');
    await act(async () => runs[1]!.settle(bug));
    expect(result.current!.props.refreshing).toBe(false);
    expect(reported).toEqual([bug]);
    restore();
  });

  it('follows a given refreshing flag, and gives no control without work', () => {
    const { result, rerender } = renderHook(
      ({ refreshing }: { refreshing: boolean }) => useRefreshControl(async () => undefined, { refreshing }),
      { initialProps: { refreshing: true } },
    );
    // Nothing was pulled, so the spinner can only come from the flag passed in.
    expect(result.current!.props.refreshing).toBe(true);
    rerender({ refreshing: false });
    expect(result.current!.props.refreshing).toBe(false);
    expect(renderHook(() => useRefreshControl(undefined)).result.current).toBeUndefined();
  });
});

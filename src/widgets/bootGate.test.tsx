/*
 * Drives BootGate and ZuvoBrandLoader on a fake clock, checking on both sides of each deadline:
 * one millisecond before, then exactly on it. The gate tests control the boot promise and tell two
 * states apart, whether the loader is still mounted and whether the page is reachable by
 * accessibility queries, because the two overlap during the fade. The loader tests inject the
 * version lookup and follow the taglines. Reduced motion is off by default and switched on before
 * rendering where a test needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, StyleSheet, Text } from 'react-native';

import { BootGate, TAGLINES, ZuvoBrandLoader } from './bootGate';

/**
 * jest.mocked changes only the type; the function must already be a mock for mockResolvedValue to
 * work.
 */
const reduceMotion = jest.mocked(AccessibilityInfo.isReduceMotionEnabled);

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which the "!" declarations rely on.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Moves the fake clock and lets the promises that it releases run. */
async function advance(ms: number) {
  // Promise callbacks run only after the whole jump. The gate sets its fade timer in such a
  // callback, so a single jump of 1420 ms would start the fade at its end, not finish it; tests
  // step to 900 first.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const hidden = { includeHiddenElements: true };

function isLoaderShown() {
  return screen.queryByTestId('boot-gate-loader', hidden) !== null;
}

/** The page is live when a screen reader can reach it. */
function isPageLive() {
  // Default queries skip elements hidden from accessibility, so null means hidden or not drawn
  // yet.
  return screen.queryByText('página') !== null;
}

/**
 * A plain text loader keeps the brand loader's interval and version lookup out of the gate's
 * timing.
 */
function renderGate(boot: Promise<unknown>, onPress = jest.fn()) {
  render(
    <BootGate boot={boot} loader={<Text>cargando</Text>}>
      <Pressable testID="page-button" onPress={onPress}>
        <Text>página</Text>
      </Pressable>
    </BootGate>,
  );
  return onPress;
}

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion.mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BootGate', () => {
  it('keeps a quick boot behind the loader until 900 ms, then fades it over 520 ms', async () => {
    const boot = deferred();
    renderGate(boot.promise);
    await advance(300);
    await act(async () => boot.resolve());

    // 300 + 599 = 899 ms, one short of the minimum, though the boot settled long before.
    await advance(599);
    expect(isLoaderShown()).toBe(true);
    expect(isPageLive()).toBe(false);
    expect(screen.getByText('página', hidden)).toBeTruthy();

    await advance(1);
    expect(isPageLive()).toBe(true);
    expect(isLoaderShown()).toBe(true);

    // The fade began at 900, so this reaches 1419 ms and the next step 1420, where the loader is
    // unmounted.
    await advance(519);
    expect(isLoaderShown()).toBe(true);
    await advance(1);
    expect(isLoaderShown()).toBe(false);
  });

  it('fades in 150 ms without scaling when motion is reduced', async () => {
    reduceMotion.mockResolvedValue(true);
    renderGate(Promise.resolve());
    await advance(900);
    expect(isPageLive()).toBe(true);
    const style = StyleSheet.flatten(screen.getByTestId('boot-gate-loader', hidden).props.style);
    expect(style.transform ?? []).toEqual([]);

    await advance(149);
    expect(isLoaderShown()).toBe(true);
    await advance(1);
    expect(isLoaderShown()).toBe(false);
  });

  // A boot that never settles is cut off by the 8000 ms limit; a rejection counts as settled,
  // leaving only the 900 ms minimum. The boots are functions so the rejected promise is created
  // inside the test, where the gate handles it at once.
  it.each([
    ['never completes', () => new Promise<void>(() => undefined), 8000],
    ['fails', () => Promise.reject(new Error('sin red')), 900],
  ])('ends the wait when the boot %s', async (_label, boot, readyAt) => {
    renderGate(boot());
    await advance(readyAt - 1);
    expect(isPageLive()).toBe(false);
    await advance(1);
    expect(isPageLive()).toBe(true);
  });

  it('shows the loader once per start-up: mounted again after it left, the page is live at once', async () => {
    // The gate remembers passed start-ups by promise identity, so this same object must be reused;
    // the fresh promise at the end counts as a new start-up.
    const boot = Promise.resolve();
    renderGate(boot);
    await advance(900);
    // Mounted again while the loader still fades: that start-up has passed the gate.
    screen.unmount();
    renderGate(boot);
    expect(isLoaderShown()).toBe(false);
    expect(isPageLive()).toBe(true);

    screen.unmount();
    renderGate(Promise.resolve());
    expect(isLoaderShown()).toBe(true);
  });

  it('lets touches reach the page only once it is ready', async () => {
    const onPress = renderGate(Promise.resolve());
    // The hidden option finds the button anyway, so what blocks the press is the page's
    // pointerEvents, not a failed query.
    fireEvent.press(screen.getByTestId('page-button', hidden));
    expect(onPress).not.toHaveBeenCalled();

    await advance(900);
    // The loader is still fading out, but it lets touches through.
    expect(isLoaderShown()).toBe(true);
    fireEvent.press(screen.getByTestId('page-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ZuvoBrandLoader', () => {
  const version = () => Promise.resolve('2.4.0');

  // Can return two entries while one tagline replaces another, which is why checks after a turn
  // use toContain.
  function visibleTaglines() {
    return TAGLINES.filter((text) => screen.queryByText(text, hidden) !== null);
  }

  it('is one node labelled "Cargando VADIZUZ" with the version line', async () => {
    render(<ZuvoBrandLoader loadVersion={version} />);
    await act(async () => undefined);
    expect(screen.getByLabelText('Cargando VADIZUZ')).toBeTruthy();
    expect(screen.getByTestId('loader-version', hidden).props.children).toBe('Versión 2.4.0');
    expect(screen.getByTestId('loader-logo', hidden)).toBeTruthy();
  });

  // Both end with the version still null: the rejection is swallowed and the empty string is
  // filtered out.
  it.each([
    ['fails', () => Promise.reject(new Error('no disponible'))],
    ['is empty', () => Promise.resolve('')],
  ])('leaves the version out when the query %s', async (_label, loadVersion) => {
    render(<ZuvoBrandLoader loadVersion={loadVersion} />);
    await act(async () => undefined);
    expect(screen.queryByTestId('loader-version', hidden)).toBeNull();
  });

  it('turns to the next tagline every 2.6 s', async () => {
    render(<ZuvoBrandLoader loadVersion={version} />);
    await advance(2599);
    expect(visibleTaglines()).toEqual([TAGLINES[0]]);
    await advance(1);
    expect(visibleTaglines()).toContain(TAGLINES[1]);
    // Two more turns take the index from 1 through 2 to (2 + 1) % 3 = 0, back at the first
    // tagline.
    await advance(2600 * 2);
    expect(visibleTaglines()).toContain(TAGLINES[0]);
  });

  it('keeps the first tagline and a still logo when motion is reduced', async () => {
    reduceMotion.mockResolvedValue(true);
    render(<ZuvoBrandLoader loadVersion={version} />);
    // Long enough for two turns at 2600 ms, had the interval been running.
    await advance(6000);
    expect(visibleTaglines()).toEqual([TAGLINES[0]]);
    const logo = StyleSheet.flatten(screen.getByTestId('loader-logo', hidden).props.style) ?? {};
    expect(logo.transform).toBeUndefined();
    expect(logo.opacity).toBeUndefined();
  });
});

import Constants from 'expo-constants';
import * as Application from 'expo-application';
import { startTransition, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';

import { setInert } from '@/lib/webDom';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

import { loaderLogoArt } from './brand/logoArt';
import { LOADER_LOGO } from './brand/logoVariants';
import { curveRange, easeInOut, easeOutBack, easeOutCubic, nativeDriver } from './brand/motion';
import { ShimmerTrack } from './brand/ShimmerTrack';
import { useLoop } from './brand/useLoop';
import { useReducedMotion } from './useReducedMotion';

export const TAGLINES = [
  'Buscando lo mejor cerca de ti…',
  'Negocios, lugares y eventos de tu ciudad',
  'Preparando tu ciudad…',
] as const;

export const LOADER_CREDIT = 'Hecho en Colombia para sus municipios';

const LOADER_INK = '#55645E';
const TAGLINE_BOX = 22;

/** The version of the installed app, or null when the platform does not tell. */
export async function installedAppVersion(): Promise<string | null> {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
}

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

function hidden(isHidden: boolean) {
  return {
    'aria-hidden': isHidden,
    importantForAccessibility: isHidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: isHidden,
  };
}

function Tagline({ text, style }: { text: string; style: TextStyle }) {
  return (
    <Text
      style={[style, { color: LOADER_INK, letterSpacing: 0.2 }, styles.centered]}
      numberOfLines={1}
      {...hidden(true)}
    >
      {text}
    </Text>
  );
}

interface TaglineChange {
  from: number;
  progress: Animated.Value;
}

/** Cross-fades from one tagline to the next, the new one rising a little into place. */
function TaglineSwitcher({ index, style }: { index: number; style: TextStyle }) {
  const [change, setChange] = useState<TaglineChange | null>(null);
  const lastIndex = useRef(index);
  // A layout effect, so the new tagline never shows at full strength for a frame before it fades in.
  useLayoutEffect(() => {
    if (index === lastIndex.current) return;
    setChange({ from: lastIndex.current, progress: new Animated.Value(0) });
    lastIndex.current = index;
  }, [index]);
  useEffect(() => {
    if (change === null) return undefined;
    const animation = Animated.timing(change.progress, {
      toValue: 1,
      duration: 450,
      easing: Easing.linear,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished) setChange((now) => (now === change ? null : now));
    });
    return () => animation.stop();
  }, [change]);

  const rise = TAGLINE_BOX / 4;
  const progress = change?.progress;
  const incoming = progress && {
    opacity: progress.interpolate(curveRange(easeOutCubic, 0, 1)),
    transform: [{ translateY: progress.interpolate(curveRange(easeOutCubic, rise, 0)) }],
  };
  const outgoing = progress && {
    opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, rise] }) }],
  };
  return (
    <>
      {change !== null && (
        <Animated.View key={`tag-${change.from}`} style={[StyleSheet.absoluteFill, outgoing]}>
          <Tagline text={TAGLINES[change.from] ?? ''} style={style} />
        </Animated.View>
      )}
      <Animated.View key={`tag-${index}`} style={[StyleSheet.absoluteFill, incoming]}>
        <Tagline text={TAGLINES[index] ?? ''} style={style} />
      </Animated.View>
    </>
  );
}

export interface ZuvoBrandLoaderProps {
  accessibilityLabel?: string;
  logoHeight?: number;
  /** Where the version line comes from; the installed app's version unless given. */
  loadVersion?: () => Promise<string | null>;
}

/** The full-screen start-up loader: the animated logo, a shimmer track, taglines and the version. */
export function ZuvoBrandLoader({
  accessibilityLabel = 'Cargando VADIZUZ',
  logoHeight = 120,
  loadVersion = installedAppVersion,
}: ZuvoBrandLoaderProps) {
  const reduced = useReducedMotion();
  const { text } = useTheme();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  const intro = useState(() => new Animated.Value(0))[0];
  const loop = useLoop(1600, !reduced, true);
  const [tagline, setTagline] = useState(0);
  const [version, setVersion] = useState<string | null>(null);
  const [versionSource] = useState(() => loadVersion);

  useEffect(() => {
    let alive = true;
    versionSource().then(
      (value) => {
        if (alive && value != null && value !== '') setVersion(value);
      },
      // Without a version the line is left out.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [versionSource]);

  useEffect(() => {
    if (reduced) {
      intro.stopAnimation();
      intro.setValue(1);
      return undefined;
    }
    let animation: Animated.CompositeAnimation | null = null;
    intro.stopAnimation((from) => {
      animation = Animated.timing(intro, {
        toValue: 1,
        duration: 650 * (1 - from),
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
      animation.start();
    });
    return () => animation?.stop();
  }, [reduced, intro]);

  useEffect(() => {
    if (reduced) return undefined;
    const timer = setInterval(() => setTagline((i) => (i + 1) % TAGLINES.length), 2600);
    return () => clearInterval(timer);
  }, [reduced]);

  const logoWidth = (logoHeight * LOADER_LOGO.width) / LOADER_LOGO.height;
  const logo = (
    <Svg width={logoWidth} height={logoHeight} viewBox={`0 0 ${LOADER_LOGO.width} ${LOADER_LOGO.height}`}>
      {loaderLogoArt()}
    </Svg>
  );
  const small: TextStyle = { ...text.bodySmall, color: LOADER_INK, letterSpacing: 0.2 };

  return (
    <View
      testID="brand-loader"
      style={[
        styles.surface,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      accessible
      accessibilityLabel={accessibilityLabel}
      accessibilityRole="progressbar"
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      <View style={styles.center}>
        <View style={styles.column}>
          {reduced ? (
            <View testID="loader-logo" {...hidden(true)}>
              {logo}
            </View>
          ) : (
            <Animated.View
              testID="loader-logo"
              {...hidden(true)}
              style={{
                opacity: intro.interpolate({ inputRange: [0, 0.625, 1], outputRange: [0, 1, 1] }),
                transform: [{ scale: intro.interpolate(curveRange(easeOutBack, 0.87, 1)) }],
              }}
            >
              <Animated.View
                style={{ transform: [{ scale: loop.interpolate(curveRange(easeInOut, 1, 1.03)) }] }}
              >
                {logo}
              </Animated.View>
            </Animated.View>
          )}
          <View style={styles.gap32}>
            <ShimmerTrack width={132} height={3} progress={reduced ? null : loop} />
          </View>
          <View style={styles.taglineBox}>
            {reduced ? (
              <Tagline text={TAGLINES[0]} style={text.bodyMedium} />
            ) : (
              <TaglineSwitcher index={tagline} style={text.bodyMedium} />
            )}
          </View>
        </View>
      </View>
      <View
        style={[
          styles.footer,
          { bottom: 24 + insets.bottom, left: 24 + insets.left, right: 24 + insets.right },
        ]}
        {...hidden(true)}
      >
        {version !== null && (
          <Text testID="loader-version" style={[small, styles.centered]}>
            {`Versión ${version}`}
          </Text>
        )}
        <Text style={[withFontWeight(small, 600), styles.centered, styles.gap8]} numberOfLines={1}>
          {LOADER_CREDIT}
        </Text>
      </View>
    </View>
  );
}

// The start-ups whose loader has already left, for the rest of the run.
const passedBoots = new WeakSet<Promise<unknown>>();

export interface BootGateProps {
  /** Start-up's restores; it must not reject (a rejection still ends the wait). */
  boot: Promise<unknown>;
  children?: ReactNode;
  minDisplayMs?: number;
  maxWaitMs?: number;
  /** The loader drawn over the page; the brand loader unless given. */
  loader?: ReactNode;
}

/**
 * Shows the brand loader over the page while start-up restores its state: at least `minDisplayMs`, and
 * until `boot` settles or `maxWaitMs` pass. Then the page comes alive and the loader fades out.
 */
export function BootGate({ boot, children, minDisplayMs = 900, maxWaitMs = 8000, loader }: BootGateProps) {
  const reduced = useReducedMotion();
  const reducedNow = useRef(reduced);
  useLayoutEffect(() => {
    reducedNow.current = reduced;
  }, [reduced]);
  // The router mounts the root again on some history moves (Forward, a popstate): a start-up that
  // already passed the gate is not shown the loader a second time.
  const [passed] = useState(() => passedBoots.has(boot));
  const [ready, setReady] = useState(passed);
  const [gone, setGone] = useState(passed);
  // The loader is drawn first; the page beneath it is then built in a transition, which React
  // interrupts for the loader's frames and for input instead of holding the thread until it is done.
  const [pageDrawn, setPageDrawn] = useState(passed);
  useEffect(() => {
    if (!pageDrawn) startTransition(() => setPageDrawn(true));
  }, [pageDrawn]);
  const exit = useState(() => new Animated.Value(0))[0];
  // The gate waits once, for what it was first given.
  const [first] = useState(() => ({ boot, minDisplayMs, maxWaitMs }));

  useEffect(() => {
    if (passed) return undefined;
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const delay = (ms: number) =>
      new Promise<void>((resolve) => {
        timers.push(setTimeout(resolve, ms));
      });
    const settled = Promise.race([
      Promise.resolve(first.boot).then(
        () => undefined,
        () => undefined,
      ),
      delay(first.maxWaitMs),
    ]);
    let animation: Animated.CompositeAnimation | null = null;
    void Promise.all([delay(first.minDisplayMs), settled]).then(() => {
      if (!alive) return;
      passedBoots.add(first.boot);
      setReady(true);
      const duration = reducedNow.current ? 150 : 520;
      animation = Animated.timing(exit, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      });
      animation.start();
      // The loader leaves on a timer of the fade's length rather than on the animation's end call,
      // which a native-driven animation may deliver late or early.
      timers.push(
        setTimeout(() => {
          if (alive) setGone(true);
        }, duration),
      );
    });
    return () => {
      alive = false;
      timers.forEach(clearTimeout);
      animation?.stop();
    };
  }, [first, exit, passed]);

  // On the web aria-hidden alone leaves the page in the Tab order: inert takes it out.
  const page = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(page.current, !ready);
  }, [ready]);

  const fade = {
    opacity: exit.interpolate(curveRange(easeOutCubic, 1, 0)),
    transform: reduced ? [] : [{ scale: exit.interpolate(curveRange(easeOutCubic, 1, 1.06)) }],
  };

  return (
    <View style={styles.fill}>
      <View
        ref={page}
        testID="boot-gate-page"
        style={[styles.fill, { pointerEvents: ready ? 'auto' : 'none' }]}
        {...hidden(!ready)}
      >
        {pageDrawn ? children : null}
      </View>
      {!gone && (
        <Animated.View
          testID="boot-gate-loader"
          style={[StyleSheet.absoluteFill, fade, { pointerEvents: ready ? 'none' : 'auto' }]}
        >
          {loader ?? <ZuvoBrandLoader />}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  surface: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 24 },
  gap8: { marginTop: 8 },
  gap32: { marginTop: 32 },
  taglineBox: { marginTop: 16, height: TAGLINE_BOX, alignSelf: 'stretch' },
  footer: { position: 'absolute', alignItems: 'center' },
  centered: { textAlign: 'center' },
});

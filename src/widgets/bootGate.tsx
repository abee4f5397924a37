import Constants from 'expo-constants';
import * as Application from 'expo-application';
import {
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';

import { setInert } from '@/lib/webDom';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

import { loaderLogoArt } from './brand/logoArt';
import { LOADER_LOGO } from './brand/logoVariants';
import { TAGLINE_BOX } from './brand/motion';
import { GateFade, LogoIntro, Pulse, TaglineSwitcher } from './brand/motionViews';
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
          <LogoIntro testID="loader-logo" still={reduced} {...hidden(true)}>
            <Pulse loop={reduced ? null : loop} from={1} to={1.03}>
              {logo}
            </Pulse>
          </LogoIntro>
          <View style={styles.gap32}>
            <ShimmerTrack width={132} height={3} loop={reduced ? null : loop} />
          </View>
          <View style={styles.taglineBox}>
            {reduced ? (
              <Tagline text={TAGLINES[0]} style={text.bodyMedium} />
            ) : (
              <TaglineSwitcher
                index={tagline}
                render={(i) => <Tagline text={TAGLINES[i] ?? ''} style={text.bodyMedium} />}
              />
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
  const [leaving, setLeaving] = useState<{ ms: number; still: boolean } | null>(null);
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
    void Promise.all([delay(first.minDisplayMs), settled]).then(() => {
      if (!alive) return;
      passedBoots.add(first.boot);
      setReady(true);
      const still = reducedNow.current;
      const duration = still ? 150 : 520;
      setLeaving({ ms: duration, still });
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
    };
  }, [first, passed]);

  // On the web aria-hidden alone leaves the page in the Tab order: inert takes it out.
  const page = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(page.current, !ready);
  }, [ready]);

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
        <GateFade
          testID="boot-gate-loader"
          leaving={leaving}
          still={reduced}
          style={[StyleSheet.absoluteFill, { pointerEvents: ready ? 'none' : 'auto' }]}
        >
          {loader ?? <ZuvoBrandLoader />}
        </GateFade>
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

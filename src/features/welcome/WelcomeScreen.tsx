/*
 * Shows the introduction as a horizontal pager and goes to the home page once it is skipped or
 * finished. The page index drives the dots, the button label and which slide assistive technology
 * can reach, while a ref follows the raw scroll position. The button sets the index first and then
 * scrolls there frame by frame; a swipe scrolls first and sets the index when it rests. The
 * pending-frame ref tells these two apart. Finishing stores the seen flag before it replaces the
 * route.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePreferences } from '@/appServices';
import { HOME_PATH } from '@/features/shell/redirects';
import { routes } from '@/lib/routes';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { IllustrativePortrait } from '@/widgets/brand/IllustrativePortrait';
import { ZuvoLogoVariant, type ZuvoLogoVariantInfo } from '@/widgets/brand/logoVariants';
import { DARK_BACKDROP, SvgBackdrop } from '@/widgets/brand/SvgBackdrop';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { hiddenFromA11y } from '@/widgets/common/a11y';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Screen } from '@/widgets/layout/Screen';
import { useReducedMotion } from '@/widgets/useReducedMotion';
import { useIsMounted } from '@/widgets/viewServices';

import { markWelcomeSeen, shouldShowWelcome } from './welcomeFlag';

export interface WelcomeSlide {
  /**
   * Also used as the React key of the slide, so no two slides may share an image.
   */
  readonly image: string;
  readonly title: string;
  readonly body: string;
  readonly logo: ZuvoLogoVariantInfo;
}

/**
 * Array order is page order. The last page, the number of dots and the "Paso n de 3" label all
 * derive from the length. The freeze covers the array only; the slides' fields are read-only just
 * by type.
 */
export const WELCOME_SLIDES: readonly WelcomeSlide[] = Object.freeze([
  {
    image: 'assets/people/perfil-turismo-demo.webp',
    title: 'Descubre lugares cerca',
    body: 'Negocios, lugares, eventos y ofertas de tu ciudad en un solo lugar. Elige tu ciudad; compartir tu ubicación es opcional.',
    logo: ZuvoLogoVariant.verticalVerde,
  },
  {
    image: 'assets/people/perfil-chef-demo.webp',
    title: 'Pide a negocios locales por WhatsApp',
    body: 'Si un negocio recibe pedidos, arma tu lista y envíasela por WhatsApp. El negocio te confirma directamente.',
    logo: ZuvoLogoVariant.verticalOscuro,
  },
  {
    image: 'assets/people/perfil-propietario-demo.webp',
    title: '¿Tienes un negocio? Muéstralo en VADIZUZ',
    body: 'Registra tu negocio desde la web de VADIZUZ para aparecer en las búsquedas de tu ciudad.',
    logo: ZuvoLogoVariant.tileVerde,
  },
]);

/**
 * Milliseconds, compared with Date.now() differences in moveTo.
 */
const PAGE_MOVE_MS = 450;
const DOT_MS = 250;
const AMBER = '#F6B94A';
const WHITE = '#FFFFFF';
const SOFT_WHITE = 'rgba(255, 255, 255, 0.78)';
const DARK_WASH = 'rgba(6, 20, 16, 0.45)';

/**
 * Starts fast and slows down at the end: t = 0.5 gives 1 - 0.125 = 0.875, and t = 1 gives exactly
 * 1.
 */
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** The three-page introduction of the first run; skipping or finishing it records that it was seen. */
function WelcomeView() {
  const router = useRouter();
  const preferences = usePreferences();
  const mounted = useIsMounted();
  const reducedMotion = useReducedMotion();
  const { text } = useTheme();
  const { width: windowWidth } = useWindowDimensions();
  // The window width is a first guess until onLayout measures the pager. Slides and scroll targets
  // share this value, so page * width falls on the edge of a slide.
  const [width, setWidth] = useState(windowWidth);
  const [index, setIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  // A ref, because it changes with every scroll event and nothing drawn depends on it.
  const offset = useRef(0);
  // Id of the next animation frame, or null when no button move is running; onSettled relies on
  // that null.
  const frame = useRef<number | null>(null);
  const finishing = useRef(false);
  const finishAction = useAction();
  const last = WELCOME_SLIDES.length - 1;

  useEffect(
    () => () => {
      // Without this, a move under way would keep scheduling frames after the screen is gone.
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // However often "Omitir" or "Empezar" is tapped, the introduction ends once.
  const finish = async () => {
    if (finishing.current) return;
    // Set before the await, and in a ref, so a second tap during the write sees it at once,
    // without waiting for a render.
    finishing.current = true;
    // A failed write is swallowed in there, so the user still gets home.
    await markWelcomeSeen(preferences);
    // Replacing, not pushing, keeps the back gesture from returning to the finished introduction.
    // The screen may have gone away during the write, hence the check.
    if (mounted()) router.replace(HOME_PATH);
  };

  // Moves to a page for the button. With a width of 400, going from x = 0 to page 1 aims at 400;
  // halfway through the time, at 225 ms, the pager is already at 400 * 0.875 = 350. The index is
  // set at once, so the dots and the label don't wait for the scroll.
  const moveTo = (page: number) => {
    const target = page * width;
    setIndex(page);
    // Two loops would pull the pager to different targets, so the earlier one ends first.
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
    if (reducedMotion) {
      pager.current?.scrollTo({ x: target, animated: false });
      return;
    }
    // The last reported position, not the old page's edge, so a move that interrupts another
    // continues without a jump.
    const from = offset.current;
    const started = Date.now();
    const step = () => {
      // Capped at 1 because the last frame usually comes late; the cap makes it land exactly on
      // the target.
      const t = Math.min(1, (Date.now() - started) / PAGE_MOVE_MS);
      pager.current?.scrollTo({ x: from + (target - from) * easeOutCubic(t), animated: false });
      // The null after the last step hands control back to swipes.
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  const next = () => {
    // Going through the same finish as "Omitir" shares its once-only guard.
    if (index >= last) finishAction.run(finish);
    else moveTo(index + 1);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  };
  // A swipe decides the page once it comes to rest; a move by the button has set it already.
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Settle events during a button move would report a page in between and undo its index. The
    // width check avoids dividing by zero.
    if (frame.current !== null || width <= 0) return;
    // The nearest page wins: x = 610 at width 400 is 1.525, so page 2. The clamp below keeps an
    // overscroll past either end on a real slide.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setIndex(Math.max(0, Math.min(last, page)));
  };

  const white = { color: WHITE };
  return (
    <Screen pageTitle="Bienvenida" scroll={false} offlineBanner={false} back={false} testID="welcome-screen">
      <SvgBackdrop asset={DARK_BACKDROP} wash={DARK_WASH} style={styles.page}>
        <View style={styles.topRow}>
          <ZuvoLogo variant={ZuvoLogoVariant.oscuro} height={40} accessibilityLabel="VADIZUZ" />
          <ZuvoButton
            kind="text"
            testID="welcome-skip"
            label="Omitir"
            labelColor={WHITE}
            onPress={() => finishAction.run(finish)}
          />
        </View>
        <View
          style={styles.page}
          onLayout={(event) => {
            const measured = event.nativeEvent.layout.width;
            // A zero width would collapse the slides, and an unchanged one needs no state update.
            if (measured > 0 && measured !== width) setWidth(measured);
          }}
        >
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onMomentumScrollEnd={onSettled}
            onScrollEndDrag={onSettled}
            testID="welcome-pages"
          >
            {WELCOME_SLIDES.map((slide, i) => (
              <ScrollView
                key={slide.image}
                style={{ width }}
                contentContainerStyle={styles.slide}
                testID={`welcome-slide-${i}`}
                {...(i === index ? {} : hiddenFromA11y)}
              >
                <View style={styles.portrait}>
                  <IllustrativePortrait asset={slide.image} width={200} height={240} radius={24} />
                  <View style={styles.slideLogo}>
                    <ZuvoLogo variant={slide.logo} height={52} />
                  </View>
                </View>
                <Text
                  style={[withFontWeight(text.headlineSmall, 700), styles.centered, white]}
                  accessibilityRole="header"
                  aria-level={1}
                >
                  {slide.title}
                </Text>
                <Text style={[text.bodyLarge, styles.centered, { color: SOFT_WHITE }]}>{slide.body}</Text>
              </ScrollView>
            ))}
          </ScrollView>
        </View>
        <StepDots index={index} count={WELCOME_SLIDES.length} reducedMotion={reducedMotion} />
        <View style={styles.footer}>
          <ZuvoButton
            testID="welcome-next"
            label={index >= last ? 'Empezar' : 'Siguiente'}
            onPress={next}
            block
          />
          <View style={styles.legal}>
            <Text style={[text.bodySmall, { color: SOFT_WHITE }]}>Al continuar aceptas la</Text>
            <ZuvoButton
              kind="text"
              testID="welcome-privacy"
              label="Política de privacidad"
              labelColor={WHITE}
              onPress={() => router.push(routes.legalPage('politica-de-privacidad'))}
              style={styles.legalLink}
            />
            <Text style={[text.bodySmall, { color: SOFT_WHITE }]}>y los</Text>
            <ZuvoButton
              kind="text"
              testID="welcome-terms"
              label="Términos de uso"
              labelColor={WHITE}
              onPress={() => router.push(routes.legalPage('terminos-de-uso'))}
              style={styles.legalLink}
            />
          </View>
        </View>
      </SvgBackdrop>
    </Screen>
  );
}

/**
 * Read out as a single element with one label; the dots themselves are hidden from assistive
 * technology. The index counts from 0, so 1 is added for the text.
 */
function StepDots({ index, count, reducedMotion }: { index: number; count: number; reducedMotion: boolean }) {
  return (
    <View
      style={styles.dots}
      testID="welcome-steps"
      accessible
      accessibilityRole="text"
      accessibilityLabel={`Paso ${index + 1} de ${count}`}
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} active={i === index} reducedMotion={reducedMotion} />
      ))}
    </View>
  );
}

function Dot({ active, reducedMotion }: { active: boolean; reducedMotion: boolean }) {
  // Created once per dot through the lazy initialiser, already at its resting width, so the first
  // render shows no growth. The active dot is 22 wide, the others 8.
  const [width] = useState(() => new Animated.Value(active ? 22 : 8));
  useEffect(() => {
    const target = active ? 22 : 8;
    if (reducedMotion) {
      width.setValue(target);
      return;
    }
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const move = Animated.timing(width, {
      toValue: target,
      duration: DOT_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    // Stops the old animation before the next one starts, or when the dot unmounts.
    return () => move.stop();
  }, [active, reducedMotion, width]);
  return (
    <Animated.View
      {...hiddenFromA11y}
      style={[styles.dot, { width, backgroundColor: active ? AMBER : 'rgba(255, 255, 255, 0.4)' }]}
    />
  );
}

/**
 * Lets callers reach the flag through the component. No store is passed, so both use the default
 * device preferences.
 */
export const WelcomeScreen = Object.assign(WelcomeView, {
  shouldShow: () => shouldShowWelcome(),
  markSeen: () => markWelcomeSeen(),
});

/**
 * The portrait box repeats the picture's 200 by 240, so the logo's negative offsets count from the
 * picture itself: 16 beyond its left edge and 20 below its bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  slide: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  portrait: { width: 200, height: 240, marginBottom: 16 },
  slideLogo: { position: 'absolute', left: -16, bottom: -20 },
  centered: { textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  dot: { height: 8, borderRadius: 4 },
  footer: { paddingHorizontal: 24, paddingBottom: 24, gap: 12 },
  legal: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 4,
  },
  legalLink: { paddingHorizontal: 0, minHeight: 0 },
});

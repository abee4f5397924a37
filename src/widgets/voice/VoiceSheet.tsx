/*
 * Runs one spoken search at a time on a full-screen page and hands the recognised text back as a
 * promise. `showVoiceSheet` starts the caller's controller and publishes an `OpenSheet` into
 * module state; `VoiceSheetHost` subscribes to that state and draws the page, so a host must be
 * mounted for anything to appear. `VoiceScreen` follows the controller, and whatever ends the page
 * goes through `close`, with the transcript or with null. That clears the shared state and settles
 * the promise, after which `showVoiceSheet` cancels a session still under way and checks the
 * query's length.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import type { SpeechOutput } from '@/services/speech';
import { useController } from '@/state/useController';
import { VoiceStatus, type VoiceController } from '@/state/voiceController';
import { useTheme } from '@/theme/themeContext';

import { BrandArt } from '../brand/BrandArt';
import { ZuvoLogoVariant } from '../brand/logoVariants';
import { easeOutCubic, nativeDriver } from '../brand/motion';
import { ZuvoLogo } from '../brand/ZuvoLogo';
import { showSnack } from '../common/snack';
import { useTooltip } from '../common/Tooltip';
import { Icon } from '../icons';
import { useReducedMotion } from '../useReducedMotion';
import { PulsingMicButton, StopButton, VoiceWaveform } from './voiceParts';
import { photoBandHeight, VOICE_BACKGROUND, waveCoverPath } from './waveGeometry';

export const VOICE_OFFLINE_MESSAGE =
  'Necesitas conexión para la búsqueda por voz. Puedes escribir tu búsqueda.';
/**
 * Counted after trimming.
 */
const MIN_QUERY_CHARACTERS = 2;
const OPEN_MS = 450;
/**
 * Also the delay after which the closed page is taken off the screen, so the slide out and the
 * removal end together.
 */
const CLOSE_MS = 250;

export interface VoiceSheetOptions {
  /** Looks once whether the device is offline (`useIsOfflineNow()`). */
  isOfflineNow: () => boolean;
  /** A spoken reply still playing is stopped first. */
  speechOutput: SpeechOutput;
  /** Opens the app's page in the phone settings (`locationService.openSettings`). */
  openSettings: () => unknown;
  /** Whether the calling view is still shown when the page closes; it announces the query only then. */
  isMounted?: () => boolean;
}

/**
 * One opening of the page, from `showVoiceSheet` to its close. Its identity matters: the host
 * compares these objects to notice a new opening, so one is not altered once published.
 */
interface OpenSheet {
  readonly id: number;
  readonly controller: VoiceController;
  readonly openSettings: () => unknown;
  /**
   * Ends the page with the text to search, or null for none. Calling it again does no harm, as a
   * promise settles once and the first answer stands.
   */
  readonly close: (text: string | null) => void;
}

/**
 * Module state rather than React state, so that `showVoiceSheet` and `closeVoiceSheet` can be
 * called from outside a component. Change it through `publish`, or the host will not redraw.
 */
let open: OpenSheet | null = null;
let lastId = 0;
const listeners = new Set<() => void>();

/**
 * Sets the state before telling the listeners, because they read it back through `snapshot`. The
 * loop runs over a copy of the set, so listeners may subscribe or unsubscribe while it is under
 * way.
 */
function publish(next: OpenSheet | null): void {
  open = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Gives the same object until the next `publish`. `useSyncExternalStore` compares snapshots by
 * identity, so building a new object here would make it render without end.
 */
const snapshot = () => open;

/**
 * The spoken search: opens the full-screen voice page over the controller the caller owns and
 * answers the recognised query (trimmed, at least 2 characters), or null when offline, cancelled or
 * too short. One page at a time: a second call while one is open answers null at once.
 */
export async function showVoiceSheet(
  controller: VoiceController,
  options: VoiceSheetOptions,
): Promise<string | null> {
  // Checked before anything is touched: an offline call starts no session and leaves a playing
  // reply alone.
  if (options.isOfflineNow()) {
    showSnack(VOICE_OFFLINE_MESSAGE);
    return null;
  }
  // There is no `await` between this check and `publish`, so two calls in a row cannot both get
  // past it. The second returns before it reaches its controller.
  if (open !== null) return null;
  // Asked to stop before the session starts, so that the reply does not talk into the new search.
  void options.speechOutput.stop();
  // Not awaited: the page opens at once and shows whatever the controller reaches.
  void controller.start();
  // Every opening gets a number of its own, used to tell a stale `close` from the current one and
  // as the key of the drawn page.
  lastId += 1;
  const id = lastId;
  const result = await new Promise<string | null>((resolve) => {
    publish({
      id,
      controller,
      openSettings: options.openSettings,
      close: (text) => {
        // Clears the state only if this page is still the current one. If page 1 were closed late,
        // while page 2 is open, `open.id` would be 2 and page 2 would stay.
        if (open?.id === id) publish(null);
        resolve(text);
      },
    });
  });
  // The page can close with the session still live: by the system's back action, by
  // `closeVoiceSheet`, or by "Prefiero escribir" while permission is being explained. Those paths
  // do not cancel the controller themselves, so it is done here, and awaited before the caller
  // gets its answer.
  if (controller.status === VoiceStatus.listening || controller.status === VoiceStatus.permissionRequired) {
    await controller.cancel();
  }
  const query = (result ?? '').trim();
  // Spreading counts code points, not UTF-16 units: a single emoji has a `length` of 2 but counts
  // as 1 here and is refused. " a " trims to one character and gives null, "té" has two and
  // passes.
  if ([...query].length < MIN_QUERY_CHARACTERS) return null;
  // Without an `isMounted` option the query is announced. The option affects the announcement
  // alone; the query is returned either way, so the caller must check for itself before using it.
  if (options.isMounted?.() ?? true) AccessibilityInfo.announceForAccessibility(`Buscando: ${query}`);
  return query;
}

/** Draws the page of `showVoiceSheet`. Mounted once, at the root, above every page. */
export function VoiceSheetHost() {
  const sheet = useSyncExternalStore(subscribe, snapshot, snapshot);
  const reduced = useReducedMotion();
  // The last page opened, kept after `sheet` turns null so there is something to draw during the
  // slide out.
  const [shown, setShown] = useState<OpenSheet | null>(null);
  // Created once by the state initialiser and kept for the host's lifetime; 0 is hidden and 1
  // fully shown.
  const appear = useState(() => new Animated.Value(0))[0];

  // The page stays drawn while it slides out after it closed.
  if (sheet !== null && shown !== sheet) setShown(sheet);

  useEffect(() => {
    if (sheet !== null) {
      // Starts from the hidden position on each opening, even if an earlier page was still sliding
      // out. With reduced motion the page is put in place at once.
      appear.setValue(reduced ? 1 : 0);
      if (reduced) return undefined;
      const anim = Animated.timing(appear, {
        toValue: 1,
        duration: OPEN_MS,
        easing: easeOutCubic,
        useNativeDriver: nativeDriver,
      });
      anim.start();
      return () => anim.stop();
    }
    if (reduced) return undefined;
    // The value is not reset first, so a page closed halfway through opening slides back from
    // where it stood.
    const anim = Animated.timing(appear, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    });
    anim.start();
    // By the clock rather than the animation's end: a native animation may never report back.
    const gone = setTimeout(() => setShown(null), CLOSE_MS);
    // If a new page opens during the slide out, this drops the pending removal, which would
    // otherwise clear `shown` under the new page.
    return () => {
      anim.stop();
      clearTimeout(gone);
    };
  }, [sheet, appear, reduced]);

  const { height } = useWindowDimensions();
  // An open page wins over one that is leaving. After closing, the old one is drawn for another
  // 250 ms, or not at all with reduced motion. The slide covers 4% of the window's height, about
  // 34 points on a window 844 high.
  const page = sheet ?? (reduced ? null : shown);
  if (page === null) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => page.close(null)}
    >
      <Animated.View
        style={[
          styles.fill,
          {
            opacity: appear,
            transform: [
              { translateY: appear.interpolate({ inputRange: [0, 1], outputRange: [height * 0.04, 0] }) },
            ],
          },
        ]}
      >
        <VoiceScreen key={page.id} sheet={page} />
      </Animated.View>
    </Modal>
  );
}

/** The voice page: follows the controller and closes with the transcript once it is recognised. */
function VoiceScreen({ sheet }: { sheet: OpenSheet }) {
  const { controller } = sheet;
  const state = useController(controller);
  // Guards the work that finishes later, in an animation frame or after `cancel()`, from closing
  // on behalf of a page that has been removed.
  const mounted = useRef(true);
  // Set once the recognised text is on its way, so further notifications from the controller do
  // not schedule a second close.
  const closing = useRef(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The photo band reaches the very bottom of the window, while the button row above it stops at
  // the safe area. The row is therefore the band less the bottom inset, and not below 0: a band of
  // 200 with an inset of 34 gives a row of 166.
  const band = photoBandHeight(height);

  useEffect(() => {
    mounted.current = true;
    const check = () => {
      if (closing.current || controller.status !== VoiceStatus.recognized) return;
      closing.current = true;
      // Read now rather than in the frame callback, so a later change in the controller cannot
      // alter what is searched.
      const transcript = controller.transcript;
      // After the current frame: the submitting view shows once before the page goes.
      requestAnimationFrame(() => {
        if (mounted.current) sheet.close(transcript);
      });
    };
    const unsubscribe = controller.subscribe(check);
    // The controller was started before this page was drawn and may already have recognised
    // something; the subscription alone would miss that and the page would stay open.
    check();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [controller, sheet]);

  const leave = () => sheet.close(null);
  // Used by the close button and the pulsing microphone: the session is cancelled first and the
  // page leaves afterwards, with no query. The stop button differs, as it calls
  // `controller.stop()` and leaves the page open to follow the result.
  const cancelAndLeave = async () => {
    await controller.cancel();
    if (mounted.current) leave();
  };

  return (
    <View style={[styles.fill, { backgroundColor: VOICE_BACKGROUND }]} testID="voice-screen">
      <PhotoBand height={band} />
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={styles.topBar}>
          <ZuvoLogo variant={ZuvoLogoVariant.oscuro} height={40} accessibilityLabel="VADIZUZ" />
          <CloseButton onPress={() => void cancelAndLeave()} />
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.middle}
          accessibilityLiveRegion="polite"
          aria-live="polite"
        >
          {state.status === VoiceStatus.recognized ? (
            <SubmittingView transcript={state.transcript} />
          ) : (
            <ListeningBody
              controller={controller}
              status={state.status}
              transcript={state.transcript}
              message={state.message}
              onCancelMic={() => void cancelAndLeave()}
              onLeave={leave}
              onOpenSettings={sheet.openSettings}
            />
          )}
        </ScrollView>
        <View style={[styles.bottom, { height: Math.max(0, band - insets.bottom) }]}>
          {state.status === VoiceStatus.listening && <StopButton onPress={() => void controller.stop()} />}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Decoration behind the page, hidden from screen readers. The layers depend on their order:
 * blurred photo, dark wash, then a shape in the page's own background colour that covers part of
 * both.
 */
function PhotoBand({ height }: { height: number }) {
  const { width } = useWindowDimensions();
  return (
    <View
      style={[styles.band, { height }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <View testID="voice-photo" style={[StyleSheet.absoluteFill, styles.blur]}>
        <BrandArt asset="assets/people/perfil-turismo-demo.webp" width={width} height={height} fit="cover" />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.wash]} />
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path d={waveCoverPath(width)} fill={VOICE_BACKGROUND} />
      </Svg>
    </View>
  );
}

/**
 * Placed absolutely in the top bar, so it takes no room in the layout and the logo stays centred.
 */
function CloseButton({ onPress }: { onPress: () => void }) {
  const tooltip = useTooltip('Cerrar');
  return (
    <View style={styles.close}>
      <Pressable
        testID="voice-close"
        onPress={onPress}
        onLongPress={tooltip.flash}
        onHoverIn={tooltip.show}
        onHoverOut={tooltip.hide}
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        style={styles.closeButton}
      >
        <Icon name="x" size={24} color="#FFFFFF" />
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

/** What each state of a voice session is called, in the sheet's title and wherever else it shows. */
export const VOICE_STATUS_LABELS: Readonly<Record<VoiceStatus, string>> = {
  ready: 'Listo para escuchar',
  permissionRequired: 'Permiso de micrófono requerido',
  permissionDenied: 'Permiso de micrófono denegado',
  listening: 'Escuchando…',
  recognized: 'Buscando…',
  processing: 'Procesando…',
  results: 'Resultados',
  noResults: 'Sin resultados',
  error: 'No se pudo completar',
};

interface VoiceAction {
  readonly label: string;
  readonly run: () => void;
}

/**
 * Draws every state except `recognized`, which `VoiceScreen` gives to `SubmittingView`. Picture,
 * title, transcript or hint, message and buttons are each chosen separately, so a state may show a
 * message and buttons together.
 */
function ListeningBody({
  controller,
  status,
  transcript,
  message,
  onCancelMic,
  onLeave,
  onOpenSettings,
}: {
  controller: VoiceController;
  status: VoiceStatus;
  transcript: string;
  message: string | null;
  onCancelMic: () => void;
  onLeave: () => void;
  onOpenSettings: () => unknown;
}) {
  const { text, palette } = useTheme();
  const speak: VoiceAction = { label: 'Hablar', run: () => void controller.start() };
  // Leaving closes the page without cancelling; a session still listening or waiting for
  // permission is cancelled by `showVoiceSheet` afterwards.
  const close: VoiceAction = { label: 'Cerrar', run: onLeave };
  const write: VoiceAction = { label: 'Prefiero escribir', run: onLeave };
  // The first action becomes the filled button and the second the plain one; null shows neither.
  // As the record is keyed by `VoiceStatus`, a new status does not compile until its buttons are
  // decided here. The actions that speak or retry restart the same controller, so the page stays
  // open.
  const actions: Record<VoiceStatus, [VoiceAction, VoiceAction] | null> = {
    ready: [speak, close],
    permissionRequired: [
      { label: 'Permitir micrófono', run: () => void controller.acceptPermissionExplanation() },
      write,
    ],
    permissionDenied: [{ label: 'Abrir ajustes del teléfono', run: () => void onOpenSettings() }, write],
    listening: null,
    recognized: null,
    processing: [speak, close],
    results: [speak, close],
    noResults: [speak, close],
    error: [{ label: 'Intentar de nuevo', run: () => void controller.start() }, write],
  };
  const pair = actions[status];
  const listening = status === VoiceStatus.listening;
  let picture: ReactNode;
  if (status === VoiceStatus.permissionDenied) {
    picture = <Icon name="mic-off" size={56} color="#FFFFFF" testID="voice-mic-off" />;
  } else {
    // The waveform stays in place outside listening, merely inactive; the microphone button
    // appears only while listening, and pressing it abandons the search.
    picture = (
      <>
        {listening && (
          <>
            <PulsingMicButton onPress={onCancelMic} />
            <View style={styles.gap16} />
          </>
        )}
        <VoiceWaveform level={controller.level} active={listening} />
      </>
    );
  }
  return (
    <View style={styles.body}>
      <View style={styles.gap16} />
      {picture}
      <Text style={[text.headlineSmall, styles.white, styles.centred, styles.title]} testID="voice-title">
        {VOICE_STATUS_LABELS[status]}
      </Text>
      {transcript !== '' ? (
        <Text style={[text.titleMedium, styles.transcript]} testID="voice-transcript">
          {`“${transcript}”`}
        </Text>
      ) : (
        listening && (
          <Text style={[text.bodyLarge, styles.hint]}>
            Habla con naturalidad. Por ejemplo: “restaurante que venda carne”.
          </Text>
        )
      )}
      {message !== null && (
        <Text style={[text.bodyMedium, styles.white, styles.centred, styles.message]} testID="voice-message">
          {message}
        </Text>
      )}
      {pair !== null && (
        <View style={styles.actions}>
          <Pressable
            testID="voice-primary"
            onPress={pair[0].run}
            accessibilityRole="button"
            style={({ pressed }) => [
              styles.primary,
              { backgroundColor: palette.surface, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text style={[text.labelLarge, { color: VOICE_BACKGROUND }]}>{pair[0].label}</Text>
          </Pressable>
          <Pressable
            testID="voice-secondary"
            onPress={pair[1].run}
            accessibilityRole="button"
            style={styles.secondary}
          >
            <Text style={[text.labelLarge, styles.white]}>{pair[1].label}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * Shown for the moment between recognition and closing. Its transcript has the same test id as the
 * one in `ListeningBody`; the two are not drawn together.
 */
function SubmittingView({ transcript }: { transcript: string }) {
  const { text } = useTheme();
  return (
    <View style={styles.body} testID="voice-submitting">
      <View style={styles.gap16} />
      <ActivityIndicator size={40} color="#FFFFFF" />
      <View style={styles.gap24} />
      <Text style={[text.titleMedium, styles.transcript]} testID="voice-transcript">
        {`Buscando: “${transcript}”`}
      </Text>
    </View>
  );
}

/** Closes the voice page as its close button would (nothing is searched); nothing when none is open. */
export function closeVoiceSheet(): void {
  // The waiting `showVoiceSheet` call then resolves to null, after cancelling a session that is
  // still listening.
  open?.close(null);
}

/** Whether the voice page is open now; for tests and for callers that must not open two. */
export function isVoiceSheetOpen(): boolean {
  // Turns false as soon as the page is closed, although it may still be sliding out and
  // `showVoiceSheet` may still be cancelling.
  return open !== null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  blur: { filter: 'blur(7px)' },
  wash: { backgroundColor: 'rgba(1, 31, 28, 0.35)' },
  topBar: { height: 64, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', right: 8, top: 8 },
  closeButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flexGrow: 1, paddingHorizontal: 24 },
  body: { alignItems: 'center' },
  bottom: { alignItems: 'center', justifyContent: 'center' },
  gap16: { height: 16 },
  gap24: { height: 24 },
  title: { marginTop: 24 },
  white: { color: '#FFFFFF' },
  centred: { textAlign: 'center' },
  transcript: { marginTop: 12, color: '#FFFFFF', fontWeight: '500', textAlign: 'center' },
  hint: { marginTop: 12, color: '#CFE6DA', textAlign: 'center' },
  message: { marginTop: 12 },
  actions: { marginTop: 24, alignItems: 'center', gap: 8 },
  primary: {
    minWidth: 200,
    minHeight: 52,
    borderRadius: 26,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondary: { minHeight: 44, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});

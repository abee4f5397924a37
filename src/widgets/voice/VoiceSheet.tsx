import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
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

import { useController } from '@/state/useController';
import { VoiceStatus, type VoiceController } from '@/state/voiceController';
import { useTheme } from '@/theme/themeContext';

import { BrandArt } from '../brand/BrandArt';
import { ZuvoLogoVariant } from '../brand/logoVariants';
import { easeOutCubic, nativeDriver } from '../brand/motion';
import { ZuvoLogo } from '../brand/ZuvoLogo';
import { useTooltip } from '../common/Tooltip';
import { Icon } from '../icons';
import { useReducedMotion } from '../useReducedMotion';
import {
  subscribeVoiceSheet,
  VOICE_STATUS_LABELS,
  voiceSheetSnapshot,
  type OpenSheet,
} from './voiceSheetStore';
import { PulsingMicButton, StopButton, VoiceWaveform } from './voiceParts';
import { photoBandHeight, VOICE_BACKGROUND, waveCoverPath } from './waveGeometry';

const OPEN_MS = 450;
const CLOSE_MS = 250;

/** Draws the page of `showVoiceSheet`, and slides it out once it closed. */
export function VoiceSheetLayer() {
  const sheet = useSyncExternalStore(subscribeVoiceSheet, voiceSheetSnapshot, voiceSheetSnapshot);
  const reduced = useReducedMotion();
  const [shown, setShown] = useState<OpenSheet | null>(null);
  const appear = useState(() => new Animated.Value(0))[0];

  // The page stays drawn while it slides out after it closed.
  if (sheet !== null && shown !== sheet) setShown(sheet);

  useEffect(() => {
    if (sheet !== null) {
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
    const anim = Animated.timing(appear, {
      toValue: 0,
      duration: CLOSE_MS,
      easing: easeOutCubic,
      useNativeDriver: nativeDriver,
    });
    anim.start();
    // By the clock rather than the animation's end: a native animation may never report back.
    const gone = setTimeout(() => setShown(null), CLOSE_MS);
    return () => {
      anim.stop();
      clearTimeout(gone);
    };
  }, [sheet, appear, reduced]);

  const { height } = useWindowDimensions();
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
  const mounted = useRef(true);
  const closing = useRef(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const band = photoBandHeight(height);

  useEffect(() => {
    mounted.current = true;
    const check = () => {
      if (closing.current || controller.status !== VoiceStatus.recognized) return;
      closing.current = true;
      const transcript = controller.transcript;
      // After the current frame: the submitting view shows once before the page goes.
      requestAnimationFrame(() => {
        if (mounted.current) sheet.close(transcript);
      });
    };
    const unsubscribe = controller.subscribe(check);
    check();
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [controller, sheet]);

  const leave = () => sheet.close(null);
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

interface VoiceAction {
  readonly label: string;
  readonly run: () => void;
}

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
  const close: VoiceAction = { label: 'Cerrar', run: onLeave };
  const write: VoiceAction = { label: 'Prefiero escribir', run: onLeave };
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

/*
 * PENDING SHARED VIEWS: small local stand-ins for the shared bottom sheet, date-range
 * picker and voice sheet, which are being built for every screen elsewhere. Replace each with the
 * shared one as it lands, and delete this file with the last of them.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fmt, type CalendarDay } from '@/lib/fmt';
import type { SpeechOutput } from '@/services/speech';
import { VoiceStatus, type VoiceController } from '@/state/voiceController';
import { useController } from '@/state/useController';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { showSnack, ZuvoButton } from '@/widgets/common';
import { buildGlyph } from '@/widgets/icons';

/**
 * Visibility belongs to the owner: the sheet never hides itself, it only calls `onClose` and stays
 * up until `visible` turns false.
 */
export interface BottomSheetProps {
  visible: boolean;
  /**
   * Called for a tap on the scrim and for the system's close request, such as Android's back
   * button.
   */
  onClose: () => void;
  title?: string;
  /** The share of the screen height it opens at; it scrolls beyond. */
  initialHeight?: number;
  testID?: string;
  children?: ReactNode;
}

/** A modal sheet along the bottom edge; a tap on the scrim closes it without a result. */
export function BottomSheet({ visible, onClose, title, initialHeight, testID, children }: BottomSheetProps) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const insets = useSafeAreaInsets();
  // The scrim's Pressable comes before the sheet as a sibling, so a tap on the sheet itself does
  // not close it. `initialHeight` ends up as a `maxHeight` that overrides the 90% of
  // `styles.sheet`: 0.6 becomes "60%", and short content still gives a lower sheet. The bottom
  // inset is added to the padding so the last row clears the system's home indicator.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.sheetScrim}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Cerrar" />
        <View
          testID={testID}
          role="dialog"
          aria-modal
          style={[
            styles.sheet,
            { backgroundColor: palette.surface, paddingBottom: insets.bottom + 12 },
            initialHeight !== undefined && { maxHeight: `${Math.round(initialHeight * 100)}%` },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: palette.border }]} />
          {title !== undefined && <Text style={[text.titleMedium, styles.sheetTitle]}>{title}</Text>}
          <ScrollView>{children}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `firstDay` and `lastDay` both count as allowed days. The picker does not close itself after
 * `onConfirm` or `onCancel`; the owner turns `visible` off.
 */
export interface DateRangePickerProps {
  visible: boolean;
  helpText: string;
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  onCancel: () => void;
  /** The chosen days as "yyyy-MM-dd". */
  onConfirm: (range: { from: string; to: string }) => void;
  testID?: string;
}

/**
 * A number that sorts like the calendar: year 2025, month 3, day 9 gives 20250309, which is less
 * than 20250310. Month and day stay below 100, so they never spill into the part to their left. It
 * serves only for comparing; the difference of two keys is not a count of days.
 */
function dayKey(day: CalendarDay): number {
  return day.year * 10000 + day.month * 100 + day.day;
}

/** Two typed days, checked against the allowed span. */
export function DateRangePicker(props: DateRangePickerProps) {
  // The body is mounted only while visible, so each opening starts with empty fields and no
  // message. Keeping it mounted and hidden would bring back the last typed days.
  return props.visible ? <DateRangeBody {...props} /> : null;
}

function DateRangeBody({
  helpText,
  firstDay,
  lastDay,
  onCancel,
  onConfirm,
  testID = 'date-range-picker',
}: DateRangePickerProps) {
  const palette = usePalette();
  const { text, components } = useZuvoTheme();
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  // The one message under the fields; a later failed check replaces it.
  const [problem, setProblem] = useState<string | null>(null);
  // The checks run from form to order to span, and the first that fails sets its message and
  // leaves, so `onConfirm` only gets a readable, ordered range within the limits.
  const apply = () => {
    const start = Fmt.parseDay(from);
    // An empty end means a single day: "2025-03-09" with nothing in the second field gives that
    // day as both ends. An empty start is not filled in from the end and fails the next check.
    const end = Fmt.parseDay(to === '' ? from : to);
    if (!start || !end) return setProblem('Escribe las fechas como aaaa-mm-dd.');
    // Equal days pass, as only a start later than the end is refused.
    if (dayKey(start) > dayKey(end)) return setProblem('La fecha final va después de la inicial.');
    // The order is already settled here, so testing the start against the first day and the end
    // against the last one covers the whole range.
    if (dayKey(start) < dayKey(firstDay) || dayKey(end) > dayKey(lastDay))
      return setProblem(`Elige días entre ${Fmt.isoDate(firstDay)} y ${Fmt.isoDate(lastDay)}.`);
    // The answer is written from the parsed days, not from the typed text, so the owner gets the
    // format of `Fmt.isoDate`.
    onConfirm({ from: Fmt.isoDate(start), to: Fmt.isoDate(end) });
  };
  const field = [
    styles.field,
    { borderColor: palette.border, color: palette.text, borderRadius: components.input.radius },
  ];
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.dialogScrim}>
        <View
          testID={testID}
          role="dialog"
          aria-modal
          style={[styles.dialog, { backgroundColor: components.dialog.background }]}
        >
          <Text style={components.dialog.title}>{helpText}</Text>
          <TextInput
            testID={`${testID}-from`}
            accessibilityLabel="Desde"
            placeholder="Desde (aaaa-mm-dd)"
            value={from}
            onChangeText={setFrom}
            maxLength={10}
            style={field}
          />
          <TextInput
            testID={`${testID}-to`}
            accessibilityLabel="Hasta"
            placeholder="Hasta (aaaa-mm-dd)"
            value={to}
            onChangeText={setTo}
            maxLength={10}
            style={field}
          />
          {problem !== null && <Text style={[text.bodySmall, { color: palette.error }]}>{problem}</Text>}
          <View style={styles.actions}>
            <ZuvoButton kind="text" label="Cancelar" onPress={onCancel} testID={`${testID}-cancel`} />
            <ZuvoButton kind="text" label="Aplicar" onPress={apply} testID={`${testID}-apply`} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const OFFLINE_VOICE = 'Necesitas conexión para la búsqueda por voz. Puedes escribir tu búsqueda.';

/**
 * The voice sheet: `open()` listens through the screen's controller and answers the trimmed words
 * (two characters or more), or null when cancelled, not understood or offline. Render `sheet`.
 */
export function useVoiceSheet(
  voice: VoiceController,
  options: { isOffline: () => boolean; speechOutput: SpeechOutput },
) {
  const [visible, setVisible] = useState(false);
  // The resolve function of the promise `open` handed out, or null when nobody is waiting. It is a
  // ref because changing it needs no render and `close` must see the current one.
  const resolver = useRef<((words: string | null) => void) | null>(null);
  const { isOffline, speechOutput } = options;

  // The one way out of a shown sheet: recognized words, the cancel button and the system's close
  // request all end here, and the waiting promise is answered.
  const close = useCallback(
    (words: string | null) => {
      // Read from the controller at the moment of closing, not from a rendered state, so the
      // callback depends on `voice` alone and keeps its identity between renders.
      const status = voice.status;
      // Only a session still listening or waiting for the permission is cancelled; after
      // recognized words there is nothing left to stop.
      if (status === VoiceStatus.listening || status === VoiceStatus.permissionRequired) void voice.cancel();
      setVisible(false);
      const resolve = resolver.current;
      // Cleared before the answer goes out, so a second close finds null and answers nobody.
      resolver.current = null;
      const trimmed = words?.trim() ?? '';
      // The spread counts code points rather than UTF-16 units, so a lone emoji made of one
      // surrogate pair counts as one and gives null. " pan " answers "pan", while "a" or blanks
      // answer null.
      resolve?.([...trimmed].length >= 2 ? trimmed : null);
    },
    [voice],
  );

  const open = useCallback((): Promise<string | null> => {
    // Checked before anything else is touched: offline, the caller gets null at once and no sheet
    // appears.
    if (isOffline()) {
      showSnack(OFFLINE_VOICE);
      return Promise.resolve(null);
    }
    // A caller still waiting from an earlier `open` gets null; its resolve function is about to be
    // replaced and its promise would otherwise never settle.
    resolver.current?.(null);
    void speechOutput.stop();
    // Reset comes before the sheet is shown. A status left at recognized from the last time would
    // make the sheet's effect close it at once with the old words.
    voice.reset();
    setVisible(true);
    void voice.start();
    // A promise runs its executor immediately, so the resolver is in place before `open` returns.
    return new Promise((resolve) => {
      resolver.current = resolve;
    });
  }, [isOffline, speechOutput, voice]);

  // Null while closed, so the view and its effect exist only during a session. A screen that
  // leaves `sheet` out of its render would start listening with nothing on show.
  const sheet = visible ? <VoiceSheetView voice={voice} onClose={close} /> : null;
  return { open, sheet };
}

/**
 * Draws the controller's state and reports the end through `onClose`. It keeps no state of its
 * own: heading, transcript, message and buttons follow from the status and texts it reads.
 */
function VoiceSheetView({
  voice,
  onClose,
}: {
  voice: VoiceController;
  onClose: (words: string | null) => void;
}) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const state = useController(voice);
  // Recognized words close the sheet without a tap. `onClose` is among the dependencies, so it
  // should keep its identity between renders, as `close` does through `useCallback`.
  useEffect(() => {
    if (state.status === VoiceStatus.recognized) onClose(state.transcript);
  }, [state.status, state.transcript, onClose]);
  // Chooses the heading and shows the "Listo" button. That button stops the recording but does not
  // close the sheet, which stays until the status turns to recognized or the user cancels.
  const listening = state.status === VoiceStatus.listening;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onClose(null)}>
      <View style={[styles.voicePage, { backgroundColor: palette.surface }]} testID="voice-sheet">
        {buildGlyph('mic', null, { color: palette.primary, size: 48 })}
        <Text style={[text.titleLarge, styles.voiceLine]}>
          {listening ? 'Te escucho…' : 'Búsqueda por voz'}
        </Text>
        {state.transcript !== '' && (
          <Text testID="voice-transcript" style={[text.bodyLarge, styles.voiceLine]}>
            {state.transcript}
          </Text>
        )}
        {state.message !== null && (
          <Text style={[text.bodyMedium, styles.voiceLine, { color: palette.textSecondary }]}>
            {state.message}
          </Text>
        )}
        <View style={styles.actions}>
          {state.status === VoiceStatus.permissionRequired && (
            <ZuvoButton label="Continuar" onPress={() => void voice.acceptPermissionExplanation()} />
          )}
          {listening && <ZuvoButton label="Listo" onPress={() => void voice.stop()} testID="voice-stop" />}
          <ZuvoButton kind="text" label="Cancelar" onPress={() => onClose(null)} testID="voice-cancel" />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The 90% in `sheet` is the limit for a sheet opened without `initialHeight`.
 */
const styles = StyleSheet.create({
  sheetScrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(1, 31, 28, 0.45)' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8, maxHeight: '90%' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 8 },
  sheetTitle: { paddingHorizontal: 20, paddingVertical: 8 },
  dialogScrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(1, 31, 28, 0.45)',
  },
  dialog: { width: '100%', maxWidth: 400, borderRadius: 20, padding: 24, gap: 12 },
  field: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  voicePage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  voiceLine: { marginTop: 16, textAlign: 'center' },
});

/*
 * Provides the building blocks for account pages: list rows, a switch row, a text prompt that can
 * be awaited, and a single-choice control. The switch row is a list row with a switch in its
 * trailing place. The prompt pairs a promise with a dialog: asking stores an entry, the dialog
 * calls that entry's answer, and this closes the dialog and resolves the promise. Rows and
 * controls hold no value of their own and report changes to their parent; only the prompt keeps
 * state.
 */
import { useCallback, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField, type FormTextFieldProps } from '@/widgets/forms/FormTextField';
import { buildGlyph } from '@/widgets/icons';

export interface ListRowProps {
  title: string;
  subtitle?: string | null;
  /** A further subtitle line. */
  extra?: string | null;
  leading?: ReactElement;
  /**
   * Drawn inside the row, so on a tappable row it is part of the button. Something with a tap of
   * its own belongs in `action`.
   */
  trailing?: ReactNode;
  /** A control of its own at the row's end (a remove button), beside the row's button rather than in it. */
  action?: ReactNode;
  /** Absent: the row does not react to taps. */
  onPress?: () => void;
  /**
   * Uses the smaller title font, less vertical padding and a lower minimum height.
   */
  dense?: boolean;
  /**
   * Colours the title like the subtitles; it does not disable the row.
   */
  muted?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/** A list row: a leading picture, a title over up to two lines, and a trailing control. */
export function ListRow(props: ListRowProps) {
  const { title, subtitle, extra, leading, trailing, onPress, dense, testID, children } = props;
  const { text } = useZuvoTheme();
  const palette = usePalette();
  // Shared by the three layouts below. It includes `action` only when the row has no onPress,
  // since a tappable row places the action outside its button; this keeps it from being drawn
  // twice. Null and empty subtitles take up no line.
  const body = (
    <>
      {leading !== undefined && <View style={styles.leading}>{leading}</View>}
      <View style={styles.column}>
        <Text
          style={[dense ? text.bodyMedium : text.bodyLarge, props.muted && { color: palette.textSecondary }]}
        >
          {title}
        </Text>
        {subtitle != null && subtitle !== '' && (
          <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>{subtitle}</Text>
        )}
        {extra != null && extra !== '' && (
          <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>{extra}</Text>
        )}
        {children}
      </View>
      {trailing !== undefined && <View style={styles.trailing}>{trailing}</View>}
      {onPress === undefined && props.action !== undefined && (
        <View style={styles.trailing}>{props.action}</View>
      )}
    </>
  );
  // Later styles win, so a dense row goes from 12 to 6 units of vertical padding and from a
  // minimum height of 56 to 44.
  const rowStyle = [styles.row, dense && styles.dense];
  // Needs both handlers' parts: only here is the row split in two. The button grows to fill what
  // the action leaves free.
  if (onPress !== undefined && props.action !== undefined) {
    // A control inside a button is not reachable on its own: the row's button and the control stand side by side.
    return (
      <View style={styles.actionRow}>
        <Pressable
          testID={testID}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={props.accessibilityLabel}
          style={({ pressed }) => [
            rowStyle,
            styles.grow,
            pressed && { backgroundColor: palette.surfaceSoft },
          ]}
        >
          {body}
        </Pressable>
        <View style={styles.action}>{props.action}</View>
      </View>
    );
  }
  // A plain View, so a static row is not announced as a button and gives no pressed feedback.
  if (onPress === undefined) {
    return (
      <View testID={testID} style={rowStyle} accessibilityLabel={props.accessibilityLabel}>
        {body}
      </View>
    );
  }
  // Without an action the whole row can be one button, with the soft background shown while it is
  // pressed.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      style={({ pressed }) => [rowStyle, pressed && { backgroundColor: palette.surfaceSoft }]}
    >
      {body}
    </Pressable>
  );
}

/** The trailing chevron of a row that opens a page. */
export function Chevron() {
  const palette = usePalette();
  return buildGlyph(null, 'chevron-right', { size: 18, color: palette.textSecondary });
}

export interface SwitchRowProps {
  title: string;
  subtitle?: string | null;
  leading?: ReactElement;
  /**
   * The switch is controlled: it shows this value, so the parent has to store what `onChange`
   * reports for the new position to last.
   */
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}

/** A row whose whole width toggles its switch. */
export function SwitchRow({ title, subtitle, leading, value, onChange, disabled, testID }: SwitchRowProps) {
  const palette = usePalette();
  return (
    <ListRow
      title={title}
      subtitle={subtitle}
      leading={leading}
      trailing={
        <Switch
          testID={testID}
          value={value}
          disabled={disabled}
          onValueChange={onChange}
          accessibilityLabel={title}
          trackColor={{ true: palette.primary, false: palette.border }}
        />
      }
    />
  );
}

export interface TextPrompt {
  title: string;
  initial: string;
  /**
   * Everything the field accepts except its value and change handler, which the dialog supplies
   * itself.
   */
  field: Omit<FormTextFieldProps, 'value' | 'onChangeText'>;
}

/**
 * A prompt together with the way to settle its promise. Text means saved, null means cancelled.
 */
interface Asked extends TextPrompt {
  answer: (text: string | null) => void;
}

/**
 * A dialog with one text field, "Cancelar" and "Guardar": `ask` resolves with the trimmed entry, or
 * null when cancelled or dismissed. Render `dialog` once in the calling view.
 */
export function useTextPrompt(): { ask: (prompt: TextPrompt) => Promise<string | null>; dialog: ReactNode } {
  // The open prompt is held twice: the state makes the dialog render, while the ref can be read at
  // once inside callbacks, without waiting for a render.
  const [asked, setAsked] = useState<Asked | null>(null);
  const current = useRef<Asked | null>(null);
  // Keeps one identity for the component's life, which makes it fit for dependency lists. The
  // empty list is sufficient because it reads the ref and the state setter, never a rendered
  // value.
  const ask = useCallback(
    (prompt: TextPrompt) =>
      new Promise<string | null>((resolve) => {
        // Only one prompt is open at a time. Asking B while A is open resolves A with null, so A's
        // caller is not left waiting forever; then B takes its place.
        current.current?.answer(null);
        const entry: Asked = {
          ...prompt,
          answer: (text) => {
            // Compares identities so that a late answer from an older prompt cannot close the one
            // that replaced it.
            if (current.current === entry) {
              current.current = null;
              setAsked(null);
            }
            // Outside the check, so a replaced prompt still settles. A second answer does nothing,
            // as a promise resolves only once.
            resolve(text);
          },
        };
        // Set before the state, so an answer or another `ask` arriving before the next render
        // already finds this entry.
        current.current = entry;
        setAsked(entry);
      }),
    [],
  );
  // Null while nothing is asked, which unmounts the dialog and drops its text. A prompt with a
  // different title gets a new key and so a fresh field.
  const dialog = asked === null ? null : <PromptDialog key={asked.title} asked={asked} />;
  return { ask, dialog };
}

function PromptDialog({ asked }: { asked: Asked }) {
  const { components } = useZuvoTheme();
  const d = components.dialog;
  // Read once at mount; from then on the entry belongs to the dialog until it is saved.
  const [value, setValue] = useState(asked.initial);
  // Shared by the button, a tap outside the card and the system's close request, such as Android's
  // back button, so each of them resolves the promise with null.
  const cancel = () => asked.answer(null);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.scrim}>
        <Pressable
          testID="prompt-dialog-outside"
          style={StyleSheet.absoluteFill}
          onPress={cancel}
          accessibilityLabel="Cerrar"
        />
        <View
          testID="prompt-dialog"
          role="dialog"
          aria-modal
          style={[styles.card, { backgroundColor: d.background, borderRadius: d.radius }]}
        >
          <Text style={[d.title, styles.gapBelow]} accessibilityRole="header" aria-level={2}>
            {asked.title}
          </Text>
          <FormTextField {...asked.field} value={value} onChangeText={setValue} />
          <View style={styles.actions}>
            <ZuvoButton kind="text" label="Cancelar" onPress={cancel} testID="prompt-dialog-cancel" />
            <ZuvoButton
              kind="text"
              label="Guardar"
              onPress={() => asked.answer(value.trim())}
              testID="prompt-dialog-save"
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes the full width up to 400, and the scrim's padding keeps it off the edges of a
 * narrow screen.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  dense: { paddingVertical: 6, minHeight: 44 },
  leading: { marginRight: 16 },
  column: { flex: 1 },
  trailing: { marginLeft: 12 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  action: { paddingRight: 16 },
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(1, 31, 28, 0.45)',
  },
  card: { width: '100%', maxWidth: 400, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 12 },
  gapBelow: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, gap: 8 },
});

export interface Segment<T extends string> {
  /**
   * Also the React key and the end of the segment's test id, so it has to be unique within the
   * control.
   */
  value: T;
  label: string;
  icon?: ReactElement;
}

/** A single-choice segmented control; the selected segment is filled, without a check mark. */
export function Segmented<T extends string>({
  segments,
  value,
  onChange,
  testID,
}: {
  segments: readonly Segment<T>[];
  value: T;
  /**
   * Called on each tap, including one on the segment already selected.
   */
  onChange: (value: T) => void;
  testID?: string;
}) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  return (
    <View testID={testID} role="radiogroup" style={[segmentStyles.group, { borderColor: palette.border }]}>
      {segments.map((segment, index) => {
        // Worked out from `value` alone, so a value that matches no segment leaves all of them
        // unselected.
        const selected = segment.value === value;
        return (
          <Pressable
            key={segment.value}
            testID={testID === undefined ? undefined : `${testID}-${segment.value}`}
            role="radio"
            aria-checked={selected}
            accessibilityLabel={segment.label}
            onPress={() => onChange(segment.value)}
            style={[
              segmentStyles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: palette.border },
              selected && { backgroundColor: palette.primarySoft },
            ]}
          >
            {segment.icon}
            <Text style={[text.labelLarge, { color: selected ? palette.primaryStrong : palette.text }]}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Hidden overflow clips the fill of the first and last segments to the group's rounded corners.
 * Equal flex gives the segments the same share of the width, whatever their labels.
 */
const segmentStyles = StyleSheet.create({
  group: { flexDirection: 'row', borderWidth: 1, borderRadius: 20, overflow: 'hidden' },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 8,
  },
});

/*
 * Lists a branch's special dates and provides the sheet for entering a new one. Neither part talks
 * to the server: the list reports add and delete requests to its parent, and the sheet hands back
 * a finished HourException, or null when dismissed. Days are handled as plain calendar values
 * counted from today in Bogotá, so the phone's time zone has no influence on which date is stored.
 */
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { type CalendarDay, Fmt } from '@/lib/fmt';
import { HourException } from '@/models/business';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { addDays } from '@/widgets/common/calendarMonth';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { DateField, TimeButton } from '@/widgets/forms/DateTimeFields';
import { dayText, timeText } from '@/widgets/forms/dateTimeValues';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Icon } from '@/widgets/icons';

import { exceptionDay, exceptionSubtitle } from './branchForm';
import { pickerStart } from './WeeklyHoursEditor';

/** How far ahead a special date may be set. */
export const EXCEPTION_DAYS_AHEAD = 730;
/**
 * Limits what can be typed, so outer spaces count towards it even though saving trims them.
 */
const MAX_NOTE = 160;

/** Today on Bogotá's calendar, whatever the phone's zone. */
export function bogotaToday(now: Date = new Date()): CalendarDay {
  // The day is read after the shift to Bogotá's clock, five hours behind UTC: at 03:00 UTC on the
  // 2nd it is 22:00 on the 1st there, so the result is the 1st. Only the day parts are kept.
  const { year, month, day } = Fmt.zoned(now);
  return { year, month, day };
}

/**
 * The list is entirely the parent's. A row appears or goes only when the parent passes a new
 * `exceptions`, and `onDelete` receives the same object that was passed in.
 */
export interface ExceptionsSectionProps {
  exceptions: readonly HourException[];
  onAdd: () => void;
  onDelete: (exception: HourException) => void;
}

/** The special dates of a saved branch, each saved or removed on the server at once. */
export function ExceptionsSection({ exceptions, onAdd, onDelete }: ExceptionsSectionProps) {
  const { palette, text } = useTheme();
  return (
    <View style={styles.section} testID="exceptions">
      <View style={styles.heading}>
        <Text style={[text.titleSmall, styles.grow]} accessibilityRole="header">
          Fechas especiales (festivos, vacaciones)
        </Text>
        <ZuvoButton
          kind="text"
          label="Agregar"
          icon={<Icon name="plus" size={18} />}
          onPress={onAdd}
          testID="exception-add"
        />
      </View>
      {exceptions.length === 0 ? (
        <Text style={[text.bodySmall, { color: palette.textSecondary }]}>Sin fechas especiales.</Text>
      ) : (
        exceptions.map((exception, index) => {
          // Serves as the row's title and as part of its test ids, and is empty when the date is
          // missing. The row's key is therefore its index, since two rows without a day would
          // otherwise share one.
          const day = exceptionDay(exception);
          return (
            <View
              key={index}
              style={[styles.row, { borderBottomColor: palette.border }]}
              testID={`exception-${day}`}
            >
              <View style={styles.grow}>
                <Text style={text.bodyLarge}>{day}</Text>
                <Text
                  style={[text.bodySmall, { color: palette.textSecondary }]}
                  testID={`exception-${day}-hours`}
                >
                  {exceptionSubtitle(exception)}
                </Text>
              </View>
              {/* A date the server sent without its day cannot be addressed, so it has no delete. */}
              {day !== '' && (
                <LabeledIconButton
                  icon="trash-2"
                  label="Quitar fecha"
                  onPressed={() => onDelete(exception)}
                  testID={`exception-${day}-delete`}
                />
              )}
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * `onDone` is the only way out of the sheet, for saving and dismissing alike. The sheet does not
 * hide itself, so the parent has to remove it when called.
 */
export interface ExceptionSheetProps {
  /** The date entered, or null when the sheet was dismissed. */
  onDone: (exception: HourException | null) => void;
  /** The moment the sheet opened: the picker runs from that day in Bogotá. */
  now?: Date;
}

/** One special date: the day, closed all day or other hours, and a note. */
export function ExceptionSheet({ onDone, now }: ExceptionSheetProps) {
  const { palette, text } = useTheme();
  // Worked out once, on the first render. The allowed range stays put if the sheet is open past
  // midnight, and a later change of `now` has no effect.
  const [first] = useState(() => bogotaToday(now));
  // Counted in calendar days from `first`: 730 days is two years, or one day short of that when a
  // 29 February falls in between.
  const last = addDays(first, EXCEPTION_DAYS_AHEAD);
  // Starts empty so that the owner has to choose a day; until then the save button has no handler.
  const [date, setDate] = useState<CalendarDay | null>(null);
  const [closed, setClosed] = useState(true);
  // Both times start filled in, so turning "closed" off gives complete hours at once. They are
  // kept when it is turned on again, and the earlier choice returns if the owner changes their
  // mind.
  const [opens, setOpens] = useState('08:00');
  const [closes, setCloses] = useState('14:00');
  const [note, setNote] = useState('');

  // Builds the exception from the current fields. With "closed" on, opens at '08:00' and a note of
  // two spaces, the result has null for both times and for the note: hidden hours never travel
  // with a closed day, and a blank note counts as none.
  const save = () => {
    // Repeats the button's condition, and lets the compiler treat `date` as a real day below.
    if (date === null) return;
    const trimmed = note.trim();
    onDone(
      new HourException({
        // The picked calendar day as it is: never moved through an instant, so no zone can shift it.
        date: dayText(date),
        isClosed: closed,
        note: trimmed === '' ? null : trimmed,
        opensAt: closed ? null : opens,
        closesAt: closed ? null : closes,
      }),
    );
  };

  // Dismissing passes null and drops whatever was entered, as the fields live only in this
  // component.
  return (
    <BottomSheet visible onClose={() => onDone(null)} title="Fecha especial" testID="exception-sheet">
      <DateField
        label={date === null ? 'Elegir fecha' : dayText(date)}
        valueText={null}
        value={date}
        first={first}
        last={last}
        helpText="Fecha especial"
        onChange={setDate}
        testID="exception-date"
      />
      <View style={styles.switchRow}>
        <Text style={[text.bodyLarge, styles.grow]}>Cerrado todo el día</Text>
        <Switch
          value={closed}
          onValueChange={setClosed}
          accessibilityLabel="Cerrado todo el día"
          trackColor={{ true: palette.primary, false: palette.border }}
          testID="exception-closed"
        />
      </View>
      {!closed && (
        <View style={styles.times}>
          <TimeButton
            label={`Abre ${opens}`}
            value={pickerStart(opens)}
            accessibilityLabel={`Abre a las ${opens}`}
            onChange={(time) => setOpens(timeText(time))}
            testID="exception-opens"
          />
          <TimeButton
            label={`Cierra ${closes}`}
            value={pickerStart(closes)}
            accessibilityLabel={`Cierra a las ${closes}`}
            onChange={(time) => setCloses(timeText(time))}
            testID="exception-closes"
          />
        </View>
      )}
      <FormTextField
        label="Nota (opcional)"
        hint="Ej.: Festivo"
        value={note}
        onChangeText={setNote}
        maxLength={MAX_NOTE}
        testID="exception-note"
      />
      <ZuvoButton
        block
        label="Guardar fecha"
        onPress={date === null ? undefined : save}
        testID="exception-save"
        style={styles.save}
      />
    </BottomSheet>
  );
}

/**
 * `grow` is shared by the section heading, the date rows and the switch row; in each it takes the
 * free width and pushes the control to the far edge.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  heading: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginTop: 8 },
  times: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  save: { marginTop: 12, minHeight: 48 },
});

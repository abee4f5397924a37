/*
 * Edits the opening hours of a week, one card per day. The week comes in as a prop and each change
 * builds new day hours, puts them into a new week and passes that up, so the screen moves only
 * when the owner hands the new week back. Times stay stored as text and are parsed only to tell
 * the picker where to start. Days are numbered from 0 for Sunday, and that number, not the place
 * on screen, is used for lookups, edits and test ids.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { DAY_NAMES, DayHours, type OpeningRange, type WeeklyHours } from '@/models/businessDraft';
import { useTheme } from '@/theme/themeContext';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { TimeButton } from '@/widgets/forms/DateTimeFields';
import { timeText, type TimeOfDay } from '@/widgets/forms/dateTimeValues';

/** Monday first, Sunday last, as people read a week here. */
export const DISPLAY_ORDER = [1, 2, 3, 4, 5, 6, 0] as const;
/**
 * At this count the add button disappears; at one range the remove button does, so an open day
 * edited here does not lose its last range.
 */
export const MAX_RANGES_PER_DAY = 4;
const FIRST_RANGE: OpeningRange = ['08:00', '18:00'];
/**
 * Starts where FIRST_RANGE ends, so a freshly opened day with one more range reads 08:00 to 18:00
 * and 18:00 to 22:00.
 */
const ADDED_RANGE: OpeningRange = ['18:00', '22:00'];
const PICKER_FALLBACK: TimeOfDay = { hour: 8, minute: 0 };

/** "9:05" → 9 h 5 min; "18:30h" → 18 h 30 min (the rest is ignored); no match → null. No range check. */
export function parseTime(text: string): TimeOfDay | null {
  // Anchored at the start only, which is why trailing text passes but a leading space does not.
  // Minutes need two digits: "9:05" matches, "9:5" gives null.
  const m = /^(\d{1,2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : null;
}

/** Where the picker opens for a stored time: the time itself, or 08:00 for one it could not show ("24:00", "abc"). */
export function pickerStart(text: string): TimeOfDay {
  const time = parseTime(text);
  // parseTime lets "24:00" through as hour 24, so the range is checked here: 24 is over 23 and the
  // picker opens at 08:00, while "23:59" is kept.
  if (time === null || time.hour > 23 || time.minute > 59) return PICKER_FALLBACK;
  return time;
}

/** The text of the week-copied snack: "Copiamos el horario del miércoles a todos los días. …". */
export function copiedText(dayIndex: number): string {
  // With 0 for Sunday, index 3 is Wednesday. The name is lowered because it falls mid-sentence. An
  // index outside 0 to 6 has no name and would throw.
  return `Copiamos el horario del ${DAY_NAMES[dayIndex]!.toLowerCase()} a todos los días. Ajusta los que sean diferentes.`;
}

/** A day switched on: its kept ranges, or 08:00 to 18:00 when it has none. */
export function switchedOn(day: DayHours): DayHours {
  // Switching a day off keeps its ranges, so off and on again brings back the same hours.
  // FIRST_RANGE is shared between days, so a range must be replaced, not changed in place.
  return new DayHours({ open: true, ranges: day.ranges.length > 0 ? day.ranges : [FIRST_RANGE] });
}

export interface WeeklyHoursEditorProps {
  week: WeeklyHours;
  /** Every edit hands over a new week; the owner keeps it and rebuilds the editor with it. */
  onChange: (week: WeeklyHours) => void;
}

/** Opening hours of one week: each day open or closed, with one to four ranges. Holds no state. */
export function WeeklyHoursEditor({ week, onChange }: WeeklyHoursEditorProps) {
  return (
    <View style={styles.column}>
      {DISPLAY_ORDER.map((index) => (
        <DayCard key={index} week={week} index={index} onChange={onChange} />
      ))}
    </View>
  );
}

/**
 * One day of the week. The buttons show the stored text while the picker gets a parsed start, so a
 * closing time of "24:00" still reads "24:00" and is rewritten only when a new time is picked.
 */
function DayCard({
  week,
  index,
  onChange,
}: {
  week: WeeklyHours;
  /**
   * The day number, 0 for Sunday, not the position of the card in the list.
   */
  index: number;
  onChange: (week: WeeklyHours) => void;
}) {
  const { palette, text } = useTheme();
  // A day absent from the week is shown as closed, and gets an entry of its own with the first
  // edit.
  const day = week.days[index] ?? DayHours.closed;
  const name = DAY_NAMES[index]!;
  // Works from the week of this render, so two edits before the owner hands back a new week would
  // both start from the same one.
  const put = (next: DayHours) => onChange(week.withDay(index, next));
  // Swaps the range at one position and leaves the others and their order alone. Changing the
  // start of the second of two ranges passes that range's old end along, so only one time differs.
  const setRange = (position: number, range: OpeningRange) =>
    put(new DayHours({ open: true, ranges: day.ranges.map((r, i) => (i === position ? range : r)) }));

  return (
    <View
      testID={`day-${index}`}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <View style={styles.header}>
        <Text style={[text.titleSmall, styles.name]}>{name}</Text>
        <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>
          {day.open ? 'Abierto' : 'Cerrado'}
        </Text>
        <Switch
          testID={`day-open-${index}`}
          accessibilityLabel={`${name} abierto`}
          value={day.open}
          onValueChange={(open) =>
            put(open ? switchedOn(day) : new DayHours({ open: false, ranges: day.ranges }))
          }
          trackColor={{ true: palette.primary, false: palette.border }}
        />
      </View>
      {day.open &&
        day.ranges.map(([opens, closes], position) => (
          <View key={position} style={styles.range}>
            <TimeButton
              label={opens}
              value={pickerStart(opens)}
              accessibilityLabel={`${name}, abre a las ${opens}`}
              onChange={(time) => setRange(position, [timeText(time), closes])}
              testID={`day-${index}-${position}-open`}
            />
            <Text style={text.bodyMedium}>a</Text>
            <TimeButton
              label={closes}
              value={pickerStart(closes)}
              accessibilityLabel={`${name}, cierra a las ${closes}`}
              onChange={(time) => setRange(position, [opens, timeText(time)])}
              testID={`day-${index}-${position}-close`}
            />
            <View style={styles.spacer} />
            {day.ranges.length >= 2 && (
              <LabeledIconButton
                icon="x"
                label="Quitar este horario"
                onPressed={() =>
                  put(new DayHours({ open: true, ranges: day.ranges.filter((_, i) => i !== position) }))
                }
                testID={`day-${index}-${position}-remove`}
              />
            )}
          </View>
        ))}
      {day.open && (
        <View style={styles.actions}>
          {day.ranges.length < MAX_RANGES_PER_DAY && (
            <ZuvoButton
              kind="text"
              label="Otro horario (vuelve a abrir)"
              onPress={() => put(new DayHours({ open: true, ranges: [...day.ranges, ADDED_RANGE] }))}
              testID={`day-add-${index}`}
            />
          )}
          <ZuvoButton
            kind="text"
            label="Copiar a todos"
            onPress={() => {
              // Copies from the week as shown, including this day's latest edit, and replaces the
              // hours of the other days; the snack tells the owner to adjust those that differ.
              onChange(week.copyToAll(index));
              showSnack(copiedText(index));
            }}
            testID={`day-copy-${index}`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 8 },
  card: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  name: { flex: 1 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});

/*
 * Draws a dialog with one month of days and lets the user pick a range between two limits. Two
 * pieces of state drive it: the range being picked and the month on view, which move
 * independently, so a range can span months. A tap on a day goes through `tapDay`, and the
 * summary, day colours and confirm button are all derived again from the resulting range. Nothing
 * reaches the caller until "Aceptar" hands over the ISO form of the range.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Fmt, type CalendarDay } from '@/lib/fmt';
import { useTheme } from '@/theme/themeContext';

import { Icon } from '../icons';
import {
  addMonths,
  compareDays,
  compareMonths,
  EMPTY_RANGE,
  inRange,
  monthTitle,
  monthWeeks,
  rangeAsIso,
  tapDay,
  WEEKDAY_INITIALS,
  type DayRange,
  type MonthRef,
} from './calendarMonth';
import { DialogFrame } from './Dialog';
import { ZuvoButton } from './ZuvoButton';

export interface DateRangePickerProps {
  visible: boolean;
  /** The line over the calendar ("Fechas"). */
  helpText: string;
  /** The first and last days that can be chosen. */
  firstDay: CalendarDay;
  /**
   * Inclusive, like `firstDay`; together they also limit how far the month arrows go.
   */
  lastDay: CalendarDay;
  /** The range shown when it opens; none by default. */
  initialRange?: DayRange;
  /**
   * Called for "Cancelar" and whenever the dialog frame asks to close. The caller must then set
   * `visible` to false, since the picker does not hide itself.
   */
  onCancel: () => void;
  /** The chosen days as "yyyy-MM-dd"; a single tapped day is both ends. */
  onConfirm: (range: { from: string; to: string }) => void;
  /**
   * Prefix for the ids of the summary, arrows, month title and buttons. Day cells don't use it:
   * theirs are `date-` plus the ISO day.
   */
  testID?: string;
}

/**
 * Drops the day, so that the arrow limits compare whole months and a limit in mid-month still
 * leaves its month reachable.
 */
function monthOf(day: CalendarDay): MonthRef {
  return { year: day.year, month: day.month };
}

/**
 * A month calendar in Spanish for choosing a range of days: tap the first day, then the last. Built
 * here because no platform offers a range picker of its own.
 */
export function DateRangePicker({
  visible,
  helpText,
  firstDay,
  lastDay,
  initialRange = EMPTY_RANGE,
  onCancel,
  onConfirm,
  testID = 'date-range-picker',
}: DateRangePickerProps) {
  const { palette, text } = useTheme();
  const [range, setRange] = useState<DayRange>(initialRange);
  // Starts on the month of the range's first day, or on the earliest month that can be chosen when
  // there is no range.
  const [month, setMonth] = useState<MonthRef>(monthOf(initialRange.start ?? firstDay));
  // With limits of 1 December 2026 and 28 February 2027, December has only the forward arrow,
  // January has both and February has only the back arrow.
  const canBack = compareMonths(month, monthOf(firstDay)) > 0;
  const canForward = compareMonths(month, monthOf(lastDay)) < 0;
  // Null while there is nothing to confirm, which leaves "Aceptar" without a press handler. One
  // tapped day is enough to make it non-null.
  const chosen = rangeAsIso(range);
  // Three stages: a prompt with no start, the start followed by "…" while the end is open, then
  // both dates. The text is a polite live region, so screen readers hear each change.
  const summary =
    range.start === null
      ? 'Elige el primer día'
      : `${Fmt.date(range.start)} → ${range.end === null ? '…' : Fmt.date(range.end)}`;

  // The updater form applies the tap to the latest range, not to the one captured by the render
  // that drew the cell.
  const choose = (day: CalendarDay) => setRange((r) => tapDay(r, day));

  return (
    <DialogFrame
      visible={visible}
      onClose={onCancel}
      name={helpText}
      testID={testID}
      inset={16}
      style={[styles.card, { backgroundColor: palette.surface }]}
    >
      <Text style={[text.labelLarge, { color: palette.textSecondary }]}>{helpText}</Text>
      <Text style={[text.titleMedium, styles.summary]} testID={`${testID}-summary`} aria-live="polite">
        {summary}
      </Text>
      <View style={styles.monthRow}>
        <Pressable
          testID={`${testID}-previous`}
          onPress={canBack ? () => setMonth((m) => addMonths(m, -1)) : undefined}
          disabled={!canBack}
          accessibilityRole="button"
          accessibilityLabel="Mes anterior"
          accessibilityState={{ disabled: !canBack }}
          style={[styles.arrow, !canBack && styles.faded]}
        >
          <Icon name="chevron-left" size={20} color={palette.text} />
        </Pressable>
        <Text style={[text.titleSmall, styles.monthTitle]} testID={`${testID}-month`}>
          {monthTitle(month)}
        </Text>
        <Pressable
          testID={`${testID}-next`}
          onPress={canForward ? () => setMonth((m) => addMonths(m, 1)) : undefined}
          disabled={!canForward}
          accessibilityRole="button"
          accessibilityLabel="Mes siguiente"
          accessibilityState={{ disabled: !canForward }}
          style={[styles.arrow, !canForward && styles.faded]}
        >
          <Icon name="chevron-right-lucide" size={20} color={palette.text} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {WEEKDAY_INITIALS.map((initial, i) => (
          <Text key={i} style={[text.labelSmall, styles.cell, styles.head, { color: palette.textSecondary }]}>
            {initial}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day, d) => {
            // Empty places in a week still take a cell's width; without them the days would slide
            // out from under their weekday initials.
            if (day === null) return <View key={d} style={styles.cell} />;
            const iso = Fmt.isoDate(day);
            // Both limits can be chosen themselves: a comparison of 0 passes on either side. With
            // `firstDay` at 1 December, the 1st is enabled and 30 November is not.
            const enabled = compareDays(day, firstDay) >= 0 && compareDays(day, lastDay) <= 0;
            const within = inRange(range, day);
            // Each end is checked for null because after the first tap only the start is set. The
            // edge colour stands after the range tint in the style list, so it wins on days that
            // are both.
            const edge =
              (range.start !== null && compareDays(day, range.start) === 0) ||
              (range.end !== null && compareDays(day, range.end) === 0);
            return (
              <Pressable
                key={d}
                testID={`date-${iso}`}
                onPress={enabled ? () => choose(day) : undefined}
                disabled={!enabled}
                accessibilityRole="button"
                accessibilityLabel={Fmt.day(day)}
                accessibilityState={{ disabled: !enabled, selected: within }}
                aria-pressed={within}
                style={[
                  styles.cell,
                  styles.day,
                  within && { backgroundColor: palette.primarySoft },
                  edge && { backgroundColor: palette.primary },
                ]}
              >
                <Text
                  style={[
                    text.bodyMedium,
                    { color: edge ? palette.onPrimary : enabled ? palette.text : palette.border },
                  ]}
                >
                  {day.day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <View style={styles.actions}>
        <ZuvoButton kind="text" label="Cancelar" onPress={onCancel} testID={`${testID}-cancel`} />
        <ZuvoButton
          kind="filled"
          label="Aceptar"
          testID={`${testID}-confirm`}
          onPress={chosen === null ? undefined : () => onConfirm(chosen)}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * Weekday initials and days share `cell`, whose `flex: 1` gives equal columns in every row and
 * keeps them aligned. The radius of `day` is half the cell height of 40, and the line height of
 * `head` equals that height to centre the initial; change these together.
 */
const styles = StyleSheet.create({
  card: {
    maxWidth: 380,
    borderRadius: 20,
    padding: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  summary: { marginTop: 4, marginBottom: 8 },
  monthRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  monthTitle: { flex: 1, textAlign: 'center' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  faded: { opacity: 0.3 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  head: { textAlign: 'center', textAlignVertical: 'center', lineHeight: 40 },
  day: { borderRadius: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});

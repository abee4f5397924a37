import { StyleSheet, Text, View } from 'react-native';

import { BOGOTA_ZONE, Fmt } from '@/lib/fmt';
import type { RatingSummary } from '@/models/business';
import { fontFamily } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { Icon, type IconName } from '../icons';

// Indexed by the weekday counted from Sunday (as `Fmt.zoned` gives it) and by the month from January.
const WEEKDAYS = ['DOM', 'LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB'] as const;
const MONTHS = ['ENE', 'FEB', 'MAR', 'ABR', 'MAY', 'JUN', 'JUL', 'AGO', 'SEP', 'OCT', 'NOV', 'DIC'] as const;

// The badge is a paper calendar sheet: the same colours in the light and the dark palette.
const SHEET = '#FFFFFF';
const WEEKDAY_INK = '#B5432A';
const DAY_INK = '#17212B';
const MONTH_INK = '#526073';

export interface DateBadgeProps {
  date: Date;
  /** The event's zone; Bogotá when absent. */
  zone?: string | null;
}

/** A small calendar sheet with the weekday, day and month of an event. */
export function DateBadge({ date, zone }: DateBadgeProps) {
  const where = zone ?? BOGOTA_ZONE;
  const wall = Fmt.zoned(date, where);
  return (
    <View
      testID="date-badge"
      style={styles.badge}
      accessible
      // Read as one picture with the whole day for a name: the web allows no label on a plain box.
      role="img"
      accessibilityLabel={Fmt.day(date, where)}
    >
      <View style={styles.column} {...hiddenFromA11y}>
        <Text style={[styles.small, { color: WEEKDAY_INK }]}>{WEEKDAYS[wall.weekday]}</Text>
        <Text style={styles.day}>{wall.day}</Text>
        <Text style={[styles.small, { color: MONTH_INK }]}>{MONTHS[wall.month - 1]}</Text>
      </View>
    </View>
  );
}

function reviewsText(count: number): string {
  return `${count} ${count === 1 ? 'reseña' : 'reseñas'}`;
}

/** The star with the average rating and the number of reviews; nothing without reviews. */
export function RatingLine({ rating }: { rating: RatingSummary }) {
  const { text } = useTheme();
  const { average, count } = rating;
  if (count <= 0 || average === null) return null;
  const shown = average.toFixed(1);
  return (
    <View
      testID="rating-line"
      style={styles.row}
      accessible
      role="img"
      accessibilityLabel={`Calificación ${shown} de 5, ${reviewsText(count)}`}
    >
      <Icon name="star" size={16} color="#F6B94A" testID="rating-star" />
      <Text style={[text.bodyMedium, styles.ratingText]} {...hiddenFromA11y}>
        {`${shown} · ${reviewsText(count)}`}
      </Text>
    </View>
  );
}

export interface OpenStateTextProps {
  /** "open", "closed" or anything else, as the server tells it. */
  state: string | null;
  detail?: string | null;
}

/** The open or closed state as a coloured line of text (the tag of `OpenStateLabel` without its box). */
export function OpenStateText({ state, detail }: OpenStateTextProps) {
  const { palette } = useTheme();
  const suffix = detail != null && detail !== '' ? ` · ${detail}` : '';
  const [label, color, icon]: [string, string, IconName] =
    state === 'open'
      ? [`Abierto${suffix}`, palette.success, 'open-now']
      : state === 'closed'
        ? [`Cerrado${suffix}`, palette.textSecondary, 'closed']
        : ['Horario no publicado', palette.textSecondary, 'clock'];
  return (
    <View testID="open-state-text" style={styles.row}>
      <Icon name={icon} size={13} color={color} />
      <Text style={[styles.stateText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 52,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: SHEET,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  column: { alignItems: 'center' },
  small: { fontFamily: fontFamily('body', 600), fontSize: 11, lineHeight: 12.1 },
  day: { fontFamily: fontFamily('body', 700), fontSize: 22, lineHeight: 25.3, color: DAY_INK },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 4, flexShrink: 1 },
  ratingText: { fontFamily: fontFamily('body', 600) },
  stateText: { fontFamily: fontFamily('body', 600), fontSize: 12, lineHeight: 16, flexShrink: 1 },
});

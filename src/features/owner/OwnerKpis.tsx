import { useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/lib/fmt';
import type { OwnerBusiness } from '@/models/commercial';
import type { DayValue, OwnerMetrics } from '@/models/ownerMetrics';
import { useTheme } from '@/theme/themeContext';
import { LoadingView } from '@/widgets/common/LoadingView';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { type ColorIconName, Icon } from '@/widgets/icons';

import { ownerErrorText } from './ownerErrors';
import { useOwnerMetrics } from './queries';

/** The four figures of the week, in display order; a key is matched exactly against the answer's. */
export const KPI_FIGURES: readonly { key: string; label: string; icon: ColorIconName; caveat?: string }[] = [
  { key: 'business_profile_viewed', label: 'Visitas', icon: 'user-color' },
  { key: 'whatsapp_opened', label: 'Contactos WhatsApp', icon: 'whatsapp-color' },
  { key: 'order_message_prepared', label: 'Pedidos iniciados', icon: 'cart-color', caveat: 'No son ventas' },
  { key: 'directions_clicked', label: 'Cómo llegar', icon: 'route-color' },
];

const CARD_GAP = 12;
const CARDS_PADDING = 16;

/** The value of the first metric with the key, 0 when the answer has none. */
export function kpiValue(metrics: OwnerMetrics, key: string): number {
  return metrics.metrics.find((metric) => metric.key === key)?.value ?? 0;
}

/** The last seven days of a business: four figures and the visits per day. */
export function OwnerKpis({ business }: { business: OwnerBusiness }) {
  const query = useOwnerMetrics(business.id, 7);
  const { palette, text } = useTheme();
  const [width, setWidth] = useState(0);
  if (query.data === undefined) {
    if (query.error instanceof ApiException) {
      return (
        <View style={styles.notice}>
          <Notice kind="warning" message={ownerErrorText(query.error)} testID="owner-kpis-error" />
        </View>
      );
    }
    return (
      <View style={styles.loading}>
        <LoadingView message="Cargando métricas" />
      </View>
    );
  }
  const metrics = query.data;
  // Two to a row: the measured row still holds its side padding.
  const cardWidth = width > 0 ? (width - 2 * CARDS_PADDING - CARD_GAP) / 2 : undefined;
  return (
    <View testID="owner-kpis">
      <SectionHeader
        title="Últimos 7 días"
        padding={{ paddingLeft: 16, paddingTop: 24, paddingRight: 8, paddingBottom: 8 }}
      />
      <View style={styles.cards} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {KPI_FIGURES.map((figure) => (
          <View key={figure.key} style={{ width: cardWidth ?? '47%' }}>
            <KpiCard
              label={figure.label}
              icon={figure.icon}
              value={kpiValue(metrics, figure.key)}
              caveat={figure.caveat}
              testID={`kpi-${figure.key}`}
            />
          </View>
        ))}
      </View>
      <View style={[styles.chartCard, { backgroundColor: palette.surface, borderColor: palette.border }]}>
        <Text style={text.titleSmall}>Visitas por día</Text>
        <View style={styles.gap12} />
        <WeekBarChart days={metrics.daily()} height={140} />
      </View>
    </View>
  );
}

export interface KpiCardProps {
  label: string;
  /** A colour icon name. */
  icon: ColorIconName;
  value: number;
  caveat?: string;
  testID?: string;
}

/** What a screen reader says of a figure. */
export function kpiCardLabel(label: string, value: number, caveat?: string): string {
  return `${label}: ${value}${caveat ? `. ${caveat}` : ''}`;
}

/** One key figure: its colour icon, the count and what it counts. */
export function KpiCard({ label, icon, value, caveat, testID }: KpiCardProps) {
  const { palette, text } = useTheme();
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={kpiCardLabel(label, value, caveat)}
      style={[styles.kpi, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Icon name={icon} size={32} />
      <Text style={[text.headlineSmall, styles.gap8]}>{String(value)}</Text>
      <Text style={[text.bodySmall, { color: palette.text }]} numberOfLines={2}>
        {label}
      </Text>
      {caveat !== undefined && <Text style={text.labelSmall}>{caveat}</Text>}
    </View>
  );
}

/** The Spanish weekday abbreviation of "2025-03-09" ("dom"); "" for a text that is not a day. */
export function dayLabel(day: string): string {
  const parsed = Fmt.parseDay(day);
  return parsed ? (Fmt.shortDay(parsed).split(' ')[0] ?? '') : '';
}

/** What a screen reader says of the chart: every day, labelled or not. */
export function chartLabel(days: readonly DayValue[]): string {
  return `Gráfico: ${days.map((d) => `${dayLabel(d.day)} ${d.value}`).join(', ')}`;
}

export interface WeekBarChartProps {
  days: readonly DayValue[];
  height: number;
}

/** One bar per day; weekday labels and value texts for a week, bars alone for longer periods. */
export function WeekBarChart({ days, height }: WeekBarChartProps) {
  const { palette, text } = useTheme();
  const [width, setWidth] = useState(0);
  const total = days.reduce((sum, d) => sum + d.value, 0);
  if (days.length === 0 || total === 0) {
    return (
      <View testID="chart-empty" style={styles.empty}>
        <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>Aún no hay datos</Text>
      </View>
    );
  }
  const labels = days.length <= 7 ? days.map((d) => dayLabel(d.day)) : null;
  return (
    <View
      testID="week-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartLabel(days)}
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <BarsPainter
          values={days.map((d) => d.value)}
          labels={labels}
          labelStyle={text.labelSmall}
          width={width}
          height={height}
        />
      )}
    </View>
  );
}

/** Space above the bars for the value texts. */
const VALUE_SPACE = 16;
/** Space under the baseline for the day labels, when there are labels. */
const LABEL_SPACE = 18;
const BAR_RADIUS = 6;

export interface Bar {
  x: number;
  /** Top of the bar. */
  y: number;
  width: number;
  height: number;
  /** The slot's middle, where the texts are centred. */
  center: number;
  value: number;
}

/** Where each bar stands on a canvas of `width` × `height`. */
export function barsGeometry(values: readonly number[], width: number, height: number, withLabels: boolean) {
  const bottom = withLabels ? LABEL_SPACE : 0;
  const range = height - VALUE_SPACE - bottom;
  const baseline = height - bottom;
  const max = Math.max(1, ...values);
  const slot = width / Math.max(1, values.length);
  const barWidth = Math.min(28, 0.6 * slot);
  const bars: Bar[] = values.map((value, i) => {
    const barHeight = value === 0 ? 2 : Math.max(4, (range * value) / max);
    return {
      x: i * slot + (slot - barWidth) / 2,
      y: baseline - barHeight,
      width: barWidth,
      height: barHeight,
      center: i * slot + slot / 2,
      value,
    };
  });
  return { baseline, bars };
}

/** A bar with its two top corners rounded and its foot square. */
function barPath({ x, y, width, height }: Bar): string {
  const r = Math.min(BAR_RADIUS, width / 2, height);
  const bottom = y + height;
  return [
    `M${x},${bottom}`,
    `L${x},${y + r}`,
    `Q${x},${y} ${x + r},${y}`,
    `L${x + width - r},${y}`,
    `Q${x + width},${y} ${x + width},${y + r}`,
    `L${x + width},${bottom}`,
    'Z',
  ].join(' ');
}

export interface BarsPainterProps {
  values: readonly number[];
  labels: readonly string[] | null;
  labelStyle: TextStyle;
  width: number;
  height: number;
}

/** The drawing of the chart: baseline, bars, and for a week the values above and the days below. */
export function BarsPainter({ values, labels, labelStyle, width, height }: BarsPainterProps) {
  const { palette } = useTheme();
  const { baseline, bars } = barsGeometry(values, width, height, labels !== null);
  const fontSize = labelStyle.fontSize ?? 12;
  const fontFamily = labelStyle.fontFamily;
  const withValues = values.length <= 7;
  return (
    <Svg
      width={width}
      height={height}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Rect x={0} y={baseline - 0.5} width={width} height={1} fill={palette.border} />
      {bars.map((bar, i) => (
        <Path
          key={`bar-${i}`}
          testID={`chart-bar-${i}`}
          d={barPath(bar)}
          fill={bar.value > 0 ? palette.primary : palette.border}
        />
      ))}
      {withValues &&
        bars.map((bar, i) => (
          <SvgText
            key={`value-${i}`}
            x={bar.center}
            // The text's top stands 15 above the bar's top.
            y={bar.y - 15 + fontSize}
            textAnchor="middle"
            fontSize={fontSize}
            fontFamily={fontFamily}
            fontWeight="600"
            fill={palette.text}
          >
            {String(bar.value)}
          </SvgText>
        ))}
      {labels?.map((label, i) => (
        <SvgText
          key={`label-${i}`}
          x={bars[i]?.center ?? 0}
          y={baseline + 3 + fontSize}
          textAnchor="middle"
          fontSize={fontSize}
          fontFamily={fontFamily}
          fill={labelStyle.color as string | undefined}
        >
          {label}
        </SvgText>
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  loading: { padding: 24 },
  notice: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: CARD_GAP, paddingHorizontal: CARDS_PADDING },
  kpi: {
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    boxShadow: '0px 1px 2px rgba(1, 31, 28, 0.06), 0px 6px 16px rgba(1, 31, 28, 0.05)',
  },
  chartCard: {
    marginLeft: 16,
    marginTop: 16,
    marginRight: 16,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
  },
  empty: { height: 84, alignItems: 'center', justifyContent: 'center' },
  gap8: { marginTop: 8 },
  gap12: { height: 12 },
});

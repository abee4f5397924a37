/*
 * Shows a business's statistics for a chosen period and exports the same period as CSV. The chosen
 * segment is the one source for both: it sets the days of the query and those of the export. The
 * loaded answer goes to the insights view, with the chart, metric rows and notes passed in as its
 * leading rows. An export first requests the CSV and then hands it to the device, and each of
 * these two steps reports failure with its own text.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerMetric, OwnerMetrics } from '@/models/ownerMetrics';
import type { FileSharer } from '@/services/fileSharer';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { SegmentedChoice } from '@/widgets/forms/ChoiceControls';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import { OwnerInsightsView } from './OwnerInsightsView';
import { WeekBarChart } from './OwnerKpis';
import { ownerErrorText } from './ownerErrors';
import { useMetricsCsvRequest, useOwnerStats } from './queries';

/**
 * A Map rather than a plain object, so a key such as "constructor" finds nothing inherited and
 * falls back to itself in `metricLabel`.
 */
const METRIC_LABELS: ReadonlyMap<string, string> = new Map([
  ['business_profile_viewed', 'Visitas'],
  ['whatsapp_opened', 'Contactos WhatsApp'],
  ['order_message_prepared', 'Pedidos iniciados'],
  ['directions_clicked', 'Cómo llegar'],
  ['call_clicked', 'Llamadas'],
  ['business_impression', 'Apariciones en resultados'],
  ['catalog_viewed', 'Vistas del catálogo'],
  ['product_viewed', 'Vistas de productos'],
  ['cart_created', 'Carritos iniciados'],
  ['offer_viewed', 'Vistas de ofertas'],
  ['offer_cta_clicked', 'Toques en ofertas'],
  ['event_viewed', 'Vistas de eventos'],
  ['event_saved', 'Eventos guardados'],
]);

/** The Spanish name of a metric key; an unknown key is shown as it is. */
export function metricLabel(key: string): string {
  return METRIC_LABELS.get(key) ?? key;
}

/** "+12.3 %", "-4.0 %", "+0.0 %". */
export function changeText(pct: number): string {
  // Only the plus has to be added, as `toFixed` already writes the minus: -4 becomes "-4.0" and
  // 12.345 becomes "+12.3".
  return `${pct >= 0 ? '+' : ''}${pct.toFixed(1)} %`;
}

/** The exported file's name; a "/" in the slug never makes it a path. */
export function csvFileName(slug: string, days: number): string {
  // Replaces every slash, not just the first: "../a/b" over 7 days ends in "..-a-b-7d.csv". The
  // days are part of the name, so exports of different periods do not share one.
  return `vadizuz-metricas-${slug.replaceAll('/', '-')}-${days}d.csv`;
}

export const SHARE_FAILED_TEXT = 'No pudimos compartir el archivo en este dispositivo.';
/** The share sheet's title; the sheet takes no message text beside the file. */
export const CSV_SHARE_TITLE = 'Métricas VADIZUZ';

/**
 * Written as an escape because the character itself is invisible in an editor.
 */
const BYTE_ORDER_MARK = '\uFEFF';

/**
 * Hands the CSV to the device: the share sheet on a phone, a download in the browser. It starts with
 * the byte-order mark, without which spreadsheet programs read the UTF-8 accents as another encoding.
 */
export function shareCsvFile(sharer: FileSharer, fileName: string, csv: string): Promise<void> {
  // A CSV that already carries the mark passes through unchanged, so it never gets a second one,
  // which would show up as a stray character in the first column name.
  const marked = csv.startsWith(BYTE_ORDER_MARK) ? csv : BYTE_ORDER_MARK + csv;
  return sharer.shareCsv(fileName, marked, CSV_SHARE_TITLE);
}

/**
 * Strings, because they serve as the values of the segmented control; the screen turns the chosen
 * one into a number for its requests.
 */
type Period = '7' | '30' | '90';
const PERIODS: readonly { value: Period; label: string }[] = [
  { value: '7', label: '7 días' },
  { value: '30', label: '30 días' },
  { value: '90', label: '90 días' },
];

/** The statistics of one business over 7, 30 or 90 days, with the insights and the CSV export. */
export interface OwnerStatsScreenProps {
  business: OwnerBusiness;
}

export function OwnerStatsScreen({ business }: OwnerStatsScreenProps) {
  const { fileSharer } = useServices();
  const requestCsv = useMetricsCsvRequest(business.id);
  // Sharing a file is device work, not a query: a page already closed says nothing.
  const isMounted = useIsMounted();
  // Holds the busy state of the export. While it is set the download button has no handler, so a
  // second tap cannot start another export.
  const exportAction = useAction();
  const exporting = exportAction.busy;
  const [period, setPeriod] = useState<Period>('7');
  const days = Number(period);
  const query = useOwnerStats(business.id, days);

  const exportCsv = () => {
    // Narrows the plain number to one of the literals 7, 30 and 90. Anything other than 7 or 90
    // ends up as 30, so a period added to `PERIODS` also needs a branch here, or its export would
    // cover 30 days.
    const exported = days === 7 ? 7 : days === 90 ? 90 : 30;
    exportAction.run(
      async () => {
        // Stands outside the inner `try` on purpose: a refused or failed request goes straight to
        // the second callback of `run`, which shows the server's reason and not the sharing text.
        const csv = await requestCsv(exported);
        try {
          await shareCsvFile(fileSharer, csvFileName(business.slug, exported), csv);
        } catch (failure) {
          // An API error raised during sharing is passed on to the outer callback too, so the
          // device text is kept for failures of the device.
          if (failure instanceof ApiException) throw failure;
          // The cache folder, the file or the share sheet failed: a device matter, not a bug.
          if (isMounted()) showSnack(SHARE_FAILED_TEXT);
        }
      },
      (failure) => {
        // The request may end after the owner has left the page; the check keeps its error from
        // appearing over another screen.
        if (isMounted()) showSnack(ownerErrorText(failure));
      },
    );
  };

  // `period` is the key of the AsyncView, so a change of period mounts a new one. Nothing it held
  // for 7 days carries over into the 90-day view, which starts with its own loading state.
  return (
    <Screen
      title="Estadísticas"
      testID="owner-stats-screen"
      actions={
        <LabeledIconButton
          icon="download"
          label="Descargar CSV"
          testID="metrics-csv"
          onPressed={exporting ? undefined : exportCsv}
        />
      }
    >
      <View style={styles.periods}>
        <SegmentedChoice choices={PERIODS} value={period} onChange={setPeriod} testID="stats-period" />
      </View>
      <AsyncView
        key={period}
        query={query}
        loadingLabel="Cargando estadísticas"
        builder={(metrics) => (
          <OwnerInsightsView
            business={business}
            metrics={metrics}
            leadingRows={<StatsRows metrics={metrics} />}
          />
        )}
      />
    </Screen>
  );
}

/**
 * Row keys combine the metric key with its position, so two entries for the same metric remain
 * distinct to React. Notes have no identity of their own and use their position, which also ends
 * their testID: the second note is "stats-note-1".
 */
function StatsRows({ metrics }: { metrics: OwnerMetrics }) {
  const { text, palette } = useTheme();
  return (
    <>
      <View
        style={[styles.chartCard, { backgroundColor: palette.surface, borderColor: palette.border }]}
        testID="stats-chart"
      >
        <Text style={[text.titleSmall, styles.chartTitle]}>Visitas por día</Text>
        <WeekBarChart days={metrics.daily()} height={140} />
      </View>
      <SectionHeader title="Métricas" padding={METRICS_PADDING} />
      {metrics.metrics.map((metric, index) => (
        <MetricRow key={`${metric.key}-${index}`} metric={metric} />
      ))}
      {metrics.notes.map((note, index) => (
        <View key={index} style={styles.note}>
          <Notice kind="neutral" message={note} testID={`stats-note-${index}`} />
        </View>
      ))}
    </>
  );
}

/**
 * Definition and change are compared with null, not tested for truth. A change of 0 therefore
 * still shows "+0.0 %", and only a missing one leaves the line out.
 */
function MetricRow({ metric }: { metric: OwnerMetric }) {
  const { components, text } = useTheme();
  const tile = components.listTile;
  return (
    <View style={styles.row} testID={`metric-${metric.key}`}>
      <View style={styles.rowText}>
        <Text style={tile.title}>{metricLabel(metric.key)}</Text>
        {metric.definition !== null && <Text style={tile.subtitle}>{metric.definition}</Text>}
      </View>
      <View style={styles.value}>
        <Text style={text.titleMedium}>{String(metric.value)}</Text>
        {metric.changePct !== null && (
          <Text style={text.labelSmall} testID={`metric-${metric.key}-change`}>
            {changeText(metric.changePct)}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because `StatsRows` reads it while
 * rendering, after the module has finished loading.
 */
const METRICS_PADDING = { paddingLeft: 16, paddingTop: 24, paddingRight: 8, paddingBottom: 8 } as const;

const styles = StyleSheet.create({
  periods: { padding: 16 },
  chartCard: { marginHorizontal: 16, marginTop: 12, borderWidth: 1, borderRadius: 16, padding: 16 },
  chartTitle: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  rowText: { flex: 1 },
  value: { alignItems: 'flex-end', justifyContent: 'center' },
  note: { marginHorizontal: 16, marginTop: 8 },
});

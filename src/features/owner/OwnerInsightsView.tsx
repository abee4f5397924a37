/*
 * Turns one metrics answer for a business into a column of cards, leaving out those whose data is
 * null or empty. Values pass through small text helpers first, so counts are grouped and shares
 * read alike across the cards. Tips carry an action name that a single table maps to a button
 * label and a destination page. The promotion action is the exception: it goes up to the parent
 * through a callback, and the parent drives the promotion section through a ref. Nothing is
 * fetched or kept in state here; the metrics and the extra rows come in as props.
 */
import { useRouter } from 'expo-router';
import { useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Fmt } from '@/lib/fmt';
import { routes, type AppPath } from '@/lib/routes';
import type { OwnerBusiness } from '@/models/commercial';
import type {
  InsightBar,
  InsightFunnel,
  InsightMarket,
  InsightTerm,
  InsightTip,
  OwnerMetrics,
} from '@/models/ownerMetrics';
import { useTheme } from '@/theme/themeContext';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { Tag } from '@/widgets/common/Tag';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';

import { InsightCard, SECTION_PADDING } from './insightCard';
import { PromotionSection, type PromotionSectionHandle } from './PromotionSection';

/** Digits with a "." before every group of three from the right: 1.000.000; 999. */
export function groupedCount(value: number): string {
  // Truncating first means a fractional count is cut, not rounded up: 1234.9 shows as 1.234.
  return Fmt.count(Math.trunc(value));
}

/** A share: one decimal below 10, none from 10 on ("7.2 %", "13 %"); "—" when there is none. */
export function shareText(value: number | null | undefined): string {
  // Catches null, undefined, NaN and the infinities before toFixed or Math.round could put them on
  // screen as text. Zero passes and reads "0.0 %".
  if (value == null || !Number.isFinite(value)) return '—';
  return `${value < 10 ? value.toFixed(1) : Math.round(value).toString()} %`;
}

/** The button label of a tip's action. */
export function tipActionLabel(action: string | null): string {
  // A null action and a name the table doesn't hold both fall back to "Ver", so a new action name
  // in the answer still gets a readable button.
  return TIP_ACTIONS.get(action ?? '')?.label ?? 'Ver';
}

/**
 * Where a tip's button leads. An entry has a page when the route depends on the business id, a
 * path when the route is the same for every business, and neither when the press is handled
 * outside the table.
 */
interface TipAction {
  label: string;
  page?: (businessId: number) => AppPath;
  path?: AppPath;
}

/**
 * Keys must match the action names in the metrics answer exactly. Being a Map, it finds only the
 * names listed here, not inherited object properties. "promote" has just a label, because its
 * press is caught before the destination lookup.
 */
const TIP_ACTIONS: ReadonlyMap<string, TipAction> = new Map<string, TipAction>([
  ['photos', { label: 'Agregar fotos', page: routes.ownerPhotos }],
  ['hours', { label: 'Publicar horario', page: routes.ownerBranches }],
  ['contacts', { label: 'Agregar contacto', page: routes.ownerContacts }],
  ['location', { label: 'Marcar ubicación', page: routes.ownerLocation }],
  ['description', { label: 'Escribir descripción', page: routes.ownerProfile }],
  ['verify', { label: 'Ver verificación', path: routes.myClaims }],
  ['catalog', { label: 'Agregar productos', page: routes.ownerCatalog }],
  ['video', { label: 'Agregar video', page: routes.ownerVideo }],
  ['promote', { label: 'Destacar mi negocio' }],
]);

export const NO_ADS_TEXT = 'Por ahora VADIZUZ no ofrece anuncios en tu ciudad.';
/**
 * The market card paints this fixed green instead of a theme colour, so its texts are fixed white
 * and pale green too. Change the three together to keep them readable.
 */
const MARKET_GREEN = '#011F1C';
const PALE_GREEN = '#CFE6DA';

/**
 * The business supplies the id for tip routes and is handed on to the promotion section; the
 * metrics decide which cards appear.
 */
export interface OwnerInsightsViewProps {
  business: OwnerBusiness;
  metrics: OwnerMetrics;
  /** The statistics screen's own rows, placed after the funnel. */
  leadingRows: ReactNode;
}

/** The cards that explain a metrics answer: market, funnel, sources, searches, tips and promotion. */
export function OwnerInsightsView({ business, metrics, leadingRows }: OwnerInsightsViewProps) {
  const { text } = useTheme();
  // Stays null until the promotion section mounts, which happens only when the answer contains a
  // promotion.
  const promotion = useRef<PromotionSectionHandle>(null);
  // Handler for the "promote" tip. With a promotion in the answer it asks the mounted section to
  // open its request for the business; otherwise there is no section to call, and a snack with the
  // no-ads text replies instead, so the press still gets a response.
  const promote = () => {
    if (metrics.promotion !== null && promotion.current) promotion.current.request('business');
    else showSnack(NO_ADS_TEXT);
  };
  // The order of the children is the order on screen. The sentence about visits and contacts, and
  // the caller's rows, are rendered whatever the answer holds, while the other blocks depend on
  // their data.
  return (
    <View style={styles.list} testID="owner-insights">
      {metrics.market !== null && metrics.market.headline !== '' && <MarketCard market={metrics.market} />}
      <Text style={[text.bodySmall, styles.honest]} testID="insights-honest">
        Son visitas y contactos desde VADIZUZ, no ventas.
      </Text>
      {metrics.funnel !== null && <FunnelCard funnel={metrics.funnel} />}
      {leadingRows}
      {metrics.sources.length > 0 && (
        <BarsCard title="¿De dónde llegan a tu ficha?" bars={metrics.sources} testID="sources-card" />
      )}
      {metrics.channels.length > 0 && (
        <BarsCard title="Web o app" bars={metrics.channels} testID="channels-card" />
      )}
      {metrics.topTerms.length > 0 && <TopTermsCard terms={metrics.topTerms} />}
      <TipsSection tips={metrics.tips} business={business} onPromote={promote} />
      {metrics.promotion !== null && (
        <PromotionSection
          ref={promotion as Ref<PromotionSectionHandle>}
          business={business}
          promotion={metrics.promotion}
        />
      )}
    </View>
  );
}

function MarketCard({ market }: { market: InsightMarket }) {
  const { text } = useTheme();
  const pale = { color: PALE_GREEN };
  // Builds one figure with its label beneath. The optional figures are tested against null, not
  // for truthiness, so a category with 0 searches still shows "0".
  const stat = (label: string, value: string) => (
    <View key={label}>
      <Text style={[text.headlineSmall, styles.white, styles.bold]}>{value}</Text>
      <Text style={[text.bodySmall, pale]}>{label}</Text>
    </View>
  );
  // Both averages are needed, as one alone compares nothing. When either is null the card falls
  // back to the answer's own explanation, if it has one; market.note is shown only together with
  // the comparison. The non-null assertions further down rely on this check.
  const hasComparison = market.featuredAvgViews !== null && market.othersAvgViews !== null;
  return (
    <InsightCard testID="market-card" color={MARKET_GREEN}>
      <Text style={[text.labelLarge, pale]}>
        {`Lo que buscan en ${market.municipalityName ?? 'tu ciudad'}`}
      </Text>
      <Text style={[text.titleMedium, styles.white, styles.bold, styles.gap4]} testID="market-headline">
        {market.headline}
      </Text>
      <View style={[styles.wrapRow, styles.gap12]}>
        {stat('Búsquedas en la ciudad', groupedCount(market.citySearches))}
        {market.categorySearches !== null && stat('En tu categoría', groupedCount(market.categorySearches))}
        {market.yourSharePct !== null && stat('Tu parte de las visitas', shareText(market.yourSharePct))}
      </View>
      {market.topCategoryTerms.length > 0 && (
        <>
          <Text style={[text.labelMedium, pale, styles.gap12]}>Lo más buscado en tu categoría</Text>
          <View style={[styles.pills, styles.gap4]}>
            {market.topCategoryTerms.map((term, index) => (
              <View key={index} style={styles.pill}>
                <Text style={styles.pillText}>{`${term.term} · ${term.count}`}</Text>
              </View>
            ))}
          </View>
        </>
      )}
      <View style={styles.space12} />
      {hasComparison ? (
        <Text style={[text.bodySmall, pale]} testID="market-comparison">
          {`Negocios destacados: ${market.featuredAvgViews!.toFixed(1)} visitas en promedio · otros: ${market.othersAvgViews!.toFixed(1)}. ${market.note ?? ''}`}
        </Text>
      ) : (
        market.featuredComparisonNote !== null && (
          <Text style={[text.bodySmall, pale]} testID="market-comparison-note">
            {market.featuredComparisonNote}
          </Text>
        )
      )}
      {market.notes.map((note, index) => (
        <Text key={index} style={[text.bodySmall, pale, styles.gap2]}>
          {note}
        </Text>
      ))}
    </InsightCard>
  );
}

/**
 * Used when the answer brings no definition of its own under "contacts".
 */
const CONTACTS_DEFINITION =
  'Contactos = toques en WhatsApp, Llamar y Cómo llegar. Es una intención de contacto, no una venta.';

/**
 * Shows three stages side by side: appearances, profile visits, contacts. The percentages come
 * ready-made from the answer and are not worked out from the counts here. A low sample adds a
 * caution below but doesn't hide them.
 */
function FunnelCard({ funnel }: { funnel: InsightFunnel }) {
  const { text, palette } = useTheme();
  // Null stays null so the step leaves its rate line out, where shareText alone would have shown a
  // dash. A rate of 13 becomes "13 % de las apariciones".
  const rate = (value: number | null, of: string) => (value === null ? null : `${shareText(value)} ${of}`);
  const steps: { key: string; label: string; value: number; rate: string | null }[] = [
    { key: 'appearances', label: 'Apariciones', value: funnel.appearances, rate: null },
    {
      key: 'views',
      label: 'Visitas a tu ficha',
      value: funnel.profileViews,
      rate: rate(funnel.viewRatePct, 'de las apariciones'),
    },
    {
      key: 'contacts',
      label: 'Contactos',
      value: funnel.contacts,
      rate: rate(funnel.contactRatePct, 'de las visitas'),
    },
  ];
  // Steps and arrows go into one flat array because they are siblings in the same flex row: the
  // steps share the width equally and the arrows take only what they need.
  const row: ReactElement[] = [];
  // An arrow is pushed before each step except the first, so three steps give step, arrow, step,
  // arrow, step. The "arrow-" prefix keeps an arrow's key apart from that of the step it precedes.
  steps.forEach((step, index) => {
    if (index > 0) {
      row.push(
        <View key={`arrow-${step.key}`} style={styles.arrow}>
          <Icon name="chevron-right" size={18} color={palette.textSecondary} />
        </View>,
      );
    }
    // Marked accessible so a screen reader takes the figure, label and rate as one item. The
    // spoken label uses the plain number, 1500, while the screen shows it grouped as 1.500.
    row.push(
      <View
        key={step.key}
        style={styles.step}
        accessible
        accessibilityLabel={`${step.label}: ${step.value}${step.rate === null ? '' : `, ${step.rate}`}`}
      >
        <Text
          style={[text.headlineSmall, styles.bold, { color: palette.primaryDeep }]}
          testID={`funnel-${step.key}`}
        >
          {groupedCount(step.value)}
        </Text>
        <Text style={[text.bodySmall, styles.center]}>{step.label}</Text>
        {step.rate !== null && (
          <Text style={[text.labelSmall, styles.center, { color: palette.textSecondary }]}>{step.rate}</Text>
        )}
      </View>,
    );
  });
  return (
    <InsightCard testID="funnel-card">
      <Text style={text.titleSmall}>De aparecer a contactarte</Text>
      <View style={[styles.steps, styles.gap12]}>{row}</View>
      {funnel.lowSample && (
        <Text style={[text.bodySmall, styles.gap8]} testID="funnel-low-sample">
          Aún hay pocos datos para calcular porcentajes confiables.
        </Text>
      )}
      <Text style={[text.bodySmall, styles.gap8]}>
        {funnel.definitions.get('contacts') ?? CONTACTS_DEFINITION}
      </Text>
    </InsightCard>
  );
}

/**
 * Serves both the sources and the channels. The parent checks only that the list has entries, so a
 * list whose counts are all 0 still reaches this card and shows the no-data sentence.
 */
function BarsCard({ title, bars, testID }: { title: string; bars: readonly InsightBar[]; testID: string }) {
  const { text, palette } = useTheme();
  const shown = bars.filter((bar) => bar.count >= 1);
  // Starting from 0 keeps the reduce valid when no bar is left after the filter.
  const largest = shown.reduce((max, bar) => Math.max(max, bar.count), 0);
  return (
    <InsightCard testID={testID}>
      <Text style={[text.titleSmall, styles.space8After]}>{title}</Text>
      {shown.length === 0 && <Text style={text.bodySmall}>Aún no hay datos en este periodo.</Text>}
      {shown.map((bar) => {
        const pct = bar.pct === null ? null : shareText(bar.pct);
        // Bars are scaled to the largest count, not to the total or to pct. With counts 40 and 10
        // the fills are 1 and 0.25, so widths of 100% and 25%, even though their shares of the
        // total would be 80 % and 20 %.
        const fill = largest === 0 ? 0 : bar.count / largest;
        return (
          <View
            key={bar.key}
            style={styles.gap8}
            accessible
            accessibilityLabel={`${bar.label}: ${bar.count}${pct === null ? '' : `, ${pct}`}`}
          >
            <View style={styles.barRow}>
              <Text style={[text.bodyMedium, styles.grow]}>{bar.label}</Text>
              <Text style={text.bodySmall}>
                {groupedCount(bar.count) + (pct === null ? '' : ` · ${pct}`)}
              </Text>
            </View>
            <View style={[styles.track, { backgroundColor: palette.primarySoft }]} testID={`bar-${bar.key}`}>
              <View
                style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: palette.primary }]}
                testID={`bar-${bar.key}-fill`}
              />
            </View>
          </View>
        );
      })}
    </InsightCard>
  );
}

/** "1 vez", "1.500 veces". */
export function timesText(count: number): string {
  // Truncated before the word is chosen, so 1.9 counts as 1 and reads "1 vez".
  return Fmt.counted(Math.trunc(count), 'vez', 'veces');
}

/**
 * Lists the terms in the order received. Rows are keyed by position, so a term that occurs twice
 * doesn't produce duplicate keys.
 */
function TopTermsCard({ terms }: { terms: readonly InsightTerm[] }) {
  const { text } = useTheme();
  return (
    <InsightCard testID="top-terms">
      <Text style={text.titleSmall}>Búsquedas en las que apareciste</Text>
      {terms.map((term, index) => (
        <View key={index} style={[styles.barRow, styles.gap4]}>
          <Text style={[text.bodyMedium, styles.grow]}>{`“${term.term}”`}</Text>
          <Text style={text.bodySmall}>{timesText(term.count)}</Text>
        </View>
      ))}
    </InsightCard>
  );
}

function TipsSection({
  tips,
  business,
  onPromote,
}: {
  tips: readonly InsightTip[];
  business: OwnerBusiness;
  /**
   * Called for the "promote" action in place of navigation; the parent owns the ref this needs.
   */
  onPromote: () => void;
}) {
  const { text, palette } = useTheme();
  const router = useRouter();
  // Must stay below the hooks: returning earlier would change the number of hooks called when tips
  // go from empty to filled, which React doesn't allow.
  if (tips.length === 0) return null;
  // Resolves a press in order: the promotion callback, then a fixed path, then a page built from
  // the business id. "promote" has to be tested first because its table entry has no destination.
  // For example, "verify" opens the same claims route for every business, while "photos" calls its
  // route function with business.id.
  const run = (action: string) => {
    if (action === 'promote') return onPromote();
    const target = TIP_ACTIONS.get(action);
    if (target?.path !== undefined) return router.push(target.path);
    if (target?.page !== undefined) router.push(target.page(business.id));
  };
  return (
    <>
      <SectionHeader title="Consejos para tu ficha" padding={SECTION_PADDING} />
      {tips.map((tip) => (
        <InsightCard key={tip.key} testID={`tip-${tip.key}`}>
          <View style={styles.tipRow}>
            {tip.priority === 'high' && (
              <Tag text="Importante" foreground={palette.warning} background={palette.warningSoft} />
            )}
            <Text style={[text.titleSmall, styles.grow]}>{tip.title}</Text>
          </View>
          {tip.body !== null && <Text style={[text.bodyMedium, styles.gap4]}>{tip.body}</Text>}
          {tip.action !== null && (
            <View style={styles.left}>
              <ZuvoButton
                style={styles.start}
                kind="text"
                label={tipActionLabel(tip.action)}
                testID={`tip-action-${tip.key}`}
                onPress={() => run(tip.action!)}
              />
            </View>
          )}
        </InsightCard>
      ))}
    </>
  );
}

/**
 * The track clips its content and has the same height and radius as the fill, so a narrow fill
 * stays inside the rounded ends. The pill's oversized radius gives it fully round ends at whatever
 * height the text needs.
 */
const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start' },
  list: { alignSelf: 'stretch', paddingBottom: 32 },
  honest: { marginLeft: 16, marginTop: 12, marginRight: 16 },
  white: { color: '#FFFFFF' },
  bold: { fontWeight: '700' },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  space8After: { marginBottom: 0 },
  space12: { height: 12 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    borderRadius: 999,
    backgroundColor: 'rgba(255,255,255,0.15)',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  pillText: { color: '#FFFFFF', fontSize: 12 },
  steps: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { flex: 1, alignItems: 'center' },
  arrow: { marginTop: 8 },
  center: { textAlign: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden', marginTop: 4 },
  fill: { height: 8, borderRadius: 4 },
  tipRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  left: { alignItems: 'flex-start' },
});

/*
 * Lets the user narrow a search through a row of chips, a sheet for the longer filters and a
 * picker for the neighbourhood. The query is never changed in place: each control makes a copy and
 * passes it to the change callback, and the new query comes back as a prop. Chips take effect at
 * once, while the sheet collects edits in its own state until they are applied. The area picker
 * loads its choices on demand and ignores answers that a later tap has overtaken.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import type { LocalArea } from '@/models/account';
import type { SearchAttributes, SearchFilter, SearchQuery } from '@/models/search';
import { pesosDigits, pesosToMinor } from '@/models/pesos';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { addDays, localToday } from '@/widgets/common/calendarMonth';
import { DateRangePicker } from '@/widgets/common/DateRangePicker';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FilterChip } from '@/widgets/forms/FilterChip';
import { Icon } from '@/widgets/icons';
import { resultTypeLabel } from '@/widgets/results';

import { useAreas, useLoadAreas } from './queries';
import { digitsOnly, sheetFilterCount } from './searchResults';

/**
 * The category's name is not part of the query, so the option tells the receiver to drop it along
 * with the category id.
 */
export type FilterCallback = (query: SearchQuery, options?: { clearCategoryName?: boolean }) => void;

const VERIFIED_TOOLTIP = 'Muestra solo negocios cuya administración confirmó VADIZUZ';
/**
 * Links a filter's key to the query field its chip reads and flips, so open_now works on openNow.
 */
const QUICK_KEYS = { open_now: 'openNow', delivery: 'delivery', has_offer: 'hasOffer' } as const;

/** The sheet's filters: everything but the plain yes/no ones, which are chips of the bar. */
export function sheetFilters(filters: readonly SearchFilter[]): SearchFilter[] {
  // A yes/no filter stays in the sheet only when it is an attribute, where it becomes a switch.
  // The bar's quick chips use the opposite test, so no filter appears in both places.
  return filters.filter((f) => f.type !== 'boolean' || f.isAttribute);
}

export interface FilterBarProps {
  /** The current query, with the chosen city's municipality filled in. */
  query: SearchQuery;
  filters: readonly SearchFilter[];
  categoryName: string | null;
  onChange: FilterCallback;
}

/** The row of filter chips under the search field; it takes no space without chips. */
export function FilterBar({ query, filters, categoryName, onChange }: FilterBarProps) {
  // The sheet is mounted only while this is true, so each opening starts a fresh draft from the
  // current query and closing throws the old draft away.
  const [sheetOpen, setSheetOpen] = useState(false);
  const verifiedFilter = filters.find((f) => f.key === 'verified');
  // The verified filter is left out because it gets its own chip with an icon and a tooltip;
  // without this test it would show twice.
  const quick = filters.filter((f) => f.type === 'boolean' && !f.isAttribute && f.key !== 'verified');
  const inSheet = sheetFilters(filters);
  const count = sheetFilterCount(query);
  const chips = [];
  // This chip can only be removed, not pressed. A missing name falls back to a general label, so
  // the category can still be taken off.
  if (query.categoryId !== null) {
    chips.push(
      <FilterChip
        key="category"
        testID="filter-category"
        label={categoryName ?? 'Categoría'}
        selected
        onDelete={() => onChange(query.copyWith({ clearCategory: true }), { clearCategoryName: true })}
        deleteLabel="Quitar categoría"
      />,
    );
  }
  // The chip also shows when the filter list lacks it but the query has it on, for otherwise the
  // user could not switch it off.
  if (verifiedFilter !== undefined || query.verified === true) {
    const on = query.verified === true;
    chips.push(
      <FilterChip
        key="verified"
        testID="filter-verified"
        label={verifiedFilter?.label || 'Solo verificados'}
        selected={on}
        icon={on ? undefined : <Icon name="shield-check-lucide" size={16} />}
        tooltip={VERIFIED_TOOLTIP}
        onPress={() => onChange(query.copyWith({ verified: !on }))}
      />,
    );
  }
  for (const filter of quick) {
    // The wider type admits keys that have no matching field: the lookup then gives undefined and
    // the chip is drawn as not selected.
    const field = (QUICK_KEYS as Record<string, 'openNow' | 'delivery' | 'hasOffer' | undefined>)[filter.key];
    const on = field !== undefined && query[field] === true;
    chips.push(
      <FilterChip
        key={`quick-${filter.key}`}
        testID={`filter-${filter.key}`}
        label={filter.label}
        selected={on}
        onPress={() => onChange(field === undefined ? query : query.copyWith({ [field]: !on }))}
      />,
    );
  }
  // Areas are loaded per municipality, so there is nothing to pick from until one is known.
  if (query.municipalityId !== null) {
    chips.push(<AreaFilterChip key="area" query={query} onChange={onChange} />);
  }
  // Put in front of the chips gathered so far, so the way into the sheet stays at the left edge
  // however many chips follow. Its label counts the active filters, as in "Filtros (2)".
  if (inSheet.length > 0) {
    chips.unshift(
      <FilterChip
        key="more"
        testID="filter-more"
        label={count === 0 ? 'Más filtros' : `Filtros (${count})`}
        icon={<Icon name="funnel" size={16} />}
        onPress={() => setSheetOpen(true)}
      />,
    );
  }
  // Returning null, rather than an empty bar, frees the fixed height that the bar's style would
  // reserve.
  if (chips.length === 0) return null;
  return (
    <>
      <View style={styles.bar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.barContent}
          keyboardShouldPersistTaps="handled"
          testID="filter-bar"
        >
          {chips}
        </ScrollView>
      </View>
      {sheetOpen && (
        <AdvancedFilters
          query={query}
          filters={inSheet}
          onClose={() => setSheetOpen(false)}
          onApply={(next) => {
            // Closes the sheet before passing the query on, so the draft is gone by the time the
            // new query is drawn.
            setSheetOpen(false);
            onChange(next);
          }}
        />
      )}
    </>
  );
}

function priceText(query: SearchQuery): string {
  // The query holds hundredths of a peso while the field shows whole pesos: 3000000 becomes
  // "30000", and any odd hundredths are rounded down.
  return query.priceMaxMinor === null ? '' : String(Math.floor(query.priceMaxMinor / 100));
}

function attributeText(value: string | readonly string[] | undefined): string {
  if (value === undefined) return '';
  // A text field holds one value, so only the first of a list is shown; an empty list gives empty
  // text.
  return typeof value === 'string' ? value : (value[0] ?? '');
}

/** The "Filtros" sheet: edits a copy and hands it back only with "Aplicar filtros". */
function AdvancedFilters({
  query,
  filters,
  onClose,
  onApply,
}: {
  query: SearchQuery;
  filters: readonly SearchFilter[];
  onClose: () => void;
  onApply: (query: SearchQuery) => void;
}) {
  const { palette, text } = useTheme();
  // These states copy the query once, when the sheet mounts. Later changes to the query prop do
  // not reach the draft.
  const [types, setTypes] = useState<readonly string[]>(query.types);
  const [attrs, setAttrs] = useState<SearchAttributes>(query.attributes);
  const [price, setPrice] = useState(() => priceText(query));
  const [from, setFrom] = useState<string | null>(query.dateFrom);
  const [to, setTo] = useState<string | null>(query.dateTo);
  // Number fields are kept as text, apart from the other attributes, so that a half-typed or empty
  // field can exist. They are keyed by attribute key and joined with the rest on apply.
  const [numbers, setNumbers] = useState<Record<string, string>>(() =>
    Object.fromEntries(
      filters
        .filter((f) => f.type === 'number')
        .map((f) => [f.attributeKey, attributeText(query.attributes[f.attributeKey])]),
    ),
  );
  const [picking, setPicking] = useState(false);
  // Fixed when the sheet opens, so the picker's limits do not move if midnight passes meanwhile.
  const [today] = useState(() => localToday(new Date()));

  // Empties the draft only. The search stays as it was until the user applies, and closing the
  // sheet after this changes nothing.
  const clear = () => {
    setTypes([]);
    setAttrs({});
    setPrice('');
    setFrom(null);
    setTo(null);
    // The keys stay and get empty text, which apply reads as no value.
    setNumbers((n) => Object.fromEntries(Object.keys(n).map((key) => [key, ''])));
  };

  const apply = () => {
    // The copy still contains the numbers the query arrived with. A blanked field must therefore
    // be deleted from it, or its old value would be sent again.
    const nextAttrs: Record<string, string | readonly string[]> = { ...attrs };
    for (const [key, value] of Object.entries(numbers)) {
      if (value.trim() !== '') nextAttrs[key] = value.trim();
      else delete nextAttrs[key];
    }
    // Null means that no price limit was entered; it then goes out together with the clear flag,
    // which marks it as a removal.
    const minor = pesosToMinor(price);
    // The start date decides for both ends: without it the range is cleared, and with a start but
    // no end the start is used twice, giving a range of one day.
    onApply(
      query.copyWith({
        types,
        attributes: nextAttrs,
        priceMaxMinor: minor,
        clearPrice: minor === null,
        dateFrom: from,
        dateTo: from === null ? null : (to ?? from),
        clearDates: from === null,
      }),
    );
  };

  // Draws one filter by its type. Each block carries the filter's key because the function is
  // mapped straight over the list, and a type it does not know draws nothing, so a new kind of
  // filter cannot break the sheet.
  const section = (filter: SearchFilter) => {
    const title = (
      <Text style={[text.titleSmall, styles.sectionTitle]} accessibilityRole="header">
        {filter.label}
      </Text>
    );
    switch (filter.type) {
      case 'enum':
        // The chips below edit the list of result types, so any other enum filter has to be
        // skipped here.
        if (filter.key !== 'types') return null;
        return (
          <View key={filter.key} style={styles.section}>
            {title}
            <View style={styles.wrap}>
              {filter.options.map((option) => {
                // A press removes the value if it is selected and otherwise adds it at the end.
                // Several types can be on together, and an empty list means none is chosen.
                const on = types.includes(option.value);
                return (
                  <FilterChip
                    key={option.value}
                    testID={`filter-type-${option.value}`}
                    label={`${resultTypeLabel(option.value)}${option.count === null ? '' : ` (${option.count})`}`}
                    selected={on}
                    onPress={() =>
                      setTypes((list) =>
                        on ? list.filter((t) => t !== option.value) : [...list, option.value],
                      )
                    }
                  />
                );
              })}
            </View>
          </View>
        );
      case 'money':
        return (
          <View key={filter.key} style={styles.section}>
            {title}
            <View style={[styles.field, { borderColor: palette.border }]}>
              <Text style={text.bodyLarge}>$ </Text>
              <TextInput
                testID="filter-price"
                value={price}
                onChangeText={(t) => setPrice(pesosDigits(t))}
                keyboardType="number-pad"
                inputMode="numeric"
                placeholder="Ej. 30000"
                placeholderTextColor={palette.textSecondary}
                accessibilityLabel={filter.label}
                style={[text.bodyLarge, styles.input, { color: palette.text }]}
              />
            </View>
            <Text style={[text.bodySmall, styles.helper, { color: palette.textSecondary }]}>
              Solo muestra precios publicados por debajo de este valor.
            </Text>
          </View>
        );
      // Shows the draft range with the same rule that apply uses: a missing end repeats the start.
      case 'date_range':
        return (
          <View key={filter.key} style={styles.section}>
            {title}
            <ZuvoButton
              kind="outlined"
              testID="filter-dates"
              icon={<Icon name="calendar-lucide" size={18} />}
              label={from === null ? 'Elegir fechas' : `${from} → ${to ?? from}`}
              onPress={() => setPicking(true)}
              style={styles.start}
            />
          </View>
        );
      case 'boolean': {
        if (!filter.isAttribute) return null;
        const key = filter.attributeKey;
        // An attribute switch is on only when its stored value is the text '1'.
        const on = attrs[key] === '1';
        return (
          <View key={filter.key} style={styles.switchRow}>
            <Text style={[text.bodyLarge, styles.flex]}>{filter.label}</Text>
            <Switch
              testID={`filter-attr-${key}`}
              value={on}
              accessibilityLabel={filter.label}
              onValueChange={(next) =>
                setAttrs((a) => {
                  // Copied first, because the starting object belongs to the query and must not be
                  // altered.
                  const copy: Record<string, string | readonly string[]> = { ...a };
                  // Off is stored as a missing key, not as '0', so the attribute leaves the query
                  // altogether.
                  if (next) copy[key] = '1';
                  else delete copy[key];
                  return copy;
                })
              }
              trackColor={{ true: palette.primary, false: palette.border }}
            />
          </View>
        );
      }
      case 'number': {
        // Typed text is cut down to digits, since the keyboard type alone does not stop pasted
        // characters. The filter's mode changes just the hint between maximum and minimum; the
        // value is stored the same way.
        const key = filter.attributeKey;
        return (
          <View key={filter.key} style={styles.section}>
            {title}
            <View style={[styles.field, { borderColor: palette.border }]}>
              <TextInput
                testID={`filter-number-${key}`}
                value={numbers[key] ?? ''}
                onChangeText={(t) => setNumbers((n) => ({ ...n, [key]: digitsOnly(t) }))}
                keyboardType="number-pad"
                inputMode="numeric"
                placeholder={filter.filterMode === 'max' ? 'Máximo' : 'Mínimo'}
                placeholderTextColor={palette.textSecondary}
                accessibilityLabel={filter.label}
                style={[text.bodyLarge, styles.input, { color: palette.text }]}
              />
              {filter.unit !== null && <Text style={text.bodyLarge}> {filter.unit}</Text>}
            </View>
          </View>
        );
      }
      default:
        return null;
    }
  };

  // The date picker opens inside the sheet and allows days from yesterday up to 365 days ahead.
  return (
    <BottomSheet
      visible
      onClose={onClose}
      title="Filtros"
      initialHeight={0.75}
      maxHeight={0.95}
      testID="filters-sheet"
      headerAction={<ZuvoButton kind="text" label="Limpiar" onPress={clear} testID="filters-clear" />}
      footer={<ZuvoButton block label="Aplicar filtros" onPress={apply} testID="filters-apply" />}
    >
      {filters.map(section)}
      {picking && (
        <DateRangePicker
          visible
          helpText="Fechas"
          firstDay={addDays(today, -1)}
          lastDay={addDays(today, 365)}
          onCancel={() => setPicking(false)}
          onConfirm={(range) => {
            // Confirming fills the draft dates and nothing more; the search follows when the sheet
            // is applied. Cancelling leaves the earlier dates in place.
            setPicking(false);
            setFrom(range.from);
            setTo(range.to);
          }}
        />
      )}
    </BottomSheet>
  );
}

function areaKindLabel(type: string | null): string | null {
  // No type means no second line under the area's name. A type without a label here is shown as it
  // came.
  if (type === null) return null;
  if (type === 'neighborhood') return 'Barrio';
  if (type === 'rural' || type === 'vereda') return 'Vereda';
  return type;
}

/** The neighbourhood or rural-area chip, with its picker. */
function AreaFilterChip({ query, onChange }: { query: SearchQuery; onChange: FilterCallback }) {
  const { palette, text } = useTheme();
  const municipalityId = query.municipalityId;
  // The second argument is true only when an area is already chosen, the one case where the chip
  // needs the list to find a name.
  const known = useAreas(municipalityId, query.localAreaId !== null);
  const loadAreas = useLoadAreas();
  const [choices, setChoices] = useState<LocalArea[] | null>(null);
  const shown = useRef(true);
  // Counts the taps, so that an answer can tell whether it belongs to the latest one.
  const picking = useRef(0);

  const pick = async () => {
    if (municipalityId === null) return;
    picking.current += 1;
    // Two quick taps take tickets 1 and 2. When the answer for 1 arrives the counter says 2, so it
    // is dropped, and only the answer for 2 may open the sheet or show a message.
    const ticket = picking.current;
    let areas: LocalArea[];
    try {
      areas = await loadAreas(municipalityId);
    } catch (error) {
      // Server failures become a short message; anything else is thrown on to the caller, which
      // sends it to the error boundary.
      if (!(error instanceof ApiException)) throw error;
      if (shown.current && ticket === picking.current) showSnack(error.displayMessage);
      return;
    }
    if (!shown.current || ticket !== picking.current) return;
    // An empty list gets a message, since a sheet with no rows would leave the user nothing to do.
    if (areas.length === 0) {
      showSnack('Esta ciudad aún no tiene barrios o zonas registrados.');
      return;
    }
    setChoices(areas);
  };

  const open = () => {
    // An error boundary does not catch a rejected promise. Throwing inside the state updater makes
    // React meet the error while it processes the update, where a boundary can take it.
    pick().catch((error: unknown) => {
      // Not a server failure: a bug, for the error boundary.
      setChoices(() => {
        throw error;
      });
    });
  };

  // Null while the list is loading or when it lacks the chosen id; the chip then reads "Zona" and
  // can still be removed.
  const area =
    query.localAreaId === null ? null : (known.data?.find((a) => a.id === query.localAreaId) ?? null);

  return (
    <>
      {query.localAreaId === null ? (
        <FilterChip
          testID="area-chip"
          label="Barrio o zona"
          icon={<Icon name="map-pin-lucide" size={16} />}
          onPress={open}
        />
      ) : (
        <FilterChip
          testID="area-chip"
          label={area?.name ?? 'Zona'}
          selected
          onPress={open}
          onDelete={() => onChange(query.copyWith({ clearArea: true }))}
          deleteLabel="Quitar zona"
        />
      )}
      {choices !== null && (
        <BottomSheet
          visible
          onClose={() => setChoices(null)}
          title="Barrio o zona"
          maxHeight={0.7}
          testID="area-sheet"
        >
          {choices.map((choice) => {
            const selected = choice.id === query.localAreaId;
            const kind = areaKindLabel(choice.type);
            return (
              <Pressable
                key={choice.id}
                testID={`area-${choice.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                aria-pressed={selected}
                onPress={() => {
                  // The sheet closes first, then the choice goes out. Tapping the area already
                  // chosen also closes it and sends the same id again.
                  setChoices(null);
                  onChange(query.copyWith({ localAreaId: choice.id }));
                }}
                style={[styles.areaRow, selected && { backgroundColor: palette.primarySoft }]}
              >
                <View style={styles.flex}>
                  <Text style={text.bodyLarge}>{choice.name}</Text>
                  {kind !== null && (
                    <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{kind}</Text>
                  )}
                </View>
                {selected && <Icon name="check" size={20} color={palette.primary} />}
              </Pressable>
            );
          })}
        </BottomSheet>
      )}
    </>
  );
}

/**
 * The bar's height and its content's minimum height are both 52 and should change together, or the
 * chips lose their vertical centring.
 */
const styles = StyleSheet.create({
  bar: { height: 52 },
  barContent: { alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 52 },
  section: { marginTop: 16 },
  sectionTitle: { marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  input: { flex: 1, paddingVertical: 10 },
  helper: { marginTop: 4 },
  start: { alignSelf: 'flex-start' },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, minHeight: 48 },
  flex: { flex: 1 },
  areaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
});

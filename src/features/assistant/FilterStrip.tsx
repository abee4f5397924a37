/*
 * Draws the assistant's current filters as a horizontal row of chips and turns each tap into a
 * complete new filter set handed to `apply`. The filters come from the caller and no copy is kept
 * here, so a chip changes only once new `filters` arrive through the props. The strip's own state
 * is a single value saying which editor is open; a typed draft lives inside the prompt dialog
 * until it closes. Control runs from a chip or an "Agregar" row to an editor, and from its
 * confirmation back to the strip, which closes the editor before it applies the result.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Fmt } from '@/lib/fmt';
import type { AssistantFilters } from '@/models/assistant';
import type { Category } from '@/models/cities';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet, DateRangePicker, DialogFrame, useTooltip, ZuvoButton } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';

import {
  digitsOnly,
  filterChips,
  MAX_NUMBER_DIGITS,
  readNumber,
  type ChipEdit,
  type FilterChip,
} from './filterLabels';

export interface FilterStripProps {
  /**
   * The set every edit starts from: `copyWith` changes one filter and carries the others along.
   */
  filters: AssistantFilters;
  categoryName: (slug: string) => string;
  /**
   * May be empty; then the category row isn't offered and tapping a category chip opens nothing.
   */
  categories: readonly Category[];
  /**
   * Receives the whole filter set, not just the part that changed, so the caller can use it as it
   * stands.
   */
  apply: (filters: AssistantFilters) => void;
  enabled: boolean;
}

/**
 * One value rather than a flag per dialog, so two editors can't be open together. Party size and
 * budget share the `number` kind because they use the same prompt and differ only in the field
 * written back.
 */
type Open =
  | { kind: 'query' }
  | { kind: 'number'; field: 'party' | 'budget' }
  | { kind: 'category' }
  | { kind: 'dates' }
  | { kind: 'add' }
  | null;

/**
 * 365 days of 86,400,000 ms; it sets how far ahead of today the date picker reaches.
 */
const YEAR_MS = 31_536_000_000;

/**
 * The order here is the order of the rows in the "Agregar" sheet.
 */
const ADD_ROWS: readonly {
  /**
   * The first four codes need a value and lead to an editor; `open`, `delivery` and `offer` are
   * plain switches, applied as soon as they are tapped.
   */
  code: 'category' | 'party' | 'budget' | 'dates' | 'open' | 'delivery' | 'offer';
  label: string;
  icon: IconName;
}[] = [
  { code: 'category', label: 'Categoría', icon: 'layout-grid' },
  { code: 'party', label: 'Número de personas', icon: 'users' },
  { code: 'budget', label: 'Presupuesto máximo', icon: 'wallet' },
  { code: 'dates', label: 'Fechas', icon: 'calendar' },
  { code: 'open', label: 'Abierto ahora', icon: 'clock' },
  { code: 'delivery', label: 'Con domicilio', icon: 'truck' },
  { code: 'offer', label: 'Con oferta vigente', icon: 'tag' },
];

/** The filters the assistant understood, one chip each, to remove, change or add to. */
export function FilterStrip({ filters, categoryName, categories, apply, enabled }: FilterStripProps) {
  const { palette, text } = useTheme();
  const [open, setOpen] = useState<Open>(null);
  // Worked out again on each render. A chip carries `without`, the filter set that remains once it
  // is removed, so removal needs no logic here. Two chips may share a key when an attribute is
  // repeated, which is why the list key below also includes the index.
  const chips = filterChips(filters, categoryName);

  // Opens the editor that belongs to a chip or to an "Agregar" row. A kind with no branch here, or
  // a category while the list is empty, leaves the state as it was.
  const edit = (what: ChipEdit) => {
    if (what === 'query') setOpen({ kind: 'query' });
    else if (what === 'party' || what === 'budget') setOpen({ kind: 'number', field: what });
    else if (what === 'dates') setOpen({ kind: 'dates' });
    else if (what === 'category' && categories.length > 0) setOpen({ kind: 'category' });
  };

  const added = (code: (typeof ADD_ROWS)[number]['code']) => {
    // Must come before `edit`, which sets the same state: the updates are batched and the last one
    // wins, so choosing "Fechas" swaps the sheet for the date picker. In the reverse order the
    // picker would never appear.
    setOpen(null);
    if (code === 'open') apply(filters.copyWith({ openNow: true }));
    else if (code === 'delivery') apply(filters.copyWith({ delivery: true }));
    else if (code === 'offer') apply(filters.copyWith({ hasOffer: true }));
    else edit(code);
  };

  // Hides a switch that is already on, since tapping it would change nothing. Comparing with
  // `true` keeps the row for both null and false: `delivery: false` still offers "Con domicilio".
  // The party, budget and date rows stay even when set, and then edit the existing value.
  const rows = ADD_ROWS.filter(
    (row) =>
      (row.code !== 'category' || categories.length > 0) &&
      (row.code !== 'open' || filters.openNow !== true) &&
      (row.code !== 'delivery' || filters.delivery !== true) &&
      (row.code !== 'offer' || filters.hasOffer !== true),
  );

  const now = new Date();
  // Going through the day text drops the time, so the picker's limits are days and not moments.
  // The `!` relies on `parseDay` accepting what `isoDate` has just written.
  const firstDay = Fmt.parseDay(Fmt.isoDate(now))!;
  const lastDay = Fmt.parseDay(Fmt.isoDate(new Date(now.getTime() + YEAR_MS)))!;
  // Null unless the number prompt is open; it decides that prompt's visibility, title, starting
  // value and the field it writes.
  const numberField = open?.kind === 'number' ? open.field : null;

  return (
    <View
      testID="assistant-filters"
      style={[styles.strip, { backgroundColor: palette.surfaceSoft, borderTopColor: palette.border }]}
    >
      <Text style={[text.bodySmall, styles.caption, { color: palette.textSecondary }]}>
        Filtros que entendí (toca para cambiar)
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {chips.map((chip, index) => (
          <InputChip
            key={`${chip.key}-${index}`}
            chip={chip}
            enabled={enabled}
            onPress={chip.edit === null ? undefined : () => edit(chip.edit)}
            onRemove={() => apply(chip.without)}
          />
        ))}
        <ActionChip label="Agregar" enabled={enabled} onPress={() => setOpen({ kind: 'add' })} />
      </ScrollView>

      <PromptDialog
        visible={open?.kind === 'query'}
        title="Qué buscar"
        initial={filters.query ?? ''}
        maxLength={120}
        onClose={(value) => {
          setOpen(null);
          // Null means cancelled, which differs from an empty text: cancelling leaves the query
          // alone, while applying an empty field removes it.
          if (value === null) return;
          // Trimming first makes a field of spaces count as empty: "  finca " applies "finca", and
          // "   " takes the `clearQuery` path.
          const query = value.trim();
          apply(query === '' ? filters.copyWith({ clearQuery: true }) : filters.copyWith({ query }));
        }}
        testID="assistant-edit-query"
      />
      <PromptDialog
        visible={numberField !== null}
        numeric
        title={numberField === 'budget' ? 'Presupuesto máximo (COP)' : 'Número de personas'}
        initial={String((numberField === 'budget' ? filters.budgetMaxCop : filters.partySize) ?? '')}
        maxLength={MAX_NUMBER_DIGITS}
        onClose={(value) => {
          const field = numberField;
          setOpen(null);
          const number = value === null ? null : readNumber(value);
          // Cancelled, empty and zero all end here without calling `apply`. The number prompt can
          // therefore change a filter but not remove it; that is done with the chip's own cross.
          if (number === null || number <= 0) return;
          apply(
            field === 'budget'
              ? filters.copyWith({ budgetMaxCop: number })
              : filters.copyWith({ partySize: number }),
          );
        }}
        testID="assistant-edit-number"
      />
      <BottomSheet
        visible={open?.kind === 'category'}
        onClose={() => setOpen(null)}
        initialHeight={0.6}
        testID="assistant-category-sheet"
      >
        {categories.map((category) => (
          <SheetRow
            key={category.id}
            label={category.pluralName ?? category.name}
            icon={category.appIcon}
            testID={`assistant-category-${category.slug}`}
            onPress={() => {
              setOpen(null);
              // Replaces any category already chosen, as the set holds a single slug.
              apply(filters.copyWith({ categorySlug: category.slug }));
            }}
          />
        ))}
      </BottomSheet>
      <BottomSheet visible={open?.kind === 'add'} onClose={() => setOpen(null)} testID="assistant-add-sheet">
        {rows.map((row) => (
          <SheetRow
            key={row.code}
            label={row.label}
            icon={row.icon}
            testID={`assistant-add-${row.code}`}
            onPress={() => added(row.code)}
          />
        ))}
      </BottomSheet>
      {/* Mounted per opening, so each one starts with no range chosen. */}
      {open?.kind === 'dates' && (
        <DateRangePicker
          visible
          helpText="Fechas"
          firstDay={firstDay}
          lastDay={lastDay}
          onCancel={() => setOpen(null)}
          onConfirm={({ from, to }) => {
            setOpen(null);
            // Both ends go in one `apply` call, so the caller never sees a new start paired with
            // an old end.
            apply(filters.copyWith({ dateFrom: from, dateTo: to }));
          }}
          testID="assistant-dates"
        />
      )}
    </View>
  );
}

/**
 * One filter as two separate touch targets: the label edits, the cross removes. They are siblings,
 * not nested, so pressing the cross doesn't also open the editor.
 */
function InputChip({
  chip,
  enabled,
  onPress,
  onRemove,
}: {
  chip: FilterChip;
  enabled: boolean;
  /**
   * Left out for a chip that has no editor; the label is then announced as text instead of a
   * button and doesn't respond, while the cross still works.
   */
  onPress?: () => void;
  onRemove: () => void;
}) {
  const { components } = useTheme();
  const c = components.chip;
  // The theme's chip functions take this state and return the fill, border and label style for it,
  // so the disabled look is decided in the theme.
  const state = { disabled: !enabled };
  const side = c.side(state);
  // Serves as both the tooltip and the accessible name, because the cross shows no text of its
  // own.
  const removeLabel = `Quitar filtro ${chip.label}`;
  const tooltip = useTooltip(removeLabel);
  return (
    <View
      testID={`assistant-chip-${chip.key}`}
      style={[
        styles.chip,
        {
          backgroundColor: c.fill(state),
          borderColor: side.color,
          borderWidth: side.width,
          borderRadius: c.radius,
        },
      ]}
    >
      <Pressable
        onPress={onPress}
        disabled={!enabled || onPress === undefined}
        accessibilityRole={onPress ? 'button' : 'text'}
        accessibilityState={{ disabled: !enabled }}
        style={styles.chipLabel}
        testID={`assistant-chip-${chip.key}-edit`}
      >
        <Text style={c.label(state)} numberOfLines={1}>
          {chip.label}
        </Text>
      </Pressable>
      <View>
        <Pressable
          testID={`assistant-chip-${chip.key}-remove`}
          onPress={onRemove}
          onLongPress={tooltip.flash}
          onHoverIn={tooltip.show}
          onHoverOut={tooltip.hide}
          disabled={!enabled}
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          accessibilityState={{ disabled: !enabled }}
          hitSlop={8}
          style={styles.remove}
        >
          {<Icon name="x" color={enabled ? c.deleteIconColor : (c.label(state).color as string)} size={16} />}
        </Pressable>
        {tooltip.bubble}
      </View>
    </View>
  );
}

/**
 * The "Agregar" chip at the end of the row. It takes its colours from the same theme entry as the
 * filter chips, but the whole chip is a single button.
 */
function ActionChip({ label, enabled, onPress }: { label: string; enabled: boolean; onPress: () => void }) {
  const { components } = useTheme();
  const c = components.chip;
  const state = { disabled: !enabled };
  const side = c.side(state);
  return (
    <Pressable
      testID="assistant-filter-add"
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={[
        styles.chip,
        styles.action,
        {
          backgroundColor: c.fill(state),
          borderColor: side.color,
          borderWidth: side.width,
          borderRadius: c.radius,
        },
      ]}
    >
      {<Icon name="plus" color={c.iconColor} size={c.iconSize} />}
      <Text style={[c.label(state), styles.actionLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A row shared by the category sheet and the "Agregar" sheet. It doesn't close anything itself;
 * the `onPress` it is given has to do that.
 */
function SheetRow({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}) {
  const { palette, text } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.sheetRow, pressed && { backgroundColor: palette.surfaceSoft }]}
    >
      <Icon name={icon} color={palette.primaryDeep} size={22} />
      <Text style={[text.bodyLarge, styles.sheetLabel]}>{label}</Text>
    </Pressable>
  );
}

/** A one-line question in a dialog: "Aplicar" closes with the field's text, "Cancelar" with null. */
function PromptDialog(props: PromptProps) {
  // Mounting the body only while visible gives it fresh state at each opening. If it stayed
  // mounted, its `useState` would keep the earlier draft and ignore a new `initial`.
  return props.visible ? <PromptBody {...props} /> : null;
}

interface PromptProps {
  visible: boolean;
  title: string;
  initial: string;
  maxLength: number;
  numeric?: boolean;
  /**
   * Called with the raw text; trimming, parsing and refusing a value are left to the caller, which
   * must also set `visible` to false.
   */
  onClose: (value: string | null) => void;
  testID: string;
}

function PromptBody({ title, initial, maxLength, numeric = false, onClose, testID }: PromptProps) {
  const { palette, components } = useTheme();
  // `initial` is read once, at mounting, so later renders don't overwrite what the user is typing.
  // In numeric mode it passes through the same digit filter as each later change, as a number pad
  // alone doesn't stop pasted letters.
  const [value, setValue] = useState(() => (numeric ? digitsOnly(initial) : initial));
  // A tap outside doesn't close the dialog, so a draft isn't lost by a stray touch. Any other
  // dismissal by the frame counts as "Cancelar" and reports null.
  return (
    <DialogFrame visible onClose={() => onClose(null)} closeOnOutsideTap={false} name={title} testID={testID}>
      <Text style={components.dialog.title} accessibilityRole="header">
        {title}
      </Text>
      <TextInput
        testID={`${testID}-field`}
        accessibilityLabel={title}
        autoFocus
        value={value}
        maxLength={maxLength}
        keyboardType={numeric ? 'number-pad' : 'default'}
        inputMode={numeric ? 'numeric' : 'text'}
        onChangeText={(next) => setValue(numeric ? digitsOnly(next) : next)}
        onSubmitEditing={() => onClose(value)}
        style={[
          styles.field,
          {
            color: palette.text,
            borderColor: palette.border,
            borderRadius: components.input.radius,
            backgroundColor: components.input.fill,
          },
        ]}
      />
      <View style={styles.actions}>
        <ZuvoButton kind="text" label="Cancelar" onPress={() => onClose(null)} testID={`${testID}-cancel`} />
        <ZuvoButton kind="text" label="Aplicar" onPress={() => onClose(value)} testID={`${testID}-apply`} />
      </View>
    </DialogFrame>
  );
}

/**
 * `action` is listed after `chip` where both are used, so its paddings win: the left goes from 12
 * to 8 and the right from 6 to 12. The 48-high row leaves room around the 34-high chips.
 */
const styles = StyleSheet.create({
  strip: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8 },
  caption: { paddingHorizontal: 16 },
  row: { height: 48, alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', height: 34, paddingLeft: 12, paddingRight: 6 },
  chipLabel: { maxWidth: 220 },
  remove: { marginLeft: 4, padding: 2 },
  action: { paddingRight: 12, paddingLeft: 8 },
  actionLabel: { marginLeft: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  sheetLabel: { marginLeft: 16, flex: 1 },
  field: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16, marginTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
});

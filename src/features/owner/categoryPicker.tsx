import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import { Category } from '@/models/cities';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { openBottomSheet } from '@/widgets/common/BottomSheetHost';
import { LoadingView } from '@/widgets/common/LoadingView';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useAction } from '@/widgets/common/useAction';
import { CheckboxRow } from '@/widgets/forms/ChoiceControls';
import { FilterChip } from '@/widgets/forms/FilterChip';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Icon } from '@/widgets/icons';
import { useIsMounted } from '@/widgets/viewServices';

import { useCategoryTreeRequest } from './queries';

/** A chosen category; the first of a list is the primary one. */
export interface ChosenCategory {
  readonly id: number;
  readonly name: string;
}

export const MAX_CATEGORIES = 8;
export const CATEGORY_LIMIT_TEXT = 'Puedes elegir hasta 8 categorías.';

const FOLDS: Readonly<Record<string, string>> = {
  á: 'a',
  à: 'a',
  é: 'e',
  è: 'e',
  í: 'i',
  ì: 'i',
  ó: 'o',
  ò: 'o',
  ú: 'u',
  ù: 'u',
  ü: 'u',
};

/** Lower case without the accents of vowels; "ñ" stays. */
export function normCategory(text: string): string {
  return text.toLowerCase().replace(/[áàéèíìóòúùü]/g, (char) => FOLDS[char] ?? char);
}

/** The category moved to the front; the others keep their order. */
export function makePrimary(list: readonly ChosenCategory[], id: number): ChosenCategory[] {
  const chosen = list.find((category) => category.id === id);
  if (!chosen) return [...list];
  return [chosen, ...list.filter((category) => category.id !== id)];
}

/** The list without the category. */
export function removeCategory(list: readonly ChosenCategory[], id: number): ChosenCategory[] {
  return list.filter((category) => category.id !== id);
}

/** A chosen entry leaves the list; another one joins at its end, or null when the list is full. */
export function toggleCategory(
  list: readonly ChosenCategory[],
  entry: ChosenCategory,
): ChosenCategory[] | null {
  if (list.some((category) => category.id === entry.id)) return removeCategory(list, entry.id);
  if (list.length >= MAX_CATEGORIES) return null;
  return [...list, { id: entry.id, name: entry.name }];
}

export interface CategoryGroup {
  top: Category;
  /** The top category itself (when it matches) and its descendants that match, in tree order. */
  entries: Category[];
}

/** The groups of the sheet for a search: top categories with no matching entry are left out. */
export function categoryGroups(tree: readonly Category[], search: string): CategoryGroup[] {
  const wanted = normCategory(search.trim());
  const groups: CategoryGroup[] = [];
  for (const top of tree) {
    const entries = [top, ...Category.flatten(top.children)].filter(
      (entry) => wanted === '' || normCategory(entry.name).includes(wanted),
    );
    if (entries.length > 0) groups.push({ top, entries });
  }
  return groups;
}

/**
 * Opens the category sheet over the current list; gives the list chosen with "Listo", or nothing
 * when the sheet was dismissed.
 */
export function pickCategories(current: readonly ChosenCategory[]): Promise<ChosenCategory[] | undefined> {
  return openBottomSheet<ChosenCategory[]>((close) => <CategorySheet current={current} onClose={close} />);
}

type TreeState =
  | { kind: 'loading' }
  | { kind: 'failed'; error: ApiException }
  | { kind: 'ready'; tree: readonly Category[] };

export interface CategorySheetProps {
  current: readonly ChosenCategory[];
  /** With the working list for "Listo"; with nothing for any other way out. */
  onClose: (result?: ChosenCategory[]) => void;
}

/** The whole category tree with a search, to choose up to eight categories. */
export function CategorySheet({ current, onClose }: CategorySheetProps) {
  const requestTree = useCategoryTreeRequest();
  const { palette, text } = useTheme();
  const isMounted = useIsMounted();
  const [selected, setSelected] = useState<readonly ChosenCategory[]>(current);
  const [search, setSearch] = useState('');
  const [tree, setTree] = useState<TreeState>({ kind: 'loading' });

  useEffect(() => {
    // Asked once per opening; offline the facade answers from the city pack.
    requestTree().then(
      (answer) => {
        if (isMounted()) setTree({ kind: 'ready', tree: answer });
      },
      (error: unknown) => {
        if (!(error instanceof ApiException)) reportError(error, 'category sheet');
        if (isMounted()) {
          setTree({
            kind: 'failed',
            error: error instanceof ApiException ? error : ApiException.unexpected(),
          });
        }
      },
    );
  }, [requestTree, isMounted]);

  const toggle = (entry: Category) => {
    const next = toggleCategory(selected, { id: entry.id, name: entry.name });
    if (next === null) showSnack(CATEGORY_LIMIT_TEXT);
    else setSelected(next);
  };

  const primaryId = selected[0]?.id ?? null;
  const chosenIds = new Set(selected.map((category) => category.id));
  let list;
  if (tree.kind === 'loading') list = <LoadingView message="Cargando categorías" />;
  else if (tree.kind === 'failed') list = StateView.error(tree.error, { compact: true });
  else {
    const groups = categoryGroups(tree.tree, search);
    list =
      groups.length === 0 ? (
        <Text style={[text.bodyMedium, styles.empty]} testID="categories-empty">
          No encontramos esa categoría.
        </Text>
      ) : (
        groups.map(({ top, entries }) => (
          <View key={top.id} style={styles.group}>
            <View style={styles.groupHeader} accessibilityRole="header">
              <Icon name={top.appIcon} size={18} color={palette.primary} />
              <Text style={text.titleSmall}>{top.name}</Text>
            </View>
            {entries.map((entry) => (
              <CheckboxRow
                key={entry.id}
                dense
                testID={`category-${entry.id}`}
                title={entry === top ? `${entry.name} (general)` : entry.name}
                subtitle={entry.id === primaryId ? 'Principal' : undefined}
                value={chosenIds.has(entry.id)}
                onChange={() => toggle(entry)}
              />
            ))}
          </View>
        ))
      );
  }

  return (
    <BottomSheet
      visible
      onClose={() => onClose()}
      initialHeight={0.9}
      maxHeight={0.95}
      title={`Categorías (${selected.length}/${MAX_CATEGORIES})`}
      headerAction={
        <ZuvoButton label="Listo" testID="categories-done" onPress={() => onClose([...selected])} />
      }
      testID="categories-sheet"
    >
      <View style={styles.search}>
        <FormTextField
          value={search}
          onChangeText={setSearch}
          hint="Buscar categoría"
          leading={<Icon name="search" size={18} color={palette.textSecondary} />}
          autoCorrect={false}
          testID="categories-search"
        />
      </View>
      {list}
    </BottomSheet>
  );
}

export interface CategoryChipsProps {
  value: readonly ChosenCategory[];
  onChange: (next: ChosenCategory[]) => void;
  error?: string | null;
}

/** The chosen categories as chips: the first is the primary one; another one can take its place or go. */
export function CategoryChips({ value, onChange, error }: CategoryChipsProps) {
  const { palette, text } = useTheme();
  // The sheet's answer may come after the chips have gone: then it changes nothing.
  const isMounted = useIsMounted();
  const picking = useAction();
  const pick = () =>
    picking.run(async () => {
      const picked = await pickCategories(value);
      if (picked !== undefined && isMounted()) onChange(picked);
    });
  return (
    <View style={styles.chips}>
      <Text style={text.titleSmall}>Categorías</Text>
      <Text style={[text.bodySmall, { color: palette.textSecondary }]}>
        La primera es la categoría principal: así te encuentran en las búsquedas.
      </Text>
      <View style={styles.row}>
        {value.map((category, index) => (
          <FilterChip
            key={category.id}
            testID={`category-chip-${category.id}`}
            label={index === 0 ? `${category.name} · Principal` : category.name}
            selected={index === 0}
            tooltip={index === 0 ? 'Categoría principal' : 'Hacer principal'}
            onPress={index === 0 ? undefined : () => onChange(makePrimary(value, category.id))}
            onDelete={() => onChange(removeCategory(value, category.id))}
            deleteLabel={`Quitar ${category.name}`}
          />
        ))}
        <FilterChip
          testID="categories-add"
          label={value.length === 0 ? 'Elegir categorías' : 'Cambiar'}
          icon={<Icon name="plus" size={16} color={palette.text} />}
          onPress={pick}
        />
      </View>
      {error != null && error !== '' && (
        <Text style={[text.bodySmall, { color: palette.error }]} testID="categories-error">
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  search: { marginBottom: 12 },
  empty: { paddingVertical: 24, textAlign: 'center' },
  group: { marginBottom: 8 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  chips: { gap: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

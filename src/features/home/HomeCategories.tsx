/*
 * Draws the two shortcut blocks of the home feed, a grid of fixed intentions and a grid of the
 * city's categories, and turns each tap into an in-app path. An intent tap goes through
 * `intentRoute`, which prefers a matching category from the tree and otherwise uses a fixed path.
 * A tap on a category either navigates at once or fills a sheet with its subcategories. Both grids
 * navigate through `useOpenHomePath`, which chooses between switching to the search tab and
 * pushing a page. `CategoryGrid` owns the sheet's content as state, and the sheet component is
 * first rendered once that state has been filled.
 */
import { useRouter } from 'expo-router';
import { useState, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { goTo } from '@/features/shell/navigation';
import { routes, type AppPath } from '@/lib/routes';
import { Category } from '@/models/cities';
import { fontFamily } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import {
  CategoryPalette,
  type CategoryTone,
  CategoryTones,
  type ColorIconName,
  Icon,
  type IconName,
} from '@/widgets/icons';
import { useCloseWhenPageLeft } from '@/widgets/layout/pageFocus';
import { lazyView } from '@/widgets/lazyView';
import { CategoryCircle } from '@/widgets/media/placeholders';

import type { CategorySheetProps, SheetContent } from './CategorySheet';

/** A fixed everyday intention of the home feed. */
export interface HomeIntent {
  /**
   * Selects the case in `intentRoute` and serves as React key and test id, so it must be unique in
   * the list.
   */
  readonly id: string;
  readonly label: string;
  readonly icon: ColorIconName;
}

/**
 * An entry added here needs its own case in `intentRoute`, or its tap falls through to plain
 * '/buscar'. The freeze covers the array itself; the entries are protected only by their readonly
 * types.
 */
export const HOME_INTENTS: readonly HomeIntent[] = Object.freeze([
  { id: 'comer', label: 'Comer algo rico', icon: 'utensils-color' },
  { id: 'familia', label: 'Un plan familiar', icon: 'trees-color' },
  { id: 'turismo', label: 'Turismo y naturaleza', icon: 'compass-color' },
  { id: 'eventos', label: 'Eventos hoy', icon: 'calendar-color' },
  { id: 'economico', label: 'Algo económico', icon: 'wallet-color' },
  { id: 'cafes', label: 'Cafés y postres', icon: 'coffee-color' },
]);

/**
 * Only a null or undefined plural falls back to the name; an empty plural would be kept.
 */
function displayName(category: Category): string {
  return category.pluralName ?? category.name;
}

/** The search tab for a category. */
export function categorySearchPath(category: Category): AppPath {
  return routes.search({ categoryId: category.id, categoryName: displayName(category) });
}

/** The first category, anywhere in the tree, of the first slug that has one; the slugs' order decides. */
export function findCategory(categories: readonly Category[], slugs: readonly string[]): Category | null {
  // Flattened once, then searched slug by slug. With ['comida', 'restaurantes'], a 'restaurantes'
  // category that comes first in the tree still loses to a 'comida' category further down.
  const flat = Category.flatten(categories);
  for (const slug of slugs) {
    const found = flat.find((category) => category.slug === slug);
    if (found !== undefined) return found;
  }
  return null;
}

/**
 * The caller builds the fallback path before the lookup; it is used only when none of the slugs
 * matches.
 */
function categoryOr(categories: readonly Category[], slugs: readonly string[], fallback: AppPath): AppPath {
  const found = findCategory(categories, slugs);
  return found === null ? fallback : categorySearchPath(found);
}

/** The path an intent opens, from the categories the feed holds at the moment of the tap. */
export function intentRoute(id: string, categories: readonly Category[]): AppPath {
  switch (id) {
    case 'comer':
      return categoryOr(categories, ['comida', 'restaurantes'], routes.search({ q: 'comida' }));
    case 'familia':
      return categoryOr(categories, ['turismo'], '/lugares');
    case 'turismo':
      return '/lugares';
    case 'eventos':
      return routes.events({ today: true });
    case 'economico':
      return routes.search({ q: 'económico' });
    case 'cafes':
      // A tree holding only 'panaderias' opens that category through the third slug; with none of
      // the three, the tap becomes a text search for "café".
      return categoryOr(categories, ['cafeterias', 'heladerias', 'panaderias'], routes.search({ q: 'café' }));
    default:
      return '/buscar';
  }
}

/** Opens a home link: the search tab in place of the current page, anything else over it. */
export function useOpenHomePath(): (path: AppPath) => void {
  const router = useRouter();
  return (path) => {
    // Tests for the bare path or the path followed by "?", so another route that merely begins
    // with the same letters is still pushed.
    if (path === '/buscar' || path.startsWith('/buscar?')) goTo(router, path);
    else router.push(path);
  };
}

/** The six intents, three to a row. */
export function IntentsGrid({ categories }: { categories: readonly Category[] }) {
  const open = useOpenHomePath();
  const { palette, text } = useTheme();
  return (
    <View>
      <SectionHeader title="¿Qué quieres hacer hoy?" />
      <View style={styles.intents}>
        {HOME_INTENTS.map((intent) => (
          <Pressable
            key={intent.id}
            testID={`intent-${intent.id}`}
            accessibilityRole="button"
            accessibilityLabel={intent.label}
            onPress={() => open(intentRoute(intent.id, categories))}
            style={({ pressed }) => [
              styles.intent,
              { backgroundColor: palette.surface, borderColor: palette.border },
              pressed && styles.pressed,
            ]}
          >
            <Icon name={intent.icon} size={44} />
            <Text style={[text.labelLarge, styles.intentLabel, { color: palette.text }]} numberOfLines={2}>
              {intent.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The category's own vertical wins, and the parent's is used only when it has none. Rows for
 * children pass the parent's, while top-level categories pass nothing.
 */
function toneOfCategory(category: Category, parentVertical: string | null = null): CategoryTone {
  return CategoryPalette.of(category.icon, category.slug, category.vertical ?? parentVertical);
}

// Fetched with the first tap that opens it: the home draws no sheet before then.
const CategorySheet = lazyView<CategorySheetProps>(
  () => import('./CategorySheet').then((m) => m.CategorySheet),
  {
    placeholder: () => <></>,
    // Passes the sheet's own props along with the panel, so the failure view can tell whether the
    // sheet is open and can close it.
    frame: (panel, props) => <SheetLoadFailed panel={panel} {...props} />,
  },
);

/** The sheet whose code did not arrive: its "Reintentar" panel, with a way out. */
function SheetLoadFailed({ panel, sheet, onClose }: CategorySheetProps & { panel: ReactElement }) {
  const { palette } = useTheme();
  // Called before the null return so that the order of hooks stays the same whether the sheet is
  // open or closed; the first argument is false while it is closed.
  useCloseWhenPageLeft(sheet !== null, onClose);
  if (sheet === null) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose}>
      <View style={[styles.failed, { backgroundColor: palette.surface }]}>
        {panel}
        <ZuvoButton kind="text" label="Cerrar" testID="category-sheet-close" onPress={onClose} />
      </View>
    </Modal>
  );
}

const GRID_COLUMNS = 4;
/**
 * Two full rows of four. Eight categories are all drawn; nine become seven plus "Más", which again
 * makes eight cells.
 */
const MAX_CELLS = 8;
const CELLS_BEFORE_MORE = 7;

/** The city's top-level categories, four to a row, with "Más" when they do not fit. */
export function CategoryGrid({ categories }: { categories: readonly Category[] }) {
  const open = useOpenHomePath();
  // Null means closed. Setting new content while the sheet is open swaps what it lists without
  // closing it.
  const [sheet, setSheet] = useState<SheetContent | null>(null);
  // Turns true with the first opening and never goes back, so the sheet component stays mounted
  // after closing and receives a null `sheet` instead.
  const [wanted, setWanted] = useState(false);
  // Sets state during render, which makes React render this component again straight away. The
  // `!wanted` test is what stops it from looping.
  if (sheet !== null && !wanted) setWanted(true);
  if (categories.length === 0) return null;

  // Serves both the grid's cells and the rows of the "Más" sheet. A category without children
  // navigates, so any open sheet has to be cleared first; one with children replaces the sheet's
  // content with its own list.
  const openCategory = (category: Category) => {
    if (category.children.length === 0) {
      setSheet(null);
      open(categorySearchPath(category));
      return;
    }
    // Returns a handler bound to one target, which closes the sheet before it navigates.
    const search = (target: Category) => () => {
      setSheet(null);
      open(categorySearchPath(target));
    };
    // The first row opens the parent category itself. Its "all-" key prefix keeps it apart from
    // the children's keys, which are bare ids.
    setSheet({
      title: displayName(category),
      rows: [
        {
          key: `all-${category.id}`,
          label: `Todo en ${displayName(category)}`,
          icon: category.appIcon,
          tone: toneOfCategory(category),
          count: category.contentCount,
          onPress: search(category),
        },
        ...category.children.map((child) => ({
          key: String(child.id),
          label: displayName(child),
          icon: child.appIcon,
          tone: toneOfCategory(child, category.vertical),
          count: child.contentCount,
          onPress: search(child),
        })),
      ],
    });
  };

  // Lists every category, including the seven already visible in the grid.
  const openAll = () =>
    setSheet({
      title: 'Todas las categorías',
      rows: categories.map((category) => ({
        key: String(category.id),
        label: displayName(category),
        icon: category.appIcon,
        tone: toneOfCategory(category),
        count: category.contentCount,
        onPress: () => openCategory(category),
      })),
    });

  // `map` yields a new array, so the "Más" cell can be pushed below without touching the
  // `categories` prop.
  const cells = (categories.length > MAX_CELLS ? categories.slice(0, CELLS_BEFORE_MORE) : categories).map(
    (category) => (
      <CategoryCell
        key={category.id}
        testID={`category-${category.id}`}
        label={displayName(category)}
        icon={category.appIcon}
        tone={toneOfCategory(category)}
        onPress={() => openCategory(category)}
      />
    ),
  );
  if (categories.length > MAX_CELLS) {
    cells.push(
      <CategoryCell
        key="more"
        testID="category-more"
        label="Más"
        icon="layout-grid"
        tone={CategoryTones.generic}
        onPress={openAll}
      />,
    );
  }
  const rows = [];
  // Five cells give one row of four and one row of a single cell plus three empty views. `slice`
  // copies, so the padding never ends up in `cells`.
  for (let start = 0; start < cells.length; start += GRID_COLUMNS) {
    const row = cells.slice(start, start + GRID_COLUMNS);
    // Empty places keep the last row's cells as wide as the others.
    while (row.length < GRID_COLUMNS) row.push(<View key={`empty-${row.length}`} style={styles.cell} />);
    rows.push(
      <View key={start} style={styles.gridRow} testID="category-row">
        {row}
      </View>,
    );
  }

  return (
    <View testID="category-grid">
      <SectionHeader title="Explora por categoría" />
      <View style={styles.grid}>{rows}</View>
      {wanted && <CategorySheet sheet={sheet} onClose={() => setSheet(null)} />}
    </View>
  );
}

interface CategoryCellProps {
  label: string;
  icon: IconName;
  tone: CategoryTone;
  onPress: () => void;
  testID: string;
}

/**
 * The `cell` style has flex 1, so the width comes from sharing the row equally; this relies on
 * each row holding exactly `GRID_COLUMNS` items.
 */
function CategoryCell({ label, icon, tone, onPress, testID }: CategoryCellProps) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.cell, pressed && styles.pressed]}
    >
      <CategoryCircle size={56} tone={tone} icon={icon} />
      <Text style={[styles.cellLabel, { color: palette.text }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Three intents at a 30% basis take 90% of the row, leaving 10% for the two 12-point gaps, which
 * fits from a content width of 240 up. A fourth would not fit, so it wraps, and `flexGrow` spreads
 * the remaining space.
 */
const styles = StyleSheet.create({
  intents: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 16 },
  intent: {
    flexBasis: '30%',
    flexGrow: 1,
    minHeight: 104,
    borderRadius: 16,
    borderWidth: 1,
    padding: 10,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  intentLabel: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
  failed: { flex: 1, justifyContent: 'center', padding: 24 },
  grid: { paddingHorizontal: 12, gap: 12 },
  gridRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cell: { flex: 1, alignItems: 'center', gap: 6, paddingHorizontal: 4 },
  cellLabel: { fontFamily: fontFamily('body', 600), fontSize: 12, lineHeight: 15, textAlign: 'center' },
});

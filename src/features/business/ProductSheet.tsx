/*
 * Draws one catalog product in a bottom sheet and hands the buyer's choice back to the parent as a
 * single cart line or null. The choices live in a mutable selection object that React does not
 * watch, so handlers change that object first and then force a render. Each render reads the
 * object again for the tiles, the quantity and the problem that holds back the add button. The
 * tiles and their marks keep no state: they draw what they are given and report taps upward. A
 * product that cannot be ordered shows a notice instead of the choices and has no footer.
 */
import { useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FavoriteButton, FavoriteStyle } from '@/features/shared/FavoriteButton';
import { availabilityText, priceText, type Product } from '@/models/catalog';
import type { CartLine } from '@/state/cart';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { Notice, NoticeKind, ZuvoButton } from '@/widgets/common';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { QuantityStepper } from '@/widgets/forms/QuantityStepper';
import { CategoryTones } from '@/widgets/icons';
import { PhotoCredit } from '@/widgets/media/PhotoCredit';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { GalleryThumb } from '@/widgets/photos';

import { ProductSelection, sheetStartFraction } from './productSelection';

/**
 * Length limit handed to the note field, which also shows a counter. The selection receives
 * whatever text the field reports, with no second check here.
 */
export const NOTE_LIMIT = 140;

export interface ProductSheetProps {
  product: Product;
  /** The business takes cart orders and the product may go into the cart. */
  orderable: boolean;
  /**
   * Display text under the product name. It takes no part in the cart line, which is built from
   * the selection alone.
   */
  businessName: string;
  /** Called once: with the line when the buyer adds it, with null when the sheet is dismissed. */
  onDone: (line: CartLine | null) => void;
}

/** One catalog product in a bottom sheet: its choices, a note and the quantity, then "Agregar al pedido". */
export function ProductSheet({ product, orderable, businessName, onDone }: ProductSheetProps) {
  const { palette, text } = useTheme();
  // The initializer runs on the first render only, so one selection lasts as long as the mounted
  // sheet. Passing another product to the same instance would keep the old selection; a new
  // product needs a new mount, for example through a different key.
  const [selection] = useState(() => new ProductSelection(product));
  // The counter's value is never read. Going from 0 to 1 to 2 just gives React a changed state,
  // because edits inside the selection object are invisible to it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Second copy of the note, kept in state so the controlled field shows each keystroke. The
  // selection holds the copy that belongs to the order.
  const [note, setNote] = useState('');
  // The sheet answers once: a second tap while it closes adds nothing.
  const done = useRef(false);
  // The flag is set before the callback runs, so a close event triggered by the parent's own
  // reaction finds it set and returns. A ref is used because its change is visible at once, while
  // state would still read false until the next render.
  const finish = (line: CartLine | null) => {
    if (done.current) return;
    done.current = true;
    onDone(line);
  };
  // Read anew on each render. Null means the line can be built; any other value is the text shown
  // above the add button, which then has no press handler.
  const problem = selection.problem;
  const availability = availabilityText(product.availability);
  // A missing image and an image without a url both end up as an empty string, so one comparison
  // hides the photo block and its credit together.
  const imageUrl = product.image?.url ?? '';

  // The line is built at the moment of the tap, not during render, and only while there is no
  // problem. Undefined for a product that is not orderable, so the sheet gets no footer.
  const footer = orderable ? (
    <View style={styles.footer}>
      {problem !== null && (
        <Text testID="selection-problem" style={[text.bodySmall, styles.center]}>
          {problem}
        </Text>
      )}
      <ZuvoButton
        kind="filled"
        block
        label="Agregar al pedido"
        testID="add-to-cart"
        onPress={problem === null ? () => finish(selection.toLine()) : undefined}
      />
    </View>
  ) : undefined;

  // The visible flag is constant: this component does not hide the sheet itself, neither after an
  // add nor after a dismissal. The parent has to react to onDone.
  return (
    <BottomSheet
      visible
      onClose={() => finish(null)}
      initialHeight={sheetStartFraction(product)}
      maxHeight={0.95}
      footer={footer}
      testID="product-sheet"
    >
      <View style={styles.content}>
        {product.image !== null && imageUrl !== '' && (
          <View style={styles.gap8}>
            <GalleryThumb
              photos={[product.image]}
              index={0}
              heroPrefix={`product-${product.id}`}
              title={product.name}
            >
              <ZuvoPhoto
                media={product.image}
                height={180}
                radius={16}
                placeholderIcon="shopping-bag"
                tone={CategoryTones.generic}
                testID="product-photo"
              />
            </GalleryThumb>
            <PhotoCredit credit={product.image.credit} />
          </View>
        )}
        <View style={styles.titleRow}>
          <Text style={[text.titleLarge, styles.grow]} accessibilityRole="header">
            {product.name}
          </Text>
          <FavoriteButton
            style={FavoriteStyle.icon}
            type="product"
            entityId={product.id}
            title={product.name}
          />
        </View>
        <Text style={text.bodySmall}>{businessName}</Text>
        <Text style={[withFontWeight(text.titleMedium, 700), { color: palette.primaryDeep }]}>
          {priceText(product.price, product.priceType)}
        </Text>
        {availability !== null && (
          <Text style={[text.bodySmall, product.availability === 'unavailable' && { color: palette.error }]}>
            {availability}
          </Text>
        )}
        {product.description !== null && <Text style={text.bodyMedium}>{product.description}</Text>}
        {!orderable ? (
          <Notice kind={NoticeKind.neutral} message="Para pedirlo, contacta directamente al negocio." />
        ) : (
          <>
            {product.variants.length > 0 && (
              <View>
                <GroupTitle title="Elige una opción" rule="Obligatorio" />
                {product.variants.map((variant) => {
                  // An unavailable variant stays in the list, labelled and disabled, so the buyer
                  // sees that it exists.
                  const unavailable = variant.availability === 'unavailable';
                  return (
                    <OptionTile
                      key={variant.id}
                      testID={`variant-${variant.id}`}
                      chosen={selection.variantId === variant.id}
                      oneOf
                      title={variant.name}
                      trailing={variant.price?.formatted ?? null}
                      subtitle={unavailable ? 'No disponible' : null}
                      enabled={!unavailable}
                      onPress={() => {
                        // The selection reports whether the tap counted, and a refused one skips
                        // the render.
                        if (selection.chooseVariant(variant)) rebuild();
                      }}
                    />
                  );
                })}
              </View>
            )}
            {product.modifierGroups.map((group) => (
              <View key={group.id}>
                <GroupTitle title={group.name} rule={group.rule} />
                {group.options.map((option) => {
                  // A null or zero difference shows no amount. The subtitle depends on
                  // availability alone while the enabled state comes from the selection, so a tile
                  // can be disabled without being labelled unavailable.
                  const delta = option.priceDelta;
                  return (
                    <OptionTile
                      key={option.id}
                      testID={`option-${option.id}`}
                      chosen={selection.selectedIn(group).has(option.id)}
                      oneOf={group.maxSelect === 1}
                      title={option.name}
                      trailing={delta !== null && delta.minor !== 0 ? `+ ${delta.formatted}` : null}
                      subtitle={option.availability === 'unavailable' ? 'No disponible' : null}
                      enabled={selection.optionEnabled(group, option)}
                      onPress={() => {
                        // The render follows every tap and reads all groups again, so one toggle
                        // can also change whether other tiles are enabled and whether a problem
                        // remains.
                        selection.toggle(group, option);
                        rebuild();
                      }}
                    />
                  );
                })}
              </View>
            ))}
            <View style={styles.gap16}>
              <FormTextField
                label="Nota para el negocio (opcional)"
                hint="Ej. sin cebolla"
                value={note}
                maxLength={NOTE_LIMIT}
                showCounter
                onChangeText={(value) => {
                  // Both copies must be updated together: without the state the field would not
                  // follow the typing, and without the selection the order would not learn of the
                  // note. The state change already renders, so no rebuild is needed.
                  setNote(value);
                  selection.setNote(value);
                }}
                testID="product-note"
              />
            </View>
            <View style={styles.quantityRow}>
              <Text style={[text.titleSmall, styles.grow]}>Cantidad</Text>
              <QuantityStepper
                value={selection.quantity}
                min={1}
                max={50}
                onChange={(value) => {
                  // The stepper offers 1 to 50 for this sheet alone. The cart counts units it
                  // already holds, so with 48 there, choosing 5 adds only 2.
                  selection.setQuantity(value);
                  rebuild();
                }}
              />
            </View>
          </>
        )}
      </View>
    </BottomSheet>
  );
}

/**
 * The title stretches and pushes the rule to the far edge. The rule is only text here; the
 * selection is what applies limits.
 */
function GroupTitle({ title, rule }: { title: string; rule: string }) {
  const { text } = useTheme();
  return (
    <View style={styles.groupTitle}>
      <Text style={[text.titleSmall, styles.grow]}>{title}</Text>
      <Text style={text.labelSmall}>{rule}</Text>
    </View>
  );
}

interface OptionTileProps {
  chosen: boolean;
  /**
   * Picks the radio or checkbox look and role, nothing more: a group with maxSelect 1 gives true,
   * one with 2 gives false. Clearing the previous choice is left to the selection.
   */
  oneOf: boolean;
  title: string;
  trailing: string | null;
  subtitle: string | null;
  /**
   * Independent of chosen, so a tile can be drawn marked and faded at the same time.
   */
  enabled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * The role and checked state are given twice, as React Native accessibility props and as web-style
 * role and aria props. Change both sets together, or platforms will announce different things.
 */
function OptionTile({ chosen, oneOf, title, trailing, subtitle, enabled, onPress, testID }: OptionTileProps) {
  const { palette, text } = useTheme();
  const markColor = chosen ? palette.primary : palette.textSecondary;
  // For example, oneOf with chosen false gives 'circle', while a chosen checkbox gives
  // 'square-check'.
  const mark = oneOf ? (chosen ? 'circle-dot' : 'circle') : chosen ? 'square-check' : 'square';
  return (
    <Pressable
      testID={testID}
      role={oneOf ? 'radio' : 'checkbox'}
      accessibilityRole={oneOf ? 'radio' : 'checkbox'}
      accessibilityState={{ checked: chosen, disabled: !enabled }}
      aria-checked={chosen}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.tile, !enabled && styles.faded]}
    >
      <Mark glyph={mark} color={markColor} />
      <View style={styles.grow}>
        <Text style={text.bodyMedium}>{title}</Text>
        {subtitle !== null && <Text style={text.bodySmall}>{subtitle}</Text>}
      </View>
      {trailing !== null && <Text style={text.bodyMedium}>{trailing}</Text>}
    </Pressable>
  );
}

function Mark({
  glyph,
  color,
}: {
  glyph: 'circle' | 'circle-dot' | 'square' | 'square-check';
  color: string;
}) {
  // Drawn boxes, so the marks need no extra icons.
  const round = glyph === 'circle' || glyph === 'circle-dot';
  // Only the two chosen glyphs get an inner shape. 'square-check' is not round but is filled, so
  // it draws a bordered square with a smaller solid square inside, not a tick.
  const filled = glyph === 'circle-dot' || glyph === 'square-check';
  // The mark is 20 wide, so a radius of 10 makes a full circle and 4 a rounded square. The border
  // takes 2 on each side, leaving 16 inside: the dot of 10 has 3 around it and the box of 12 has
  // 2.
  return (
    <View style={[styles.mark, { borderColor: color, borderRadius: round ? 10 : 4 }]}>
      {filled &&
        (round ? (
          <View style={[styles.dot, { backgroundColor: color }]} />
        ) : (
          <View style={[styles.box, { backgroundColor: color }]} />
        ))}
    </View>
  );
}

/**
 * The gap16 style sets a top margin, not a gap. It adds to the content's gap of 6, so the note
 * field sits 22 below the block before it.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 16, gap: 6 },
  gap8: { gap: 8 },
  gap16: { marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  center: { textAlign: 'center' },
  footer: { gap: 8 },
  groupTitle: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 6 },
  faded: { opacity: 0.45 },
  mark: { width: 20, height: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  box: { width: 12, height: 12, borderRadius: 2 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
});

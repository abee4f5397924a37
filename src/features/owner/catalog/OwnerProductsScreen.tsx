/*
 * Lists the products of one business, with a switch on each row that marks the product as
 * available or sold out. The screen component owns the data side: it reads the products, sends
 * availability changes and knows which products have a change pending. AsyncView covers loading
 * and the empty state and hands the loaded products to the list, which draws rows and reports
 * switch moves upward. A move travels from the row to the toggle handler, which sends the new
 * availability together with the one shown before; a failure ends in a snack message.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { priceText } from '@/models/catalog';
import type { OwnerBusiness, OwnerProduct } from '@/models/commercial';
import { useTheme } from '@/theme/themeContext';
import { withFontWeight } from '@/theme/fontFamilies';
import { AsyncView } from '@/widgets/common/AsyncView';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { CategoryTones } from '@/widgets/icons';
import { Screen, useRefreshControl } from '@/widgets/layout/Screen';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';

import { ownerErrorText } from '../ownerErrors';
import { onApiFailure } from '../queries';
import { useAvailabilityPending, useOwnerProducts, useSetProductAvailability } from './queries';

/** "Disponible", "Agotado", or, for anything else, that nobody has said. */
export function quickAvailabilityText(availability: string): string {
  // The row's text and its switch must agree on this exact value, because the switch is on only
  // for 'available'.
  if (availability === 'available') return 'Disponible';
  if (availability === 'unavailable') return 'Agotado';
  // An unrecognised value gets this text while its switch stands at off, so the text is what tells
  // it apart from a product that is sold out.
  return 'Disponibilidad sin confirmar';
}

/** Every product with one switch: available or sold out, in one tap. */
export function OwnerProductsScreen({ business }: { business: OwnerBusiness }) {
  const query = useOwnerProducts(business.id);
  const switching = useSetProductAvailability(business.id);
  // Product ids whose switch is locked. The list disables a row's switch while its id is in this
  // set, and the other rows stay usable.
  const pending = useAvailabilityPending(business.id);

  /** `previous` is the availability the row showed when its switch moved. */
  const toggle = (item: OwnerProduct, previous: string, on: boolean) =>
    switching.mutate(
      { productId: item.product.id, availability: on ? 'available' : 'unavailable', previous },
      { onError: onApiFailure((error) => showSnack(ownerErrorText(error))) },
    );

  return (
    <Screen title="Productos" scroll={false} testID="owner-products-screen">
      <AsyncView
        query={query}
        loadingLabel="Cargando productos"
        skeleton
        empty={
          <StateView
            icon="shopping-bag"
            title="Aún no tienes productos"
            message="Agrégalos desde el panel web de VADIZUZ."
            testID="owner-products-empty"
          />
        }
        builder={(products, reload) => (
          <ProductList products={products} reload={reload} pending={pending} onToggle={toggle} />
        )}
      />
    </Screen>
  );
}

interface ProductListProps {
  products: readonly OwnerProduct[];
  reload: () => Promise<void>;
  /**
   * Looked up by product id, not by row position.
   */
  pending: ReadonlySet<number>;
  /**
   * Takes the whole item plus the availability on display, so the handler has no need to look the
   * old value up again.
   */
  onToggle: (item: OwnerProduct, previous: string, on: boolean) => void;
}

function ProductList({ products, reload, pending, onToggle }: ProductListProps) {
  const { palette, text } = useTheme();
  const refreshControl = useRefreshControl(reload);
  return (
    <ScrollView testID="owner-products-list" refreshControl={refreshControl}>
      {products.map((item, index) => {
        const { product } = item;
        // One reading serves the text, the switch position and the `previous` argument, so they
        // cannot disagree within a render. For a row at 'unavailable', moving the switch on calls
        // onToggle(item, 'unavailable', true), and the mutation gets availability 'available' with
        // previous 'unavailable'.
        const current = product.availability;
        // An empty string means there is no price to show, and the price line is then left out
        // instead of leaving a blank gap.
        const price = priceText(product.price, product.priceType);
        return (
          <View
            key={product.id}
            testID={`owner-products-row-${product.id}`}
            style={[
              styles.row,
              index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border },
            ]}
          >
            <ZuvoPhoto
              media={product.image}
              width={56}
              height={56}
              radius={12}
              preferThumb
              placeholderIcon="shopping-bag"
              tone={CategoryTones.retail}
            />
            <View style={styles.texts}>
              <Text style={text.titleSmall} numberOfLines={2} ellipsizeMode="tail">
                {product.name}
              </Text>
              {price !== '' && <Text style={withFontWeight(text.bodyMedium, 600)}>{price}</Text>}
              <Text style={[text.bodySmall, { color: palette.textSecondary }]}>
                {quickAvailabilityText(current)}
              </Text>
              {item.status === 'hidden' && (
                <Text style={[text.bodySmall, { color: palette.textSecondary }]}>Oculto en la ficha</Text>
              )}
            </View>
            <Switch
              testID={`availability-${product.id}`}
              accessibilityLabel={`Disponible: ${product.name}`}
              value={current === 'available'}
              disabled={pending.has(product.id)}
              onValueChange={(on) => onToggle(item, current, on)}
              trackColor={{ true: palette.primary, false: palette.border }}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The texts take the width left between the photo and the switch, so a long name wraps or is cut
 * at two lines instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, marginHorizontal: 16 },
  texts: { flex: 1, gap: 2 },
});

/*
 * Loads the catalog of one business by slug and lays it out as sections of products followed by
 * services. CatalogScreen passes the query to AsyncView, whose builder hands the loaded catalog
 * and a reload function to CatalogView. That view chooses between the cart introduction and a
 * no-orders notice, and between the catalog body and an unpublished state. It also owns the single
 * product sheet, whose opener travels down through CatalogBody to each ProductRow. The cart itself
 * comes from a shared hook and is only read here, to decide whether the cart bar appears.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCart } from '@/appServices';
import { catalogLabelText } from '@/models/business';
import { availabilityText, priceText, type Catalog, type Product, type ServiceItem } from '@/models/catalog';
import type { BusinessRef } from '@/models/refs';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { AsyncView, Notice, NoticeKind, SectionHeader, StateView } from '@/widgets/common';
import { ContactButtons } from '@/widgets/contactActions/ContactButtons';
import { Icon } from '@/widgets/icons';
import { Screen, useRefreshControl } from '@/widgets/layout/Screen';
import { catalogVisual } from '@/widgets/media/visuals';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';

import { CartBar } from './CartBar';
import { useProductSheet, type OpenProductSheet } from './openProductSheet';
import { useCatalogQuery } from './queries';

/**
 * When the catalog has a delivery fee note, CatalogView appends it after a space, so this text has
 * to end as a complete sentence.
 */
export const CART_INTRO =
  'Arma tu pedido y VADIZUZ prepara el mensaje para WhatsApp. El negocio confirma precio, disponibilidad y domicilio.';

/**
 * Maps the modality codes of a service to the words shown; codes without an entry are handled by
 * modalityLabel.
 */
const MODALITIES = new Map([
  ['in_person', 'Presencial'],
  ['at_home', 'A domicilio'],
  ['remote', 'En línea'],
  ['mixed', 'Presencial o a domicilio'],
]);

function modalityLabel(modality: string): string {
  // An unknown code is shown as it stands instead of leaving a blank: "remote" becomes "En línea",
  // while a code not in the map comes back unchanged.
  return MODALITIES.get(modality) ?? modality;
}

function servicePrice(service: ServiceItem): string {
  // This test must come first. It lets "on_request" win even when a price is set, and it rules out
  // null before the lines below read the formatted text. A service of type "from" without a price
  // therefore also reads "Precio a consultar".
  if (service.priceType === 'on_request' || service.price === null) return 'Precio a consultar';
  if (service.priceType === 'from') return `Desde ${service.price.formatted}`;
  return service.price.formatted;
}

/** The whole public catalog of one business, with the cart bar while its cart has lines. */
export function CatalogScreen({ slug }: { slug: string }) {
  // The wrap function supplies a Screen with a fixed title, while CatalogView brings its own
  // Screen, because its title comes from the label of the loaded catalog. Both turn off the
  // Screen's scrolling; CatalogView has a ScrollView of its own, which carries the refresh
  // control.
  const query = useCatalogQuery(slug);
  return (
    <AsyncView
      query={query}
      loadingLabel="Cargando catálogo"
      skeleton
      testID="catalog"
      wrap={(view) => (
        <Screen title="Catálogo" scroll={false}>
          {view}
        </Screen>
      )}
      builder={(catalog, reload) => <CatalogView catalog={catalog} reload={reload} />}
    />
  );
}

export function CatalogView({ catalog, reload }: { catalog: Catalog; reload: () => Promise<void> }) {
  const { text } = useTheme();
  const cart = useCart();
  // One sheet serves the whole list: rows receive only the opener, and the sheet element is
  // rendered once, outside the ScrollView, so it does not scroll away with the content.
  const { openProductSheet, sheet } = useProductSheet();
  // Its cartAvailable flag governs the introduction or notice at the top, the add buttons in the
  // rows and the cart bar, so these change together.
  const caps = catalog.ordering;
  const business = catalog.business;
  // The cart may belong to another business, in which case the bar stays hidden here even though
  // the cart has lines. With no business in the cart, the optional chain gives undefined, which
  // does not match the id either.
  const showBar = caps.cartAvailable && cart.business?.id === business.id && cart.lines.length > 0;
  const refreshControl = useRefreshControl(reload);
  // Where no cart is available, the notice offers contacts instead: first those of the business,
  // then those of each branch. Branches without contacts are filtered out so that no name stands
  // alone. The body needs the catalog to be both visible and not empty; otherwise the unpublished
  // state takes its place.
  return (
    <Screen title={catalogLabelText(catalog.label)} scroll={false}>
      <ScrollView style={styles.grow} testID="catalog" refreshControl={refreshControl}>
        <Text style={[text.headlineSmall, styles.side, styles.top]} accessibilityRole="header">
          {business.name}
        </Text>
        <View style={[styles.side, styles.block]}>
          {caps.cartAvailable ? (
            <Text style={text.bodySmall} testID="cart-intro">
              {caps.deliveryFeeNote ? `${CART_INTRO} ${caps.deliveryFeeNote}` : CART_INTRO}
            </Text>
          ) : (
            <Notice
              kind={NoticeKind.neutral}
              message={caps.noOrdersText}
              testID="no-orders-notice"
              trailing={
                <View style={styles.contacts}>
                  {catalog.contacts.length > 0 && (
                    <ContactButtons contacts={catalog.contacts} businessId={business.id} />
                  )}
                  {catalog.branchContacts
                    .filter((branch) => branch.contacts.length > 0)
                    .map((branch) => (
                      <View key={branch.branchId} style={styles.branch}>
                        <Text style={text.labelLarge}>{branch.name}</Text>
                        <ContactButtons
                          contacts={branch.contacts}
                          businessId={business.id}
                          branchId={branch.branchId}
                        />
                      </View>
                    ))}
                </View>
              }
            />
          )}
        </View>
        {catalog.visible && !catalog.isEmpty ? (
          <CatalogBody catalog={catalog} openProductSheet={openProductSheet} />
        ) : (
          <StateView
            compact
            icon="store"
            title="Catálogo no publicado"
            message="Este negocio aún no publica productos o servicios. Contáctalo para preguntar."
            testID="catalog-unpublished"
          />
        )}
        <View style={styles.bottom} />
      </ScrollView>
      {showBar && <CartBar />}
      {sheet}
    </Screen>
  );
}

/**
 * Draws the sections in the order received, then the services under one header of their own.
 * Section keys include the index, so two sections with the same name do not collide. Services are
 * plain text rows with no add button, as only products go through the sheet.
 */
function CatalogBody({
  catalog,
  openProductSheet,
}: {
  catalog: Catalog;
  openProductSheet: OpenProductSheet;
}) {
  const { palette, text } = useTheme();
  return (
    <View>
      {catalog.sections.map((section, index) => (
        <View key={`${index}-${section.name}`}>
          <SectionHeader title={section.name} />
          {section.description !== null && (
            <Text style={[text.bodySmall, styles.side]}>{section.description}</Text>
          )}
          {section.products.map((product) => (
            <View key={product.id}>
              <ProductRow
                product={product}
                cartAvailable={catalog.ordering.cartAvailable}
                business={catalog.business}
                label={catalog.label}
                openProductSheet={openProductSheet}
              />
              <View style={[styles.divider, { backgroundColor: palette.border }]} />
            </View>
          ))}
        </View>
      ))}
      {catalog.services.length > 0 && (
        <View>
          <SectionHeader title="Servicios" />
          {catalog.services.map((service, index) => {
            // Null and empty parts are removed before joining, so no stray separators appear. With
            // no description, modality "remote" and 45 minutes, the result is "En línea · 45 min";
            // with nothing at all it is an empty string. The type predicate tells TypeScript that
            // only strings remain.
            const subtitle = [
              service.description,
              service.modality === null ? null : modalityLabel(service.modality),
              service.durationMinutes === null ? null : `${service.durationMinutes} min`,
            ]
              .filter((part): part is string => part !== null && part !== '')
              .join(' · ');
            return (
              <View
                key={`${index}-${service.name}`}
                style={[styles.serviceRow, styles.side]}
                testID="service-row"
              >
                <View style={styles.grow}>
                  <Text style={text.bodyMedium}>{service.name}</Text>
                  <Text style={text.bodySmall}>{subtitle}</Text>
                </View>
                <Text style={withFontWeight(text.bodyMedium, 600)}>{servicePrice(service)}</Text>
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

/**
 * The label serves only to pick the placeholder icon and tone. The business is not displayed in
 * the row; it is carried along for the sheet opener, as is cartAvailable, which also decides
 * whether the add button is drawn.
 */
interface ProductRowProps {
  product: Product;
  cartAvailable: boolean;
  business: BusinessRef;
  label: string;
  openProductSheet: OpenProductSheet;
}

/** One product; only its add button takes taps, and only where the product can be ordered. */
export function ProductRow({ product, cartAvailable, business, label, openProductSheet }: ProductRowProps) {
  const { palette, text } = useTheme();
  const visual = catalogVisual(label);
  // Null means there is nothing to say, and the line is left out. The colour below is chosen from
  // the raw availability code and not from this text, so rewording the text does not affect it.
  const availability = availabilityText(product.availability);
  // The add button needs both flags: the business must offer the cart and this product must be
  // addable. Its touch area is 48 square around a visible circle of 36, which makes it easier to
  // hit without looking larger.
  return (
    <View style={[styles.row, styles.side]} testID={`product-${product.id}`}>
      <ZuvoPhoto
        media={product.image}
        width={72}
        height={72}
        radius={12}
        preferThumb
        placeholderIcon={visual.icon}
        tone={visual.tone}
      />
      <View style={styles.grow}>
        <Text style={text.titleSmall}>{product.name}</Text>
        {product.description !== null && (
          <Text style={[text.bodySmall, { color: palette.textSecondary }]} numberOfLines={2}>
            {product.description}
          </Text>
        )}
        <Text style={withFontWeight(text.bodyMedium, 700)}>
          {priceText(product.price, product.priceType)}
        </Text>
        {product.variants.length > 0 && (
          <Text style={text.bodySmall}>{`${product.variants.length} opciones`}</Text>
        )}
        {availability !== null && (
          <Text
            style={[
              text.bodySmall,
              { color: product.availability === 'unavailable' ? palette.error : palette.textSecondary },
            ]}
          >
            {availability}
          </Text>
        )}
      </View>
      {cartAvailable && product.canAddToCart && (
        <Pressable
          testID={`add-${product.id}`}
          role="button"
          accessibilityLabel={`Agregar ${product.name} al pedido`}
          style={styles.addTouch}
          onPress={() => openProductSheet(product, business, cartAvailable)}
        >
          <View style={[styles.addCircle, { backgroundColor: palette.primary }]}>
            <Icon name="plus" size={20} color={palette.onPrimary} />
          </View>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The divider's left margin of 100 is the side padding of 16, the photo's 72 and the row gap of
 * 12, so the line starts under the product's text. Changing one of those means changing this sum.
 * The radius of addCircle is half its size, which keeps it round, and bottom leaves free space
 * after the last row.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  side: { paddingHorizontal: 16 },
  top: { paddingTop: 16 },
  block: { paddingTop: 8, paddingBottom: 8 },
  contacts: { gap: 8, marginTop: 8 },
  branch: { gap: 4 },
  bottom: { height: 32 },
  row: { flexDirection: 'row', gap: 12, paddingVertical: 12, alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 100, marginRight: 16 },
  serviceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  addTouch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  addCircle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});

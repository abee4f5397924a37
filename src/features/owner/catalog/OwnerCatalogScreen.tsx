/*
 * Shows a business's catalog on two tabs, products grouped by section and services in a flat list.
 * Products and services are edited on pages reached through the router, whereas a section is
 * edited in a bottom sheet here and saved by the mutation this screen holds. Both tabs draw from
 * one catalog query, so switching between them needs no separate load. The tab components keep no
 * state of their own: they report taps through callbacks, and the screen decides which page or
 * sheet to open.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Chevron, ListRow } from '@/widgets/lists';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerCatalog, OwnerSection } from '@/models/ownerCatalog';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { CategoryTones, Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';

import { ownerApiError } from '../ownerErrors';
import { onApiFailure } from '../queries';
import {
  availabilityLabel,
  catalogPriceLabel,
  groupProducts,
  modalityLabel,
  rowSubtitle,
} from './catalogLabels';
import { useOwnerCatalog, useSaveCatalogSection } from './queries';
import { SectionSheet, type SectionSheetResult } from './SectionSheet';
import { routes } from '@/lib/routes';

type CatalogTab = 'products' | 'services';

/**
 * The order here is the order on screen; typing value as CatalogTab makes the compiler reject a
 * tab the screen does not know.
 */
const TABS: readonly { value: CatalogTab; label: string; testID: string }[] = [
  { value: 'products', label: 'Productos', testID: 'tab-products' },
  { value: 'services', label: 'Servicios', testID: 'tab-services' },
];

/** The catalog of a business as its owner edits it: sections and products, and services. */
export function OwnerCatalogScreen({ business }: { business: OwnerBusiness }) {
  const router = useRouter();
  // The chosen tab lives above the loader, so a reload keeps it.
  const [tab, setTab] = useState<CatalogTab>('products');
  // Two different nulls: a null sheet is closed, while a null section inside an open one means a
  // new section. The key is the time of opening, which gives SectionSheet fresh state each time,
  // even for the same section twice in a row.
  const [sheet, setSheet] = useState<{ section: OwnerSection | null; key: number } | null>(null);
  const query = useOwnerCatalog(business.id);
  // One mutation serves creating, changing and deleting a section; finishSection tells them apart
  // by the arguments it sends.
  const sections = useSaveCatalogSection(business.id);

  // An editor's save renews the catalog itself; going back changes nothing.
  const openEditor = (page: Href) => router.push(page);

  // Every way out of the sheet ends here. A null result is a dismissal and saves nothing, a result
  // with a delete key asks for removal, and any other is sent as the section's body.
  const finishSection = (section: OwnerSection | null, result: SectionSheetResult | null) => {
    // The sheet closes before the save is answered, so a refused save is told by a snack over the
    // catalog.
    setSheet(null);
    if (result === null) return;
    // For section 7, an edit sends sectionId 7 with the result as body, and a delete sends
    // sectionId 7 with a null body. A new section has a null sectionId and a body. The test is for
    // the presence of the delete key, not its value.
    sections.mutate(
      { sectionId: section?.id ?? null, body: 'delete' in result ? null : result },
      { onError: onApiFailure((error) => showSnack(ownerApiError(error))) },
    );
  };

  // The page's own scrolling is off because each tab body brings a ScrollView. The tab bar stands
  // outside AsyncView, so it stays in place above whatever the loader shows.
  return (
    <Screen title="Catálogo" scroll={false} testID="owner-catalog-screen">
      <TabBar tab={tab} onChange={setTab} />
      <AsyncView
        query={query}
        loadingLabel="Cargando tu catálogo"
        builder={(catalog) =>
          tab === 'products' ? (
            <ProductsTab
              catalog={catalog}
              onNewProduct={() => openEditor(routes.ownerProduct(business.id, null))}
              onProduct={(product) => openEditor(routes.ownerProduct(business.id, product.id))}
              onSection={(section) => setSheet({ section, key: Date.now() })}
            />
          ) : (
            <ServicesTab
              catalog={catalog}
              onNewService={() => openEditor(routes.ownerService(business.id, null))}
              onService={(service) => openEditor(routes.ownerService(business.id, service.id))}
            />
          )
        }
      />
      <BottomSheet
        visible={sheet !== null}
        onClose={() => finishSection(sheet?.section ?? null, null)}
        maxHeight={0.9}
        testID="section-sheet"
      >
        {sheet !== null && (
          <SectionSheet
            key={sheet.key}
            section={sheet.section}
            onDone={(result) => finishSection(sheet.section, result)}
          />
        )}
      </BottomSheet>
    </Screen>
  );
}

/**
 * Controlled by the screen: it marks the tab it is given and reports every tap, including one on
 * the chosen tab, where setting the same value again changes nothing.
 */
function TabBar({ tab, onChange }: { tab: CatalogTab; onChange: (tab: CatalogTab) => void }) {
  const { palette, text } = useTheme();
  return (
    <View accessibilityRole="tablist" style={[styles.tabs, { borderBottomColor: palette.border }]}>
      {TABS.map((each) => {
        // One flag drives the label's colour, the underline and the state given to assistive
        // technology, so they cannot disagree.
        const chosen = each.value === tab;
        return (
          <Pressable
            key={each.value}
            testID={each.testID}
            accessibilityRole="tab"
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onChange(each.value)}
            style={[styles.tab, chosen && { borderBottomColor: palette.primary }]}
          >
            <Text style={[text.labelLarge, { color: chosen ? palette.primary : palette.textSecondary }]}>
              {each.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface ProductsTabProps {
  catalog: OwnerCatalog;
  onNewProduct: () => void;
  /**
   * The type is taken from the catalog model's own list, so it follows any change made there.
   */
  onProduct: (product: OwnerCatalog['products'][number]) => void;
  /**
   * Null asks for a new section; an existing one is opened for editing.
   */
  onSection: (section: OwnerSection | null) => void;
}

/**
 * Draws the groups in the order groupProducts returns them. The group with a null section holds
 * products without one: it gets the heading "Sin sección", the key 'none' and no edit button, as
 * there is no section to edit. A hidden section is still listed for its owner, so one named
 * "Postres" reads "Postres (oculta)".
 */
function ProductsTab({ catalog, onNewProduct, onProduct, onSection }: ProductsTabProps) {
  const { palette, text } = useTheme();
  // The message for an empty catalog depends on the products alone; the groups are mapped either
  // way, and both buttons stay available, so a section can be made before the first product.
  return (
    <ScrollView contentContainerStyle={styles.tabBody} testID="products-tab">
      <View style={styles.buttons}>
        <ZuvoButton
          label="Nuevo producto"
          testID="product-new"
          icon={<Icon name="plus" size={18} />}
          onPress={onNewProduct}
        />
        <ZuvoButton
          kind="outlined"
          label="Nueva sección"
          testID="section-new"
          icon={<Icon name="folder-plus" size={18} />}
          onPress={() => onSection(null)}
        />
      </View>
      {catalog.products.length === 0 && (
        <Text style={[text.bodyMedium, styles.padded, { color: palette.textSecondary }]}>
          Aún no tienes productos. Agrega el primero con su precio y foto.
        </Text>
      )}
      {groupProducts(catalog).map(({ section, products }) => (
        <View key={section?.id ?? 'none'}>
          <View style={styles.heading}>
            <Text style={[text.titleSmall, styles.headingText]} accessibilityRole="header">
              {section === null ? 'Sin sección' : `${section.name}${section.isVisible ? '' : ' (oculta)'}`}
            </Text>
            {section !== null && (
              <ZuvoButton
                kind="text"
                label="Editar sección"
                testID={`section-edit-${section.id}`}
                onPress={() => onSection(section)}
              />
            )}
          </View>
          {products.map((product) => (
            <ListRow
              look="body"
              key={product.id}
              testID={`owner-product-${product.id}`}
              title={product.name}
              subtitle={rowSubtitle(
                [catalogPriceLabel(product), availabilityLabel(product.availability)],
                product.status,
              )}
              leading={
                <ZuvoPhoto
                  media={product.image}
                  width={48}
                  height={48}
                  radius={6}
                  preferThumb
                  placeholderIcon="shopping-bag"
                  tone={CategoryTones.generic}
                />
              }
              trailing={<Chevron />}
              onPress={() => onProduct(product)}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

interface ServicesTabProps {
  catalog: OwnerCatalog;
  onNewService: () => void;
  /**
   * Gets the whole service, though the screen uses only its id to build the editor's route.
   */
  onService: (service: OwnerCatalog['services'][number]) => void;
}

/**
 * Services have no sections, so the rows follow the catalog's own order. The subtitle gives
 * modality and then price, where a product's gives price and then availability; in both, the
 * status is a separate argument to rowSubtitle.
 */
function ServicesTab({ catalog, onNewService, onService }: ServicesTabProps) {
  const { palette, text } = useTheme();
  // Only the chosen tab is mounted, so this list starts from the top again after a switch.
  return (
    <ScrollView contentContainerStyle={styles.tabBody} testID="services-tab">
      <View style={styles.buttons}>
        <ZuvoButton
          label="Nuevo servicio"
          testID="service-new"
          icon={<Icon name="plus" size={18} />}
          onPress={onNewService}
        />
      </View>
      {catalog.services.length === 0 && (
        <Text style={[text.bodyMedium, styles.padded, { color: palette.textSecondary }]}>
          Aún no tienes servicios.
        </Text>
      )}
      {catalog.services.map((service) => (
        <ListRow
          look="body"
          key={service.id}
          testID={`owner-service-${service.id}`}
          title={service.name}
          subtitle={rowSubtitle(
            [modalityLabel(service.modality), catalogPriceLabel(service)],
            service.status,
          )}
          trailing={<Chevron />}
          onPress={() => onService(service)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Each tab has a transparent bottom border of the same width as the chosen one's, so choosing a
 * tab changes only a colour and the labels do not shift.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabBody: { paddingBottom: 24 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  padded: { paddingHorizontal: 16, paddingBottom: 8 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingTop: 16,
    minHeight: 48,
  },
  headingText: { flex: 1 },
});

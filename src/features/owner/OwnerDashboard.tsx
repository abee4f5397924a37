import { useRouter } from 'expo-router';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OwnerBookingsTile } from '@/features/bookings/OwnerBookingsScreen';
import { routes } from '@/lib/routes';
import type { OwnerBusiness } from '@/models/commercial';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { Tag } from '@/widgets/common/Tag';
import { useAction } from '@/widgets/common/useAction';

import { ActionTile } from './ActionTile';
import { LiveShareCard } from './LiveShareCard';
import { OwnerKpis } from './OwnerKpis';
import { OwnerPendingPage, usePushOwnerPage } from './ownerPage';
import { OWNER_SCREENS, OWNER_SHEETS } from './ownerScreens';
import { IN_REVIEW_TEXT, IN_REVIEW_TITLE, WebPanelCard } from './reviewNotices';

/** "Hola, María" for "  María José "; "Hola" without a name. */
export function ownerGreeting(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'Hola' : `Hola, ${first}`;
}

export interface OwnerDashboardProps {
  business: OwnerBusiness;
  userName: string | null;
}

interface TileBase {
  key: string;
  /** The role's abilities, any of which shows the tile; none: every role sees it. */
  ability: readonly string[];
}

interface LinkTile extends TileBase {
  icon: string;
  title: string;
  subtitle: string | ((business: OwnerBusiness) => string);
  /** The screen the tile opens (until it lands, a plain page names it), or an in-app path. */
  opens: { screen: string } | { path: (business: OwnerBusiness) => string };
}

/** A tile that draws itself (it keeps a live count). */
interface OwnTile extends TileBase {
  draw: (business: OwnerBusiness) => ReactElement;
}

type TileSpec = LinkTile | OwnTile;

const SECTION_PADDING = { paddingLeft: 16, paddingTop: 24, paddingRight: 8, paddingBottom: 8 } as const;

/** The tiles of "Tu ficha", in order. */
const LISTING_TILES: readonly LinkTile[] = [
  {
    key: 'owner-profile',
    ability: ['update'],
    icon: 'edit',
    title: 'Perfil',
    subtitle: 'Nombre, descripciones y cómo llamas tu catálogo',
    opens: { screen: 'OwnerProfileEditScreen' },
  },
  {
    key: 'owner-categories',
    ability: ['update'],
    icon: 'tag',
    title: 'Categorías',
    subtitle: 'Cómo te encuentran en las búsquedas',
    opens: { screen: 'OwnerCategoriesScreen' },
  },
  {
    key: 'owner-branches',
    ability: ['update'],
    icon: 'store',
    title: 'Sedes y horarios',
    subtitle: 'Direcciones, ubicación, horarios y festivos',
    opens: { screen: 'OwnerBranchesScreen' },
  },
  {
    key: 'owner-contacts',
    ability: ['update'],
    icon: 'phone',
    title: 'Contactos y redes',
    subtitle: 'Teléfono, WhatsApp, correo, web y redes',
    opens: { screen: 'OwnerContactsScreen' },
  },
  {
    key: 'owner-photos',
    ability: ['update', 'manageCatalog'],
    icon: 'image',
    title: 'Fotos',
    subtitle: 'Agrega o quita fotos de tu negocio',
    opens: { screen: 'OwnerPhotosScreen' },
  },
  {
    key: 'owner-video',
    ability: ['update'],
    icon: 'play',
    title: 'Video de YouTube',
    subtitle: 'Muestra tu negocio en video (opcional)',
    opens: { screen: 'OwnerVideoScreen' },
  },
  {
    key: 'owner-capabilities',
    ability: ['update'],
    icon: 'settings',
    title: 'Qué ofreces',
    subtitle: 'Catálogo, domicilios, pedidos, reservas',
    opens: { screen: 'OwnerCapabilitiesScreen' },
  },
  {
    key: 'owner-locate',
    ability: ['update'],
    icon: 'map-pin',
    title: 'Ubicar mi negocio',
    subtitle: 'Pon el pin en el mapa para "Cómo llegar"',
    opens: { screen: 'OwnerLocationScreen' },
  },
  {
    key: 'owner-draft',
    ability: ['update'],
    icon: 'edit',
    title: 'Sugerir descripción',
    subtitle: 'Un borrador con los datos de tu ficha',
    opens: { screen: 'DescriptionDraftSheet' },
  },
];

/** The tiles of "Catálogo y clientes", in order. */
const CATALOG_TILES: readonly TileSpec[] = [
  {
    key: 'owner-catalog',
    ability: ['manageCatalog'],
    icon: 'shopping-bag',
    title: 'Catálogo',
    subtitle: 'Secciones, productos, servicios y precios',
    opens: { screen: 'OwnerCatalogScreen' },
  },
  {
    key: 'owner-products',
    ability: ['manageCatalog'],
    icon: 'check-circle',
    title: 'Disponibilidad rápida',
    subtitle: 'Marca agotado o disponible',
    opens: { screen: 'OwnerProductsScreen' },
  },
  {
    key: 'owner-offers',
    ability: ['manageOffers'],
    icon: 'tag',
    title: 'Ofertas',
    subtitle: (business) =>
      business.isVerified ? 'Crea y pausa tus ofertas' : 'Solo para negocios verificados',
    opens: { screen: 'OwnerOffersScreen' },
  },
  {
    key: 'owner-bookings',
    ability: ['manageBookings'],
    draw: (business) => <OwnerBookingsTile key="owner-bookings" business={business} />,
  },
  {
    key: 'owner-events',
    ability: ['manageBookings', 'proposeEvents'],
    icon: 'ticket',
    title: 'Mis eventos',
    subtitle: 'Reservas y cupos de tus eventos',
    opens: { screen: 'OwnerEventsScreen' },
  },
  {
    key: 'owner-places',
    ability: ['manageBookings'],
    icon: 'compass',
    title: 'Lugares que ofrezco',
    subtitle: 'Aparece en "Contacta para visitarlo"',
    opens: { screen: 'OwnerPlacesScreen' },
  },
];

/** The tiles of "Resultados", in order. */
const RESULT_TILES: readonly TileSpec[] = [
  {
    key: 'owner-reviews',
    ability: [],
    icon: 'star',
    title: 'Reseñas',
    subtitle: (business) =>
      business.can('replyReviews') ? 'Lee y responde a tus clientes' : 'Lee lo que dicen tus clientes',
    opens: { screen: 'OwnerReviewsScreen' },
  },
  {
    key: 'owner-stats',
    ability: ['viewMetrics'],
    icon: 'chart',
    title: 'Estadísticas',
    subtitle: 'Visitas, contactos y más',
    opens: { screen: 'OwnerStatsScreen' },
  },
  {
    key: 'owner-members',
    ability: ['manageMembers'],
    icon: 'user',
    title: 'Equipo',
    subtitle: 'Personas que te ayudan a administrar',
    opens: { screen: 'OwnerMembersScreen' },
  },
  {
    key: 'owner-public-page',
    ability: [],
    icon: 'store',
    title: 'Ver mi ficha pública',
    subtitle: (business) =>
      business.status === 'published' ? 'Como la ven tus clientes' : 'Se verá cuando VADIZUZ la publique',
    opens: { path: (business) => routes.business(business.slug) },
  },
];

/** The tiles of a table that the role allows. */
function allowedTiles<T extends TileSpec>(tiles: readonly T[], business: OwnerBusiness): readonly T[] {
  return tiles.filter((tile) => tile.ability.length === 0 || tile.ability.some((each) => business.can(each)));
}

/** The tiles of "Tu ficha" that the role allows. */
export function listingTiles(business: OwnerBusiness): readonly LinkTile[] {
  return allowedTiles(LISTING_TILES, business);
}

/** The workspace of one business: greeting and status, the week's figures and one tile per allowed task. */
export function OwnerDashboard({ business, userName }: OwnerDashboardProps) {
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const router = useRouter();
  const pushOwnerPage = usePushOwnerPage();
  const opening = useAction();
  const pending = (screen: string) => () =>
    opening.run(async () => {
      const sheet = OWNER_SHEETS[screen];
      if (sheet) {
        await sheet(business);
        return;
      }
      const open = OWNER_SCREENS[screen];
      await pushOwnerPage(open ? open(business) : <OwnerPendingPage screen={screen} business={business} />);
    });
  const can = (ability: string) => business.can(ability);
  const listing = listingTiles(business);
  const catalogSection = can('manageCatalog') || can('manageOffers') || can('manageBookings');
  const drawTile = (tile: TileSpec) => {
    if ('draw' in tile) return tile.draw(business);
    const { opens } = tile;
    return (
      <ActionTile
        key={tile.key}
        testID={tile.key}
        icon={tile.icon}
        title={tile.title}
        subtitle={typeof tile.subtitle === 'string' ? tile.subtitle : tile.subtitle(business)}
        onPress={'path' in opens ? () => router.push(opens.path(business)) : pending(opens.screen)}
      />
    );
  };

  return (
    <View testID="owner-dashboard" style={styles.column}>
      <View style={styles.header}>
        <Text style={text.headlineSmall} accessibilityRole="header" testID="owner-greeting">
          {ownerGreeting(userName)}
        </Text>
        <View style={styles.nameRow}>
          <Text style={text.titleLarge} testID="owner-business-name">
            {business.name}
          </Text>
          {business.isVerified && (
            <Tag
              text="Negocio verificado"
              iconName="shield-check"
              foreground={palette.primary}
              background={palette.primarySoft}
              testID="owner-verified"
            />
          )}
        </View>
        {business.primaryCategory !== null && (
          <Text style={[text.bodySmall, styles.category]}>{business.primaryCategory}</Text>
        )}
      </View>

      {business.status === 'pending_review' && (
        <View style={styles.reviewNotice}>
          <Notice kind="info" title={IN_REVIEW_TITLE} message={IN_REVIEW_TEXT} testID="owner-in-review" />
        </View>
      )}

      {can('viewMetrics') ? (
        <OwnerKpis business={business} />
      ) : (
        <View style={styles.neutralNotice}>
          <Notice
            kind="neutral"
            message="Tu rol no permite ver estadísticas de este negocio."
            testID="owner-no-metrics"
          />
        </View>
      )}

      {listing.length > 0 && (
        <>
          <SectionHeader title="Tu ficha" padding={SECTION_PADDING} testID="owner-section-listing" />
          <Tiles>{listing.map(drawTile)}</Tiles>
        </>
      )}

      {catalogSection && (
        <>
          <SectionHeader
            title="Catálogo y clientes"
            padding={SECTION_PADDING}
            testID="owner-section-catalog"
          />
          <Tiles>{allowedTiles(CATALOG_TILES, business).map(drawTile)}</Tiles>
        </>
      )}

      <SectionHeader title="Resultados" padding={SECTION_PADDING} testID="owner-section-results" />
      <Tiles>{allowedTiles(RESULT_TILES, business).map(drawTile)}</Tiles>

      {can('update') && <LiveShareCard key={business.id} business={business} intervalMs={15_000} />}

      <WebPanelCard businessId={business.id} />
    </View>
  );
}

function Tiles({ children }: { children: ReactNode }) {
  return <View style={styles.tiles}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  nameRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
    marginTop: 4,
  },
  category: { marginTop: 2 },
  reviewNotice: { marginHorizontal: 16, marginTop: 12 },
  neutralNotice: { marginLeft: 16, marginTop: 16, marginRight: 16 },
  tiles: { paddingHorizontal: 16 },
});

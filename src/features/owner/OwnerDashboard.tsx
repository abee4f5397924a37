import { useRouter, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OwnerBookingsTile } from '@/features/bookings/OwnerBookingsScreen';
import { routes } from '@/lib/routes';
import type { OwnerBusiness } from '@/models/commercial';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { Tag } from '@/widgets/common/Tag';
import { useAction } from '@/widgets/common/useAction';

import { ActionTile } from './ActionTile';
import { LiveShareCard } from './LiveShareCard';
import { OwnerKpis } from './OwnerKpis';
import { openDescriptionDraft } from './descriptionDraft';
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

interface TileSpec {
  key: string;
  icon: string;
  title: string;
  subtitle: string;
  /** The page the tile opens, or the sheet it opens over the dashboard. */
  opens: { page: (businessId: number) => Href } | { sheet: (business: OwnerBusiness) => Promise<unknown> };
}

const SECTION_PADDING = { paddingLeft: 16, paddingTop: 24, paddingRight: 8, paddingBottom: 8 } as const;

/** The tiles of "Tu ficha", in order. */
const LISTING_TILES: readonly TileSpec[] = [
  {
    key: 'owner-profile',
    icon: 'edit',
    title: 'Perfil',
    subtitle: 'Nombre, descripciones y cómo llamas tu catálogo',
    opens: { page: routes.ownerProfile },
  },
  {
    key: 'owner-categories',
    icon: 'tag',
    title: 'Categorías',
    subtitle: 'Cómo te encuentran en las búsquedas',
    opens: { page: routes.ownerCategories },
  },
  {
    key: 'owner-branches',
    icon: 'store',
    title: 'Sedes y horarios',
    subtitle: 'Direcciones, ubicación, horarios y festivos',
    opens: { page: routes.ownerBranches },
  },
  {
    key: 'owner-contacts',
    icon: 'phone',
    title: 'Contactos y redes',
    subtitle: 'Teléfono, WhatsApp, correo, web y redes',
    opens: { page: routes.ownerContacts },
  },
  {
    key: 'owner-photos',
    icon: 'image',
    title: 'Fotos',
    subtitle: 'Agrega o quita fotos de tu negocio',
    opens: { page: routes.ownerPhotos },
  },
  {
    key: 'owner-video',
    icon: 'play',
    title: 'Video de YouTube',
    subtitle: 'Muestra tu negocio en video (opcional)',
    opens: { page: routes.ownerVideo },
  },
  {
    key: 'owner-capabilities',
    icon: 'settings',
    title: 'Qué ofreces',
    subtitle: 'Catálogo, domicilios, pedidos, reservas',
    opens: { page: routes.ownerCapabilities },
  },
  {
    key: 'owner-locate',
    icon: 'map-pin',
    title: 'Ubicar mi negocio',
    subtitle: 'Pon el pin en el mapa para "Cómo llegar"',
    opens: { page: routes.ownerLocation },
  },
  {
    key: 'owner-draft',
    icon: 'edit',
    title: 'Sugerir descripción',
    subtitle: 'Un borrador con los datos de tu ficha',
    opens: { sheet: openDescriptionDraft },
  },
];

/** The tiles of "Tu ficha" that the role allows. */
export function listingTiles(business: OwnerBusiness): readonly TileSpec[] {
  if (business.can('update')) return LISTING_TILES;
  if (business.can('manageCatalog')) return LISTING_TILES.filter((tile) => tile.key === 'owner-photos');
  return [];
}

/** The workspace of one business: greeting and status, the week's figures and one tile per allowed task. */
export function OwnerDashboard({ business, userName }: OwnerDashboardProps) {
  const { palette, text } = useTheme();
  const router = useRouter();
  const opening = useAction();
  const openPage = (page: (businessId: number) => Href) => () => router.push(page(business.id));
  const openTile = ({ opens }: TileSpec) => {
    if ('page' in opens) return openPage(opens.page);
    return () =>
      opening.run(async () => {
        await opens.sheet(business);
      });
  };
  const can = (ability: string) => business.can(ability);
  const listing = listingTiles(business);
  const catalogSection = can('manageCatalog') || can('manageOffers') || can('manageBookings');
  const published = business.status === 'published';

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
          <Tiles>
            {listing.map((tile) => (
              <ActionTile
                key={tile.key}
                icon={tile.icon}
                title={tile.title}
                subtitle={tile.subtitle}
                testID={tile.key}
                onPress={openTile(tile)}
              />
            ))}
          </Tiles>
        </>
      )}

      {catalogSection && (
        <>
          <SectionHeader
            title="Catálogo y clientes"
            padding={SECTION_PADDING}
            testID="owner-section-catalog"
          />
          <Tiles>
            {can('manageCatalog') && (
              <ActionTile
                testID="owner-catalog"
                icon="shopping-bag"
                title="Catálogo"
                subtitle="Secciones, productos, servicios y precios"
                onPress={openPage(routes.ownerCatalog)}
              />
            )}
            {can('manageCatalog') && (
              <ActionTile
                testID="owner-products"
                icon="check-circle"
                title="Disponibilidad rápida"
                subtitle="Marca agotado o disponible"
                onPress={openPage(routes.ownerAvailability)}
              />
            )}
            {can('manageOffers') && (
              <ActionTile
                testID="owner-offers"
                icon="tag"
                title="Ofertas"
                subtitle={business.isVerified ? 'Crea y pausa tus ofertas' : 'Solo para negocios verificados'}
                onPress={openPage(routes.ownerOffers)}
              />
            )}
            {can('manageBookings') && <OwnerBookingsTile business={business} />}
            {(can('manageBookings') || can('proposeEvents')) && (
              <ActionTile
                testID="owner-events"
                icon="ticket"
                title="Mis eventos"
                subtitle="Reservas y cupos de tus eventos"
                onPress={openPage(routes.ownerEvents)}
              />
            )}
            {can('manageBookings') && (
              <ActionTile
                testID="owner-places"
                icon="compass"
                title="Lugares que ofrezco"
                subtitle={'Aparece en "Contacta para visitarlo"'}
                onPress={openPage(routes.ownerPlaces)}
              />
            )}
          </Tiles>
        </>
      )}

      <SectionHeader title="Resultados" padding={SECTION_PADDING} testID="owner-section-results" />
      <Tiles>
        <ActionTile
          testID="owner-reviews"
          icon="star"
          title="Reseñas"
          subtitle={can('replyReviews') ? 'Lee y responde a tus clientes' : 'Lee lo que dicen tus clientes'}
          onPress={openPage(routes.ownerReviews)}
        />
        {can('viewMetrics') && (
          <ActionTile
            testID="owner-stats"
            icon="chart"
            title="Estadísticas"
            subtitle="Visitas, contactos y más"
            onPress={openPage(routes.ownerStats)}
          />
        )}
        {can('manageMembers') && (
          <ActionTile
            testID="owner-members"
            icon="user"
            title="Equipo"
            subtitle="Personas que te ayudan a administrar"
            onPress={openPage(routes.ownerMembers)}
          />
        )}
        <ActionTile
          testID="owner-public-page"
          icon="store"
          title="Ver mi ficha pública"
          subtitle={published ? 'Como la ven tus clientes' : 'Se verá cuando VADIZUZ la publique'}
          onPress={() => router.push(routes.business(business.slug))}
        />
      </Tiles>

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

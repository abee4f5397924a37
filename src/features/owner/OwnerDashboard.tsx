/*
 * Builds the home of one business from its status, the caller's permissions and a table of tiles.
 * The permission checks decide between figures and a notice, and whether the live sharing card
 * appears, while dashboardSections supplies the groups of tasks. Each table entry is turned into
 * plain tile props here, with its press handler already bound to the business, so the tile views
 * need not know whether a press navigates or opens a sheet.
 */
import { useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OwnerBusiness } from '@/models/commercial';
import { useTheme } from '@/theme/themeContext';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { Tag } from '@/widgets/common/Tag';
import { useAction } from '@/widgets/common/useAction';

import { ActionTile, type ActionTileProps } from './ActionTile';
import { dashboardSections, type DashboardTile } from './dashboardTiles';
import { LiveShareCard } from './LiveShareCard';
import { OwnerKpis } from './OwnerKpis';
import { IN_REVIEW_TEXT, IN_REVIEW_TITLE, WebPanelCard } from './reviewNotices';

/** "Hola, María" for "  María José "; "Hola" without a name. */
export function ownerGreeting(name: string | null | undefined): string {
  // "  María José " trims to "María José" and splits into "María" and "José", of which the first
  // is kept. Null, undefined or blank input becomes an empty string, and splitting that gives one
  // empty piece, so the greeting falls back to "Hola".
  const first = (name ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'Hola' : `Hola, ${first}`;
}

export interface OwnerDashboardProps {
  business: OwnerBusiness;
  /**
   * Null gives the greeting without a name.
   */
  userName: string | null;
}

const SECTION_PADDING = { paddingLeft: 16, paddingTop: 24, paddingRight: 8, paddingBottom: 8 } as const;

/** The workspace of one business: greeting and status, the week's figures and one tile per allowed task. */
export function OwnerDashboard({ business, userName }: OwnerDashboardProps) {
  const { palette, text } = useTheme();
  const router = useRouter();
  // One action runner serves all the sheet tiles of this dashboard, so they share its state.
  const opening = useAction();
  // Returns the handler instead of acting, so nothing opens during render. A tile's opens holds
  // either a route or a sheet, and the presence of the route key tells them apart and narrows the
  // type.
  const openTile = ({ opens }: DashboardTile) => {
    // The route is worked out from the business on press, not when the tile is drawn.
    if ('route' in opens) return () => router.push(opens.route(business));
    return () =>
      opening.run(async () => {
        // Awaited so that the action lasts until the sheet's promise settles, and a rejection
        // reaches the runner instead of being lost.
        await opens.sheet(business);
      });
  };
  // A subtitle may be fixed text or a function of the business; the function form is resolved on
  // every render, so it follows changes in the business. The tile's key doubles as its test id.
  const tileProps = (tile: DashboardTile): ActionTileProps => ({
    icon: tile.icon,
    title: tile.title,
    subtitle: typeof tile.subtitle === 'string' ? tile.subtitle : tile.subtitle(business),
    testID: tile.key,
    onPress: openTile(tile),
  });

  // The live sharing card is keyed by business id, so switching to another business mounts a new
  // card instead of carrying over the state of the previous one. Its interval of 15_000 ms is 15
  // seconds.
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
              icon="shield-check"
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

      {business.can('viewMetrics') ? (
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

      {dashboardSections(business).map(({ section, tiles }) => (
        <Fragment key={section.key}>
          <SectionHeader title={section.title} padding={SECTION_PADDING} testID={section.testID} />
          <View style={styles.tiles}>
            {tiles.map((tile) => {
              // A tile may bring its own view, which receives the business as well as the
              // ready-made props; the rest fall back to PlainTile. PlainTile lives at module level
              // because a component created during render would be a new type each time and
              // remount its tile.
              const TileView = tile.view ?? PlainTile;
              return <TileView key={tile.key} business={business} tile={tileProps(tile)} />;
            })}
          </View>
        </Fragment>
      ))}

      {business.can('update') && <LiveShareCard key={business.id} business={business} intervalMs={15_000} />}

      <WebPanelCard businessId={business.id} />
    </View>
  );
}

/**
 * Adapts ActionTile to the props that custom views receive. The business is passed too, but a
 * plain tile has no use for it.
 */
function PlainTile({ tile }: { tile: ActionTileProps }) {
  return <ActionTile {...tile} />;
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

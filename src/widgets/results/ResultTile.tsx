/*
 * Draws one search result as a pressable row with its photo, texts and tags, and opens the
 * result's page when pressed. The wording and the path come from the helpers in resultTexts, the
 * placeholder's look from resultVisual, and the tags from a local function. Blocks below the name
 * are left out when they have nothing to show, so rows differ in height. The row keeps no state of
 * its own: what it shows follows from the result and the theme.
 */
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnalyticsSource } from '@/lib/analyticsSource';
import { Fmt } from '@/lib/fmt';
import type { SearchResult } from '@/models/search';
import { useTheme } from '@/theme/themeContext';

import { stripBold } from '../common/boldText';
import { AdTag, Tag } from '../common/Tag';
import { VerificationBadge } from '../common/VerificationBadge';
import { Icon } from '../icons';
import { resultVisual } from '../media/visuals';
import { ZuvoPhoto } from '../media/ZuvoPhoto';
import { OpenStateText } from '../media/DetailLines';
import { eventPrice, matchedItemPrice, resultDetails, resultRoute, resultTypeLabel } from './resultTexts';

export interface ResultTileProps {
  /**
   * Reaches the path only for results that open a business page, and there a sponsored result
   * replaces it with "sponsored".
   */
  result: SearchResult;
  /** The source tag of the screen that lists the result. */
  from: AnalyticsSource;
  /**
   * When omitted, the row's id is built from the type and the id, so a place and an event that
   * share a number stay apart.
   */
  testID?: string;
}

/**
 * The order of the pushes is the order on screen, with the ad mark first. An array is returned so
 * that the row can test its length and drop the tag line with its margin when it is empty, as for
 * an unsponsored place.
 */
function tagsOf(result: SearchResult): ReactElement[] {
  const tags: ReactElement[] = [];
  if (result.sponsored) tags.push(<AdTag key="ad" />);
  if (result.type === 'business') {
    // Added for an unverified business too; the badge then says so. A business therefore has at
    // least one tag.
    tags.push(<VerificationBadge key="verified" verified={result.isVerified} />);
    if (result.hasActiveOffer) tags.push(<Tag key="offer" text="Oferta vigente" icon="tag" />);
    if (result.delivery) tags.push(<Tag key="delivery" text="Domicilios" icon="truck" />);
  }
  return tags;
}

/** The list row of one search result of any kind. */
export function ResultTile({ result, from, testID }: ResultTileProps) {
  const router = useRouter();
  const { palette, text } = useTheme();
  const { tone, icon } = resultVisual(result);
  const details = resultDetails(result);
  const tags = tagsOf(result);
  // A closing time is told only while the business is open: 17:30 gives "Cierra 5:30 p. m.",
  // whereas a closed one with the same time gets null.
  const openDetail =
    result.openState === 'open' && result.closesAt ? `Cierra ${Fmt.hhmm(result.closesAt)}` : null;
  // Sponsored businesses show no open state. An event's price line depends on priceType being
  // present, because eventPrice would otherwise answer a missing type with "Costo no informado".
  return (
    <Pressable
      testID={testID ?? `result-tile-${result.type}-${result.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${resultTypeLabel(result.type)}: ${result.name}`}
      onPress={() => router.push(resultRoute(result, { from }))}
      android_ripple={{ color: palette.primarySoft }}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceSoft }]}
    >
      <ZuvoPhoto
        media={result.thumbnail}
        width={72}
        height={72}
        radius={12}
        preferThumb
        placeholderIcon={icon}
        tone={tone}
      />
      <View style={styles.column}>
        <Text style={text.titleSmall} numberOfLines={2}>
          {result.name}
        </Text>
        {details.length > 0 && (
          <Text style={text.bodySmall} numberOfLines={2}>
            {details.join(' · ')}
          </Text>
        )}
        {result.type === 'business' && !result.sponsored && (
          <View style={styles.gap2}>
            <OpenStateText state={result.openState} detail={openDetail} />
          </View>
        )}
        {result.shortDescription != null && (
          <Text style={[text.bodyMedium, styles.gap2]} numberOfLines={2}>
            {stripBold(result.shortDescription)}
          </Text>
        )}
        {result.type === 'event' && result.priceType != null && (
          <Text style={text.bodySmall}>{eventPrice(result)}</Text>
        )}
        {result.matchedItems.length > 0 && (
          <View style={styles.gap4}>
            {result.matchedItems.slice(0, 3).map((item, i) => (
              <Text key={i} style={[text.bodySmall, { color: palette.text }]} numberOfLines={1}>
                {`${item.name} — ${matchedItemPrice(item)}`}
              </Text>
            ))}
          </View>
        )}
        {tags.length > 0 && <View style={styles.tags}>{tags}</View>}
      </View>
      <View style={styles.chevron}>
        <Icon name="chevron-right" size={18} color={palette.textSecondary} />
      </View>
    </Pressable>
  );
}

/**
 * The row aligns to the top, so the chevron is lowered by hand: 26 plus half of its 18 is 35,
 * about the middle of the 72-point photo. A change to the photo's size needs a new margin here.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  column: { flex: 1, minWidth: 0 },
  gap2: { marginTop: 2 },
  gap4: { marginTop: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chevron: { marginTop: 26 },
});

/*
 * Presents one search result as a card with its photo, name, category line and two actions. A
 * business also gets its opening state and verification badge. The directions action records an
 * analytics event for businesses, then opens an outside map link and shows a snack if that fails;
 * the other action pushes the result's own page. Closing is left to the parent through onClose, as
 * the card keeps no selection of its own.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchResult } from '@/models/search';
import { useTheme } from '@/theme/themeContext';

import { showSnack } from '../common/snack';
import { AdTag } from '../common/Tag';
import { useTooltip } from '../common/Tooltip';
import { VerificationBadge } from '../common/VerificationBadge';
import { ZuvoButton } from '../common/ZuvoButton';
import { Icon } from '../icons/Icon';
import { useViewServices } from '../viewServices';
import { directionsLink } from './directions';
import { OpenStateText } from '../media/DetailLines';
import { resultVisual } from '../media/visuals';
import { ZuvoPhoto } from '../media/ZuvoPhoto';
import { resultRoute, resultTypeLabel } from '../results/resultTexts';

export const MAP_OPEN_FAILED = 'No pudimos abrir el mapa.';

/** The selected result over the results map: what it is, directions and its page. */
export function MapResultCard({ result, onClose }: { result: SearchResult; onClose: () => void }) {
  const router = useRouter();
  const { analytics, linkLauncher } = useViewServices();
  const theme = useTheme();
  const { palette } = theme;
  const card = theme.components.card;
  const visual = resultVisual(result);
  const isBusiness = result.type === 'business';
  // Opening a link is asynchronous and the card can be closed meanwhile, so this ref tells the
  // directions handler whether it is still mounted.
  const shown = useRef(true);
  // The hook supplies both the handlers and the bubble element. The bubble is rendered beside the
  // close button and appears on hover, or briefly after a long press where there is no pointer.
  const closeTip = useTooltip('Cerrar');
  // The effect sets the ref back to true because strict mode in development runs the cleanup once
  // and then the effect again; otherwise the ref would stay false and the failure message would
  // never show.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The primary category's name wins, and the general label of the result type stands in when
  // there is none.
  const kind = result.primaryCategory?.name ?? resultTypeLabel(result.type);
  // The area is added only when present: "Café" with the area "Centro" reads "Café · Centro", and
  // without an area just "Café".
  const line = result.localArea ? `${kind} · ${result.localArea}` : kind;

  // The order matters for the counts: a business press is tracked before the coordinates are
  // checked, so it is recorded even when there is nowhere to navigate to. Missing coordinates then
  // end the handler without a message, while 0 passes as a real coordinate.
  const directions = async () => {
    if (isBusiness) analytics.track('directions_clicked', result.id, { context: 'map', source: 'map' });
    if (result.lat == null || result.lng == null) return;
    const opened = await linkLauncher.open(directionsLink(result.lat, result.lng));
    // The snack appears only if the link did not open and the card is still on screen.
    if (!opened && shown.current) showSnack(MAP_OPEN_FAILED);
  };

  return (
    <View
      testID="map-card"
      style={[
        styles.card,
        {
          backgroundColor: card.background,
          borderRadius: card.radius,
          borderColor: card.side.color,
          borderWidth: card.side.width,
        },
      ]}
    >
      <View style={styles.row}>
        <ZuvoPhoto
          media={result.thumbnail}
          width={64}
          height={64}
          radius={12}
          placeholderIcon={visual.icon}
          tone={visual.tone}
        />
        <View style={styles.details}>
          {result.sponsored && (
            <View style={styles.ad}>
              <AdTag />
            </View>
          )}
          <Text style={theme.text.titleSmall} numberOfLines={2} ellipsizeMode="tail" testID="map-card-name">
            {result.name}
          </Text>
          <Text style={theme.text.bodySmall} numberOfLines={1} ellipsizeMode="tail">
            {line}
          </Text>
          {isBusiness && (
            <>
              <OpenStateText state={result.openState ?? ''} />
              <View style={styles.badge}>
                <VerificationBadge verified={result.isVerified} tappable={false} />
              </View>
            </>
          )}
        </View>
        <View>
          <Pressable
            testID="map-card-close"
            onPress={onClose}
            onHoverIn={closeTip.show}
            onHoverOut={closeTip.hide}
            onLongPress={closeTip.flash}
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            hitSlop={8}
            style={styles.close}
          >
            <Icon name="x" size={18} color={palette.textSecondary} />
          </Pressable>
          {closeTip.bubble}
        </View>
      </View>
      <View style={styles.buttons}>
        <ZuvoButton
          kind="outlined"
          label="Cómo llegar"
          icon={<Icon name="route" size={16} />}
          testID="map-directions"
          style={styles.button}
          onPress={() => void directions()}
        />
        <ZuvoButton
          label={isBusiness ? 'Ver ficha' : 'Ver más'}
          testID="map-open"
          style={styles.button}
          onPress={() => router.push(resultRoute(result, { from: 'map' }))}
        />
      </View>
    </View>
  );
}

/**
 * The details column takes the width left between the photo and the close button, so long names
 * wrap or shorten instead of pushing the button out. The two action buttons share their row
 * equally.
 */
const styles = StyleSheet.create({
  card: { padding: 12, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, marginLeft: 12 },
  ad: { marginBottom: 2 },
  badge: { marginTop: 2 },
  close: { padding: 4 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 8 },
  // Narrow side room, so "Cómo llegar" and its glyph keep to one line on a 320 px screen.
  button: { flex: 1, paddingHorizontal: 8 },
});

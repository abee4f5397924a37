import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useServices } from '@/appServices';
import type { BusinessProfile } from '@/models/business';
import type { Contact } from '@/models/businessParts';
import { PrimaryActionButton, SecondaryActionButton } from '@/widgets/actionButtons/ActionButtons';
import { shareText } from '@/widgets/actionButtons/share';
import { useAnalyticsOrigin } from '@/widgets/analyticsOrigin';
import { BrandGlyphColors, WhatsAppGlyph } from '@/widgets/brand/brandGlyphs';
import { showSnack } from '@/widgets/common';
import { useAction } from '@/widgets/common/useAction';
import { useOpenContact } from '@/widgets/contactActions/ContactButtons';
import { Icon } from '@/widgets/icons';
import { useIsMounted } from '@/widgets/viewServices';

import { FavoriteButton, FavoriteStyle } from '../shared/FavoriteButton';
import { shareBusinessText } from './businessPage';

export const SHARE_FAILED = 'No pudimos abrir el menú para compartir.';
export const MAP_FAILED = 'No pudimos abrir el mapa.';

/**
 * Shares one business through the system sheet; completes when the sheet is done or could not open.
 * The event goes out first, so a refused sheet still counts as a share attempt.
 */
export function useShareBusiness(): (profile: BusinessProfile) => Promise<void> {
  const { analytics } = useServices();
  const isMounted = useIsMounted();
  return useCallback(
    async (profile) => {
      analytics.track('business_shared', profile.id);
      try {
        await shareText(shareBusinessText(profile), { subject: profile.name });
      } catch {
        // Any failure of the sheet, a missing one on the web included, ends in the same message.
        if (isMounted()) showSnack(SHARE_FAILED);
      }
    },
    [analytics, isMounted],
  );
}

/** "directions_clicked" with its branch and source, then the map link; a refused link ends in a snack. */
export function useOpenDirections(): (
  businessId: number,
  branchId: number | null,
  url: string,
) => Promise<void> {
  const { analytics, linkLauncher } = useServices();
  const source = useAnalyticsOrigin();
  const isMounted = useIsMounted();
  return useCallback(
    async (businessId, branchId, url) => {
      analytics.track('directions_clicked', businessId, { branch_id: branchId, source });
      const opened = await linkLauncher.open(url);
      if (!opened && isMounted()) showSnack(MAP_FAILED);
    },
    [analytics, linkLauncher, source, isMounted],
  );
}

const BAR_SIDE = 16;
const CELL_GAP = 8;
// Tighter between cells sized by their labels, so "Guardado" still leaves "Cómo llegar" whole at 320.
const LABEL_CELL_GAP = 6;
// The widest label, "Cómo llegar", at normal text size, with the outlined button's sides and border.
const LABEL_ROOM = 72;
const BUTTON_SIDES = 2 * 4 + 2 * 1.2;

/**
 * True when equal cells would cut a label: the cells then take their labels' widths, and what is
 * left is shared.
 */
function sizedByLabels(windowWidth: number, fontScale: number, cells: number): boolean {
  const equalCell = (windowWidth - 2 * BAR_SIDE - (cells - 1) * CELL_GAP) / cells;
  return equalCell < LABEL_ROOM * fontScale + BUTTON_SIDES;
}

export interface BusinessActionBarProps {
  profile: BusinessProfile;
  phone: Contact | null;
  whatsapp: Contact | null;
  directionsUrl: string | null;
  branchId: number | null;
}

/** WhatsApp or call in full width, then call, directions, save and share side by side. */
export function BusinessActionBar({
  profile,
  phone,
  whatsapp,
  directionsUrl,
  branchId,
}: BusinessActionBarProps) {
  const openContact = useOpenContact();
  const openDirections = useOpenDirections();
  const share = useShareBusiness();
  const contactAction = useAction();
  const directionsAction = useAction();
  const shareAction = useAction();
  const contact = (channel: Contact) =>
    contactAction.run(async () => {
      await openContact(channel, profile.id);
    });
  const name = profile.name;
  const { width, fontScale } = useWindowDimensions();
  const bothChannels = whatsapp !== null && phone !== null;
  const cells = 2 + (bothChannels ? 1 : 0) + (directionsUrl !== null ? 1 : 0);
  const byLabels = sizedByLabels(width, fontScale, cells);
  const cell = byLabels ? styles.labelCell : styles.cell;
  const call = () => {
    if (phone) contact(phone);
  };
  return (
    <View style={styles.bar} testID="business-action-bar">
      {whatsapp !== null ? (
        <View style={styles.primary}>
          <PrimaryActionButton
            testID="action-whatsapp"
            label="WhatsApp"
            leading={<WhatsAppGlyph size={20} color={BrandGlyphColors.whatsappOnGreen} />}
            background={BrandGlyphColors.whatsapp}
            foreground={BrandGlyphColors.whatsappOnGreen}
            semanticLabel={`Escribir por WhatsApp a ${name}`}
            onPressed={() => contact(whatsapp)}
          />
        </View>
      ) : phone !== null ? (
        <View style={styles.primary}>
          <PrimaryActionButton
            testID="action-call"
            label="Llamar"
            leading={<Icon name="phone" size={20} />}
            semanticLabel={`Llamar a ${name}`}
            onPressed={call}
          />
        </View>
      ) : null}
      <View style={[styles.row, byLabels && styles.labelRow]}>
        {bothChannels && (
          <View style={cell}>
            <SecondaryActionButton
              testID="action-call"
              label="Llamar"
              icon="phone"
              semanticLabel={`Llamar a ${name}`}
              onPressed={call}
            />
          </View>
        )}
        {directionsUrl !== null && (
          <View style={cell}>
            <SecondaryActionButton
              testID="action-directions"
              label="Cómo llegar"
              icon="route"
              semanticLabel={`Cómo llegar a ${name}`}
              onPressed={() =>
                directionsAction.run(() => openDirections(profile.id, branchId, directionsUrl))
              }
            />
          </View>
        )}
        <View style={cell}>
          <FavoriteButton style={FavoriteStyle.outlined} type="business" entityId={profile.id} title={name} />
        </View>
        <View style={cell}>
          <SecondaryActionButton
            testID="action-share"
            label="Compartir"
            icon="share"
            semanticLabel={`Compartir ${name}`}
            onPressed={() => shareAction.run(() => share(profile))}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: BAR_SIDE, paddingTop: 16 },
  primary: { marginBottom: 12 },
  row: { flexDirection: 'row', gap: CELL_GAP },
  labelRow: { gap: LABEL_CELL_GAP },
  cell: { flex: 1 },
  labelCell: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});

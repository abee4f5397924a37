/*
 * Shows the primary, secondary and overlay action buttons in their main states: with a handler,
 * without one, selected, and with a label too long for its width. Most handlers do nothing or show
 * a snack; the share button is the one that calls out to the platform, through shareSample run by
 * useAction. One saved flag feeds both heart buttons, so pressing either of them changes the look
 * of the two.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { PrimaryActionButton, SecondaryActionButton } from '@/widgets/actionButtons/ActionButtons';
import { shareText } from '@/widgets/actionButtons/share';
import { BrandGlyphColors, WhatsAppGlyph } from '@/widgets/brand/brandGlyphs';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { Icon } from '@/widgets/icons';
import { OverlayCircleButton } from '@/widgets/media/OverlayCircleButton';

import { SampleCard } from './SampleCard';

/**
 * Kept outside the component because it needs no state or props. It catches a failed share itself,
 * so the promise handed to share.run resolves in that case too; success shows no message.
 */
async function shareSample(): Promise<void> {
  try {
    // The await matters: returning the promise without it would let a rejection pass by the catch
    // below.
    await shareText('Café de la Plaza en Vadizuz', { subject: 'Café de la Plaza' });
  } catch {
    // A refused or missing share sheet is no fault of the app: say so and carry on.
    showSnack('No pudimos abrir el menú para compartir.');
  }
}

export function ActionButtonsSection() {
  // The share button goes through run instead of calling shareSample directly, which leaves the
  // handling of the pending promise to the hook.
  const share = useAction();
  const { palette } = useTheme();
  // Both hearts flip this with an updater function, so each press starts from the latest value
  // even when several are handled before the next render.
  const [saved, setSaved] = useState(false);
  // An empty handler and a missing one are different samples here: "Ver carrito" has an onPressed
  // that does nothing, while "Sin acción" has none at all.
  return (
    <>
      <SampleCard title="PrimaryActionButton">
        <PrimaryActionButton
          label="Pedir por WhatsApp"
          semanticLabel="Pedir por WhatsApp"
          leading={<WhatsAppGlyph size={20} color={BrandGlyphColors.whatsappOnGreen} />}
          background={BrandGlyphColors.whatsapp}
          foreground={BrandGlyphColors.whatsappOnGreen}
          onPressed={() => showSnack('Pedido listo para enviar.')}
          testID="sample-primary-whatsapp"
        />
        <PrimaryActionButton
          label="Ver carrito"
          semanticLabel="Ver carrito"
          leading={<Icon name="store-lucide" size={20} />}
          onPressed={() => undefined}
        />
        <PrimaryActionButton label="Sin acción" semanticLabel="Sin acción" testID="sample-primary-disabled" />
      </SampleCard>
      <SampleCard title="SecondaryActionButton">
        <View style={styles.row}>
          <View style={styles.cell}>
            <SecondaryActionButton
              label="Llamar"
              semanticLabel="Llamar"
              icon="phone"
              onPressed={() => undefined}
            />
          </View>
          <View style={styles.cell}>
            <SecondaryActionButton
              label="Cómo llegar"
              semanticLabel="Cómo llegar"
              icon="map-pin-lucide"
              onPressed={() => undefined}
            />
          </View>
          <View style={styles.cell}>
            <SecondaryActionButton
              label="Compartir"
              semanticLabel="Compartir"
              icon="share-2"
              onPressed={() => share.run(shareSample)}
              testID="sample-share"
            />
          </View>
          <View style={styles.cell}>
            <SecondaryActionButton
              label={saved ? 'Guardado' : 'Guardar'}
              semanticLabel="Guardar"
              icon="heart"
              selected={saved}
              onPressed={() => setSaved((s) => !s)}
              testID="sample-save"
            />
          </View>
        </View>
        <View style={styles.narrow}>
          <SecondaryActionButton
            label="Una etiqueta demasiado larga"
            semanticLabel="Una etiqueta demasiado larga"
            icon="info-lucide"
            onPressed={() => undefined}
          />
        </View>
      </SampleCard>
      <SampleCard title="OverlayCircleButton">
        <View style={styles.cover}>
          <OverlayCircleButton icon="chevron-left" label="Volver" onTap={() => undefined} />
          <OverlayCircleButton
            icon="heart"
            label="Guardar"
            selected={saved}
            color={saved ? palette.error : undefined}
            onTap={() => setSaved((s) => !s)}
          />
        </View>
      </SampleCard>
    </>
  );
}

/**
 * Equal flex makes the four cells of the row share what the gaps leave: in a row 360 wide, three
 * gaps of 8 take 24 and each cell gets 336 / 4 = 84. The narrow box has that same width, so its
 * long label is tried at the size of one cell.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1 },
  narrow: { width: 84 },
  cover: {
    height: 120,
    borderRadius: 12,
    // Stands in for a cover photo, which looks the same in both palettes.
    backgroundColor: '#5E7F66',
    padding: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
});

/*
 * Draws the dashboard card that turns live location sharing on and off. A LiveSharer made once per
 * mounted card does the work and holds the state; the card subscribes to it and redraws on its
 * snapshots. The switch never sets that state itself: turning it on asks for consent and then
 * calls start, turning it off calls stop, and the new position of the switch comes back through
 * the snapshot.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import type { OwnerBusiness } from '@/models/commercial';
import { useTheme } from '@/theme/themeContext';
import { askConfirm } from '@/widgets/common/confirm';
import { Notice } from '@/widgets/common/Notice';
import { Icon } from '@/widgets/icons';

import { LiveSharer } from './liveShare';

/**
 * The business id, interval and clock are read when the card is mounted. A card for another
 * business needs a new mount, for example through a different key.
 */
export interface LiveShareCardProps {
  business: OwnerBusiness;
  /** How often a position is sent while sharing. */
  intervalMs: number;
  /** The clock; the device's unless a test gives one. */
  now?: () => number;
}

const TITLE = 'Compartir mi ubicación en vivo';

/** The dashboard switch that shares the vehicle's position while the app is open and in front. */
export function LiveShareCard({ business, intervalMs, now }: LiveShareCardProps) {
  const { api, locationService, appLifecycle } = useServices();
  // The initialiser form makes one sharer and keeps it across renders; building it in the body
  // would lose a running share on each redraw.
  const [sharer] = useState(
    () =>
      new LiveSharer({
        api,
        location: locationService,
        lifecycle: appLifecycle,
        businessId: business.id,
        intervalMs,
        now,
      }),
  );
  // Asks for the state after mounting and disposes of the sharer on unmount, so that it doesn't
  // outlive the card.
  useEffect(() => {
    void sharer.load();
    return () => sharer.dispose();
  }, [sharer]);
  // Both methods are passed without their object, so LiveSharer has to keep them usable when
  // detached.
  const state = useSyncExternalStore(sharer.subscribe, sharer.getSnapshot);
  const { palette, components, text } = useTheme();
  // Hides the card while support is still unknown as well as when it is refused. It stands below
  // the hooks, because an earlier return would change how many hooks run between renders.
  if (state.supported !== true) return null;

  const tile = components.listTile;
  const sw = components.switch;
  // Locked while a start is under way, so a second press can't begin another one.
  const disabled = state.starting;
  const onChange = async (on: boolean) => {
    // Stopping needs no question and happens at once.
    if (!on) return void sharer.stop();
    // During the question state.sharing is still false, so the switch stays drawn as off, and
    // after "Ahora no" there is nothing to undo.
    const yes = await askConfirm({
      title: 'Compartir ubicación en vivo',
      body: 'Tus clientes verán la posición del vehículo en tu ficha mientras esta opción esté activa y la app abierta. Usaremos el GPS del teléfono; puedes apagarlo cuando quieras.',
      cancelLabel: 'Ahora no',
      confirmLabel: 'Compartir',
      cancelTestID: 'live-share-cancel',
      confirmTestID: 'live-share-confirm',
    });
    if (yes) await sharer.start();
  };
  // The age is worked out at render time, so the seconds on screen move on just when something
  // redraws the card.
  const subtitle = state.sharing
    ? `Compartiendo · actualizado hace ${sharer.secondsSinceUpdate()} s`
    : 'Tus clientes verán el vehículo en tu ficha.';
  return (
    <View
      testID="live-share-card"
      style={[
        styles.card,
        { backgroundColor: palette.surface, borderColor: state.sharing ? palette.primary : palette.border },
      ]}
    >
      <View style={styles.row}>
        <Icon name="car-color" size={40} />
        <View style={styles.texts}>
          <Text style={tile.title}>{TITLE}</Text>
          <Text style={tile.subtitle} testID="live-share-subtitle">
            {subtitle}
          </Text>
        </View>
        <Switch
          testID="live-share-switch"
          value={state.sharing}
          disabled={disabled}
          onValueChange={(on) => void onChange(on)}
          accessibilityLabel={TITLE}
          thumbColor={sw.thumb({ selected: state.sharing, disabled })}
          trackColor={{
            false: sw.track({ selected: false, disabled }),
            true: sw.track({ selected: true, disabled }),
          }}
        />
      </View>
      {state.message !== null && (
        <View style={styles.gap}>
          <Notice kind="warning" message={state.message} testID="live-share-message" />
        </View>
      )}
      <View style={[styles.info, styles.gap]}>
        <Icon name="info-lucide" size={14} color={palette.textSecondary} />
        <Text style={[text.bodySmall, styles.texts]}>
          Solo mientras la app está abierta. Se detiene al salir o al apagar el interruptor.
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, borderWidth: 1, borderRadius: 16, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  gap: { marginTop: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

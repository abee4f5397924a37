/*
 * Lets an owner set a branch's position by moving the map beneath a pin that stays at the centre
 * of the screen. The business detail supplies the branches, and the picker starts at the chosen
 * one's stored position or at a default centre. Camera moves are written to a ref, and saving
 * sends whatever that ref holds. Moving the map from code, after a branch change or a device fix,
 * works by remounting it under a new key, with the ref updated at the same moment so that map and
 * saved value agree.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBranch } from '@/models/ownerListing';
import { LocationOutcome } from '@/services/locationResult';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Dropdown } from '@/widgets/forms/ChoiceControls';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import type { LatLng } from '@/widgets/maps/mapModel';
import { ZuvoMap } from '@/widgets/maps/ZuvoMap';
import { useIsMounted } from '@/widgets/viewServices';

import { ownerErrorText } from './ownerErrors';
import { ownerFrame } from './ownerFrame';
import { onApiFailure, useOwnerBusinessDetail, useSaveBranchLocation } from './queries';

const TITLE = 'Ubicar mi negocio';
/** Where a branch without a stored position starts. */
export const DEFAULT_PIN_CENTER: LatLng = { lat: 2.1108, lng: -75.8233 };
const PIN_COLOR = '#B5432A';
/**
 * Sets both the icon's size and its upward shift, so the tip stays on the map's centre if the size
 * changes.
 */
const PIN_SIZE = 44;

/** Places each branch of the business on the map, under a fixed pin. */
export function OwnerLocationScreen({ business }: { business: OwnerBusiness }) {
  const query = useOwnerBusinessDetail(business.id);
  // The picker is returned without ownerFrame because it renders a Screen of its own with a
  // footer; the message for a business with no branches needs the frame.
  return (
    <AsyncView
      query={query}
      loadingLabel="Cargando"
      wrap={(view) => ownerFrame(TITLE, view)}
      builder={(detail) =>
        detail.branches.length > 0 ? (
          <LocationPicker business={business} branches={detail.branches} />
        ) : (
          ownerFrame(
            TITLE,
            <StateView
              icon="map-pin-lucide"
              title="Aún no tienes sedes"
              message="Crea tu sede en el panel web de VADIZUZ y luego vuelve para ubicarla en el mapa."
              testID="locate-no-branches"
            />,
          )
        )
      }
    />
  );
}

/** A branch counts as placed only with both coordinates. */
function storedPosition(branch: OwnerBranch): LatLng | null {
  // The loose comparison covers null and undefined while accepting 0, which is a valid latitude or
  // longitude.
  return branch.lat != null && branch.lng != null ? { lat: branch.lat, lng: branch.lng } : null;
}

/** The branch shown first: the first main one, else the first. */
export function firstBranch(branches: readonly OwnerBranch[]): OwnerBranch {
  // The list must not be empty, or the non-null assertion would hand back undefined. The screen
  // checks the length before it mounts the picker.
  return branches.find((branch) => branch.isMain) ?? branches[0]!;
}

/**
 * Only the outcomes with a specific remedy are listed. Any other outcome, or an ok one that lacks
 * a coordinate, gets the general text below.
 */
const LOCATION_FAILURES: Partial<Record<LocationOutcome, string>> = {
  serviceDisabled: 'Activa la ubicación del teléfono e inténtalo de nuevo.',
  denied: 'Sin permiso de ubicación. Puedes mover el mapa a mano.',
  deniedForever: 'Sin permiso de ubicación. Puedes mover el mapa a mano.',
};
const LOCATION_UNKNOWN = 'No pudimos obtener tu ubicación. Mueve el mapa a mano.';

/**
 * The centre a map instance opens with, and a counter that tells one instance from the next.
 */
interface MapStart {
  center: LatLng;
  generation: number;
}

function LocationPicker({
  business,
  branches,
}: {
  business: OwnerBusiness;
  branches: readonly OwnerBranch[];
}) {
  const { locationService } = useServices();
  const saving = useSaveBranchLocation(business.id);
  const locate = useAction();
  const theme = useTheme();
  const { palette } = theme;
  const isMounted = useIsMounted();
  // The initialiser runs on the first render only, so a later branches prop doesn't change the
  // selection by itself.
  const [branch, setBranch] = useState(() => firstBranch(branches));
  const [start, setStart] = useState<MapStart>(() => ({
    center: storedPosition(branch) ?? DEFAULT_PIN_CENTER,
    generation: 1,
  }));
  // Follows the camera without rebuilding the page.
  const pin = useRef<LatLng>(start.center);
  const locating = locate.busy;
  // Follows the selected branch's stored position, not where the pin is now. It picks the hint and
  // the opening zoom: 17 for a placed branch, 15 for one still to be found on the map.
  const placed = storedPosition(branch) !== null;

  // The ref is set straight away, so a save made before the new map reports any movement sends the
  // new centre. Raising the generation matters when the centre is unchanged: if the owner pans
  // away and asks for the same position again, going from 1 to 2 still brings the map back.
  const restartAt = (center: LatLng) => {
    pin.current = center;
    setStart((before) => ({ center, generation: before.generation + 1 }));
  };

  // Switching branch drops any pin movement not yet saved, so one branch's position can't be
  // stored on another.
  const resetTo = (next: OwnerBranch) => {
    setBranch(next);
    restartAt(storedPosition(next) ?? DEFAULT_PIN_CENTER);
  };

  const locateMe = async () => {
    const result = await locationService.current();
    // The device's answer is no query: a page already closed says nothing.
    if (!isMounted()) return;
    // The coordinates are checked as well as the outcome, since restartAt needs both numbers. On
    // failure the pin stays where it was and the owner can go on by hand.
    if (result.outcome !== LocationOutcome.ok || result.lat == null || result.lng == null) {
      showSnack(LOCATION_FAILURES[result.outcome] ?? LOCATION_UNKNOWN);
      return;
    }
    // Only moves the map and the pin; nothing is stored until the owner presses save.
    restartAt({ lat: result.lat, lng: result.lng });
    showSnack('Listo. Ajusta el pin si hace falta y guarda.');
  };

  // Reads the ref at the moment of the press, so it sends the latest camera centre along with the
  // selected branch's id. The message depends on whether the result still needs review.
  const save = () =>
    saving.mutate(
      { branchId: branch.id, position: pin.current },
      {
        onSuccess: (result) =>
          showSnack(
            result.needsReview
              ? 'Ubicación enviada a revisión: se publicará cuando VADIZUZ la apruebe.'
              : 'Ubicación guardada. Ya aparece en tu ficha.',
          ),
        onError: onApiFailure((caught) => {
          // An error on a coordinate is more precise than the general text, so lat is tried first,
          // then lng, then ownerErrorText.
          const fields = caught.fieldErrors;
          showSnack(fields.lat ?? fields.lng ?? ownerErrorText(caught));
        }),
      },
    );
  const busy = saving.isPending;

  // React builds a new map whenever this string changes, for instance from generation 1 to 2.
  // Camera moves don't touch it, so dragging keeps the same map.
  const mapKey = `locate-map-${branch.id}-${start.generation}`;
  return (
    <Screen
      title={TITLE}
      scroll={false}
      footer={
        <>
          <ZuvoButton
            block
            kind="outlined"
            icon={<Icon name="map-pin" size={18} />}
            label={locating ? 'Buscando tu ubicación…' : 'Usar mi ubicación actual'}
            onPress={locating || busy ? undefined : () => locate.run(locateMe)}
            testID="locate-me"
          />
          <View style={styles.gap8} />
          <ZuvoButton
            block
            label={busy ? 'Guardando…' : 'Guardar ubicación'}
            onPress={busy ? undefined : save}
            testID="locate-save"
          />
        </>
      }
    >
      <View style={styles.upper}>
        {branches.length >= 2 && (
          <View style={styles.branchChoice}>
            <Dropdown
              label="Sede"
              choices={branches.map((each) => ({
                value: each.id,
                label: each.isMain ? `${each.name} · Principal` : each.name,
              }))}
              value={branch.id}
              onChange={(id) => {
                // The dropdown returns only an id, so the whole branch is looked up again; an id
                // with no match leaves the selection alone.
                const next = branches.find((each) => each.id === id);
                if (next) resetTo(next);
              }}
              testID="locate-branch"
            />
          </View>
        )}
        <Text style={[theme.text.bodyMedium, { color: palette.textSecondary }]} testID="locate-hint">
          {placed
            ? 'Mueve el mapa para dejar el pin justo en la entrada de tu negocio.'
            : 'Tu sede aún no está en el mapa. Mueve el mapa hasta tu negocio o usa tu ubicación actual.'}
        </Text>
        {branch.address !== '' && (
          <Text style={[theme.text.bodySmall, styles.address]} testID="locate-address">
            {branch.address}
          </Text>
        )}
      </View>
      <View style={styles.mapArea}>
        <ZuvoMap
          key={mapKey}
          testID={mapKey}
          points={[]}
          center={start.center}
          zoom={placed ? 17 : 15}
          interactive
          showControls={false}
          onCameraMove={(lat, lng) => {
            // Writing to a ref causes no render, so the page isn't redrawn for each camera
            // movement during a drag.
            pin.current = { lat, lng };
          }}
        />
        <View style={styles.pinLayer}>
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="Pin de la ubicación de tu negocio"
            style={styles.pin}
            testID="locate-pin"
          >
            <Icon name="map-pin" size={PIN_SIZE} color={PIN_COLOR} />
          </View>
        </View>
      </View>
    </Screen>
  );
}

/**
 * The pin layer covers the whole map, so pointerEvents "none" is what lets drags through to it.
 * Centring would put the middle of the icon on the map's centre; shifting it up by half its size,
 * 22 of 44, puts its bottom edge there instead.
 */
const styles = StyleSheet.create({
  upper: { paddingHorizontal: 16, paddingVertical: 12 },
  branchChoice: { marginBottom: 12 },
  address: { marginTop: 4 },
  mapArea: { flex: 1, overflow: 'hidden' },
  pinLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  pin: { transform: [{ translateY: -PIN_SIZE / 2 }] },
  gap8: { height: 8 },
});

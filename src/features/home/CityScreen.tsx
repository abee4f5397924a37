/*
 * Lets the user set the app's city, by picking a row or by using the device position. The city,
 * the list and the position live in the city controller; the screen reads them through useCity and
 * keeps only the state of the current location attempt. Both ways wait for the controller, stop if
 * the screen has gone meanwhile, and then close. An attempt that fails leaves the screen open with
 * a notice. A city that could not be stored is still used, and a snack says so.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useCity, useCityController, useServices } from '@/appServices';
import { Fmt } from '@/lib/fmt';
import type { City } from '@/models/cities';
import { LocationOutcome } from '@/services/locationResult';
import { CITY_NOT_KEPT_MESSAGE } from '@/state/cityController';
import { useTheme } from '@/theme/themeContext';
import { SvgBackdrop } from '@/widgets/brand/SvgBackdrop';
import { ZuvoIllustration } from '@/widgets/brand/ZuvoIllustration';
import { Notice } from '@/widgets/common/Notice';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { SkeletonList } from '@/widgets/skeleton/skeletons';
import { useIsMounted } from '@/widgets/viewServices';

/**
 * Excluding 'ok' from the keys makes the compiler ask for a text whenever another outcome is
 * added, so the lookup in locate always finds one.
 */
const OUTCOME_MESSAGES: Record<Exclude<LocationOutcome, 'ok'>, string> = {
  serviceDisabled: 'La ubicación del teléfono está apagada. Actívala o elige tu ciudad en la lista.',
  denied: 'No diste permiso de ubicación. Puedes elegir tu ciudad en la lista.',
  deniedForever:
    'El permiso de ubicación está bloqueado. Puedes activarlo en los ajustes o elegir tu ciudad en la lista.',
  error: 'No pudimos obtener tu ubicación. Elige tu ciudad en la lista.',
};

const INTRO_TEXT =
  'VADIZUZ está disponible en las ciudades de la lista. No necesitas compartir tu ubicación para buscar.';

/** "a 350 m", "a 2.5 km", "a 13 km". */
export function cityDistanceText(km: number): string {
  return `a ${Fmt.distance(km)}`;
}

/**
 * The region and the distance, with missing parts left out: "Quindío" at 0.35 km gives "Quindío ·
 * a 350 m", and without a distance just "Quindío". With neither, the result is empty and the row
 * draws no second line.
 */
function citySubtitle(city: City): string {
  return [city.region, city.distanceKm === null ? null : cityDistanceText(city.distanceKm)]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/** Picks the municipality the app works in, from the list or by the device position. */
export function CityScreen() {
  const router = useRouter();
  const controller = useCityController();
  const state = useCity();
  const { locationService } = useServices();
  // Asked after each wait for the controller, since the user can leave while a request is running.
  const mounted = useIsMounted();
  const { palette, text } = useTheme();
  // True while a location attempt runs. It changes the button's label and icon and also removes
  // its press handler, which is what prevents a second attempt alongside the first.
  const [locating, setLocating] = useState(false);
  // The text of the notice under the intro; null means no notice.
  const [message, setMessage] = useState<string | null>(null);
  // Adds the settings button to the notice. It has no effect while `message` is null, because the
  // button is drawn inside the notice.
  const [settings, setSettings] = useState(false);
  const retryAction = useAction();
  const locateAction = useAction();
  const settingsAction = useAction();
  const chooseAction = useAction();
  const openSettings = async () => {
    await locationService.openSettings();
  };

  // Opened from another screen, the chooser goes back to it. Opened directly at its own path there
  // is nothing to go back to, so it is replaced by the home screen, which also keeps it out of the
  // history.
  const close = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };

  // Runs one location attempt. The old notice is cleared first, so a reason from the last attempt
  // is not shown beside the spinner. Afterwards there are three ends: a found position with a list
  // closes the screen, a found position whose list failed shows that error, and any other outcome
  // shows its own text.
  const locate = async () => {
    setLocating(true);
    setMessage(null);
    setSettings(false);
    const outcome = await controller.useMyLocation();
    // If the screen is gone, going on would show a snack and navigate away from wherever the user
    // is now.
    if (!mounted()) return;
    setLocating(false);
    if (outcome === LocationOutcome.ok) {
      // The position was found but the list for it failed: no city was chosen by it.
      const failed = controller.error;
      // Read from the controller and not from `state`, which in this closure is still the value
      // from the render in which the button was pressed.
      if (failed !== null) {
        setMessage(failed.displayMessage);
        return;
      }
      // One snack, not two: if the city could not be stored, that message takes the place of the
      // one about the position.
      showSnack(
        controller.kept
          ? 'Usaremos tu ubicación solo para ordenar resultados cercanos en esta sesión.'
          : CITY_NOT_KEPT_MESSAGE,
      );
      close();
      return;
    }
    setMessage(OUTCOME_MESSAGES[outcome]);
    // Only a permanently blocked permission gets the button; for a plain refusal or a switched-off
    // service the text alone has to do.
    setSettings(outcome === LocationOutcome.deniedForever);
  };

  // select resolves to whether the city was stored. A false result does not stop the choice: the
  // city is used while the app runs, so the screen warns and closes as usual.
  const choose = async (city: City) => {
    const kept = await controller.select(city);
    if (!mounted()) return;
    if (!kept) showSnack(CITY_NOT_KEPT_MESSAGE);
    close();
  };

  // Both coordinates are needed. This decides whether the line with "Dejar de usarla" is shown,
  // and it turns false when forgetLocation clears the position.
  const located = state.lat !== null && state.lng !== null;
  // Null while no city is chosen; it then matches no row, so none is marked.
  const chosenId = state.city?.id ?? null;

  let listState = null;
  // Placeholders are used only for an empty list. Cities that are already loaded stay on screen
  // and can be chosen even while a reload runs or after it fails.
  if (state.cities.length === 0) {
    // Loading is tested before the error, so a retry shows the skeleton even if the earlier error
    // is still set. An empty list with neither means there are no cities to offer.
    listState = state.loading ? (
      <SkeletonList count={3} rowHeight={40} label="Cargando ciudades" testID="city-loading" />
    ) : state.error !== null ? (
      StateView.error(state.error, {
        compact: true,
        onRetry: () => retryAction.run(() => controller.loadCities()),
      })
    ) : (
      <StateView compact icon="map-pin" title="Aún no hay ciudades disponibles" testID="city-none" />
    );
  }

  return (
    <Screen title="Elige tu ciudad" testID="city-screen">
      <SvgBackdrop asset="assets/backgrounds/patron-topografico.svg" style={styles.page}>
        <View style={styles.intro}>
          <ZuvoIllustration asset="assets/illustrations/mapa-local.svg" width={180} />
          <Text style={[text.bodyMedium, styles.centered, { color: palette.textSecondary }]}>
            {INTRO_TEXT}
          </Text>
          <ZuvoButton
            kind="outlined"
            testID="city-use-location"
            label={locating ? 'Buscando tu ubicación…' : 'Usar mi ubicación'}
            icon={
              locating ? (
                <ActivityIndicator size="small" color={palette.primary} />
              ) : (
                <Icon name="map-pin" size={18} />
              )
            }
            onPress={locating ? undefined : () => locateAction.run(locate)}
          />
        </View>
        {located && (
          <View style={styles.located} testID="city-located">
            <Text style={[text.bodyMedium, styles.grow]}>
              Estás usando tu ubicación para ordenar por cercanía.
            </Text>
            <ZuvoButton
              kind="text"
              testID="city-forget-location"
              label="Dejar de usarla"
              onPress={() => controller.forgetLocation()}
            />
          </View>
        )}
        {message !== null && (
          <View style={styles.notice}>
            <Notice
              kind="warning"
              testID="city-location-notice"
              message={message}
              trailing={
                settings ? (
                  <ZuvoButton
                    kind="text"
                    testID="city-open-settings"
                    label="Abrir ajustes"
                    onPress={() => settingsAction.run(openSettings)}
                    style={styles.noticeAction}
                  />
                ) : undefined
              }
            />
          </View>
        )}
        <SectionHeader title="Ciudades disponibles" />
        {listState}
        {state.cities.map((city) => {
          // Drives the selected state for screen readers as well as the background and icon, so
          // they cannot disagree.
          const chosen = city.id === chosenId;
          const subtitle = citySubtitle(city);
          return (
            <Pressable
              key={city.id}
              testID={`city-${city.slug}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              aria-pressed={chosen}
              onPress={() => chooseAction.run(() => choose(city))}
              style={({ pressed }) => [
                styles.row,
                chosen && { backgroundColor: palette.primarySoft },
                pressed && styles.pressed,
              ]}
            >
              <Icon
                name={chosen ? 'check-circle' : 'map-pin'}
                size={22}
                color={chosen ? palette.primary : palette.textSecondary}
              />
              <View style={styles.grow}>
                <Text style={text.titleSmall}>{city.name}</Text>
                {subtitle !== '' && (
                  <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{subtitle}</Text>
                )}
              </View>
            </Pressable>
          );
        })}
        <View style={styles.end} />
      </SvgBackdrop>
    </Screen>
  );
}

/**
 * `grow` lets text take the width left by the icon or button beside it, and `end` leaves room
 * below the last city.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  intro: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 16 },
  centered: { textAlign: 'center' },
  located: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  grow: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingTop: 12 },
  noticeAction: { alignSelf: 'flex-start', paddingHorizontal: 0, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  end: { height: 32 },
});

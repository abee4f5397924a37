/*
 * Lets a signed-in user switch recommendations on or off, see what they are based on and erase it.
 * The switch state comes from the session's preferences, and the interests are shown only while it
 * is on. Switching off and erasing both ask for confirmation first; switching on does not. Both
 * writes run through one shared action, so while either is under way the switch and the erase
 * button are unavailable together.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/appServices';
import { Fmt } from '@/lib/fmt';
import type { Interests } from '@/models/personalization';
import { LoginRequiredView } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { askConfirm } from '@/widgets/common/confirm';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Screen } from '@/widgets/layout/Screen';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';

import { ListRow } from '@/widgets/lists';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { useSetPersonalization } from './personalization';
import { useClearInterests, useInterestsQuery } from './queries';

/**
 * Gives both questions of this screen the same cancel label and test ID, so the callers differ
 * only in their texts. Both callers read a false answer as "do nothing".
 */
function confirm(title: string, body: string, confirmLabel: string): Promise<boolean> {
  return askConfirm({
    title,
    body,
    cancelLabel: 'Cancelar',
    confirmLabel,
    confirmTestID: 'interests-confirm',
  });
}

/** "/cuenta/intereses": the recommendations switch and what the server learned. */
export function InterestsScreen() {
  // The hooks all run before the signed-out return below, since React needs the same hooks in the
  // same order on every render. That is why a missing user has to be handled in their arguments,
  // where 0 takes the place of the ID.
  const { user } = useSession();
  const router = useRouter();
  const { palette, text } = useTheme();
  const setPersonalization = useSetPersonalization();
  const clearInterests = useClearInterests(user?.id ?? 0);
  // The confirmation is asked outside the save, so the controls only wait for the server.
  const save = useAction();
  // One flag for both writes: while the switch is being saved the history cannot be erased, and
  // the other way round.
  const busy = save.busy;
  // Comparing with `true` yields a real boolean: without a user the optional chain gives
  // undefined, which becomes false here.
  const enabled = user?.preferences.personalizationEnabled === true;
  // The second argument is false when signed out or when recommendations are off, the two cases in
  // which the list below is not shown.
  const query = useInterestsQuery(user?.id ?? 0, user !== null && enabled);

  if (user === null) {
    return (
      <Screen title="Tus intereses" scroll={false} testID="interests-screen">
        <LoginRequiredView message="Inicia sesión para ver y gestionar tus intereses." />
      </Screen>
    );
  }

  // Switching on needs no question, so it starts from a promise already resolved to true; both
  // directions then share the same steps. Nothing is kept locally: after a cancel, `enabled` still
  // holds the preference from the session.
  const toggle = (value: boolean) =>
    void (
      value
        ? Promise.resolve(true)
        : confirm(
            '¿Desactivar recomendaciones?',
            'Borraremos tu historial de búsquedas y los intereses que VADIZUZ aprendió. No se puede deshacer. Puedes volver a activarlas cuando quieras.',
            'Desactivar y borrar',
          )
    ).then((yes) => {
      if (!yes) return;
      save.run(async () => {
        // The message depends on the result: it appears only when the call reports that the value
        // was saved.
        const saved = await setPersonalization(value);
        if (saved)
          showSnack(
            value ? 'Recomendaciones activadas.' : 'Recomendaciones desactivadas. Borramos tu historial.',
          );
      });
    });

  // Unlike switching off, this leaves the preference as it is and only erases the data behind it.
  const clear = () =>
    void confirm(
      '¿Borrar tu historial?',
      'Borraremos tus búsquedas recientes y los intereses aprendidos. Las recomendaciones seguirán activas y empezarán de cero.',
      'Borrar historial',
    ).then((yes) => {
      if (!yes) return;
      // A failed request rejects, which skips the success message and goes to the second callback,
      // so the user sees exactly one of the two texts.
      save.run(
        async () => {
          await clearInterests.mutateAsync();
          showSnack('Historial borrado.');
        },
        (error) => showSnack(error.displayMessage),
      );
    });

  return (
    <Screen title="Tus intereses" testID="interests-screen">
      <OfflineBanner />
      <SwitchRow
        look="body"
        testID="interests-toggle"
        title="Recomendaciones para ti"
        subtitle="Usamos lo que buscas, guardas y contactas en VADIZUZ para sugerirte negocios, lugares y eventos. Nunca incluye publicidad."
        value={enabled}
        disabled={busy}
        onChange={toggle}
      />
      <View style={styles.link}>
        <ZuvoButton
          kind="text"
          label="Leer política de privacidad"
          testID="interests-privacy"
          onPress={() => router.push('/p/politica-de-privacidad')}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
      {enabled ? (
        <AsyncView
          query={query}
          loadingLabel="Cargando tus intereses"
          builder={(interests) => <InterestsBody interests={interests} busy={busy} onClear={clear} />}
        />
      ) : (
        <Text
          style={[text.bodyMedium, styles.padded, { color: palette.textSecondary }]}
          testID="interests-off"
        >
          {'Las recomendaciones están desactivadas: no guardamos tu historial de búsquedas ni tus intereses.'}
        </Text>
      )}
    </Screen>
  );
}

/** "Restaurantes · 14 mar 2025": the parts a search has. */
export function searchSubtitle(search: Interests['recentSearches'][number]): string {
  // Missing parts are dropped before joining, so no separator is left hanging: a null or empty
  // category with a date gives just "14 mar 2025", and with neither the result is an empty string.
  return [search.categoryName, search.at === null ? null : Fmt.date(search.at)]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/**
 * Takes its data and the erase callback from the screen above and starts no request itself.
 */
function InterestsBody({
  interests,
  busy,
  onClear,
}: {
  interests: Interests;
  busy: boolean;
  onClear: () => void;
}) {
  const { palette, text } = useTheme();
  // Returns early with a hint, so the erase button is not offered when there is nothing to erase.
  if (interests.isEmpty) {
    return (
      <Text
        style={[text.bodyMedium, styles.padded, { color: palette.textSecondary }]}
        testID="interests-empty"
      >
        {
          'Aún no tenemos intereses tuyos. Busca, guarda y contacta negocios y aquí verás lo que tenemos en cuenta.'
        }
      </Text>
    );
  }
  // Each heading depends on its own list, so one section can appear without the other. A category
  // is read out as one element through its label, and its inner text line is hidden from Android's
  // reader to avoid hearing it twice. The score is used directly as a width: 70 shows "70 %" and
  // fills 70% of the track. Searches are keyed by position, so rows are matched by place when the
  // list changes.
  return (
    <View>
      {interests.categories.length > 0 && <SectionHeader title="Categorías que te interesan" />}
      {interests.categories.map((category) => (
        <View
          key={category.id}
          testID={`interest-${category.id}`}
          accessible
          accessibilityLabel={`${category.name}: ${category.scorePct} por ciento`}
          style={styles.category}
        >
          <View style={styles.categoryLine} importantForAccessibility="no-hide-descendants">
            <Text style={[text.bodyLarge, styles.grow]}>{category.name}</Text>
            <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{`${category.scorePct} %`}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: palette.primarySoft }]}>
            <View
              testID={`interest-bar-${category.id}`}
              style={[styles.bar, { backgroundColor: palette.primary, width: `${category.scorePct}%` }]}
            />
          </View>
        </View>
      ))}
      {interests.recentSearches.length > 0 && <SectionHeader title="Búsquedas recientes" />}
      {interests.recentSearches.map((search, index) => (
        <ListRow look="body" key={index} dense title={search.query} subtitle={searchSubtitle(search)} />
      ))}
      <View style={styles.padded}>
        <ZuvoButton
          kind="outlined"
          label="Borrar mi historial"
          testID="interests-clear"
          onPress={busy ? undefined : onClear}
        />
      </View>
    </View>
  );
}

/**
 * Track and bar share the height 8 and the radius 4, half of it, which gives round ends. The track
 * hides its overflow, so a bar wider than 100% is cut off at the edge.
 */
const styles = StyleSheet.create({
  link: { paddingHorizontal: 8, alignItems: 'flex-start' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  padded: { paddingHorizontal: 16, paddingVertical: 12 },
  category: { paddingHorizontal: 16, paddingVertical: 8 },
  categoryLine: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  track: { height: 8, borderRadius: 4, marginTop: 4, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
});

/*
 * Looks up listed businesses by name and hands the chosen one to the claim route. Typing changes
 * only the text field; the keyboard's search key, the icon button and the retry button share one
 * function, which trims the text and turns it into a search value made of the text and the current
 * city's id. That value drives the query, and the query's state decides what appears under the
 * field: nothing, an error, the results or a spinner. Tapping a result goes through the login gate
 * before the route is pushed.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useCity } from '@/appServices';
import { ListRow } from '@/widgets/lists';
import { useLoginGate } from '@/features/shared/authGate';
import { routes } from '@/lib/routes';
import type { SearchResult } from '@/models/search';
import { useTheme } from '@/theme/themeContext';
import { LoadingView } from '@/widgets/common/LoadingView';
import { Notice } from '@/widgets/common/Notice';
import { StateView } from '@/widgets/common/StateView';
import { VerificationBadge } from '@/widgets/common/VerificationBadge';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useAction } from '@/widgets/common/useAction';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Screen } from '@/widgets/layout/Screen';

import { IconAction } from '../catalog/IconAction';
import { useClaimSearch, type ClaimSearch } from './queries';

export const CLAIM_LOGIN_MESSAGE = 'Para reclamar un negocio necesitas una cuenta de VADIZUZ.';

/** "Cafés · Salento": the category and the town, each only when known. */
export function claimResultSubtitle(result: SearchResult): string {
  // A category "Cafés" with no municipality gives "Cafés", with no stray separator. When both are
  // absent the array filters down to nothing and the result is an empty string.
  return [result.primaryCategory?.name, result.municipality]
    .filter((part): part is string => part != null && part !== '')
    .join(' · ');
}

/** "/reclamar-negocio": finds a listed business by its name, to claim it. */
export function ClaimSearchScreen() {
  const router = useRouter();
  const { city } = useCity();
  const gate = useLoginGate();
  const { palette, text } = useTheme();
  const [typed, setTyped] = useState('');
  // Null until the first accepted search, and the page then shows no result area at all. It is
  // kept apart from the typed text so that a keystroke alone never starts a request.
  const [search, setSearch] = useState<ClaimSearch | null>(null);
  const query = useClaimSearch(search);

  const claiming = useAction();

  const runSearch = () => {
    const q = typed.trim();
    // Counts letters after trimming, so "  a " has length 1 and is ignored without a message,
    // while "Pa" goes through.
    if (q.length < 2) return;
    // With no city chosen the id is null, and that null takes part in the comparison below like
    // any other value.
    const municipalityId = city?.id ?? null;
    // The same search again asks afresh; another one changes the key.
    if (search !== null && search.q === q && search.municipalityId === municipalityId) {
      void query.refetch();
      return;
    }
    // A new object replaces the old one, and the query follows it on the next render.
    setSearch({ q, municipalityId });
  };

  const claim = (result: SearchResult) =>
    claiming.run(async () => {
      // The navigation is passed as a callback instead of being run here, so a signed-out user who
      // cancels the login dialog stays on this page.
      await gate.requireLogin(CLAIM_LOGIN_MESSAGE, () => router.push(routes.claim(result.id, result.name)));
    });

  let results = null;
  if (search !== null) {
    // The error is tested before the data, so a failure is shown even if the query still holds an
    // earlier answer. Retry calls the same search function and therefore uses the text in the
    // field at that moment.
    if (query.isError) {
      results = StateView.error(query.error, { onRetry: runSearch });
    } else if (query.data !== undefined) {
      // An empty answer still counts as data: the list is replaced by a sentence, and the offer to
      // register the business stays below it in both cases.
      results = (
        <View testID="claim-results">
          {query.data.length === 0 && (
            <Text style={[text.bodyMedium, styles.padded]}>No encontramos ese negocio.</Text>
          )}
          {query.data.map((result) => (
            <ListRow
              look="body"
              key={result.id}
              testID={`claim-result-${result.id}`}
              title={result.name}
              subtitle={claimResultSubtitle(result)}
              trailing={<VerificationBadge verified={result.isVerified} />}
              onPress={() => claim(result)}
            />
          ))}
          <View style={styles.gap} />
          <Notice
            kind="neutral"
            message="¿No aparece tu negocio?"
            trailing={
              <ZuvoButton
                kind="text"
                label="Regístralo gratis"
                testID="claim-register-instead"
                onPress={() => router.push('/registrar-negocio')}
                style={styles.start}
              />
            }
          />
        </View>
      );
    } else {
      results = (
        <View style={styles.padded}>
          <LoadingView message="Buscando" />
        </View>
      );
    }
  }

  return (
    <Screen title="Reclamar mi negocio" testID="claim-search-screen">
      <View style={styles.page}>
        <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>
          Si tu negocio ya aparece en VADIZUZ, búscalo y reclámalo para administrarlo.
        </Text>
        <FormTextField
          label="Nombre de tu negocio"
          value={typed}
          onChangeText={setTyped}
          returnKeyType="search"
          onSubmitEditing={runSearch}
          trailing={<IconAction icon="search" label="Buscar" onPress={runSearch} testID="claim-search-go" />}
          testID="claim-search"
        />
        {results}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  padded: { paddingVertical: 16 },
  gap: { height: 16 },
  start: { alignSelf: 'flex-start' },
});

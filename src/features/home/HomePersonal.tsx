/*
 * Covers the personalized part of the home feed for a signed-in user: a card that offers to switch
 * recommendations on, and the recommended rails once they are on. Both components read
 * `personalizationEnabled` from the session user and need opposite values, so one user state never
 * shows both, and neither is drawn offline. The card also waits for the stored snooze answer. The
 * rails come as sections from `useRecommendations`; `railCards` turns each section into photo
 * cards with the builders of `HomeRails`, and `Rail` draws them.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePersonalizationPrompt, useSession } from '@/appServices';
import { useSetPersonalization } from '@/features/account/personalization';
import type { AppPath } from '@/lib/routes';
import type { RecommendationSection } from '@/models/personalization';
import { useIsOffline } from '@/offline/connectivity';
import { useTheme } from '@/theme/themeContext';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useIsMounted } from '@/widgets/viewServices';

import { businessCard, eventCard, offerCard, placeCard, Rail, type PhotoCardModel } from './HomeRails';
import { useRecommendations } from './queries';

const INVITE_TEXT =
  'Usaremos lo que buscas, guardas y contactas en VADIZUZ para sugerirte negocios, lugares y eventos. Puedes desactivarlo cuando quieras en Cuenta → Tus intereses.';

/** Asks a signed-in user with recommendations off to switch them on, or to be left alone 30 days. */
export function PersonalizationInvite() {
  const { user } = useSession();
  const offline = useIsOffline();
  const prompt = usePersonalizationPrompt();
  const setPersonalization = useSetPersonalization();
  const mounted = useIsMounted();
  const { palette, text } = useTheme();
  // Unknown until the stored answer is read, so a snoozed user never sees the card flash.
  const [snoozed, setSnoozed] = useState<boolean | null>(null);
  const action = useAction();
  // Kept apart from `action`, because only the activation's busy state changes the label and
  // disables the buttons.
  const snoozeAction = useAction();
  const busy = action.busy;

  useEffect(() => {
    // Cleared on unmount or when `prompt` changes, so an answer that arrives late is dropped.
    let live = true;
    void prompt.isSnoozed().then((answer) => {
      // A true already in state wins: once the user has tapped "Ahora no", a later false from
      // storage must not bring the card back.
      if (live) setSnoozed((shown) => (shown === true ? true : answer));
    });
    return () => {
      live = false;
    };
  }, [prompt]);

  // `snoozed !== false` hides the card both for true and for null, the state before the answer is
  // known. The return stands after all the hooks, as React requires the same hooks on each render.
  if (user === null || user.preferences.personalizationEnabled || snoozed !== false || offline) return null;

  const activate = () =>
    action.run(async () => {
      // The snack needs a truthy result, so a save that reports no success shows no confirmation
      // here.
      const saved = await setPersonalization(true);
      // No snack once the home page is gone.
      if (saved && mounted()) showSnack('Listo. Verás recomendaciones en "Para ti".');
    });

  // Hides the card first and stores the snooze afterwards, so the tap takes effect without waiting
  // for the write.
  const later = () => {
    setSnoozed(true);
    snoozeAction.run(() => prompt.snooze());
  };

  return (
    <View
      testID="personalization-invite"
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
    >
      <Text style={text.titleMedium} accessibilityRole="header" aria-level={2}>
        ¿Quieres recomendaciones para ti?
      </Text>
      <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>{INVITE_TEXT}</Text>
      <View style={styles.actions}>
        <ZuvoButton
          testID="personalization-activate"
          label={busy ? 'Activando…' : 'Activar'}
          onPress={busy ? undefined : activate}
        />
        <ZuvoButton
          testID="personalization-later"
          kind="text"
          label="Ahora no"
          onPress={busy ? undefined : later}
        />
      </View>
    </View>
  );
}

/** "Para ti": the server's personal rails for the chosen city, while recommendations are on. */
export function ForYouSection({ municipalityId }: { municipalityId: number | null }) {
  const { user } = useSession();
  const offline = useIsOffline();
  if (user === null || !user.preferences.personalizationEnabled || offline) return null;
  // Hidden and shown again (signed out, switched off, offline), the section asks anew.
  return <ForYouRails userId={user.id} municipalityId={municipalityId} />;
}

/**
 * An 'event' section with a category named "Música" reads "Eventos · Música"; without a category
 * it is just "Eventos". A type not listed here reads "Recomendados".
 */
function railTitle(section: RecommendationSection): string {
  const kind =
    section.type === 'business'
      ? 'Negocios'
      : section.type === 'place'
        ? 'Lugares'
        : section.type === 'event'
          ? 'Eventos'
          : section.type === 'offer'
            ? 'Ofertas'
            : 'Recomendados';
  return section.category !== null ? `${kind} · ${section.category.name}` : kind;
}

/**
 * Returns the cards with the photo height the rail must reserve. Each height is three quarters of
 * that kind's card width: 200 gives 150, 240 gives 180 and 220 gives 165. If a width in
 * `HomeRails` changes, the number here must follow.
 */
function railCards(
  section: RecommendationSection,
  push: (path: AppPath) => void,
): [PhotoCardModel[], number] {
  switch (section.type) {
    case 'place':
      return [section.places.map((place) => placeCard(place, push)), 150];
    case 'event':
      return [section.events.map((event) => eventCard(event, push)), 180];
    case 'offer':
      return [section.offers.map((offer) => offerCard(offer, push)), 150];
    // Handles 'business' and whatever type has no case above, reading the `businesses` list.
    default:
      return [section.businesses.map((result) => businessCard(result, 'for_you', push)), 165];
  }
}

function ForYouRails({ userId, municipalityId }: { userId: number; municipalityId: number | null }) {
  const router = useRouter();
  const { palette, text } = useTheme();
  const query = useRecommendations(userId, municipalityId);
  const answer = query.data;
  // Draws nothing while there is no answer, and nothing after an error even if `data` still holds
  // an earlier one. The answer's own `enabled` flag can hide the section too, whatever the session
  // says.
  if (answer === undefined || query.isError || !answer.enabled) return null;
  const push = (path: AppPath) => router.push(path);
  return (
    <View testID="for-you">
      <SectionHeader
        title="Para ti"
        icon="star"
        actionLabel="Tus intereses"
        onAction={() => push('/cuenta/intereses')}
      />
      {answer.sections.length === 0 ? (
        <Text style={[text.bodyMedium, styles.hint, { color: palette.textSecondary }]}>
          {answer.hint ?? 'Busca, guarda y contacta negocios para recibir recomendaciones.'}
        </Text>
      ) : (
        answer.sections.map((section, index) => {
          // `push` goes in as an argument because the card builders are plain functions and cannot
          // call the router hook themselves.
          const [cards, photoHeight] = railCards(section, push);
          return (
            <Rail
              key={index}
              testID={`for-you-${index}`}
              title={railTitle(section)}
              subtitle={section.reason === '' ? null : section.reason}
              headerPadding={{ paddingLeft: 16, paddingTop: 12, paddingRight: 8, paddingBottom: 0 }}
              photoHeight={photoHeight}
              cards={cards}
            />
          );
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 16, borderRadius: 16, borderWidth: 1, gap: 8 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  hint: { paddingHorizontal: 16 },
});

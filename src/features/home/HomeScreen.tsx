/*
 * Draws the home tab from top to bottom: search and assistant, notices, personal blocks and the
 * feed of the chosen city. HomeScreen owns the search text and the feed query, and the views below
 * it keep no state of their own: they receive values and report back through callbacks. The city's
 * id selects the feed and is also handed to the recommendations and the register block. Until
 * booted is true, a null city means "not restored yet" and not "none chosen", so the city notice
 * and the feed's result both wait for it. A failure takes precedence over data when the feed is
 * drawn.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBooted, useCity, useServices } from '@/appServices';
import { RegisterBusinessBlock } from '@/features/shared/registerBusiness';
import { VerifyEmailBanner } from '@/features/shared/VerifyEmailBanner';
import { goTo } from '@/features/shell/navigation';
import { ApiException } from '@/core/api/ApiException';
import { routes, type AppPath } from '@/lib/routes';
import type { City } from '@/models/cities';
import { fontFamily, withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { PlacementBanners } from '@/widgets/banners/PromoBanners';
import { IllustratedState } from '@/widgets/brand/IllustratedState';
import { ZuvoLogoVariant } from '@/widgets/brand/logoVariants';
import { SvgBackdrop } from '@/widgets/brand/SvgBackdrop';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { Notice } from '@/widgets/common/Notice';
import { StateView } from '@/widgets/common/StateView';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';
import { SkeletonFeed } from '@/widgets/skeleton/skeletons';
import { SearchInput } from '@/widgets/voice/SearchInput';
import { useVoiceInput } from '@/widgets/voice/useVoiceInput';

import { CategoryGrid, IntentsGrid } from './HomeCategories';
import { isHomeEmpty, type HomeData } from './homeFeed';
import { ForYouSection, PersonalizationInvite } from './HomePersonal';
import { BusinessesRail, EventsRail, OffersRail, PlacesBanner, SponsoredRail } from './HomeRails';
import { useHomeFeed } from './queries';

/**
 * Three controls on this page lead here: the city button, the notice shown without a city and the
 * action of the empty feed.
 */
export const CITY_PATH = '/ciudad';

/** The search tab for a text; nothing for a blank one. */
export function searchPath(text: string, viaVoice = false): AppPath | null {
  // Typed and spoken text both pass through here: "  pan  " searches for "pan", while "   "
  // becomes empty and gives null, which callers must treat as "stay where you are".
  const q = text.trim();
  if (q === '') return null;
  return routes.search({ q, viaVoice });
}

/** The home tab: search, the assistant, the notices and the chosen city's feed. */
export function HomeScreen() {
  const router = useRouter();
  const services = useServices();
  const city = useCity().city;
  // Null is a valid value for the feed query, which then loads the feed without a city.
  const cityId = city?.id ?? null;
  const booted = useBooted();

  // Kept here and not in Hero because the voice input fills the field as well as the keyboard.
  const [text, setText] = useState('');

  // Passing booted holds the load back until the kept city is known. Otherwise a feed without a
  // city would be requested first and thrown away moments later.
  const query = useHomeFeed(cityId, booted);
  // Shared by pull-to-refresh and the error view's retry. It hands back the promise of refetch, so
  // a caller can wait for the load to end.
  const reload = () => query.refetch();

  // The flag marks a spoken search in the route; typed text leaves it false.
  const submit = (value: string, viaVoice = false) => {
    const path = searchPath(value, viaVoice);
    if (path !== null) goTo(router, path);
  };

  // The recognised words are given to submit directly, because the state set on the line before it
  // is not readable until the next render. The field shows them as heard, and only the search path
  // trims them.
  const voice = useVoiceInput(services, {
    onText: (words) => {
      setText(words);
      submit(words, true);
    },
  });

  const push = (path: AppPath) => router.push(path);

  // Screen's own offline banner is switched off because this page places one itself, below the
  // hero. Two cases show how the flags combine: before start-up ends with no city, there is no
  // notice and the feed is a skeleton; afterwards, still with no city, the notice appears and the
  // feed loads with cityName null. While a refetch runs, data is withheld from FeedView even if
  // the query still has the previous result, so old sections are not shown as if they were new.
  return (
    <Screen pageTitle="Inicio" offlineBanner={false} onRefresh={reload} testID="home-screen">
      <Hero
        city={city}
        text={text}
        onChangeText={setText}
        onSubmit={(value) => submit(value)}
        onVoice={voice.listen}
        push={push}
      />
      <OfflineBanner padding={{ paddingHorizontal: 16, paddingTop: 12 }} />
      <VerifyEmailBanner />
      <PlacementBanners
        reserve
        fullWidth
        enabled={booted}
        placement="app_home"
        padding={{ paddingHorizontal: 16, paddingTop: 12 }}
      />
      {/* Only once the city is restored: drawn under the brand loader, it would move the page up. */}
      {booted && city === null && (
        <View style={styles.notice}>
          <Notice
            kind="info"
            testID="home-choose-city"
            message="Elige tu ciudad para ver negocios, eventos y lugares cercanos. No necesitas compartir tu ubicación."
            trailing={
              <ZuvoButton
                kind="text"
                label="Elegir ciudad"
                onPress={() => push(CITY_PATH)}
                style={styles.noticeAction}
                testID="home-choose-city-action"
              />
            }
          />
        </View>
      )}
      <PersonalizationInvite />
      <ForYouSection municipalityId={cityId} />
      {/* No load runs before the start-up has restored the city (the brand loader covers the page),
          but the feed's skeleton already holds its place. */}
      <FeedView
        // Every reload shows the skeleton again, and a failure only once no load runs.
        data={booted && !query.isFetching ? query.data : undefined}
        failure={booted && query.isError && !query.isFetching ? query.error : null}
        cityName={city?.name ?? null}
        onRetry={reload}
        onChooseCity={() => push(CITY_PATH)}
      />
      {/* Below the feed's final place: drawn under the skeleton, the feed would push it down. */}
      {booted && (query.data !== undefined || query.isError) && (
        <View style={styles.registerBlock}>
          <RegisterBusinessBlock municipalityId={cityId} />
        </View>
      )}
      <View style={styles.end} />
    </Screen>
  );
}

interface HeroProps {
  /**
   * Null both before the city is restored and when none is chosen; the hero looks the same in
   * either case.
   */
  city: City | null;
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Receives the text untrimmed; blank text is dropped by the parent's submit, not here.
   */
  onSubmit: (text: string) => void;
  /**
   * Only starts listening. The words come back through the parent's onText and reach this view as
   * a new text value.
   */
  onVoice: () => void;
  push: (path: AppPath) => void;
}

function Hero({ city, text, onChangeText, onSubmit, onVoice, push }: HeroProps) {
  // The theme's text styles are renamed to type because the prop text already holds the search
  // words.
  const { palette, text: type } = useTheme();
  // The assistant opens from two places, the search field and the card under it, and both push the
  // same path. The headline is the level 1 header of the page for screen readers.
  return (
    <SvgBackdrop asset="assets/backgrounds/fondo-hero-claro.svg" alignment="topRight" style={styles.hero}>
      <View style={styles.topRow}>
        <ZuvoLogo variant={ZuvoLogoVariant.horizontal} height={52} accessibilityLabel="VADIZUZ" />
        <LabeledIconButton
          icon="bell"
          label="Notificaciones"
          onPressed={() => push('/cuenta/notificaciones')}
          testID="home-notifications"
        />
      </View>
      <CityButton city={city} onPress={() => push(CITY_PATH)} />
      <Text style={[type.headlineSmall, styles.headline]} accessibilityRole="header" aria-level={1}>
        ¿Qué buscas o qué quieres hacer?
      </Text>
      <SearchInput
        value={text}
        onChangeText={onChangeText}
        hint="Negocios, productos, lugares…"
        onSubmitted={onSubmit}
        onVoice={onVoice}
        onAssistant={() => push('/asistente')}
      />
      <Pressable
        testID="home-assistant"
        accessibilityRole="button"
        onPress={() => push('/asistente')}
        style={({ pressed }) => [
          styles.assistant,
          { backgroundColor: palette.surface, borderColor: palette.border },
          pressed && styles.pressed,
        ]}
      >
        <View style={[styles.assistantGlyph, { backgroundColor: palette.primarySoft }]}>
          <Icon name="sparkles" size={20} color={palette.primaryDeep} />
        </View>
        <View style={styles.assistantText}>
          <Text style={withFontWeight(type.titleSmall, 600)}>Pregúntale al asistente</Text>
          <Text style={[type.bodySmall, { color: palette.textSecondary }]}>
            Cuéntale qué necesitas con tus palabras o por voz.
          </Text>
        </View>
        <Icon name="chevron-right" size={20} color={palette.textSecondary} />
      </Pressable>
    </SvgBackdrop>
  );
}

function CityButton({ city, onPress }: { city: City | null; onPress: () => void }) {
  const { palette } = useTheme();
  // For Salento the button shows "Salento, Quindío" and is announced as "Ciudad: Salento, Quindío.
  // Cambiar ciudad". The spoken form adds the action, which on screen only the chevron suggests.
  // Without a city both forms are "Elegir ciudad".
  const label = city?.label ?? 'Elegir ciudad';
  return (
    <Pressable
      testID="home-city"
      accessibilityRole="button"
      accessibilityLabel={city !== null ? `Ciudad: ${label}. Cambiar ciudad` : 'Elegir ciudad'}
      onPress={onPress}
      style={({ pressed }) => [styles.cityButton, pressed && styles.pressed]}
    >
      <Icon name="map-pin" size={18} color={palette.primary} />
      <Text style={[styles.cityLabel, { color: palette.text }]} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="chevron-down" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

interface FeedViewProps {
  /**
   * Undefined stands for "nothing to show yet" and draws the skeleton, also during a reload.
   */
  data: HomeData | undefined;
  /**
   * Null means no failure to show. The parent keeps it null while a load runs, so a retry replaces
   * the error view with the skeleton.
   */
  failure: Error | null;
  /**
   * Null without a city; the empty message then says "esta zona", and the rails that take the name
   * have to cope with null too.
   */
  cityName: string | null;
  /**
   * The result is typed unknown so that refetch's promise can be passed without a wrapper.
   */
  onRetry: () => unknown;
  onChooseCity: () => void;
}

/** The feed of the newest load: its skeleton while it runs, its failure, its empty state or its sections. */
function FeedView({ data, failure, cityName, onRetry, onChooseCity }: FeedViewProps) {
  // Has to be tested before data: after a failed first load data is undefined as well, and the
  // skeleton would otherwise stay for good.
  if (failure !== null) {
    // The error view is given an ApiException. Any other error is swapped for the generic
    // unexpected one, so its raw message does not reach the user.
    const error = failure instanceof ApiException ? failure : ApiException.unexpected();
    return <View style={styles.state}>{StateView.error(error, { onRetry })}</View>;
  }
  if (data === undefined) return <SkeletonFeed label="Cargando inicio" testID="home-loading" />;
  // Returning here also leaves out the paid slots: a city with nothing published shows the empty
  // state even if sponsored items came back.
  if (isHomeEmpty(data)) {
    return (
      <View style={styles.state}>
        <IllustratedState
          testID="home-empty"
          title="Aún no hay contenido publicado aquí"
          message={`Estamos verificando negocios, lugares y eventos de ${cityName ?? 'esta zona'}. Puedes buscar o elegir otra ciudad.`}
          illustration="assets/illustrations/descubrir-ciudad.svg"
          actionLabel="Elegir ciudad"
          onAction={onChooseCity}
        />
      </View>
    );
  }
  // data.error can be set next to usable data, when only some of the reads failed. With the
  // categories offline, for example, the warning comes first, the six intents are still drawn, the
  // category grid is missing and the other rails follow as usual.
  return (
    <View testID="home-feed">
      {data.error !== null && (
        <View style={styles.notice}>
          <Notice
            kind="warning"
            testID="home-partial"
            message={`Parte del contenido no cargó. ${data.error.displayMessage}`}
          />
        </View>
      )}
      <IntentsGrid categories={data.categories} />
      <CategoryGrid categories={data.categories} />
      <SponsoredRail items={data.sponsored} />
      <BusinessesRail businesses={data.businesses} cityName={cityName} />
      <OffersRail offers={data.offers} />
      <EventsRail events={data.events} />
      <PlacesBanner places={data.places} cityName={cityName} />
      <View style={styles.end} />
    </View>
  );
}

/**
 * The end spacer is used twice, after the last section of the feed and at the foot of the page.
 * Between the feed and the register block the gap is therefore 32 + 24 = 56. The notice style is
 * likewise shared, by the city notice and the partial-load warning, so a change moves both. The
 * hero, the notices and the state views each set their own side padding of 16, while the feed's
 * wrapper sets none and leaves that to its sections.
 */
const styles = StyleSheet.create({
  hero: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16, gap: 10 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cityButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    paddingVertical: 6,
  },
  cityLabel: { fontFamily: fontFamily('body', 600), fontSize: 16, lineHeight: 22, flexShrink: 1 },
  headline: { marginTop: 2 },
  assistant: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  assistantGlyph: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  assistantText: { flex: 1 },
  pressed: { opacity: 0.7 },
  notice: { paddingHorizontal: 16, paddingTop: 12 },
  noticeAction: { alignSelf: 'flex-start', paddingHorizontal: 0, marginTop: 4 },
  state: { paddingHorizontal: 16, paddingTop: 16 },
  registerBlock: { paddingTop: 24 },
  end: { height: 32 },
});

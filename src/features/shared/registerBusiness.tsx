import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useSession, useSessionController } from '@/appServices';
import type { AppPath } from '@/lib/routes';
import type { PromoBanner } from '@/models/banners';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { IllustrativePortrait } from '@/widgets/brand/IllustrativePortrait';
import { useAction } from '@/widgets/common/useAction';
import { CategoryTones, type ColorIconName, Icon, type IconName } from '@/widgets/icons';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';

import { usePushUntilClosed } from './pushUntilClosed';
import { useBannersQuery, useOwnershipQuery } from './queries';

export const REGISTER_BUSINESS_PATH = '/registrar-negocio';
export const CLAIM_BUSINESS_PATH = '/reclamar-negocio';
export const REGISTER_BUSINESS_PLACEMENT = 'register_business';

const INK = '#011F1C';
const AMBER = '#F6B94A';
const WHITE = '#FFFFFF';

const BENEFITS: readonly { icon: IconName; text: string }[] = [
  { icon: 'search', text: 'Te encuentran con búsqueda por texto y por voz' },
  { icon: 'map-pin', text: 'Horarios, ubicación, contactos y catálogo con fotos' },
  { icon: 'whatsapp', text: 'Pedidos por WhatsApp si ofreces domicilios' },
  { icon: 'chart', text: 'Estadísticas de visitas y contactos' },
];

const PORTRAITS = ['assets/people/perfil-chef-demo.webp', 'assets/people/perfil-propietaria-demo.webp'];
const PORTRAIT_GAP = 12;

export interface BusinessCtas {
  /** Opens the registration wizard; completes when that page has closed. */
  openBusinessRegistration(): Promise<void>;
  /** Opens the search for a listing to claim; completes when that page has closed. */
  openBusinessClaim(): Promise<void>;
}

/** The two ways into owning a business, each recorded as a tap on the call to action. */
export function useBusinessCtas(): BusinessCtas {
  const { analytics } = useServices();
  const pushUntilClosed = usePushUntilClosed();
  const open = (cta: 'register' | 'claim', path: AppPath) => {
    analytics.track('business_cta_clicked', null, { cta, surface: 'app' });
    return pushUntilClosed(path);
  };
  return {
    openBusinessRegistration: () => open('register', REGISTER_BUSINESS_PATH),
    openBusinessClaim: () => open('claim', CLAIM_BUSINESS_PATH),
  };
}

/**
 * Whether the invitation may show: for nobody signed in as soon as the stored session has been looked
 * at, and for a signed-in user only once the probe has found no business. While a stored account is
 * still on its way (or could not be loaded for its token), or the probe runs, it stays hidden, so an
 * owner never sees it, not even for a moment.
 */
export function useShowsRegisterInvitation(): boolean {
  // Watched for its notices; whether the restore has settled is read from the controller.
  const { user, hasToken } = useSession();
  const session = useSessionController();
  const probe = useOwnershipQuery(user?.id ?? null);
  if (user === null) return session.restored && !hasToken;
  return probe.data === false;
}

/** The first banner of the city's answer; a failed or pending answer leaves the one shown before. */
function useRegisterBanner(municipalityId: number | null): PromoBanner | null {
  const query = useBannersQuery(REGISTER_BUSINESS_PLACEMENT, municipalityId);
  const fresh = query.data !== undefined && !query.isPlaceholderData ? (query.data[0] ?? null) : undefined;
  const [kept, setKept] = useState<PromoBanner | null>(null);
  // Kept while rendering, so the banner shown never lags one frame behind the answer.
  if (fresh !== undefined && fresh !== kept) setKept(fresh);
  return fresh !== undefined ? fresh : kept;
}

export interface RegisterBusinessBlockProps {
  /** The chosen city; its "register_business" banner may replace the texts and the picture. */
  municipalityId: number | null;
}

/** The dark invitation at the foot of the home feed, for people who do not manage a business yet. */
export function RegisterBusinessBlock({ municipalityId }: RegisterBusinessBlockProps) {
  const shows = useShowsRegisterInvitation();
  const banner = useRegisterBanner(municipalityId);
  const { openBusinessRegistration, openBusinessClaim } = useBusinessCtas();
  const action = useAction();
  const { text, palette } = useTheme();
  if (!shows) return null;
  const white = { color: WHITE };
  // On a dark page the panel's own dark needs an edge to stand apart.
  const edge = palette.brightness === 'dark' && { borderWidth: 1, borderColor: palette.border };
  return (
    <View testID="register-business-block" style={[styles.panel, edge]}>
      <Text style={[withFontWeight(text.titleLarge, 700), white]} accessibilityRole="header" aria-level={2}>
        {banner?.title ?? 'Registra tu negocio en VADIZUZ'}
      </Text>
      <Text style={[text.bodyMedium, white, styles.gap4]}>
        {banner?.subtitle ?? 'Aparece en las búsquedas de tu ciudad y recibe contactos directos.'}
      </Text>
      <View style={styles.gap12}>
        {BENEFITS.map((benefit) => (
          <View key={benefit.icon} style={styles.benefit}>
            <View style={styles.benefitCircle}>
              <Icon name={benefit.icon} size={15} color={INK} />
            </View>
            <Text style={[text.bodyMedium, white, styles.benefitText]}>{benefit.text}</Text>
          </View>
        ))}
      </View>
      <View style={styles.gap8}>
        {banner?.image ? (
          <ZuvoPhoto
            testID="register-business-banner-photo"
            media={banner.image.media}
            width={Infinity}
            height={160}
            radius={12}
            placeholderIcon="store"
            tone={CategoryTones.generic}
          />
        ) : (
          <Portraits />
        )}
      </View>
      <CtaButton
        testID="register-business-cta"
        label="Registrar mi negocio"
        icon={<Icon name="store" size={18} color={INK} />}
        filled
        onPress={() => action.run(openBusinessRegistration)}
      />
      <CtaButton
        testID="claim-business-cta"
        label="Reclamar una ficha"
        icon={<Icon name="shield-check" size={18} color={WHITE} />}
        onPress={() => action.run(openBusinessClaim)}
      />
    </View>
  );
}

/** The two portraits side by side, sharing the width, each 4 wide for 5 high. */
function Portraits() {
  return (
    <View testID="register-business-portraits" style={styles.portraits}>
      {PORTRAITS.map((asset) => (
        <View key={asset} style={styles.portrait}>
          <IllustrativePortrait asset={asset} width="100%" height="100%" radius={12} />
        </View>
      ))}
    </View>
  );
}

interface CtaButtonProps {
  label: string;
  icon: ReactElement;
  /** Amber and filled; otherwise outlined in white. */
  filled?: boolean;
  onPress: () => void;
  testID: string;
}

function CtaButton({ label, icon, filled = false, onPress, testID }: CtaButtonProps) {
  const { text } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.cta,
        filled ? styles.ctaFilled : styles.ctaOutlined,
        { marginTop: filled ? 16 : 8, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {icon}
      <Text style={[withFontWeight(text.labelLarge, 700), { color: filled ? INK : WHITE }]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The same two offers as plain rows, for the account screen. */
export function RegisterBusinessRows() {
  const { openBusinessRegistration, openBusinessClaim } = useBusinessCtas();
  const action = useAction();
  return (
    <View>
      <OfferRow
        testID="account-register-business"
        icon="store-color"
        title="Registra tu negocio"
        subtitle="Aparece en las búsquedas de tu ciudad"
        onPress={() => action.run(openBusinessRegistration)}
      />
      <OfferRow
        testID="account-claim-business"
        icon="shield-check-color"
        title="Reclamar mi negocio"
        subtitle="Si tu negocio ya aparece en VADIZUZ"
        onPress={() => action.run(openBusinessClaim)}
      />
    </View>
  );
}

interface OfferRowProps {
  testID: string;
  icon: ColorIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

function OfferRow({ testID, icon, title, subtitle, onPress }: OfferRowProps) {
  const { palette, text } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceSoft }]}
    >
      <Icon name={icon} size={40} />
      <View style={styles.rowText}>
        <Text style={text.titleSmall}>{title}</Text>
        <Text style={[text.bodySmall, { color: palette.textSecondary }]}>{subtitle}</Text>
      </View>
      <Icon name="chevron-right" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: INK, borderRadius: 20, padding: 20, alignItems: 'stretch' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  benefit: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
  benefitCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  benefitText: { flex: 1, marginLeft: 12, marginTop: 4 },
  portraits: { flexDirection: 'row', gap: PORTRAIT_GAP },
  portrait: { flex: 1, aspectRatio: 0.8 },
  cta: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  ctaFilled: { backgroundColor: AMBER },
  ctaOutlined: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.6)' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  rowText: { flex: 1 },
});

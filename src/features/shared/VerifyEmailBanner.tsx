/*
 * Draws a warning notice with a button that pushes the activation page, for a signed-in user whose
 * address still needs verifying. The decision comes from the session alone, so a parent can place
 * the banner without a condition of its own.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useSession } from '@/appServices';
import { Notice } from '@/widgets/common/Notice';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';

import { ACTIVATION_PATH } from './authGate';

/**
 * Limits callers to the four paddings around the notice; no other layout style can be passed.
 */
export type BannerPadding = Pick<ViewStyle, 'paddingLeft' | 'paddingTop' | 'paddingRight' | 'paddingBottom'>;

/** Where the home feed and the account hub place it. */
export const VERIFY_BANNER_PADDING: BannerPadding = {
  paddingLeft: 16,
  paddingTop: 12,
  paddingRight: 16,
  paddingBottom: 0,
};

/** Reminds a signed-in user whose address is not verified yet to enter the mailed code. */
export function VerifyEmailBanner({ padding = VERIFY_BANNER_PADDING }: { padding?: BannerPadding }) {
  const { needsEmailVerification, user } = useSession();
  const router = useRouter();
  // Returns before the padded wrapper, so no empty gap is left. The null check also lets the
  // message below read the user's address.
  if (!needsEmailVerification || user === null) return null;
  return (
    <View style={padding}>
      <Notice
        kind="warning"
        testID="verify-email-banner"
        title="Activa tu cuenta"
        message={`Escribe el código que enviamos a ${user.email} para guardar favoritos, opinar y proponer eventos.`}
        trailing={
          <ZuvoButton
            kind="text"
            label="Ingresar el código"
            onPress={() => router.push(ACTIVATION_PATH)}
            style={styles.action}
            testID="verify-email-banner-action"
          />
        }
      />
    </View>
  );
}

/**
 * The zero horizontal padding is there to start the label at the button's left edge, and
 * flex-start to keep the button from stretching across its row.
 */
const styles = StyleSheet.create({
  action: { alignSelf: 'flex-start', paddingHorizontal: 0, marginTop: 4 },
});

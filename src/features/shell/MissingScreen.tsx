import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ZuvoLogoVariant } from '@/widgets/brand/logoVariants';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { StateView } from '@/widgets/common/StateView';
import { Screen } from '@/widgets/layout/Screen';

import { goHome } from './navigation';

/** Lucide's circle-alert, as the error panels show it. */
const ALERT_GLYPH = 'circle-alert';

const TITLE = 'No encontrado';

/** The page of an address the app does not know, or of one whose parameters cannot be used. */
export function MissingScreen({ message }: { message: string }) {
  const router = useRouter();
  return (
    <Screen testID="missing-screen" pageTitle={TITLE} contentStyle={styles.content}>
      <View style={styles.logo}>
        <ZuvoLogo variant={ZuvoLogoVariant.secundario} height={96} accessibilityLabel="VADIZUZ" />
      </View>
      <StateView
        icon={ALERT_GLYPH}
        title={TITLE}
        headingLevel={1}
        message={message}
        actionLabel="Ir al inicio"
        onAction={() => goHome(router)}
        testID="missing-state"
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24 },
  logo: { alignItems: 'center' },
});

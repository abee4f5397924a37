import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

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
      {/* The page's heading for assistive technology: the panel below shows the same title. */}
      <Text accessibilityRole="header" aria-level={1} style={styles.visuallyHidden} testID="missing-heading">
        {TITLE}
      </Text>
      <View style={styles.logo}>
        <ZuvoLogo variant={ZuvoLogoVariant.secundario} height={96} accessibilityLabel="VADIZUZ" />
      </View>
      <StateView
        icon={ALERT_GLYPH}
        title={TITLE}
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
  // Kept in the accessibility tree but drawn nowhere.
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    borderWidth: 0,
  },
});

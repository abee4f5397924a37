import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '@/theme/paletteSync';
import { ZuvoLogoVariant } from '@/widgets/brand/logoVariants';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { StateView } from '@/widgets/common/StateView';

import { goHome } from './navigation';
import { TopBar } from './TopBar';

/** Lucide's circle-alert, as the error panels show it. */
const ALERT_GLYPH = 'circle-alert';

/** The page of an address the app does not know, or of one whose parameters cannot be used. */
export function MissingScreen({ message }: { message: string }) {
  const router = useRouter();
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="missing-screen">
      <TopBar />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.logo}>
          <ZuvoLogo variant={ZuvoLogoVariant.secundario} height={96} accessibilityLabel="VADIZUZ" />
        </View>
        <StateView
          icon={ALERT_GLYPH}
          title="No encontrado"
          message={message}
          actionLabel="Ir al inicio"
          onAction={() => goHome(router)}
          testID="missing-state"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 24 },
  logo: { alignItems: 'center' },
});

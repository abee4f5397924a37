import { useRouter } from 'expo-router';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { PlaceholderScreen } from '@/features/placeholder/PlaceholderScreen';
import { HOME_PATH } from '@/features/shell/redirects';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';

import { markWelcomeSeen, shouldShowWelcome } from './welcomeFlag';

/** The first-run welcome; until its pages are built, "Continuar" records it as seen and goes home. */
function WelcomeView() {
  const router = useRouter();
  const finishing = useRef(false);
  const finish = async () => {
    if (finishing.current) return;
    finishing.current = true;
    await markWelcomeSeen();
    router.replace(HOME_PATH);
  };
  return (
    <PlaceholderScreen name="WelcomeScreen">
      <ZuvoButton
        label="Continuar"
        testID="welcome-continue"
        onPress={() => void finish()}
        block
        style={styles.button}
      />
    </PlaceholderScreen>
  );
}

export const WelcomeScreen = Object.assign(WelcomeView, {
  shouldShow: () => shouldShowWelcome(),
  markSeen: () => markWelcomeSeen(),
});

const styles = StyleSheet.create({ button: { marginTop: 8 } });

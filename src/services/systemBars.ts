import * as NavigationBar from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

/**
 * The phone's system bars. Full-screen views hide them until the user swipes them back in; every
 * refusal of the platform is ignored, the view works the same with the bars shown.
 */
export const DeviceSystemBars = {
  async enterImmersive(): Promise<void> {
    try {
      StatusBar.setHidden(true, 'fade');
      if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('hidden');
    } catch {
      // The bars stay; nothing else depends on them.
    }
  },

  async leaveImmersive(): Promise<void> {
    try {
      StatusBar.setHidden(false, 'fade');
      if (Platform.OS === 'android') await NavigationBar.setVisibilityAsync('visible');
    } catch {
      // As above.
    }
  },
};

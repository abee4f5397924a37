import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

/**
 * The font files the text styles use, keyed by the family names of fontFamilies.ts. Each weight is
 * imported on its own: the packages' index files would pull every weight into the web bundle.
 */
export const zuvoFontAssets = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/** Loads the app's fonts; `loaded` turns true once every family can be drawn, `error` reports a failure. */
export function useZuvoFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(zuvoFontAssets);
  return { loaded, error };
}

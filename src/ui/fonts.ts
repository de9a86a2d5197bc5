import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { useFonts, type FontSource } from 'expo-font';

// The two faces of Lato that the app carries, under the names FONTS uses; hand it to expo-font's useFonts.
export const LATO_FONTS: Record<'Lato-Regular' | 'Lato-Bold', FontSource> = {
  'Lato-Regular': Lato_400Regular,
  'Lato-Bold': Lato_700Bold,
};

/** Whether both faces are ready (or failed: the app then draws with the system's font). */
export function useLatoFonts(): [boolean, Error | null] {
  return useFonts(LATO_FONTS);
}

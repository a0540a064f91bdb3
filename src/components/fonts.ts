import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';
import { fontFaces } from './theme';

/**
 * Loads the two faces under the family names the styles use; true once both are ready. A phone
 * reads them from its own files in a few milliseconds, and text laid out before a face is
 * registered would keep the system font, so the app waits for them here (the web does not).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fontFaces.regular]: Poppins_400Regular,
    [fontFaces.bold]: Poppins_700Bold,
  });
  // A failed load falls back to the system font instead of blocking the app.
  return loaded || error !== null;
}

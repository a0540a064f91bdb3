import { Poppins_400Regular, Poppins_700Bold } from '@expo-google-fonts/poppins';
import { useFonts } from 'expo-font';
import { fonts } from './theme';

/** Loads the two faces under the family names the styles use; true once both are ready. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.regular]: Poppins_400Regular,
    [fonts.bold]: Poppins_700Bold,
  });
  // A failed load falls back to the system font instead of blocking the app.
  return loaded || error !== null;
}

import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { loadAsync } from 'expo-font';

/**
 * The app's fonts (the thin face draws the thank-you screen's greeting); on a phone they are files in the app,
 * registered in moments, and start-up waits for them.
 */
export function loadFonts(): Promise<void> {
  return loadAsync({
    Poppins: Poppins_400Regular,
    'Poppins-ExtraLight': Poppins_200ExtraLight,
    RobotoCondensed: RobotoCondensed_400Regular,
  });
}

/** The texts' font families. Phones draw every script of the app with their own system fonts. */
export const fonts = {
  text: undefined,
  poppins: 'Poppins',
  poppinsExtraLight: 'Poppins-ExtraLight',
  robotoCondensed: 'RobotoCondensed',
} as const;

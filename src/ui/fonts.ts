import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { RobotoCondensed_500Medium } from '@expo-google-fonts/roboto-condensed/500Medium';
import { loadAsync } from 'expo-font';
import type { TextStyle } from 'react-native';

/**
 * The app's fonts, one family per face, since a phone draws a family's one file whatever weight a text asks for:
 * the medium faces draw the home title, the notices heading and the thank-you screen's name, the thin one its
 * greeting. On a phone they are files in the app, registered in moments, and start-up waits for them.
 */
export function loadFonts(): Promise<void> {
  return loadAsync({
    Poppins: Poppins_400Regular,
    'Poppins-Medium': Poppins_500Medium,
    'Poppins-ExtraLight': Poppins_200ExtraLight,
    'RobotoCondensed-Medium': RobotoCondensed_500Medium,
  });
}

/** The texts' font families. Phones draw every script of the app with their own system fonts. */
export const fonts = {
  text: undefined,
  poppins: 'Poppins',
  poppinsMedium: 'Poppins-Medium',
  poppinsExtraLight: 'Poppins-ExtraLight',
  robotoCondensedMedium: 'RobotoCondensed-Medium',
} as const;

/** Phones have a font ready once it is registered: there is nothing to build ahead. */
export function prepareFonts(_styles: readonly TextStyle[], _text: string): void {}

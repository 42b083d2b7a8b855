import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { loadAsync } from 'expo-font';

/** The app's two fonts; on a phone they are files in the app, registered in moments, and start-up waits for them. */
export function loadFonts(): Promise<void> {
  return loadAsync({ Poppins: Poppins_400Regular, RobotoCondensed: RobotoCondensed_400Regular });
}

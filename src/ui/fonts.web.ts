import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { FontDisplay, loadAsync } from 'expo-font';

/**
 * The app's two fonts; in the browser they are 300 KB to download, so start-up does not wait for them: their text
 * shows in the browser's own font until they arrive, then in theirs.
 */
export function loadFonts(): Promise<void> {
  loadAsync({
    Poppins: { uri: Poppins_400Regular, display: FontDisplay.SWAP },
    RobotoCondensed: { uri: RobotoCondensed_400Regular, display: FontDisplay.SWAP },
  }).catch((error: unknown) => console.warn(`Fonts did not load: ${String(error)}`));
  return Promise.resolve();
}

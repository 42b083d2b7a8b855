import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { Asset } from 'expo-asset';

const fonts = {
  Poppins: Poppins_400Regular,
  'Poppins-ExtraLight': Poppins_200ExtraLight,
  RobotoCondensed: RobotoCondensed_400Regular,
};

/**
 * In the browser the fonts are 300 KB to download, so start-up does not wait for them, and they are only declared:
 * the browser fetches a font when a text first needs it, shows that text in its own font until then, and a font
 * that no text on the way to the first prices uses takes nothing from their requests.
 */
export function loadFonts(): Promise<void> {
  const style = document.createElement('style');
  style.textContent = Object.entries(fonts)
    .map(([family, font]) => {
      const uri = JSON.stringify(Asset.fromModule(font).uri);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${uri});font-display:swap}`;
    })
    .join('\n');
  document.head.appendChild(style);
  return Promise.resolve();
}

import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { RobotoCondensed_400Regular } from '@expo-google-fonts/roboto-condensed/400Regular';
import { Asset } from 'expo-asset';

const fontFiles = {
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
  style.textContent = fontFaces();
  document.head.appendChild(style);
  return Promise.resolve();
}

/** The fonts' declarations; a page rendered by the service carries them in its head. */
export function fontFaces(): string {
  return Object.entries(fontFiles)
    .map(([family, font]) => {
      const uri = JSON.stringify(Asset.fromModule(font).uri);
      return `@font-face{font-family:${JSON.stringify(family)};src:url(${uri});font-display:swap}`;
    })
    .join('\n');
}

// A browser's own fallback can draw clusters of the Indian scripts as empty boxes: Chromium on Linux takes the
// Latin font (Liberation Sans for Arial and Helvetica) for some of them. Naming the installed script fonts before
// those Latin fonts makes every script draw; Latin letters still come from the first family, and nothing is
// downloaded for it.
const scriptFonts = ['Devanagari', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Bengali', 'Gujarati']
  .map((script) => `"Noto Sans ${script}"`)
  .join(', ');

/** The texts' font families, each followed by the script fonts of the app's languages. */
export const fonts = {
  text: `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, ${scriptFonts}, Helvetica, Arial, sans-serif`,
  poppins: `Poppins, ${scriptFonts}, sans-serif`,
  poppinsExtraLight: `"Poppins-ExtraLight", ${scriptFonts}, sans-serif`,
  robotoCondensed: `RobotoCondensed, ${scriptFonts}, sans-serif`,
} as const;

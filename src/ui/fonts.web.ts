import { Poppins_200ExtraLight } from '@expo-google-fonts/poppins/200ExtraLight';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { RobotoCondensed_500Medium } from '@expo-google-fonts/roboto-condensed/500Medium';
import { Asset } from 'expo-asset';

/** One family per face, as on the phones; each declared at its weight, so that the browser draws it unchanged. */
const fontFiles = [
  { family: 'Poppins', weight: 400, font: Poppins_400Regular },
  { family: 'Poppins-Medium', weight: 500, font: Poppins_500Medium },
  { family: 'Poppins-ExtraLight', weight: 200, font: Poppins_200ExtraLight },
  { family: 'RobotoCondensed-Medium', weight: 500, font: RobotoCondensed_500Medium },
];

/**
 * In the browser the fonts are 600 KB to download, so start-up does not wait for them, and they are only declared:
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
  return fontFiles
    .map(({ family, weight, font }) => {
      const uri = JSON.stringify(Asset.fromModule(font).uri);
      return `@font-face{font-family:${JSON.stringify(family)};font-weight:${weight};src:url(${uri});font-display:swap}`;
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
  poppinsMedium: `"Poppins-Medium", ${scriptFonts}, sans-serif`,
  poppinsExtraLight: `"Poppins-ExtraLight", ${scriptFonts}, sans-serif`,
  robotoCondensedMedium: `"RobotoCondensed-Medium", ${scriptFonts}, sans-serif`,
} as const;

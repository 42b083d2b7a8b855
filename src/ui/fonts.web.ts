import { Asset } from 'expo-asset';
import type { TextStyle } from 'react-native';

/**
 * One family per face, as on the phones; each declared at its weight, so that the browser draws it unchanged. The
 * faces are the phones' own, as WOFF2 (made by `scripts/make-assets.mjs`).
 */
const fontFiles: readonly { family: string; weight: number; font: number }[] = [
  { family: 'Poppins', weight: 400, font: require('../../assets/web/fonts/Poppins_400Regular.woff2') },
  { family: 'Poppins-Medium', weight: 500, font: require('../../assets/web/fonts/Poppins_500Medium.woff2') },
  { family: 'Poppins-ExtraLight', weight: 200, font: require('../../assets/web/fonts/Poppins_200ExtraLight.woff2') },
  {
    family: 'RobotoCondensed-Medium',
    weight: 500,
    font: require('../../assets/web/fonts/RobotoCondensed_500Medium.woff2'),
  },
];

/**
 * In the browser the fonts are 220 KB to download, so start-up does not wait for them, and they are only declared:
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
      const source = `url(${uri}) format("woff2")`;
      return `@font-face{font-family:${JSON.stringify(family)};font-weight:${weight};src:${source};font-display:swap}`;
    })
    .join('\n');
}

// Each family a text's list names before the one that has its letters costs a font lookup per size and weight (in
// Chromium on Linux a call to the browser process each), so the lists start with a family that every platform has:
// `system-ui` (Roboto on Android, the system font on iOS and macOS, Segoe UI on Windows, the desktop's font on
// Linux), and for the app's own fonts `sans-serif` right after them, which draws until they have arrived. The
// installed script fonts follow, so that the Indian scripts are drawn from them and not left to the browser's own
// fallback, which in Chromium on Linux draws some of their clusters from Liberation Sans as empty boxes; the older
// names of the system fonts, for browsers without `system-ui`, come after them. Nothing is downloaded for any of them.
const scriptFonts = ['Devanagari', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Bengali', 'Gujarati']
  .map((script) => `"Noto Sans ${script}"`)
  .join(', ');

/** The texts' font families, each followed by the script fonts of the app's languages. */
export const fonts = {
  text: `system-ui, ${scriptFonts}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
  poppins: `Poppins, sans-serif, ${scriptFonts}`,
  poppinsMedium: `"Poppins-Medium", sans-serif, ${scriptFonts}`,
  poppinsExtraLight: `"Poppins-ExtraLight", sans-serif, ${scriptFonts}`,
  robotoCondensedMedium: `"RobotoCondensed-Medium", sans-serif, ${scriptFonts}`,
} as const;

/** A text style's font as the canvas names it; none for a style that sets no family or size. */
export function canvasFont({ fontFamily, fontSize, fontStyle, fontWeight }: TextStyle): string | null {
  if (fontFamily === undefined || fontSize === undefined) return null;
  return `${fontStyle ?? 'normal'} ${fontWeight ?? 'normal'} ${fontSize}px ${fontFamily}`;
}

/**
 * Builds ahead the fonts that `styles` draw `text` in. The first layout of a text in a family list at a size builds
 * that font at that size for each family it falls back through (in Chromium on Linux a call to the browser process
 * each), so a screen whose texts first use a dozen of them pays for those in its first layout. Measured on a canvas
 * that is never drawn, they are built here instead, and the screen finds them ready.
 */
export function prepareFonts(styles: readonly TextStyle[], text: string): void {
  const context = document.createElement('canvas').getContext('2d');
  if (context === null) return;
  const fonts = new Set(styles.map(canvasFont).filter((font) => font !== null));
  for (const font of fonts) {
    context.font = font;
    context.measureText(text);
  }
}

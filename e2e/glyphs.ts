import type { CDPSession, Page } from '@playwright/test';

type DomNode = { nodeId: number; nodeType: number; nodeValue: string; children?: DomNode[] };
type PlatformFont = { familyName: string; postScriptName: string; glyphCount: number };

// The Unicode blocks of the app's Indian scripts, and the fonts that may draw each (Poppins carries Devanagari).
const scripts = [
  { name: 'Devanagari', letters: /[\u0900-\u097F]/u, fonts: /Devanagari|Poppins/ },
  { name: 'Bengali', letters: /[\u0980-\u09FF]/u, fonts: /Bengali|Bangla/ },
  { name: 'Gujarati', letters: /[\u0A80-\u0AFF]/u, fonts: /Gujarati/ },
  { name: 'Tamil', letters: /[\u0B80-\u0BFF]/u, fonts: /Tamil/ },
  { name: 'Telugu', letters: /[\u0C00-\u0C7F]/u, fonts: /Telugu/ },
  { name: 'Kannada', letters: /[\u0C80-\u0CFF]/u, fonts: /Kannada/ },
  { name: 'Malayalam', letters: /[\u0D00-\u0D7F]/u, fonts: /Malayalam/ },
];
const indianLetter = /[\u0900-\u0D7F]/gu;

/** Elements with text of their own, each with that text. */
function textElements(node: DomNode, found: { nodeId: number; text: string }[] = []) {
  const text = (node.children ?? [])
    .filter((child) => child.nodeType === 3)
    .map((child) => child.nodeValue)
    .join('');
  if (node.nodeType === 1 && text.trim() !== '') found.push({ nodeId: node.nodeId, text });
  (node.children ?? []).forEach((child) => textElements(child, found));
  return found;
}

/**
 * Why a text is drawn with missing glyphs, if it is: a script without a font of that script among the fonts that
 * drew it, or a font of no script of the text drawing more glyphs than the text has other characters (the empty
 * boxes a Latin font draws in place of letters it lacks).
 */
function fault(text: string, fonts: PlatformFont[]): string | null {
  const present = scripts.filter((script) => script.letters.test(text));
  if (present.length === 0 || fonts.length === 0) return null;
  const missing = present.filter((script) => !fonts.some((font) => script.fonts.test(font.familyName)));
  if (missing.length > 0) return `no ${missing.map((script) => script.name).join(', ')} font`;
  const otherCharacters = [...text.replace(indianLetter, '')].length;
  const otherGlyphs = fonts
    .filter((font) => !present.some((script) => script.fonts.test(font.familyName)))
    .reduce((sum, font) => sum + font.glyphCount, 0);
  return otherGlyphs > otherCharacters ? `${otherGlyphs} glyphs from Latin fonts` : null;
}

const sessions = new WeakMap<Page, CDPSession>();

async function session(page: Page) {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    sessions.set(page, cdp);
  }
  return cdp;
}

/** The texts on the page that the browser draws with a font lacking their script, each with the fonts it used. */
export async function textsMissingGlyphs(page: Page): Promise<string[]> {
  const cdp = await session(page);
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: false })) as { root: DomNode };
  const faults: string[] = [];
  for (const { nodeId, text } of textElements(root)) {
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: PlatformFont[] };
    const reason = fault(text, fonts);
    if (reason)
      faults.push(`${text.trim()}: ${reason} (${fonts.map((f) => `${f.familyName} ${f.glyphCount}`).join(', ')})`);
  }
  return faults;
}

/** The fonts, by their PostScript names, that draw each drawn element whose own text is `text`, in page order. */
export async function drawingFonts(page: Page, text: string): Promise<string[][]> {
  const cdp = await session(page);
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: false })) as { root: DomNode };
  const drawn: string[][] = [];
  for (const { nodeId } of textElements(root).filter((element) => element.text === text)) {
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as { fonts: PlatformFont[] };
    if (fonts.length > 0) drawn.push(fonts.map((font) => font.postScriptName));
  }
  return drawn;
}

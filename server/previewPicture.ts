import { Resvg } from '@resvg/resvg-js';
import type * as HarfBuzzModule from 'harfbuzzjs';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { LinkPreview, PreviewRow } from './previewTags';
import { pictureSize } from './previewTags';

type HarfBuzz = typeof HarfBuzzModule;
type ShapingFont = { font: InstanceType<HarfBuzz['Font']>; unitsPerEm: number; name: string };

const fontFile = (path: string) => readFileSync(createRequire(__filename).resolve(`@expo-google-fonts/${path}`));

/** The Noto family (the browser's for these scripts) of each language written in an Indian script. */
const scriptFamilies: Record<string, string> = {
  hi: 'devanagari',
  ta: 'tamil',
  te: 'telugu',
  kn: 'kannada',
  ml: 'malayalam',
  bn: 'bengali',
  gu: 'gujarati',
};

/** The letters of the Indian scripts, with the joiners that shape them: drawn with the language's script font. */
const isIndicLetter = (codePoint: number) =>
  (codePoint >= 0x0900 && codePoint <= 0x0dff) || codePoint === 0x200c || codePoint === 0x200d;

type Weight = 'medium' | 'regular';
/** A text's faces: the app's Latin one for digits, signs and Latin words, and the language's script face. */
type Face = { latin: ShapingFont; script: ShapingFont | null };

const colors = {
  background: '#FFFFFF',
  band: '#2196F3',
  brand: '#FFFFFF',
  heading: '#212121',
  price: '#1B5E20',
  label: '#37474F',
  rowPrice: '#212121',
  rise: '#2E7D32',
  fall: '#C62828',
  divider: '#E0E0E0',
};

type ShapedText = { width: number; draw: (x: number, baseline: number, fill: string) => string };

/**
 * Draws the preview pictures of the rendered pages: the page's heading, its price and the rows of its prices with
 * their changes, as an SVG rendered to PNG by resvg. The texts are shaped by HarfBuzz and drawn as the fonts'
 * outlines: resvg's own shaping drops the spaces after Tamil and Devanagari vowel signs and piles the Tamil letters
 * up, and outlines leave no text of a city or a day for the SVG to read as markup.
 */
export class PreviewPictures {
  private constructor(
    private readonly hb: HarfBuzz,
    private readonly latin: Record<Weight, ShapingFont> & { prices: ShapingFont },
    private readonly scripts: Map<string, Record<Weight, ShapingFont>>,
  ) {}

  static async load(): Promise<PreviewPictures> {
    const hb = await import('harfbuzzjs');
    const shapingFont = (path: string, name: string): ShapingFont => {
      const face = new hb.Face(new hb.Blob(fontFile(path)));
      return { font: new hb.Font(face), unitsPerEm: face.upem, name };
    };
    const latin = {
      medium: shapingFont('poppins/500Medium/Poppins_500Medium.ttf', 'poppins-medium'),
      regular: shapingFont('poppins/400Regular/Poppins_400Regular.ttf', 'poppins'),
      prices: shapingFont('roboto-condensed/500Medium/RobotoCondensed_500Medium.ttf', 'roboto-condensed'),
    };
    const scripts = new Map(
      Object.entries(scriptFamilies).map(([language, family]) => {
        const files = (weight: string) => {
          const style = family.replace(/(^|-)(\w)/g, (_, __, letter: string) => letter.toUpperCase());
          return `noto-sans-${family}/${weight}/NotoSans${style}_${weight}.ttf`;
        };
        return [
          language,
          {
            medium: shapingFont(files('500Medium'), `${family}-medium`),
            regular: shapingFont(files('400Regular'), family),
          },
        ] as const;
      }),
    );
    return new PreviewPictures(hb, latin, scripts);
  }

  /** The picture's SVG: the same for the same preview and language, so that its hash is the picture's ETag. */
  svg(preview: LinkPreview, language: string): string {
    const glyphs = new Map<string, { id: string; outline: string }>();
    const script = this.scripts.get(language);
    const face = (weight: Weight): Face => ({ latin: this.latin[weight], script: script?.[weight] ?? null });
    const priceFace: Face = { latin: this.latin.prices, script: script?.medium ?? null };
    const shape = (text: string, { latin, script: scriptFont }: Face, size: number): ShapedText =>
      this.shapedText(text, latin, scriptFont, size, glyphs);

    const margin = 64;
    const textWidth = pictureSize.width - 2 * margin;
    // "Pune egg rate, 4 Jan 2027: ₹480 per 100": the heading, then the price in large type.
    const cut = preview.title.lastIndexOf(': ');
    const heading = cut < 0 ? preview.title : preview.title.slice(0, cut);
    const pricePhrase = cut < 0 ? '' : preview.title.slice(cut + 2);

    const parts: string[] = [
      `<rect width="${pictureSize.width}" height="${pictureSize.height}" fill="${colors.background}"/>`,
      `<rect width="${pictureSize.width}" height="96" fill="${colors.band}"/>`,
      shape('Tolvari', face('medium'), 40).draw(margin, 62, colors.brand),
    ];
    const headingLines = this.fittedLines(heading, (text, size) => shape(text, face('medium'), size), textWidth);
    let baseline = 96 + 24 + headingLines.size;
    for (const line of headingLines.lines) {
      parts.push(line.draw(margin, baseline, colors.heading));
      baseline += headingLines.size * 1.3;
    }
    const price = this.fittedLines(pricePhrase, (text, size) => shape(text, priceFace, size), textWidth, 84, 1);
    baseline += price.size * 0.85;
    parts.push(...price.lines.map((line) => line.draw(margin, baseline, colors.price)));
    baseline += 28;
    parts.push(this.rows(preview.rows, baseline, margin, textWidth, face('regular'), priceFace, shape));

    const definitions = [...glyphs.values()].map(({ id, outline }) => `<path id="${id}" d="${outline}"/>`).join('');
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
      `width="${pictureSize.width}" height="${pictureSize.height}" viewBox="0 0 ${pictureSize.width} ${pictureSize.height}">` +
      `<defs>${definitions}</defs>${parts.join('')}</svg>`
    );
  }

  /** The PNG of an SVG from `svg`. */
  static png(svg: string): Buffer {
    return new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  }

  /** Up to six rows in two columns: a label, the price and its change drawn as an arrow and the amount. */
  private rows(
    rows: readonly PreviewRow[],
    top: number,
    left: number,
    width: number,
    labelFace: Face,
    priceFace: Face,
    shape: (text: string, face: Face, size: number) => ShapedText,
  ): string {
    const shown = rows.slice(0, 6);
    const columns = shown.length > 3 ? 2 : 1;
    const gap = 48;
    const columnWidth = (width - gap * (columns - 1)) / columns;
    const rowHeight = 56;
    const parts = [`<rect x="${left}" y="${top}" width="${width}" height="2" fill="${colors.divider}"/>`];
    shown.forEach((row, index) => {
      const column = columns === 2 ? Math.floor(index / 3) : 0;
      const x = left + column * (columnWidth + gap);
      const baseline = top + 48 + (index % 3) * rowHeight;
      const change = this.changeOf(row.change, priceFace, shape);
      const price = shape(`₹${row.price}`, priceFace, 34);
      const changeWidth = 110;
      const priceRight = x + columnWidth - changeWidth - 16;
      const labelWidth = priceRight - price.width - 16 - x;
      const label = this.fittedLines(row.label, (text, size) => shape(text, labelFace, size), labelWidth, 30, 1, 20);
      parts.push(label.lines[0]!.draw(x, baseline, colors.label));
      parts.push(price.draw(priceRight - price.width, baseline, colors.rowPrice));
      parts.push(change(x + columnWidth - changeWidth, baseline));
    });
    return parts.join('');
  }

  /** A change as an arrow up or down and its amount, or a dash when unchanged or not known. */
  private changeOf(
    change: number | null,
    face: Face,
    shape: (text: string, face: Face, size: number) => ShapedText,
  ): (x: number, baseline: number) => string {
    if (change === null || change === 0) {
      const dash = shape(change === 0 ? '0' : '–', face, 30);
      return (x, baseline) => dash.draw(x + 30, baseline, colors.label);
    }
    const fill = change > 0 ? colors.rise : colors.fall;
    const amount = shape(`${Math.abs(change)}`, face, 30);
    const arrow = change > 0 ? 'M0 -4 L22 -4 L11 -24 Z' : 'M0 -24 L22 -24 L11 -4 Z';
    return (x, baseline) =>
      `<path transform="translate(${x} ${baseline})" d="${arrow}" fill="${fill}"/>` +
      amount.draw(x + 30, baseline, fill);
  }

  /**
   * A text in as few lines as fit (at most `maxLines`), at the largest size from `largest` down to `smallest` at
   * which it fits the width: broken after its first comma where that fits ("Pune egg rate," above "4 Jan 2027"), else
   * at its spaces; cut to `maxLines` at the smallest size when nothing fits.
   */
  private fittedLines(
    text: string,
    shape: (text: string, size: number) => ShapedText,
    width: number,
    largest = 54,
    maxLines = 2,
    smallest = 30,
  ): { size: number; lines: ShapedText[] } {
    let fitted: { size: number; lines: ShapedText[] } = { size: smallest, lines: [] };
    for (let size = largest; size >= smallest; size -= 2) {
      const comma = text.indexOf(', ');
      const atComma = comma < 0 ? [text] : [text.slice(0, comma + 1), text.slice(comma + 2)];
      for (const pieces of [atComma, text.split(' ')]) {
        const lines: string[] = [];
        for (const piece of pieces) {
          const joined = lines.length === 0 ? piece : `${lines.at(-1)} ${piece}`;
          if (lines.length > 0 && shape(joined, size).width <= width) lines[lines.length - 1] = joined;
          else lines.push(piece);
        }
        const shaped = lines.map((line) => shape(line, size));
        fitted = { size, lines: shaped };
        if (lines.length <= maxLines && shaped.every((line) => line.width <= width)) return fitted;
      }
    }
    // Too long at the smallest size: its first lines, the rest cut.
    return { size: fitted.size, lines: fitted.lines.slice(0, maxLines) };
  }

  /** A line shaped in runs: the script font for the Indian letters, the Latin font for the rest. */
  private shapedText(
    text: string,
    latin: ShapingFont,
    script: ShapingFont | null,
    size: number,
    glyphs: Map<string, { id: string; outline: string }>,
  ): ShapedText {
    const runs: { font: ShapingFont; text: string }[] = [];
    for (const character of text) {
      const font = script !== null && isIndicLetter(character.codePointAt(0)!) ? script : latin;
      const last = runs.at(-1);
      // A space or sign between two Indian words stays in their run, so that the run is shaped as one.
      if (last !== undefined && (last.font === font || (last.font === script && /[\s,.]/.test(character)))) {
        last.text += character;
      } else runs.push({ font, text: character });
    }
    const placed: { font: ShapingFont; glyph: number; x: number; y: number }[] = [];
    let pen = 0;
    for (const run of runs) {
      const buffer = new this.hb.Buffer();
      buffer.addText(run.text);
      buffer.guessSegmentProperties();
      this.hb.shape(run.font.font, buffer);
      const scale = size / run.font.unitsPerEm;
      for (const glyph of buffer.getGlyphInfosAndPositions()) {
        placed.push({
          font: run.font,
          glyph: glyph.codepoint,
          x: pen + (glyph.xOffset ?? 0) * scale,
          y: -(glyph.yOffset ?? 0) * scale,
        });
        pen += (glyph.xAdvance ?? 0) * scale;
      }
    }
    return {
      width: pen,
      draw: (x, baseline, fill) => {
        const uses = placed.flatMap(({ font, glyph, x: glyphX, y }) => {
          const id = this.glyphId(font, glyph, glyphs);
          if (id === null) return [];
          const scale = size / font.unitsPerEm;
          const at = (value: number) => Math.round(value * 100) / 100;
          return [
            `<use xlink:href="#${id}" transform="translate(${at(x + glyphX)} ${at(baseline + y)}) ` +
              `scale(${at(scale * 1e4) / 1e4} ${-at(scale * 1e4) / 1e4})"/>`,
          ];
        });
        return `<g fill="${fill}">${uses.join('')}</g>`;
      },
    };
  }

  /** The id of a glyph's outline in the SVG's definitions, added on first use; null for a glyph with no outline. */
  private glyphId(
    font: ShapingFont,
    glyph: number,
    glyphs: Map<string, { id: string; outline: string }>,
  ): string | null {
    const key = `${font.name}:${glyph}`;
    let entry = glyphs.get(key);
    if (entry === undefined) {
      entry = { id: `g${glyphs.size}`, outline: font.font.glyphToPath(glyph) };
      glyphs.set(key, entry);
    }
    return entry.outline === '' ? null : entry.id;
  }
}

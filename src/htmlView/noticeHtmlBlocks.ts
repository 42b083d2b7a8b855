import { isWebAddress } from '@/platform/webView/types';

/** A stretch of text with one look; `href` only on an http or https link. */
export type TextRun = { text: string; isBold: boolean; isItalic: boolean; isUnderlined: boolean; href?: string };

/** One block of the text (a paragraph, a heading, a list item), its runs in order. */
export type TextBlock = TextRun[];

/** Elements whose content is never shown: scripts, styles and embedded documents render nothing at all. */
const droppedElements = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
]);
const blockElements = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'blockquote',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'table',
  'tr',
  'hr',
  'pre',
]);
const boldElements = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'th']);
const italicElements = new Set(['i', 'em', 'cite']);
const underlinedElements = new Set(['u', 'ins']);

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ndash: '–',
  mdash: '—',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  hellip: '…',
  bull: '•',
  middot: '·',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] !== '#') return namedEntities[name.toLowerCase()] ?? entity;
    const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}

/** The href of an anchor's attribute text, when it has one. */
function hrefOf(attributes: string): string | undefined {
  const match = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i.exec(attributes);
  if (match === null) return undefined;
  return decodeEntities(match[1] ?? match[2] ?? match[3] ?? '').trim();
}

const token = /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^<]*?>|[^<]+|</g;

type Look = Omit<TextRun, 'text'>;

/**
 * The text of a notice's HTML as blocks of styled runs. Only text is kept: no element runs script or loads
 * anything, and a link keeps its address only when it is an http or https page.
 */
export function noticeHtmlBlocks(html: string): TextBlock[] {
  const blocks: TextBlock[] = [];
  let block: TextBlock = [];
  const open: { name: string; look: Look }[] = [];
  const lists: { isOrdered: boolean; count: number }[] = [];
  let droppedUntil: string | null = null;

  const look = (): Look => open.at(-1)?.look ?? { isBold: false, isItalic: false, isUnderlined: false };
  const endBlock = () => {
    const text = block.map((run) => run.text).join('');
    if (text.trim() !== '') blocks.push(trimBlock(block));
    block = [];
  };
  const addText = (text: string) => {
    const previous = block.at(-1);
    const current = look();
    if (previous && sameLook(previous, current)) previous.text += text;
    else block.push({ text, ...current });
  };

  for (const [part, closing, rawName, attributes = ''] of html.matchAll(token)) {
    const name = rawName?.toLowerCase();
    if (droppedUntil !== null) {
      if (closing && name === droppedUntil) droppedUntil = null;
      continue;
    }
    if (name === undefined) {
      // Comments, doctypes and a stray "<" that opens no tag.
      if (!part.startsWith('<') || part === '<') addText(decodeEntities(part.replace(/[ \t\n\r\f]+/g, ' ')));
      continue;
    }
    const isSelfClosing = /\/\s*$/.test(attributes);
    if (!closing && droppedElements.has(name)) {
      if (!isSelfClosing) droppedUntil = name;
      continue;
    }
    if (name === 'br') {
      addText('\n');
      continue;
    }
    if (blockElements.has(name)) endBlock();
    if (closing) {
      const at = open.map((element) => element.name).lastIndexOf(name);
      if (at >= 0) open.splice(at);
      if (name === 'ul' || name === 'ol') lists.pop();
      continue;
    }
    if (name === 'ul' || name === 'ol') lists.push({ isOrdered: name === 'ol', count: 0 });
    if (name === 'li') {
      const list = lists.at(-1);
      if (list) list.count += 1;
      addText(list?.isOrdered ? `${list.count}. ` : '• ');
    }
    if (isSelfClosing || name === 'hr' || name === 'img') continue;
    const outer = look();
    let href = outer.href;
    if (name === 'a') {
      const target = hrefOf(attributes);
      href = target !== undefined && isWebAddress(target) ? target : undefined;
    }
    open.push({
      name,
      look: {
        isBold: outer.isBold || boldElements.has(name),
        isItalic: outer.isItalic || italicElements.has(name),
        isUnderlined: outer.isUnderlined || underlinedElements.has(name),
        ...(href !== undefined && { href }),
      },
    });
  }
  endBlock();
  return blocks;
}

function sameLook(a: Look, b: Look): boolean {
  return a.isBold === b.isBold && a.isItalic === b.isItalic && a.isUnderlined === b.isUnderlined && a.href === b.href;
}

/** Runs of white space read as one blank, as in a browser; none at a block's ends. */
function trimBlock(block: TextBlock): TextBlock {
  const runs = block.map((run) => ({ ...run, text: run.text.replace(/[ \t\r\f\v]*\n[ \t\r\f\v]*/g, '\n') }));
  runs[0]!.text = runs[0]!.text.replace(/^[ \t]+/, '');
  runs.at(-1)!.text = runs.at(-1)!.text.replace(/[ \t]+$/, '');
  return runs.filter((run) => run.text !== '');
}

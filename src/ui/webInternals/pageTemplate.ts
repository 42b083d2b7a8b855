/**
 * The marks of the web build's page, Expo's export of public/index.html, that the service writes into (listed with
 * the other library parts in reactNativeWeb.ts). A mark the page lacks is an error: replaced silently, a changed
 * template would leave the page without its app, and nothing would say so.
 */
export const pageMarks = {
  language: /<html lang="[^"]*"/,
  title: /<title>[^<]*<\/title>/,
  headEnd: '</head>',
  bodyEnd: '</body>',
  root: '<div id="root"></div>',
  /** The one mark a page may lack: the rendered pages leave it out where it is. */
  noScript: /<noscript>[\s\S]*?<\/noscript>/,
  /** Every bundle the export starts: its replacement replaces them all. */
  bundles: /<script src="([^"]+)" defer><\/script>/g,
} as const;

export type PageMark = keyof typeof pageMarks;

function missing(mark: PageMark): Error {
  return new Error(`The web build's index.html has no ${mark} mark (${String(pageMarks[mark])}): was it changed?`);
}

/**
 * The page with its mark replaced by what `replacement` makes of it (by a function: a "$" in the new text is text,
 * not a replacement pattern); throws when the page lacks the mark.
 */
export function replaceMark(page: string, mark: PageMark, replacement: (found: string) => string): string {
  const pattern = pageMarks[mark];
  const isFound = typeof pattern === 'string' ? page.includes(pattern) : page.search(pattern) !== -1;
  if (!isFound) throw missing(mark);
  return page.replace(pattern, replacement);
}

/** The addresses of the bundles the page starts; throws when it starts none. */
export function bundleAddresses(page: string): string[] {
  const addresses = [...page.matchAll(pageMarks.bundles)].map((match) => match[1]!);
  if (addresses.length === 0) throw missing('bundles');
  return addresses;
}

/** The size of a page's preview picture (the one chats draw a large card at), which its tags announce. */
export const pictureSize = { width: 1200, height: 630 } as const;

/** A price row of a preview: a city or a day, its price and its change from the day before, when known. */
export type PreviewRow = { label: string; price: number; change: number | null };

/** A page's link preview, as the compiled first views give it (`linkPreview`). */
export type LinkPreview = { title: string; description: string; rows: readonly PreviewRow[] };

/** Where a page's preview picture is served: under this prefix, its page's path with ".png", its page's query. */
export const picturePrefix = '/previews';

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => htmlEscapes[character]!);

/**
 * A page's own address in its language. The address is the page's as the first views spell it (`pageAddress`: only
 * the parameters its screen reads), so every way of asking for a page names the same one.
 */
function addressInLanguage(url: URL, language: string): string {
  const query = new URLSearchParams(url.search);
  query.set('lang', language);
  return `${url.pathname}?${query}`;
}

/**
 * What a chat reads of a shared address: the page's description, its Open Graph card with its picture, and the
 * page's own address. The addresses are the public web address's, never the request's Host (anyone can send any):
 * without that setting the page names no address of its own and its picture's address is relative.
 */
export function previewTags(preview: LinkPreview, url: URL, language: string, publicWebUrl: string | null): string[] {
  const meta = (attribute: 'name' | 'property', key: string, content: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(content)}" />`;
  const address = addressInLanguage(url, language);
  const picture = `${publicWebUrl ?? ''}${picturePrefix}${url.pathname}.png${address.slice(url.pathname.length)}`;
  return [
    meta('name', 'description', preview.description),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', 'Tolvari'),
    meta('property', 'og:title', preview.title),
    meta('property', 'og:description', preview.description),
    ...(publicWebUrl === null
      ? []
      : [
          meta('property', 'og:url', `${publicWebUrl}${address}`),
          `<link rel="canonical" href="${escapeHtml(`${publicWebUrl}${address}`)}" />`,
        ]),
    meta('property', 'og:image', picture),
    meta('property', 'og:image:type', 'image/png'),
    meta('property', 'og:image:width', String(pictureSize.width)),
    meta('property', 'og:image:height', String(pictureSize.height)),
    meta('property', 'og:image:alt', preview.title),
    meta('name', 'twitter:card', 'summary_large_image'),
  ];
}

import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import { PreviewPictures, pictureSize } from './previewPicture';
import { isKnownToClient } from './ratesRoutes';

/** A price row of a preview: a city or a day, its price and its change from the day before, when known. */
export type PreviewRow = { label: string; price: number; change: number | null };

/** A page's link preview, as the compiled first views give it (`linkPreview`). */
export type LinkPreview = { title: string; description: string; rows: readonly PreviewRow[] };

/** Where a page's preview picture is served: under this prefix, its page's path with ".png", its page's query. */
const picturePrefix = '/previews';

/** Pictures kept, by the preview they draw: more than the real addresses in every language. */
const keptPictures = 1024;

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => htmlEscapes[character]!);

/** A page's address in its language, with only the parameters a page reads: the same for every way it was asked. */
function pageAddress(url: URL, language: string): string {
  const query = new URLSearchParams();
  for (const name of ['state', 'city']) {
    for (const value of url.searchParams.getAll(name)) query.append(name, value);
  }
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
  const address = pageAddress(url, language);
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

/** A page's preview as its page was drawn: in the language asked, with the caching of the page's replies. */
export type PagePreview = { preview: LinkPreview; language: string; cacheControl: string };

/**
 * Serves each rendered page's preview picture from the page's preview (`previewOf`, null when the address has no
 * page or its page no price). A picture is drawn once per preview and kept by last use; its ETag is its SVG's
 * hash, so that it changes with the page's prices and the same picture is never sent twice to a client that has it.
 */
export function registerPreviewPictures(
  app: FastifyInstance,
  paths: readonly string[],
  previewOf: (pageUrl: URL, acceptLanguage: string | undefined) => PagePreview | null,
): void {
  const pictures = PreviewPictures.load();
  // Fonts that cannot be read fail the pictures (each answered 500), never the pages or the rates.
  pictures.catch((error: unknown) => app.log.error({ err: error }, 'The preview pictures cannot be drawn'));
  const drawn = new Map<string, { etag: string; png: Buffer }>();
  for (const path of paths) {
    app.get(`${picturePrefix}${path}.png`, async (request, reply) => {
      const url = new URL(request.url, 'http://page');
      const pageUrl = new URL(`${path}${url.search}`, 'http://page');
      const found = previewOf(pageUrl, request.headers['accept-language']);
      if (found === null) return reply.code(404).send({ error: `${url.pathname} has no picture` });
      const key = `${found.language} ${JSON.stringify(found.preview)}`;
      let picture = drawn.get(key);
      if (picture === undefined) {
        const svg = (await pictures).svg(found.preview, found.language);
        picture = { etag: `"${createHash('sha1').update(svg).digest('base64url')}"`, png: PreviewPictures.png(svg) };
        if (drawn.size >= keptPictures) drawn.delete(drawn.keys().next().value!);
      } else drawn.delete(key);
      drawn.set(key, picture);
      void reply.header('cache-control', found.cacheControl).header('etag', picture.etag);
      if (!url.searchParams.has('lang')) void reply.header('vary', 'accept-language');
      if (isKnownToClient(request.headers['if-none-match'], picture.etag)) return reply.code(304).send();
      return reply.code(200).type('image/png').send(picture.png);
    });
  }
}

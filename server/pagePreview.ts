import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';

import { PreviewPictures } from './previewPicture';
import type { LinkPreview } from './previewTags';
import { picturePrefix } from './previewTags';
import { isKnownToClient } from './ratesRoutes';

/** Pictures kept, by the preview they draw: more than the real addresses in every language. */
const keptPictures = 1024;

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
  previewOf: (pageUrl: URL, acceptLanguage: string | undefined) => Promise<PagePreview | null>,
): void {
  const pictures = PreviewPictures.load();
  // Fonts that cannot be read fail the pictures (each answered 500), never the pages or the rates.
  pictures.catch((error: unknown) => app.log.error({ err: error }, 'The preview pictures cannot be drawn'));
  const drawn = new Map<string, { etag: string; png: Buffer }>();
  for (const path of paths) {
    app.get(`${picturePrefix}${path}.png`, async (request, reply) => {
      const url = new URL(request.url, 'http://page');
      const pageUrl = new URL(`${path}${url.search}`, 'http://page');
      const found = await previewOf(pageUrl, request.headers['accept-language']);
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

import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { RatesReplies } from './ratesRoutes';
import { isKnownToClient, replyCacheControl } from './ratesRoutes';
import { webHeaders } from './webHeaders';

type RenderedReply = { status: number; body: string };

/** What the first views compiled from the app (`scripts/build-first-view.mjs`) give the service. */
type FirstViewModule = {
  renderFirstView(request: {
    pathname: string;
    search: string;
    language: string;
    replyOf: (address: string) => RenderedReply;
  }): {
    markup: string;
    picturePreloads: string;
    styleSheet: { id: string; textContent: string };
    data: { days: string; language: string; replies: Record<string, RenderedReply> };
    preview: { title: string; description: string } | null;
  };
  firstViewDays(now: Date): string;
  fontFaces(): string;
  firstViewElementId: string;
  renderedPaths: readonly string[];
  rendersAddress(pathname: string, search: string): boolean;
  languageCodes: readonly string[];
};

/** The compiled first views, beside the web build they render for. */
export const firstViewModulePath = (webRoot: string) => join(webRoot, '.server', 'firstView.js');

/** One form of a rendered page, kept as bytes with its own ETag, as the rates replies are. */
type PageForm = { body: Buffer; etag: string };
type RenderedPage = {
  days: string;
  /** The stored prices' generation its replies were last found the same under. */
  generation: number;
  /** The rates replies it was drawn from, by address, with their ETags: another reply means another page. */
  replyTags: [address: string, etag: string | undefined][];
  forms: Record<'identity' | 'gzip' | 'br', PageForm>;
};

const keptPages = 512;

function pageForm(body: Buffer, suffix: string): PageForm {
  return { body, etag: `"${createHash('sha1').update(body).digest('base64url')}${suffix}"` };
}

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => htmlEscapes[character]!);

/** JSON inside a script element: no "</script>", no comment opener, no line separators JavaScript once refused. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The first of the page's languages that the address (`?lang=hi`) or else the browser's Accept-Language asks for. */
export function pageLanguage(codes: readonly string[], addressLanguage: unknown, acceptLanguage: string | undefined) {
  if (typeof addressLanguage === 'string' && codes.includes(addressLanguage)) return addressLanguage;
  const asked = (acceptLanguage ?? '')
    .split(',')
    .map((entry, index) => {
      const [tag = '', ...parameters] = entry.trim().toLowerCase().split(';');
      const quality = parameters.map((part) => /^\s*q=([\d.]+)\s*$/.exec(part)?.[1]).find(Boolean);
      return { code: tag.split('-')[0]!, quality: quality === undefined ? 1 : Number(quality), index };
    })
    .filter(({ code, quality }) => quality > 0 && codes.includes(code))
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  return asked[0]?.code ?? codes[0]!;
}

/**
 * Pages whose first view the service draws with the app's own screens: a rate screen's address is answered with
 * its prices in the markup and the replies they came from in the page, so that they show before any script has
 * run and the app takes them over without asking again. A page is kept per address and language until one of its
 * replies changes, and is sent with the replies' validators and caching; a page drawn from a failed read shows
 * what the app shows for that failure and is never kept.
 */
export class FirstViewPages {
  private readonly pages = new Map<string, RenderedPage>();

  private constructor(
    private readonly views: FirstViewModule,
    private readonly template: string,
    private readonly replies: RatesReplies,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** The pages of a web build, or null when it was built without its first views. */
  static load(webRoot: string, replies: RatesReplies, log: FastifyBaseLogger): FirstViewPages | null {
    const modulePath = firstViewModulePath(webRoot);
    if (!existsSync(modulePath)) return null;
    // The app counts its days on the device's clock, and its users' devices are on India time; so are its views.
    process.env.TZ = 'Asia/Kolkata';
    const views = createRequire(__filename)(modulePath) as FirstViewModule;
    const starter = JSON.parse(readFileSync(join(webRoot, '.server', 'starter.json'), 'utf8')) as { path: string };
    const template = startedAfterFirstPaint(readFileSync(join(webRoot, 'index.html'), 'utf8'), starter.path);
    return new FirstViewPages(views, template, replies, log);
  }

  /** Answers the rendered addresses' page requests; anything else there is left to the routes after them. */
  register(app: FastifyInstance): void {
    for (const path of this.views.renderedPaths) {
      app.get(path, (request, reply) => {
        const url = new URL(request.url, 'http://page');
        const wantsPage = request.headers.accept?.includes('text/html') === true;
        if (!wantsPage || !this.views.rendersAddress(url.pathname, url.search)) {
          // The site's root is the web build's page to anything else (the app's reachability probe asks for it).
          return url.pathname === '/' ? reply.sendFile('index.html') : reply.callNotFound();
        }
        return this.send(request, reply, url);
      });
    }
  }

  private send(request: FastifyRequest, reply: FastifyReply, url: URL) {
    const language = pageLanguage(
      this.views.languageCodes,
      url.searchParams.get('lang'),
      request.headers['accept-language'],
    );
    const key = `${language} ${url.pathname}${url.search}`;
    let page: RenderedPage;
    try {
      page = this.keptPage(key) ?? this.render(key, url, language);
    } catch (error) {
      // The app draws the page itself, as it would without the service's view.
      this.log.error({ err: error }, `The first view of ${url.pathname} could not be drawn`);
      return reply.sendFile('index.html');
    }
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    const form = page.forms[encoding];
    webHeaders({ setHeader: (name, value) => reply.header(name, value) }, 'index.html');
    void reply
      .header('cache-control', page.replyTags.length === 0 ? 'no-store' : replyCacheControl)
      .header('vary', 'accept-encoding, accept-language')
      .header('etag', form.etag);
    if (isKnownToClient(request.headers['if-none-match'], form.etag)) return reply.code(304).send();
    if (encoding !== 'identity') void reply.header('content-encoding', encoding);
    return reply.code(200).type('text/html; charset=utf-8').send(form.body);
  }

  /**
   * A kept page, while its days and every reply it was drawn from are still the ones the app would get. Its replies
   * are asked again only once the stored prices may have changed.
   */
  private keptPage(key: string): RenderedPage | undefined {
    const page = this.pages.get(key);
    if (page === undefined || page.days !== this.currentDays()) return undefined;
    const generation = this.replies.generation();
    if (page.generation === generation) return page;
    if (!page.replyTags.every(([address, etag]) => this.answer(address).etag === etag)) return undefined;
    page.generation = generation;
    return page;
  }

  private daysAt = { second: -1, days: '' };

  /** The days the app would ask for now, worked out once a second. */
  private currentDays(): string {
    const second = Math.floor(Date.now() / 1000);
    if (second !== this.daysAt.second) this.daysAt = { second, days: this.views.firstViewDays(new Date()) };
    return this.daysAt.days;
  }

  private answer(address: string): { reply: RenderedReply; etag?: string } {
    try {
      const { statusCode, body, etag } = this.replies.read(address);
      return { reply: { status: statusCode, body: body.toString('utf8') }, etag };
    } catch (error) {
      this.log.error({ err: error }, `The rates read of a rendered page failed: ${address}`);
      return { reply: { status: 500, body: JSON.stringify({ error: 'internal error' }) } };
    }
  }

  private render(key: string, url: URL, language: string): RenderedPage {
    const generation = this.replies.generation();
    const tags: RenderedPage['replyTags'] = [];
    let hasFailed = false;
    const view = this.views.renderFirstView({
      pathname: url.pathname,
      search: url.search,
      language,
      replyOf: (address) => {
        const { reply, etag } = this.answer(address);
        hasFailed ||= reply.status >= 500;
        tags.push([address, etag]);
        return reply;
      },
    });
    const html = this.page(view, language);
    const page: RenderedPage = {
      days: view.data.days,
      generation,
      replyTags: hasFailed ? [] : tags,
      forms: {
        identity: pageForm(html, ''),
        gzip: pageForm(gzipSync(html), '-gzip'),
        br: pageForm(brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }), '-br'),
      },
    };
    // A page drawn from a failed read is the app's failure view: it is sent once and drawn again next time.
    if (!hasFailed) {
      if (this.pages.size >= keptPages) this.pages.delete(this.pages.keys().next().value!);
      this.pages.set(key, page);
    }
    return page;
  }

  private page(view: ReturnType<FirstViewModule['renderFirstView']>, language: string): Buffer {
    const { markup, picturePreloads, styleSheet, data, preview } = view;
    const head = [
      ...(preview === null ? [] : previewTags(preview)),
      picturePreloads,
      `<style id="${escapeHtml(styleSheet.id)}">${styleSheet.textContent}</style>`,
      `<style>${this.views.fontFaces()}</style>`,
    ].join('');
    const pageData = `<script id="${this.views.firstViewElementId}" type="application/json">${scriptJson(data)}</script>`;
    // Replaced by functions: a "$" in the markup is text, not a replacement pattern.
    const html = this.template
      .replace(/<html lang="[^"]*"/, () => `<html lang="${escapeHtml(language)}"`)
      .replace(/<title>[^<]*<\/title>/, (appTitle) =>
        preview === null ? appTitle : `<title>${escapeHtml(preview.title)}</title>`,
      )
      .replace('</head>', () => `${head}</head>`)
      // The page shows its prices without scripts: no word that it cannot.
      .replace(/<noscript>[\s\S]*?<\/noscript>/, '')
      .replace('<div id="root"></div>', () => `<div id="root">${markup}</div>${pageData}`);
    return Buffer.from(html);
  }
}

/** What a chat reads of a shared address: the page's description and its Open Graph card. */
function previewTags({ title, description }: { title: string; description: string }): string[] {
  const meta = (attribute: 'name' | 'property', key: string, content: string) =>
    `<meta ${attribute}="${key}" content="${escapeHtml(content)}" />`;
  return [
    meta('name', 'description', description),
    meta('property', 'og:type', 'website'),
    meta('property', 'og:site_name', 'Tolvari'),
    meta('property', 'og:title', title),
    meta('property', 'og:description', description),
    meta('name', 'twitter:card', 'summary'),
  ];
}

/**
 * The page with its bundles preloaded in its head and started by the starter once the page has been painted: a
 * bundle the browser has already downloaded would otherwise run before the first frame, and a slow phone would
 * show the rendered prices only after it.
 */
function startedAfterFirstPaint(page: string, starterPath: string): string {
  const bundles = [...page.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((match) => match[1]!);
  const preloads = bundles.map((bundle) => `<link rel="preload" as="script" href="${bundle}" />`).join('');
  const starter = `<script src="${starterPath}" data-bundles="${bundles.join(' ')}" defer></script>`;
  return page
    .replace(/<script src="[^"]+" defer><\/script>/g, '')
    .replace('</head>', () => `${preloads}</head>`)
    .replace('</body>', () => `${starter}</body>`);
}

/** The best form of the page the client takes: Brotli, then gzip (each refused with q=0), then the bytes as they are. */
function acceptedEncoding(acceptEncoding: string | undefined): 'br' | 'gzip' | 'identity' {
  const taken = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((coding) => coding.trim().toLowerCase().split(';'))
      .filter(([, ...parameters]) => !parameters.some((parameter) => /^\s*q=0(\.0*)?\s*$/.test(parameter)))
      .map(([name]) => name!.trim()),
  );
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return 'identity';
}

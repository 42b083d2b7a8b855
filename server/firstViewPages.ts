import type { FastifyBaseLogger, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { MessagePort } from 'node:worker_threads';
import { MessageChannel } from 'node:worker_threads';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import Piscina from 'piscina';

import { bundleAddresses, pageMarks, replaceMark } from '../src/ui/webInternals/pageTemplate';

import { acceptsPage } from './acceptsPage';
import type { AppPage } from './appPage';
import type { PagePreview } from './pagePreview';
import { registerPreviewPictures } from './pagePreview';
import type { LinkPreview } from './previewTags';
import { escapeHtml, previewTags } from './previewTags';
import type { RatesReplies } from './ratesRoutes';
import { isKnownToClient, replyCacheControl } from './ratesRoutes';
import { webHeaders } from './webHeaders';

export type RenderedReply = { status: number; body: string };

/** What the first views compiled from the app (`scripts/build-first-view.mjs`) give the service. */
export type FirstViewModule = {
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
    preview: LinkPreview | null;
  };
  firstViewDays(now: Date): string;
  fontFaces(): string;
  firstViewElementId: string;
  renderedPaths: readonly string[];
  rendersAddress(pathname: string, search: string): boolean;
  pageAddress(pathname: string, search: string): string | null;
  everyPageAddress: readonly string[];
  languageCodes: readonly string[];
};

type FirstView = ReturnType<FirstViewModule['renderFirstView']>;

/** The compiled first views, beside the web build they render for. */
export const firstViewModulePath = (webRoot: string) => join(webRoot, '.server', 'firstView.js');

/** One form of a rendered page, kept as bytes with its own ETag, as the rates replies are. */
type PageForm = { body: Buffer; etag: string };
/** A page as a drawing thread hands it back. */
export type DrawnPage = {
  days: string;
  /** What a chat shows of it, and its picture draws; null for a page with no price. */
  preview: LinkPreview | null;
  forms: Record<'identity' | 'gzip' | 'br', PageForm>;
};
type RenderedPage = DrawnPage & {
  /** The stored prices' generation its replies were last found the same under. */
  generation: number;
  /** The rates replies it was drawn from, by address, with their ETags: another reply means another page. */
  replyTags: [address: string, etag: string | undefined][];
};

/**
 * A page to draw, as a drawing thread is handed it: the page's own address and language, and the port through
 * which it asks this thread for the rates replies the screens read, waiting on `signal` for each answer.
 */
export type PageDrawing = { address: string; language: string; replies: { port: MessagePort; signal: Int32Array } };

/**
 * What every drawing thread loads once: the compiled first views, the page they are written into, and the public
 * web address the pages name as their own.
 */
export type DrawingThreadData = { modulePath: string; template: string; publicWebUrl: string | null };

/** How the service serves its pages: the app's own page, the public web address, how many pages are kept. */
export type FirstViewSettings = {
  appPage: AppPage;
  publicWebUrl: string | null;
  /** By default every page the screens lead to in every language, and room for more. */
  keptPages?: number;
};

/**
 * Every page the screens lead to, in every language, fits with room for the addresses of cities the catalogues do
 * not name (86 addresses in 8 languages are 688 pages, each 35-55 KB in its three forms: about 31 MB).
 */
const keptPagesPerRealPage = 1.5;
/** What the kept pages may take at the most, whatever the addresses asked for. */
const keptPageBytes = 64 * 1024 * 1024;

/**
 * Drawing a page takes a thread for 5-30 ms (React's render, then Brotli), so it runs on threads of its own: the
 * service's thread answers the rates meanwhile. One is left for that thread, and they run at a lower priority than
 * it; each holds its own copy of the app's screens (about 75 MB).
 */
const drawingThreads = Math.max(1, Math.min(4, availableParallelism() - 1));
/** An idle drawing thread beyond the first goes after a minute. */
const idleDrawingThreadMs = 60_000;

function pageForm(body: Buffer, suffix: string): PageForm {
  return { body, etag: `"${createHash('sha1').update(body).digest('base64url')}${suffix}"` };
}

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
 * run and the app takes them over without asking again. A page is kept per page address (its path and the
 * parameters its screen reads) and language until one of its replies changes, the least recently asked for going
 * first when there are too many, and is sent with the replies' validators and caching; a page drawn from a failed
 * read shows what the app shows for that failure and is never kept. Pages are drawn on threads of their own.
 */
export class FirstViewPages {
  /** The pages drawn, the least recently asked for going first. */
  private readonly pages: LRUCache<string, RenderedPage>;
  /** The pages being drawn: every request for one waits for the same drawing. */
  private readonly drawings = new Map<string, Promise<RenderedPage>>();

  private constructor(
    private readonly views: FirstViewModule,
    private readonly pool: Piscina<PageDrawing, DrawnPage>,
    private readonly replies: RatesReplies,
    private readonly log: FastifyBaseLogger,
    private readonly appPage: AppPage,
    keptPages: number,
  ) {
    this.pages = new LRUCache({
      max: keptPages,
      maxSize: keptPageBytes,
      sizeCalculation: ({ forms }) => Object.values(forms).reduce((bytes, { body }) => bytes + body.length, 0),
    });
  }

  /** The pages of a web build, or null when it was built without its first views. */
  static load(
    webRoot: string,
    replies: RatesReplies,
    log: FastifyBaseLogger,
    { appPage, publicWebUrl, keptPages }: FirstViewSettings,
  ): FirstViewPages | null {
    const modulePath = firstViewModulePath(webRoot);
    if (!existsSync(modulePath)) return null;
    // The app counts its days on the device's clock, and its users' devices are on India time; so are its views,
    // and the drawing threads started from here.
    process.env.TZ = 'Asia/Kolkata';
    const views = createRequire(__filename)(modulePath) as FirstViewModule;
    const starter = JSON.parse(readFileSync(join(webRoot, '.server', 'starter.json'), 'utf8')) as { path: string };
    const template = appPage.mark(
      startedAfterFirstPaint(readFileSync(join(webRoot, 'index.html'), 'utf8'), starter.path),
    );
    // Written once with nothing, so that a template without a mark stops the service here, not at a page.
    filledTemplate(template, { language: 'en', title: null, head: '', markup: '', pageData: '' });
    const pool = new Piscina<PageDrawing, DrawnPage>({
      filename: join(__dirname, 'firstViewDrawing.ts'),
      workerData: { modulePath, template, publicWebUrl } satisfies DrawingThreadData,
      minThreads: 1,
      maxThreads: drawingThreads,
      idleTimeout: idleDrawingThreadMs,
      niceIncrement: 10,
    });
    const realPages = views.everyPageAddress.length * views.languageCodes.length;
    const kept = keptPages ?? Math.ceil(realPages * keptPagesPerRealPage);
    return new FirstViewPages(views, pool, replies, log, appPage, kept);
  }

  /** The addresses whose pages are drawn here. */
  get renderedPaths(): readonly string[] {
    return this.views.renderedPaths;
  }

  /** Answers the rendered addresses' page requests; anything else there is left to the routes after them. */
  register(app: FastifyInstance): void {
    for (const path of this.views.renderedPaths) {
      app.get(path, (request, reply) => {
        const url = new URL(request.url, 'http://page');
        if (!acceptsPage(request.headers.accept) || !this.views.rendersAddress(url.pathname, url.search)) {
          // The site's root is the web build's page to anything else.
          return url.pathname === '/' ? this.appPage.send(reply, 'accept') : reply.callNotFound();
        }
        return this.send(request, reply, url);
      });
    }
    registerPreviewPictures(app, this.views.renderedPaths, (url, acceptLanguage) => this.preview(url, acceptLanguage));
    app.addHook('onClose', () => this.pool.destroy());
  }

  private language(url: URL, acceptLanguage: string | undefined): string {
    return pageLanguage(this.views.languageCodes, url.searchParams.get('lang'), acceptLanguage);
  }

  /** An address's page in a language, kept or drawn: one page per address the screen reads, whatever else it carries. */
  private drawnPage(url: URL, language: string): RenderedPage | Promise<RenderedPage> {
    const address = this.views.pageAddress(url.pathname, url.search)!;
    const key = `${language} ${address}`;
    const page = this.pages.get(key);
    if (page === undefined || page.days !== this.currentDays()) return this.drawing(key, address, language);
    if (page.generation === this.replies.generation()) return page;
    return this.checkedPage(key, page, address, language);
  }

  /**
   * A kept page once the stored prices may have changed: kept while every reply it was drawn from is still the one
   * the app would get, else drawn again.
   */
  private async checkedPage(key: string, page: RenderedPage, address: string, language: string) {
    const generation = this.replies.generation();
    const answers = await Promise.all(page.replyTags.map(([replyAddress]) => this.answer(replyAddress)));
    if (!answers.every(({ etag }, index) => etag === page.replyTags[index]![1])) {
      return this.drawing(key, address, language);
    }
    page.generation = generation;
    return page;
  }

  /** The preview of an address's page, drawn or kept as its page; null for an address of no page, or no price. */
  private async preview(url: URL, acceptLanguage: string | undefined): Promise<PagePreview | null> {
    if (!this.views.rendersAddress(url.pathname, url.search)) return null;
    const language = this.language(url, acceptLanguage);
    const { preview, replyTags } = await this.drawnPage(url, language);
    return preview && { preview, language, cacheControl: pageCacheControl(replyTags) };
  }

  private async send(request: FastifyRequest, reply: FastifyReply, url: URL) {
    const language = this.language(url, request.headers['accept-language']);
    let page: RenderedPage;
    try {
      page = await this.drawnPage(url, language);
    } catch {
      // The app draws the page itself, as it would without the service's view; the drawing has logged why.
      return this.appPage.send(reply, 'accept');
    }
    const encoding = acceptedEncoding(request.headers['accept-encoding']);
    const form = page.forms[encoding];
    webHeaders({ setHeader: (name, value) => reply.header(name, value) }, 'index.html');
    void reply
      .header('cache-control', pageCacheControl(page.replyTags))
      .header('vary', 'accept, accept-encoding, accept-language')
      .header('etag', form.etag);
    if (isKnownToClient(request.headers['if-none-match'], form.etag)) return reply.code(304).send();
    if (encoding !== 'identity') void reply.header('content-encoding', encoding);
    return reply.code(200).type('text/html; charset=utf-8').send(form.body);
  }

  private daysAt = { second: -1, days: '' };

  /** The days the app would ask for now, worked out once a second. */
  private currentDays(): string {
    const second = Math.floor(Date.now() / 1000);
    if (second !== this.daysAt.second) this.daysAt = { second, days: this.views.firstViewDays(new Date()) };
    return this.daysAt.days;
  }

  private async answer(address: string): Promise<{ reply: RenderedReply; etag?: string }> {
    try {
      const { statusCode, body, etag } = await this.replies.read(address);
      return { reply: { status: statusCode, body: body.toString('utf8') }, etag };
    } catch (error) {
      this.log.error({ err: error }, `The rates read of a rendered page failed: ${address}`);
      return { reply: { status: 500, body: JSON.stringify({ error: 'internal error' }) } };
    }
  }

  /** The page being drawn under a key, or a new drawing of it. */
  private drawing(key: string, address: string, language: string): Promise<RenderedPage> {
    let drawing = this.drawings.get(key);
    if (drawing === undefined) {
      drawing = this.draw(key, address, language).finally(() => this.drawings.delete(key));
      this.drawings.set(key, drawing);
    }
    return drawing;
  }

  /**
   * Draws a page on a drawing thread. The screens read their rates replies as they draw, so the thread asks this
   * one for each and waits for the answer: the replies, their ETags and the failed reads are the ones this thread
   * answers, as if it drew the page itself.
   */
  private async draw(key: string, address: string, language: string): Promise<RenderedPage> {
    const generation = this.replies.generation();
    const tags: RenderedPage['replyTags'] = [];
    let hasFailed = false;
    const { port1, port2 } = new MessageChannel();
    const signal = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
    port1.on('message', async (replyAddress: string) => {
      const { reply, etag } = await this.answer(replyAddress);
      hasFailed ||= reply.status >= 500;
      tags.push([replyAddress, etag]);
      port1.postMessage(reply);
      Atomics.store(signal, 0, 1);
      Atomics.notify(signal, 0);
    });
    const started = performance.now();
    let drawn: DrawnPage;
    try {
      drawn = await this.pool.run({ address, language, replies: { port: port2, signal } }, { transferList: [port2] });
    } catch (error) {
      this.log.error({ err: error }, `The first view of ${address} could not be drawn`);
      throw error;
    } finally {
      port1.close();
    }
    this.log.info(`Drew the first view of ${address} in ${language} (${(performance.now() - started).toFixed(1)} ms)`);
    const form = ({ body, etag }: PageForm) => ({ body: Buffer.from(body.buffer, body.byteOffset, body.length), etag });
    const page: RenderedPage = {
      days: drawn.days,
      preview: drawn.preview,
      generation,
      replyTags: hasFailed ? [] : tags,
      forms: { identity: form(drawn.forms.identity), gzip: form(drawn.forms.gzip), br: form(drawn.forms.br) },
    };
    // A page drawn from a failed read is the app's failure view: it is sent once and drawn again next time.
    if (!hasFailed) this.pages.set(key, page);
    return page;
  }
}

/** A page being drawn on a drawing thread: what it loaded, and the page's own address and language. */
type PageToDraw = DrawingThreadData & { views: FirstViewModule; url: URL; language: string };

/** A drawn first view as the page that is sent, in each of its forms. */
export function drawnPage(drawing: PageToDraw, view: FirstView): DrawnPage {
  const html = page(drawing, view);
  return {
    days: view.data.days,
    preview: view.preview,
    forms: {
      identity: pageForm(html, ''),
      gzip: pageForm(gzipSync(html), '-gzip'),
      br: pageForm(brotliCompressSync(html, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }), '-br'),
    },
  };
}

function page({ views, template, publicWebUrl, url, language }: PageToDraw, view: FirstView): Buffer {
  const { markup, picturePreloads, styleSheet, data, preview } = view;
  const head = [
    ...(preview === null ? [] : previewTags(preview, url, language, publicWebUrl)),
    picturePreloads,
    `<style id="${escapeHtml(styleSheet.id)}">${styleSheet.textContent}</style>`,
    `<style>${views.fontFaces()}</style>`,
  ].join('');
  const pageData = `<script id="${views.firstViewElementId}" type="application/json">${scriptJson(data)}</script>`;
  return Buffer.from(filledTemplate(template, { language, title: preview?.title ?? null, head, markup, pageData }));
}

/** The page's template with a first view written in; throws when the template lacks a mark it is written at. */
function filledTemplate(
  template: string,
  parts: { language: string; title: string | null; head: string; markup: string; pageData: string },
): string {
  let html = replaceMark(template, 'language', () => `<html lang="${escapeHtml(parts.language)}"`);
  html = replaceMark(html, 'title', (appTitle) =>
    parts.title === null ? appTitle : `<title>${escapeHtml(parts.title)}</title>`,
  );
  html = replaceMark(html, 'headEnd', () => `${parts.head}</head>`);
  // The page shows its prices without scripts: no word that it cannot, where the template has one.
  html = html.replace(pageMarks.noScript, '');
  return replaceMark(html, 'root', () => `<div id="root">${parts.markup}</div>${parts.pageData}`);
}

/** A page drawn from a failed read is never kept by anyone; any other is kept as its replies are. */
const pageCacheControl = (replyTags: RenderedPage['replyTags']) =>
  replyTags.length === 0 ? 'no-store' : replyCacheControl;

/**
 * The page with its bundles preloaded in its head and started by the starter once the page has been painted: a
 * bundle the browser has already downloaded would otherwise run before the first frame, and a slow phone would
 * show the rendered prices only after it.
 */
function startedAfterFirstPaint(page: string, starterPath: string): string {
  const bundles = bundleAddresses(page);
  const preloads = bundles.map((bundle) => `<link rel="preload" as="script" href="${bundle}" />`).join('');
  const starter = `<script src="${starterPath}" data-bundles="${bundles.join(' ')}" defer></script>`;
  const started = replaceMark(page, 'bundles', () => '');
  return replaceMark(
    replaceMark(started, 'headEnd', () => `${preloads}</head>`),
    'bodyEnd',
    () => `${starter}</body>`,
  );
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

import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { replaceMark } from '../src/ui/webInternals/pageTemplate';

import { webHeaders } from './webHeaders';

/**
 * What tells the browser build that it was served in development mode, where the development endpoints exist.
 * It is written into the page itself, so that the app knows it before its first request, with no request to ask;
 * a page without it (a deployment's, or a copy a cache kept) asks none of those endpoints.
 */
const developmentMark = '<meta name="tolvari-mode" content="development" />';

/** The web build's page as this service serves it: as built in production, marked in development mode. */
export class AppPage {
  private constructor(
    private readonly isDevelopment: boolean,
    /** The marked page; production sends the built file and its compressed copies. */
    private readonly developmentPage: string,
  ) {}

  static load(webRoot: string, isDevelopment: boolean): AppPage {
    const page = isDevelopment ? markedForDevelopment(readFileSync(join(webRoot, 'index.html'), 'utf8')) : '';
    return new AppPage(isDevelopment, page);
  }

  /** A page drawn from the web build's page, marked as that one is. */
  mark(html: string): string {
    return this.isDevelopment ? markedForDevelopment(html) : html;
  }

  /** Sends the page; `varies` names the request header that chose it over another reply, beside the encoding. */
  send(reply: FastifyReply, varies?: 'accept'): FastifyReply {
    const vary = varies === undefined ? 'accept-encoding' : `${varies}, accept-encoding`;
    if (!this.isDevelopment) return reply.header('vary', vary).sendFile('index.html');
    webHeaders({ setHeader: (name, value) => reply.header(name, value) }, 'index.html');
    return reply.header('vary', vary).type('text/html; charset=utf-8').send(this.developmentPage);
  }

  /**
   * In development mode the page's own addresses send it marked, ahead of the file server; `renderedPaths` are the
   * rendered pages', which send it themselves.
   */
  register(app: FastifyInstance, renderedPaths: readonly string[]): void {
    if (!this.isDevelopment) return;
    for (const path of ['/', '/index.html']) {
      if (!renderedPaths.includes(path)) app.get(path, (_request, reply) => this.send(reply));
    }
  }
}

function markedForDevelopment(html: string): string {
  return replaceMark(html, 'headEnd', () => `${developmentMark}</head>`);
}
